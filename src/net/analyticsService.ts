// The game's own analytics: one small JSON record per event, posted to the analytics service.
// Sending is fire-and-forget: a failure ends in a log line and never reaches the caller.
import { appConfig } from '../core/config/appConfig';
import { APP_VERSION, IS_NATIVE_APP, PROJECT_ENV } from '../core/config/env';
import { logger } from '../core/logger';
import { appStore } from '../core/store/appStore';
import { getAuthToken } from '../core/urls';
import { getPlatform } from '../core/utils/device';
import { getNativeAppInfo } from '../platform/nativeApp';
import { sendXhr } from './transport';

/** Production API host, which the preview deployment reports to. */
export const PRODUCTION_API_ORIGIN = 'https://api.korvale.me';
/**
 * Reported as appVersion when the client does not run in the native app, where there is no shell
 * to ask for a version.
 */
const WEB_APP_SHELL_VERSION = '1.0.0';

/**
 * The part of the app configuration that origins are built from; a test can pass a plain object of
 * this shape.
 */
interface OriginConfig {
  protocol: string;
  domain: string;
  /**
   * Read for the local environment alone; the other environments derive their origin from the
   * fields above or from a constant.
   */
  analytics?: string;
}

/** The analytics origin of an environment. */
export const getAnalyticsOrigin = (env: string, config: OriginConfig = appConfig): string => {
  // The result carries no trailing slash, because the service appends /events to it.
  switch (env) {
    case 'local':
      return config.analytics ?? '';
    case 'stage':
    case 'qa':
    case 'sandbox':
      return `${config.protocol}://api.${env}.${config.domain}/analytics`;
    // Takes nothing from the configuration: a preview build reports to the fixed production host
    // whatever domain it is configured with.
    case 'preview':
      return `${PRODUCTION_API_ORIGIN}/analytics`;
    // Covers dev and prod, and also any name not listed above, so an unknown environment posts to
    // the analytics host of the configured domain instead of failing.
    default:
      return `${config.protocol}://analytics.${config.domain}`;
  }
};

/** Every event kind, named like its value; the misspellings are part of the values. */
export const AnalyticsEvent = {
  LOGIN: 'LOGIN',
  COMPLETE_REGISTRATION: 'COMPLETE_REGISTRATION',
  LOGOUT: 'LOGOUT',
  SIGNUP: 'SIGNUP',
  BUY_FROM_KORVALE: 'BUY_FROM_KORVALE',
  MAKE_OFFER: 'MAKE_OFFER',
  ACCEPT_OFFER: 'ACCEPT_OFFER',
  ACCEPT_NFT_OFFER: 'ACCEPT_NFT_OFFER',
  REMOVE_OFFER: 'REMOVE_OFFER',
  ACCEPT_3P_OFFER: 'ACCEPT_3P_OFFER',
  REJECT_3P_OFFER: 'REJECT_3P_OFFER',
  ACCEPT_3P_TOURNAMENT_REGISTRATION_FEE: 'ACCEPT_3P_TOURNAMENT_REGISTRATION_FEE',
  REJECT_3P_TOURNAMENT_REGISTRATION_FEE: 'REJECT_3P_TOURNAMENT_REGISTRATION_FEE',
  ACCEPT_PERMISSION_DELEGATION_REQ: 'ACCEPT_PERMISSION_DELEGATION_REQ',
  REJECT_PERMISSION_DELEGATION_REQ: 'REJECT_PERMISSION_DELEGATION_REQ',
  PUT_FOR_SALE: 'PUT_FOR_SALE',
  REMOVE_FROM_SALE: 'REMOVE_FROM_SALE',
  INSTANT_BUY: 'INSTANT_BUY',
  COMPLETED_COLLECTION: 'COMPLETED_COLLECTION',
  COLLECTED_ONE_TIME_REWARD: 'COLLECTED_ONE_TIME_REWARD',
  BEFORE_BUY_KVX: 'BEFORE_BUY_KVX',
  BUY_KVX: 'BUY_KVX',
  TILIA_STORE_PURCHASE_FAIL: 'TILIA_STORE_PURCHASE_FAIL',
  COMMUNITY_POOL_SENDING_ERROR: 'COMMUNITY_POOL_SENDING_ERROR',
  COMMUNITY_POOL_START_SEND: 'COMMUNITY_POOL_START_SEND',
  COMMUNITY_POOL_EOS_TRANSACTION: 'COMMUNITY_POOL_EOS_TRANSACTION',
  COMMUNITY_POOL_BACKEND_CONFIRMATION: 'COMMUNITY_POOL_BACKEND_CONFIRMATION',
  IN_APP_PURCHASE__IOS: 'IN_APP_PURCHASE__IOS',
  IN_APP_PURCHASE__ANDROID: 'IN_APP_PURCHASE__ANDROID',
  IN_APP_PURCHASE__RESULT: 'IN_APP_PURCHASE__RESULT',
  IN_APP_PURCHASE__CONSUME: 'IN_APP_PURCHASE__CONSUME',
  IN_APP_PURCHASE__RESTORE_PAYMENT: 'IN_APP_PURCHASE__RESTORE_PAYMENT',
  IN_APP_PURCHASE__ERROR: 'IN_APP_PURCHASE__ERROR',
  IN_APP_PURCHASE__RESULT_VALIDATION: 'IN_APP_PURCHASE__RESULT_VALIDATION',
  IN_APP_PURCHASE__RETRY_SUCCESS_FE: 'IN_APP_PURCHASE__RETRY_SUCCESS_FE',
  IN_APP_PURCHASE__RETRY_FAILED_FE: 'IN_APP_PURCHASE__RETRY_FAILED_FE',
  COLLECT_EARNINGS: 'COLLECT_EARNINGS',
  LVL_UP: 'LVL_UP',
  TELEPORT_TO_OTHER_PROP: 'TELEPORT_TO_OTHER_PROP',
  TELEPORT_TO_MY_PROP: 'TELEPORT_TO_MY_PROP',
  TELEPORT_TO_MY_LOCATION: 'TELEPORT_TO_MY_LOCATION',
  CAN_LVL_UP: 'CAN_LVL_UP',
  RENEW_VISA: 'RENEW_VISA',
  ENTERED_GRACE_PERIOD: 'ENTERED_GRACE_PERIOD',
  RECYCLED_ACCOUNT: 'RECYCLED_ACCOUNT',
  LAPSED_USER_COMES_BACK: 'LAPSED_USER_COMES_BACK',
  CHANGED_AVATAR_PICTURE: 'CHANGED_AVATAR_PICTURE',
  COLLECTED_LVL_BONUS: 'COLLECTED_LVL_BONUS',
  COLLECTED_TRAVEL_FEES: 'COLLECTED_TRAVEL_FEES',
  TRY_COLLECTING_EARNINGS: 'TRY_COLLECTING_EARNINGS',
  REFERAL_URL_COPIED: 'REFERAL_URL_COPIED',
  REFEREE_JOINED: 'REFEREE_JOINED',
  REFEREE_BONUS_PAID: 'REFEREE_BONUS_PAID',
  REFERER_BONUS_PAID: 'REFERER_BONUS_PAID',
  PHONE_AUTHENTICATED: 'PHONE_AUTHENTICATED',
  TFA_CHANGED: 'TFA_CHANGED',
  SEND_COLLECTED: 'SEND_COLLECTED',
  HUNTING_TREASURE: 'HUNTING_TREASURE',
  TREASURE_CLAIMED: 'TREASURE_CLAIMED',
  TREASURE_BONUS_COLLECTED: 'TREASURE_BONUS_COLLECTED',
  PINATA_PRACTICE: 'PINATA_PRACTICE',
  SET_SEND_FEE: 'SET_SEND_FEE',
  COLLECT_STREAK_BONUS: 'COLLECT_STREAK_BONUS',
  STREET_VIEW: 'STREET_VIEW',
  IN_APP_MESSAGE_READ: 'IN_APP_MESSAGE_READ',
  RATE_APP: 'RATE_APP',
  SAW_COLLECTED_TREASURE_ANIMATION: 'SAW_COLLECTED_TREASURE_ANIMATION',
  LOCKED_TREASURE_ERROR: 'LOCKED_TREASURE_ERROR',
  COLLECTED_TREASURE_ERROR: 'COLLECTED_TREASURE_ERROR',
  BUYING_TICKET: 'BUYING_TICKET',
  BUYING_TICKET_TRANSACTION: 'BUYING_TICKET_TRANSACTION',
  BUYING_TICKET_SUCCESS: 'BUYING_TICKET_SUCCESS',
  BUYING_TICKET_ERROR: 'BUYING_TICKET_ERROR',
  FINISH_TRAVEL_ERROR: 'FINISH_TRAVEL_ERROR',
  REGISTER_EVENT_ERROR: 'REGISTER_EVENT_ERROR',
  SAVE_TRX_ERROR: 'SAVE_TRX_ERROR',
  NATIVE_IN_APP_PURCHASE_DEFFERED_TRANSACTION: 'NATIVE_IN_APP_PURCHASE_DEFFERED_TRANSACTION',
  NATIVE_IN_APP_PURCHASE_FAIL_TRANSACTION: 'NATIVE_IN_APP_PURCHASE_FAIL_TRANSACTION',
  NATIVE_IN_APP_PURCHASE_PURCHASED_TRANSACTION: 'NATIVE_IN_APP_PURCHASE_PURCHASED_TRANSACTION',
  NATIVE_IN_APP_PURCHASE_RESTOR_TRANSACTION_FAIL: 'NATIVE_IN_APP_PURCHASE_RESTOR_TRANSACTION_FAIL',
  NATIVE_IN_APP_PURCHASE_RESTOR_TRANSACTION_SUCCESS: 'NATIVE_IN_APP_PURCHASE_RESTOR_TRANSACTION_SUCCESS',
  NATIVE_IN_APP_PURCHASE_OTHER_STATE_TRANSACTION: 'NATIVE_IN_APP_PURCHASE_OTHER_STATE_TRANSACTION',
  PRIMARY_MARKET_REGISTER_ON_EVENT: 'PRIMARY_MARKET_REGISTER_ON_EVENT',
  BUY_MEMENTO: 'BUY_MEMENTO',
  BUY_ESSENTIAL: 'BUY_ESSENTIAL',
  DEV_SHOP_OPENED: 'DEV_SHOP_OPENED',
  DEV_SHOP_APP_LAUNCHED: 'DEV_SHOP_APP_LAUNCHED',
  DEV_SHOP_CLOSED: 'DEV_SHOP_CLOSED',
  DELETE_ACCOUNT: 'DELETE_ACCOUNT',
  AVATAR_3D_CREATED: 'AVATAR_3D_CREATED',
  AVATAR_3D_CREATION_SCREEN_OPENED: 'AVATAR_3D_CREATION_SCREEN_OPENED',
  AVATAR_3D_CREATION_SCREEN_CLOSED: 'AVATAR_3D_CREATION_SCREEN_CLOSED',
  SPARK_STREAK_HIDE: 'SPARK_STREAK_HIDE',
  SPARK_STREAK_SHOW: 'SPARK_STREAK_SHOW',
  EMAIL_VERIFICATION_ERROR: 'EMAIL_VERIFICATION_ERROR',
  DEEP_LINK_OPENED: 'DEEP_LINK_OPENED',
  IN_APP_FTUE_SETUP_ERROR: 'IN_APP_FTUE_SETUP_ERROR',
} as const;

/**
 * The union of the table's values, which "as const" keeps as literal types. A new entry in the
 * table widens it without a further edit.
 */
export type AnalyticsEventKind = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];
/** Kinds built by their callers: "INTERECTIVE_3D_SCENE_ERROR" and "NFT_SHOP_SUCCESS_BUY_" plus a currency. */
export const INTERECTIVE_3D_SCENE_ERROR = 'INTERECTIVE_3D_SCENE_ERROR';
/**
 * A kind made from this prefix is not part of AnalyticsEventKind, so it has to go through
 * sendAction, whose event type is a plain string.
 */
export const NFT_SHOP_SUCCESS_BUY_PREFIX = 'NFT_SHOP_SUCCESS_BUY_';

/**
 * Values are unchecked, but they pass through JSON.stringify: an undefined value or a function
 * drops its key, and a cyclic object makes the record fail, which ends in the log.
 */
export type AnalyticsData = Record<string, unknown>;
/**
 * The shape shared by the events that need no arguments of their own. Without data the record
 * still carries the added fields; without userId the store's user is reported.
 */
type Sender = (data?: AnalyticsData, userId?: string) => Promise<void>;

/**
 * What the service reads from its surroundings, passed in so that it can run without the real
 * store, network or app shell.
 */
export interface AnalyticsDependencies {
  /**
   * Called anew for each event, so a record carries the balance and user of its own moment and not
   * those at the service's creation.
   */
  getState: () => { user: { id?: string; kvxBalance: number } };
  /**
   * Has to resolve to an answer with status 0 when the network fails; the service tells a lost
   * request from an answered one by that value.
   */
  send: typeof sendXhr;
  /**
   * Asked for only in the native app; undefined is allowed and leaves appVersion out of the
   * record.
   */
  readAppShellVersion: () => Promise<string | undefined>;
}

const defaultDependencies: AnalyticsDependencies = {
  // Wrapped in a function so that the store is touched when an event is sent, not while this
  // module loads.
  getState: () => appStore.getState(),
  send: sendXhr,
  // Without app info the version becomes undefined, and the event is still sent.
  readAppShellVersion: async () => (await getNativeAppInfo())?.version,
};

/**
 * Builds a service bound to one origin. Nearly all its methods end in sendAction, which adds the
 * common fields, posts the record and keeps failures away from the caller. The methods are
 * closures that do not use "this", so they can be passed around as plain callbacks. Creating a
 * service sends nothing and does not read the store.
 */
export const createAnalyticsService = (url: string, dependencies: AnalyticsDependencies = defaultDependencies) => {
  // The common end of both failure paths: errors thrown while the record is built, and errors that
  // arrive later with the answer.
  const logFailure = (error: unknown) => logger.error('Analytics storing error: ', error);

  /** Builds and posts the record; settles once the request has been started, never rejects. */
  const sendAction = async (eventType: string, data: AnalyticsData = {}, userId?: string): Promise<void> => {
    // Catches what fails before the request is under way, such as a throwing store, a rejected
    // version lookup or data that cannot be serialised. It cannot catch the request's own
    // rejection, since that promise is not awaited; the chain below has its own catch for it.
    try {
      // On the web nothing is awaited here, so the record is built and the request started before
      // the call returns. In the native app the version lookup comes first, and the event waits
      // for it.
      const appVersion = IS_NATIVE_APP ? await dependencies.readAppShellVersion() : WEB_APP_SHELL_VERSION;
      // Read after the version lookup, so in the native app the balance is the one held when the
      // lookup ends, which may differ from the one at the call.
      const { user } = dependencies.getState();
      // A given userId wins over the store's; || also skips an empty one, and with neither the key
      // is dropped by JSON.stringify. The caller's data is spread first so that the service's
      // fields win: { kvx_balance: 999 } with a store balance of 12.5 is sent as 12.5. The data is
      // serialised on its own and then again within the record, so the receiver has to parse it
      // twice.
      const record = {
        eventType,
        userId: userId || user.id || undefined,
        data: JSON.stringify({
          ...data,
          kvx_balance: user.kvxBalance,
          platform: getPlatform(),
          version: APP_VERSION,
          appVersion,
        }),
      };
      // Deliberately neither awaited nor returned: awaiting it would make callers wait for the
      // analytics server. Without a stored token the header reads "Bearer null", because the ??
      // turns a missing token into null before it is put into the string.
      dependencies
        .send({
          method: 'POST',
          url: `${url}/events`,
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${getAuthToken() ?? null}` },
          body: JSON.stringify(record),
          responseType: 'text',
        })
        .then((answer) => {
          // A request that got no answer resolves with status 0 instead of rejecting, so it is
          // turned into an error here; the response then holds the error event, which is what gets
          // logged.
          if (answer.status === 0) throw answer.response;
          // Parsed for the check alone, and the result is dropped. An HTML error page throws here
          // and is logged, while an error status with a JSON body passes without a log line.
          JSON.parse(String(answer.response));
        })
        .catch(logFailure);
    } catch (error) {
      // Swallowed after logging, so the returned promise resolves even when no request was made.
      logFailure(error);
    }
  };

  // Marks the record as coming from the native app. The flag is added when the data lacks it, into
  // a copy, so the caller's object stays unchanged; a value already given, even false, is kept.
  // There is no userId parameter, so these events carry the store's user.
  const sendNativeAction = (eventType: string, data: AnalyticsData = { native: true }): Promise<void> =>
    sendAction(eventType, data.native === undefined ? { ...data, native: true } : data);

  // Makes the sender of one event kind. Data left out arrives as undefined, which lets
  // sendAction's default of {} apply, so login() and login({}) send the same record.
  const of =
    (kind: AnalyticsEventKind): Sender =>
    (data, userId) =>
      sendAction(kind, data, userId);
  // The generic senders are exposed beside the named ones, for kinds that callers put together
  // themselves. Nothing checks such a kind against the table.
  return {
    url,
    sendAction,
    sendNativeAction,
    // Reads the store at each call, so the value is current and matches what the next event would
    // report.
    getBalance: (): number => dependencies.getState().user.kvxBalance,

    login: of(AnalyticsEvent.LOGIN),
    completeRegistration: of(AnalyticsEvent.COMPLETE_REGISTRATION),
    logout: of(AnalyticsEvent.LOGOUT),
    signup: of(AnalyticsEvent.SIGNUP),
    buyFromKorvale: of(AnalyticsEvent.BUY_FROM_KORVALE),
    makeOffer: of(AnalyticsEvent.MAKE_OFFER),
    acceptOffer: of(AnalyticsEvent.ACCEPT_OFFER),
    acceptNftOffer: of(AnalyticsEvent.ACCEPT_NFT_OFFER),
    removeOffer: of(AnalyticsEvent.REMOVE_OFFER),
    acceptThirdPartyOffer: of(AnalyticsEvent.ACCEPT_3P_OFFER),
    rejectThirdPartyOffer: of(AnalyticsEvent.REJECT_3P_OFFER),
    acceptThirdPartyTournamentRegistrationFee: of(AnalyticsEvent.ACCEPT_3P_TOURNAMENT_REGISTRATION_FEE),
    rejectThirdPartyTournamentRegistrationFee: of(AnalyticsEvent.REJECT_3P_TOURNAMENT_REGISTRATION_FEE),
    acceptPermissionDelegationRequest: of(AnalyticsEvent.ACCEPT_PERMISSION_DELEGATION_REQ),
    rejectPermissionDelegationRequest: of(AnalyticsEvent.REJECT_PERMISSION_DELEGATION_REQ),
    putForSale: of(AnalyticsEvent.PUT_FOR_SALE),
    removeFromSale: of(AnalyticsEvent.REMOVE_FROM_SALE),
    instantBuy: of(AnalyticsEvent.INSTANT_BUY),
    completedCollection: of(AnalyticsEvent.COMPLETED_COLLECTION),
    collectedOneTimeReward: of(AnalyticsEvent.COLLECTED_ONE_TIME_REWARD),
    beforeBuyKvx: of(AnalyticsEvent.BEFORE_BUY_KVX),
    buyKvx: of(AnalyticsEvent.BUY_KVX),
    // Takes no arguments, unlike its neighbours, so the event goes out with the common fields
    // alone.
    communityPoolSend: () => sendAction(AnalyticsEvent.COMMUNITY_POOL_START_SEND),
    communityPoolTransaction: of(AnalyticsEvent.COMMUNITY_POOL_EOS_TRANSACTION),
    communityPoolConfirmation: of(AnalyticsEvent.COMMUNITY_POOL_BACKEND_CONFIRMATION),
    communityPoolSendingError: of(AnalyticsEvent.COMMUNITY_POOL_SENDING_ERROR),
    inAppPurchaseIos: of(AnalyticsEvent.IN_APP_PURCHASE__IOS),
    inAppPurchaseAndroid: of(AnalyticsEvent.IN_APP_PURCHASE__ANDROID),
    inAppPurchaseResult: of(AnalyticsEvent.IN_APP_PURCHASE__RESULT),
    inAppPurchaseConsume: of(AnalyticsEvent.IN_APP_PURCHASE__CONSUME),
    inAppPurchaseRestorePayment: of(AnalyticsEvent.IN_APP_PURCHASE__RESTORE_PAYMENT),
    inAppPurchaseError: of(AnalyticsEvent.IN_APP_PURCHASE__ERROR),
    inAppPurchaseResultValidation: of(AnalyticsEvent.IN_APP_PURCHASE__RESULT_VALIDATION),
    inAppPurchaseRetrySuccess: of(AnalyticsEvent.IN_APP_PURCHASE__RETRY_SUCCESS_FE),
    inAppPurchaseRetryFailed: of(AnalyticsEvent.IN_APP_PURCHASE__RETRY_FAILED_FE),
    // The iOS store callbacks of the app shell hand their values one by one.
    iosNativePurchasedTransaction: (transactionId?: unknown, receipt?: unknown, productId?: unknown) =>
      sendNativeAction(AnalyticsEvent.NATIVE_IN_APP_PURCHASE_PURCHASED_TRANSACTION, {
        transactionId,
        receipt,
        productId,
      }),
    // The -1 stands in for an undefined code only; a null from the shell is sent on as null. A
    // missing transactionId or productId is dropped from the data.
    iosNativeFailTransaction: (transactionId?: unknown, productId?: unknown, errorCode: unknown = -1) =>
      sendNativeAction(AnalyticsEvent.NATIVE_IN_APP_PURCHASE_FAIL_TRANSACTION, { transactionId, productId, errorCode }),
    // The misspelling runs through the method name and the event value alike; changing the value
    // would change the kind that the analytics service receives.
    iosNativeDefferedTransaction: (transactionId?: unknown, productId?: unknown) =>
      sendNativeAction(AnalyticsEvent.NATIVE_IN_APP_PURCHASE_DEFFERED_TRANSACTION, { transactionId, productId }),
    // Has no errorCode parameter, so a failed restore is reported without a code, whereas the
    // success event below carries one.
    iosNativeRestorTransactionFail: (transactionId?: unknown, productId?: unknown) =>
      sendNativeAction(AnalyticsEvent.NATIVE_IN_APP_PURCHASE_RESTOR_TRANSACTION_FAIL, { transactionId, productId }),
    // A successful restore carries an errorCode too, which is -1 unless the caller passes another.
    iosNativeRestorTransactionSuccess: (transactionId?: unknown, productId?: unknown, errorCode: unknown = -1) =>
      sendNativeAction(AnalyticsEvent.NATIVE_IN_APP_PURCHASE_RESTOR_TRANSACTION_SUCCESS, {
        transactionId,
        productId,
        errorCode,
      }),
    // The state sits between the two ids, so the argument order differs from that of the other
    // callbacks. As each parameter is typed unknown, the compiler will not notice swapped values.
    iosNativeOtherStateOfTransaction: (transactionId?: unknown, transactionState?: unknown, productId?: unknown) =>
      sendNativeAction(AnalyticsEvent.NATIVE_IN_APP_PURCHASE_OTHER_STATE_TRANSACTION, {
        transactionId,
        transactionState,
        productId,
      }),
    collectEarnings: of(AnalyticsEvent.COLLECT_EARNINGS),
    // The first argument is the user id, not data as in most senders here; an object passed by
    // habit would be a type error.
    referralUrlCopied: (userId?: string) => sendAction(AnalyticsEvent.REFERAL_URL_COPIED, {}, userId),
    // Takes the bare id and wraps it: streetView(42) sends { prop_id: 42 } plus the common fields.
    streetView: (propId: unknown = '') => sendAction(AnalyticsEvent.STREET_VIEW, { prop_id: propId }),
    userShownInAppMessage: of(AnalyticsEvent.IN_APP_MESSAGE_READ),
    userRateApp: of(AnalyticsEvent.RATE_APP),
    userSawCollectedTreasureAniamation: of(AnalyticsEvent.SAW_COLLECTED_TREASURE_ANIMATION),
    userLockedTreasureError: of(AnalyticsEvent.LOCKED_TREASURE_ERROR),
    userCollectedTreasureError: of(AnalyticsEvent.COLLECTED_TREASURE_ERROR),
    buyingTicket: of(AnalyticsEvent.BUYING_TICKET),
    buyingTicketTransaction: of(AnalyticsEvent.BUYING_TICKET_TRANSACTION),
    buyingTicketSuccess: of(AnalyticsEvent.BUYING_TICKET_SUCCESS),
    buyingTicketError: of(AnalyticsEvent.BUYING_TICKET_ERROR),
    finishTravelError: of(AnalyticsEvent.FINISH_TRAVEL_ERROR),
    registerEventError: of(AnalyticsEvent.REGISTER_EVENT_ERROR),
    saveTrxError: of(AnalyticsEvent.SAVE_TRX_ERROR),
    primaryMarketRegisterOnEvent: of(AnalyticsEvent.PRIMARY_MARKET_REGISTER_ON_EVENT),
    buyMemento: of(AnalyticsEvent.BUY_MEMENTO),
    buyEssential: of(AnalyticsEvent.BUY_ESSENTIAL),
    devShopOpened: of(AnalyticsEvent.DEV_SHOP_OPENED),
    devShopAppLaunched: of(AnalyticsEvent.DEV_SHOP_APP_LAUNCHED),
    devShopClosed: of(AnalyticsEvent.DEV_SHOP_CLOSED),
    // The event names the user through the store's id, so it has to be sent while the store still
    // holds that user.
    deleteAccount: () => sendAction(AnalyticsEvent.DELETE_ACCOUNT),
    // Can be used directly as an event handler: whatever argument it is called with is ignored and
    // does not end up in the data.
    avatar3DCreationScreenOpened: () => sendAction(AnalyticsEvent.AVATAR_3D_CREATION_SCREEN_OPENED),
    avatar3DCreated: of(AnalyticsEvent.AVATAR_3D_CREATED),
    avatar3DCreationScreenClosed: of(AnalyticsEvent.AVATAR_3D_CREATION_SCREEN_CLOSED),
    // One method for two kinds: true sends SPARK_STREAK_SHOW and false SPARK_STREAK_HIDE. The flag
    // itself is not part of the data, so the kind alone tells the two apart.
    sparkBonusShowing: (isShown: boolean) =>
      sendAction(isShown ? AnalyticsEvent.SPARK_STREAK_SHOW : AnalyticsEvent.SPARK_STREAK_HIDE),
    emailVerificationError: of(AnalyticsEvent.EMAIL_VERIFICATION_ERROR),
    deepLinkOpened: of(AnalyticsEvent.DEEP_LINK_OPENED),
    inAppFTUESetupError: of(AnalyticsEvent.IN_APP_FTUE_SETUP_ERROR),
  };
};

/**
 * Derived from the factory, so a sender added there shows up in the type at once, and code that
 * takes the service as a parameter needs no second list to keep in step.
 */
export type AnalyticsService = ReturnType<typeof createAnalyticsService>;

/** The program's analytics service; its origin is chosen once, from the environment. */
export const analyticsService: AnalyticsService = createAnalyticsService(getAnalyticsOrigin(PROJECT_ENV));
