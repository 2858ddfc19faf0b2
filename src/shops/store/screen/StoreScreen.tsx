// The currency store ("/store"): KVX packages, extras and promotions in three tabs, registration
// for promotions, purchases with KVX, in the phone store or through the payment methods, and the
// way back to the feature that sent the player (its purchase callback, or the location state it
// came with). It can also be shown as a component modal above another screen.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import { IS_NATIVE_APP } from '../../../core/config/env';
import { logger } from '../../../core/logger';
import { useStartOnce } from '../../../core/hooks/onceHooks';
import { coversKvxPriceAction } from '../../../chain';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks';
import {
  isNeedPurchaseCaptcha,
  isNeedRegistrationCaptcha,
  socketConnectionVersion,
  userLevelAliases,
} from '../../../core/store/selectors/application';
import {
  currentUserId,
  isUserLogged,
  receiveKvxFromCryptoValue,
  userKvxBalance,
  userLevel,
} from '../../../core/store/selectors/user';
import { formatCurrency } from '../../../core/utils/format';
import { isMobile } from '../../../core/utils/device';
import { analyticsService } from '../../../net/analyticsService';
import { marketingAnalytics } from '../../../net/marketingAnalytics';
import { runWithCaptchaContext } from '../../../net/captchaContext';
import { phoneStore } from '../../../platform/inAppPurchase';
import { inAppPurchase } from '../../../properties';
import { BUY_CANCELLED, UserLevel } from '../../../core/enums';
import { CaptchaProvider, useCaptchaPopup } from '../../../ui/captcha';
import { Loader } from '../../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType, MarkupText, useModalBuilder } from '../../../ui/modals';
import { StoreCaptchaText } from '../cards/StoreCardParts';
import { productIdOf } from '../inAppProducts';
import { PaymentMethodsScreen } from '../payments/PaymentMethodsScreen';
import { clearPurchaseCallbackAndAnswer } from './storeReturn';
import { reportKvxPurchase } from '../reportKvxPurchase';
import { disposeItemAction, registerForItemAction, setExpirationTimeAction } from '../storeOptionsReducer';
import {
  StoreModalContext,
  readPartnerStoreId,
  useStoreModal,
  useStoreOptionsActions,
  useStoreOptionsState,
  type StoreModalContextValue,
} from '../StoreOptionsContext';
import { StoreCategory, StoreItemState, PaymentMethod, type StoreOption } from '../storeOptionTypes';
import { lockKvxPackage } from '../storeService';
import { buyStoreOptionForKvx } from '../buyStoreOptionForKvx';
import type { StoreErrorHandler } from '../useStoreErrorHandler';
import { useMemoryHistory } from '../../../ui/hooks/useMemoryHistory';
import { StoreScreenPath } from './storeMemoryHistory';
import { StoreTab, StoreTabs, type BannerSlotComponent, type StoreTab as StoreTabName } from './StoreTabs';
import styles from './StoreScreen.module.css';
import { StoreCurrency } from '../../../core/storeCurrency';

export const ITEM_ID_PARAM = 'item-id';
/**
 * Key looked up in the map that `userLevelAliases` returns; when the map has no such entry, the
 * pick falls back to `UserLevel.Visitor`.
 */
const VISITOR_LEVEL_NAME = 'Visitor';

/** The location state a feature without a callback record sends the player with. */
export interface StoreQueryState {
  /**
   * Address the success redirect navigates to, with this whole state handed back; without it the
   * redirect goes to the root address with `goToModal`.
   */
  from?: string;
  /**
   * Balance the player must reach before the success redirect lets them go. It may be text and is
   * converted with `Number`; a missing price counts as 0.
   */
  price?: number | string;
  /**
   * Middle part of the `notifications.<key>.text` translation key. The entry effect keeps the
   * state only when this is set, so a state without it has no influence on how the store closes.
   */
  notification?: string;
  modal?: string;
}

/**
 * Second shape of the same location state: here `from` is an object carrying the option a guest
 * picked, while in `StoreQueryState` it is a string. The entry effect tells them apart with
 * `typeof`.
 */
interface SignInReturn {
  from?: { pathname?: string; state?: { payload?: StoreOption } };
}

/**
 * Turns a server time into epoch milliseconds. Null, undefined, empty and unparsable text all give
 * undefined rather than NaN, so callers need just one check.
 */
const msOf = (time: string | null | undefined): number | undefined => {
  if (!time) return undefined;
  const ms = Date.parse(time);
  return Number.isFinite(ms) ? ms : undefined;
};

export interface StoreScreenProps {
  /**
   * Called with the option when locking a bonus package fails, and without it when a purchase with
   * KVX fails.
   */
  handleError: StoreErrorHandler;
  /**
   * Must reject when the registration fails and must have shown the error itself: the pick
   * swallows the rejection and merely skips the success alert and the list update.
   */
  registerForPromo: (option: StoreOption) => Promise<unknown>;
  /** Given when the store is shown as a component modal. */
  onClose?: () => void;
  bannerSlot?: BannerSlotComponent;
}

/**
 * Which screen is drawn follows from `history.pathname` together with `selectedOption`: each
 * screen other than the option list needs a picked option, and falls back to the list without one.
 * Most of the work starts in `handleKvxPick`, which registers, buys or moves to another path,
 * while `handleClose` decides where the player goes afterwards.
 */
export const StoreScreen = ({ handleError, registerForPromo: register, onClose, bannerSlot }: StoreScreenProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const location = useLocation();
  const dispatchApp = useAppDispatch();
  const store = useAppStore();
  const { showErrorPopup, showAlertPopup } = useModalBuilder();
  const showCaptchaPopup = useCaptchaPopup();
  const history = useMemoryHistory(StoreScreenPath.SELECT_KVX_OPTION);
  const optionsState = useStoreOptionsState();
  const { fetchStorePackages, dispatch, showHelpType } = useStoreOptionsActions();

  // An unread balance is NaN, which is not equal to itself: compared with Object.is.
  const kvxBalance = useAppSelector(userKvxBalance, Object.is);
  const purchaseCallback = useAppSelector((state) => state.store.purchaseCallback);
  const connectionVersion = useAppSelector(socketConnectionVersion);
  const needPurchaseCaptcha = useAppSelector(isNeedPurchaseCaptcha);

  // Title and type of the frame are state because the screens inside it set them, through
  // `StoreModalTitle` and the context.
  const [modalTitle, setModalTitle] = useState<ReactNode>('');
  const [modalType, setModalType] = useState<string>(ModalType.CARD);
  // While true, the loader replaces the body and the footer is not drawn, so the store's own close
  // and back buttons cannot be used during a purchase.
  const [isLocalLoading, setIsLocalLoading] = useState(false);
  const [selectedOption, setSelectedOption] = useState<StoreOption | undefined>();
  const [queryState, setQueryState] = useState<StoreQueryState | undefined>();
  // Set by `StoreModalTitle` when a payment screen is drawn with a reward. Together with
  // `queryState` it makes closing go through `successRedirect`.
  const [rewardOfSuccessMessage, setRewardOfSuccessMessage] = useState<number | undefined>();
  // Mirrors the selected option on each render so that the context's getter can read the current
  // pick without making the context value change with it.
  const selectedRef = useRef<StoreOption | undefined>(undefined);
  selectedRef.current = selectedOption;
  const partnerStoreId = readPartnerStoreId(location.search);

  const goToMainScreen = history.reset;

  // Tests for undefined and not for falsiness, so a time of 0 is still dispatched, while a package
  // without a cooldown keeps whatever the list already holds.
  const setExpirationTime = useCallback(
    (packageId: number, time: number | undefined) => {
      if (time !== undefined) dispatch(setExpirationTimeAction(packageId, time));
    },
    [dispatch],
  );

  // Runs a call with a captcha popup that describes the option concerned. `force` is passed on and
  // is false unless the caller gives it. The comma in `<T,>` keeps the type parameter from being
  // parsed as a JSX tag.
  const storeCaptchaContext = useCallback(
    <T,>(option: StoreOption, call: () => Promise<T>, force = false) =>
      runWithCaptchaContext(
        () => ({ showCaptchaPopup: () => showCaptchaPopup(<StoreCaptchaText kvxOption={option} />), force }),
        call,
      ),
    [showCaptchaPopup],
  );

  // Leaving ends the store's flow: its screens go back to the options together with the navigation
  // away, so a store opened again before that navigation is drawn (it draws in the background)
  // starts on its options, not on the screen it was left on.
  const exitTo = useCallback(
    (go: () => void) =>
      startTransition(() => {
        goToMainScreen();
        setRewardOfSuccessMessage(undefined);
        go();
      }),
    [goToMainScreen],
  );

  // A store shown as a component modal closes through its `onClose`; otherwise leaving means
  // navigating to the root address.
  const leave = useCallback(() => exitTo(onClose ?? (() => navigate('/'))), [exitTo, navigate, onClose]);

  /** Answers the purchase callback when the balance now covers it (see `clearPurchaseCallbackAndAnswer`). */
  const checkPurchaseCallback = useCallback(() => {
    // Read from the store at the moment of closing, not from the values of the last render, so a
    // balance that has just been credited counts.
    const state = store.getState();
    const outcome = clearPurchaseCallbackAndAnswer(state.store.purchaseCallback, state.user.kvxBalance, {
      dispatch: dispatchApp,
      isSuccessMessageShown: history.pathname === StoreScreenPath.SUCCESS_MESSAGE,
    });
    // Back to the option list with the store still open, so the player can buy more; nothing is
    // navigated.
    if (outcome.kind === 'stay') {
      goToMainScreen();
      return;
    }
    if (outcome.kind === 'path') exitTo(() => navigate(outcome.path));
    else leave();
  }, [dispatchApp, exitTo, goToMainScreen, history.pathname, leave, navigate, store]);

  const successRedirect = useCallback(() => {
    // Compared with "at least": for a price of "250", a balance of 250 goes back to the feature
    // and 249 stays in the store. An unread balance is NaN, for which the comparison is false, so
    // the player stays.
    const price = Number(queryState?.price ?? 0);
    if (store.getState().user.kvxBalance >= price) {
      exitTo(() => {
        if (queryState?.from) navigate(queryState.from, { state: queryState });
        else navigate(`/?goToModal=${encodeURIComponent(queryState?.modal ?? '')}`);
      });
      return;
    }
    // Reached when the balance is still short. Clearing the reward matters: the next close from
    // the option list then takes the purchase callback branch, until a payment screen sets a
    // reward again.
    setRewardOfSuccessMessage(undefined);
    goToMainScreen();
  }, [exitTo, goToMainScreen, navigate, queryState, store]);

  // The location state decides only after a payment screen has recorded a reward; in the other
  // cases the purchase callback does.
  const handleClose = useCallback(() => {
    if (queryState && rewardOfSuccessMessage !== undefined) successRedirect();
    else checkPurchaseCallback();
  }, [checkPurchaseCallback, queryState, rewardOfSuccessMessage, successRedirect]);

  const handleGoBack = useCallback(() => {
    // A method's own path, such as `/select_payment_method/payment_method_x`, contains
    // `payment_method_` and goes back two steps. The list of methods, `/select_payment_method`,
    // has no trailing underscore, so it does not match and goes back one.
    history.goBack(history.pathname.includes('payment_method_') ? 2 : 1);
  }, [history]);

  const handleNativeStorePayment = useCallback(
    async (option: StoreOption) => {
      setIsLocalLoading(true);
      try {
        // A bonus package is locked before the phone store is asked for money. When the lock
        // fails, the error is handled and the purchase does not start; the outer `finally` still
        // removes the loader on that early return.
        if (option.bonus) {
          try {
            const lock = await storeCaptchaContext(option, () => lockKvxPackage(option.id));
            setExpirationTime(option.id, msOf(lock?.cooldown_time_expiration));
          } catch (error) {
            handleError(error, option);
            return;
          }
        }
        const productId = productIdOf(option);
        if (!productId) return;
        const result = await dispatchApp(inAppPurchase(productId, phoneStore));
        // Cancelling is the player's own choice and ends silently; any other empty result shows
        // the purchase error below.
        if (result === BUY_CANCELLED) return;
        if (result) {
          // The state is read again after the purchase, so the report carries the balance as it
          // stands now and not the one from before the payment.
          const state = store.getState();
          reportKvxPurchase(option, state.user.kvxBalance, state.user.id, 'in-app-purchase', result);
          history.push(StoreScreenPath.SUCCESS_MESSAGE);
        } else {
          showAlertPopup({ modalTransKey: 'modals.errorOnPurchase' });
        }
      } finally {
        setIsLocalLoading(false);
      }
    },
    [dispatchApp, handleError, history, setExpirationTime, showAlertPopup, store, storeCaptchaContext],
  );

  const handleKvxPick = useCallback(
    async (option: StoreOption) => {
      // One snapshot serves the whole pick: the login and level checks, the captcha flags and the
      // KVX purchase all use the state as it was when the option was clicked.
      const state = store.getState();
      if (!isUserLogged(state)) {
        // The option travels under `from.state.payload`, the place where the entry effect looks
        // for it, so the pick can go on after signing in.
        navigate('/login', { state: { from: { pathname: '/store', state: { payload: option } } } });
        return;
      }
      const visitorLevel = userLevelAliases(state)[VISITOR_LEVEL_NAME] ?? UserLevel.Visitor;
      // Bonus and promotion options are refused at the visitor level unless the option itself
      // allows visitors. The two texts differ because one refuses a registration and the other a
      // purchase.
      if ((option.bonus || option.promo_details) && userLevel(state) === visitorLevel && !option.isAllowPromoVisitor) {
        showErrorPopup(undefined, {
          modalTransKey:
            option.itemState === StoreItemState.REGISTRATION
              ? 'scenes.store.promoErrors.not_enough_lvl'
              : 'scenes.store.promoErrors.not_enough_lvl_buy',
        });
        return;
      }
      // Registering ends here, before `setSelectedOption`, so it leaves the selected option and
      // the current screen as they were.
      if (option.itemState === StoreItemState.REGISTRATION) {
        try {
          await storeCaptchaContext(option, () => register(option), isNeedRegistrationCaptcha(state));
        } catch {
          // Already shown by the registration's error handling.
          return;
        }
        showAlertPopup({
          modalTransKey: 'scenes.store.successRegistration',
          modalTransData: { price: formatCurrency(option.price, option.currency), name: option.title },
        });
        // Dispatched only after the registration has succeeded; a rejected one returned above and
        // leaves the item in its registration state.
        dispatch(registerForItemAction(option.id));
        return;
      }
      // Has to happen before any path is pushed: the payment and success screens draw only with a
      // selected option, and without it the store resets to its list.
      setSelectedOption(option);
      // Options priced in KVX are paid from the balance and finish inside this branch; they never
      // reach the phone store or the payment methods.
      if (option.currency === StoreCurrency.KVX) {
        if (!(await dispatchApp(coversKvxPriceAction(option.price)))) {
          showErrorPopup(undefined, { modalTransKey: 'scenes.store.notEnoughKvx' });
          return;
        }
        setIsLocalLoading(true);
        try {
          await storeCaptchaContext(
            option,
            async () => {
              // The success path is pushed only after the purchase resolves. A throw skips both
              // the cooldown and the push, lands in the `catch` below, and the player stays on the
              // option list.
              const sent = await buyStoreOptionForKvx(state, option);
              if (sent.answer) setExpirationTime(option.id, msOf(sent.answer.cooldownTimeExpiration));
              history.push(StoreScreenPath.SUCCESS_MESSAGE);
            },
            isNeedPurchaseCaptcha(state),
          );
        } catch (error) {
          logger.warn('KVX store purchase failed', error);
          handleError(error);
        } finally {
          setIsLocalLoading(false);
        }
        return;
      }
      // Sent ahead of the checks below, so it covers phone store purchases and also a crypto
      // option that is then refused on a mobile device.
      analyticsService.beforeBuyKvx({ kvxItem: option });
      // Inside the native app each option not priced in KVX goes to the phone store, so the crypto
      // check and the payment methods concern the web only.
      if (IS_NATIVE_APP) {
        void handleNativeStorePayment(option);
        return;
      }
      if (option.defaultPaymentMethod === PaymentMethod.CRYPTO_PAYMENT && isMobile) {
        showErrorPopup(undefined, { modalTransKey: 'scenes.store.payForCryptoAvailableOnlyOnDesktop' });
        return;
      }
      history.push(StoreScreenPath.SELECT_PAYMENT_METHOD);
    },
    [
      dispatch,
      dispatchApp,
      handleError,
      handleNativeStorePayment,
      history,
      navigate,
      register,
      setExpirationTime,
      showAlertPopup,
      showErrorPopup,
      store,
      storeCaptchaContext,
    ],
  );

  // Mount: the marketing event, the state the player came with, then the packages.
  const pickRef = useRef(handleKvxPick);
  // The mount effect has no dependencies; through this ref it calls the handler of the latest
  // render instead of holding on to the first one.
  pickRef.current = handleKvxPick;
  const once = useStartOnce();
  useEffect(() => {
    // Once per entry: the pick a guest made before signing in may be a purchase.
    once('entry', () => {
      marketingAnalytics.openStore();
      const entry = location.state as StoreQueryState | null;
      const signIn = location.state as SignInReturn | null;
      // A notification wins over a sign-in return. The `typeof` check is needed because `from` is
      // a plain address in the other shape of the state.
      if (entry?.notification) setQueryState(entry);
      else if (signIn?.from && typeof signIn.from === 'object' && signIn.from.state?.payload) {
        void pickRef.current(signIn.from.state.payload);
      }
    });
    // Only the state the store was entered with counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    void fetchStorePackages(partnerStoreId);
    // Fetched at mount and again after every reconnect of the socket.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [connectionVersion, fetchStorePackages]);

  // "item-id" picks that option once the lists are there, and leaves the address.
  const openedItemRef = useRef(false);
  useEffect(() => {
    // Until the lists are there the effect returns without setting the flag, so it tries again
    // when the options change. Once set, the flag keeps later list updates from picking the item a
    // second time.
    if (openedItemRef.current || !optionsState.isStoreItemsFetched || optionsState.isStoreItemsFetching) return;
    openedItemRef.current = true;
    const params = new URLSearchParams(location.search);
    const raw = params.get(ITEM_ID_PARAM);
    if (raw === null) return;
    params.delete(ITEM_ID_PARAM);
    const rest = params.toString();
    // Removes only this parameter: `?tab=extrasPackage&item-id=7` becomes `?tab=extrasPackage`.
    // Replacing the entry keeps the back button from returning to the link, and the location state
    // is passed along because a navigation without it would drop it.
    navigate({ pathname: location.pathname, search: rest ? `?${rest}` : '' }, { replace: true, state: location.state });
    // Accepts digits only, so an empty value, "-3", "7a" and "0" are ignored, while "007" means 7.
    // The address has already been cleaned by then.
    if (!/^\d+$/.test(raw) || Number(raw) === 0) return;
    const id = Number(raw);
    const option = [
      ...optionsState.commonStoreOptions,
      ...optionsState.specialsStoreOptions,
      ...optionsState.extraStoreOptions,
    ].find((candidate) => candidate.id === id);
    // An id found in none of the three lists does nothing more. A found one takes the same route
    // as a click, with the same login, level and balance checks.
    if (option) void handleKvxPick(option);
  }, [handleKvxPick, location, navigate, optionsState]);

  const onTabChange = useCallback(
    (tab: StoreTabName) => {
      const params = new URLSearchParams(location.search);
      // Other query values, such as a partner store's, stay in place. The changed query is also
      // what starts the product set-up in `StoreTabs`.
      params.set('tab', tab);
      navigate(
        { pathname: location.pathname, search: `?${params.toString()}` },
        { replace: true, state: location.state },
      );
    },
    [location, navigate],
  );

  const showHelpWithType = useCallback(
    (type?: string | null) => {
      // A type opens the help for that kind of option; without one the general bonus text is
      // shown.
      if (type) showHelpType(type);
      else showAlertPopup({ modalTransKey: 'modals.storeBonus', closePrev: false });
    },
    [showAlertPopup, showHelpType],
  );

  // Stays the same object as long as `goToMainScreen` does, so a new pick or title does not redraw
  // the context's readers. They ask for the picked option with a function for the same reason.
  const modalContext = useMemo<StoreModalContextValue>(
    () => ({
      setTitle: setModalTitle,
      setRewardOfSuccessMessage,
      setModalType,
      goToMainScreen,
      getPickedOption: () => selectedRef.current,
    }),
    [goToMainScreen],
  );

  const path = history.pathname;
  const onMain = path === StoreScreenPath.SELECT_KVX_OPTION;

  // The message that a crypto payment is being verified ends when its KVX arrive: a credit
  // announced after the message was shown turns it into the package's success message.
  const cryptoCredit = useAppSelector(receiveKvxFromCryptoValue);
  const creditWhenShown = useRef<unknown>(undefined);
  const verifying = path === StoreScreenPath.DELAYED_SUCCESS_MESSAGE;
  useEffect(() => {
    if (!verifying) {
      // Forgets the value once the message is gone, so the next crypto payment is compared with a
      // fresh starting point.
      creditWhenShown.current = undefined;
      return;
    }
    // Undefined means that no starting value has been taken yet. The first run keeps the credit
    // already in the store, so an older credit does not count as this payment's arrival; only a
    // value different from the kept one moves on.
    if (creditWhenShown.current === undefined) creditWhenShown.current = cryptoCredit;
    else if (cryptoCredit !== creditWhenShown.current) history.push(StoreScreenPath.SUCCESS_MESSAGE);
  }, [verifying, cryptoCredit, history]);
  // True for a screen that was reached with nothing picked. The effect below resets the path, and
  // until then the body already draws the option list.
  const needsOption = !onMain && !selectedOption;
  useEffect(() => {
    if (needsOption) goToMainScreen();
  }, [goToMainScreen, needsOption]);

  let body: ReactNode;
  if (isLocalLoading) body = <Loader show center />;
  else if (needsOption || onMain) {
    // The text from the location state takes precedence over the one of the purchase callback.
    const notification = queryState?.notification ?? purchaseCallback?.notificationTransKey;
    body = (
      <>
        <StoreModalTitle modalType={ModalType.CARD} title={t('scenes.store.storeTitle')} />
        {notification && (
          <div className={styles.notification} data-testid="store-notification">
            <span className={styles.notificationIcon} aria-hidden="true">
              !
            </span>
            <MarkupText text={t(`notifications.${notification}.text`)} />
          </div>
        )}
        <StoreTabs
          optionPick={(option) => void handleKvxPick(option)}
          showHelpWithType={showHelpWithType}
          onTabChange={onTabChange}
          initialTab={StoreTab.COMMON}
          partnerStoreId={partnerStoreId}
          bannerSlot={bannerSlot}
        />
      </>
    );
  } else if (path.startsWith(StoreScreenPath.SELECT_PAYMENT_METHOD) && selectedOption) {
    // The check on the start of the path covers the list of methods and each method's own path
    // below it. Passing the reward here is what later lets `handleClose` use the success redirect.
    body = (
      <>
        <StoreModalTitle
          modalType={ModalType.CARD}
          title={selectedOption.title || t('scenes.store.purchase', { amount: formatCurrency(selectedOption.reward) })}
          reward={selectedOption.reward}
        />
        <PaymentMethodsScreen
          kvxOption={selectedOption}
          currentKvxBalance={kvxBalance}
          userId={currentUserId(store.getState())}
          modalHistory={history}
          handleError={handleError}
          setExpirationTime={setExpirationTime}
        />
      </>
    );
  } else if (path === StoreScreenPath.SUCCESS_MESSAGE && selectedOption) {
    // The option names its own success text; title and body are both looked up under that key.
    const textKey = `scenes.store.successPopups.${selectedOption.success_popup_text_key}`;
    body = (
      <>
        <StoreModalTitle modalType={ModalType.ALERT} title={t(`${textKey}.title`)} />
        <div className={styles.successMessage} data-testid="store-success-message">
          <MarkupText text={t(`${textKey}.body`)} />
        </div>
        <DisposeOnSuccess option={selectedOption} dispose={() => dispatch(disposeItemAction(selectedOption.id))} />
      </>
    );
  } else if (path === StoreScreenPath.DELAYED_SUCCESS_MESSAGE && selectedOption) {
    body = (
      <>
        <StoreModalTitle modalType={ModalType.ALERT} title={t('scenes.store.delayedSuccessMessage.title')} />
        <div className={styles.successMessage} data-testid="store-delayed-success-message">
          <MarkupText text={t('scenes.store.delayedSuccessMessage.message')} />
        </div>
      </>
    );
  }

  // These screens end the flow or start it, so they get a close button; the payment screens get
  // the back button.
  const withClose =
    onMain || path === StoreScreenPath.SUCCESS_MESSAGE || path === StoreScreenPath.DELAYED_SUCCESS_MESSAGE;
  // The captcha is forced only for a picked option outside the KVX category, and only while the
  // application asks for one on purchases.
  const captchaForce = Boolean(selectedOption && selectedOption.category !== StoreCategory.KVX && needPurchaseCaptcha);

  // The context has to wrap the body, because the screens in it set the frame's title and type
  // through `useStoreModal`. Cancelling the captcha returns to the option list.
  return (
    <StoreModalContext.Provider value={modalContext}>
      <CaptchaProvider
        captchaPopupBody={selectedOption ? <StoreCaptchaText kvxOption={selectedOption} /> : undefined}
        onCancel={goToMainScreen}
        force={captchaForce}
      >
        <Modal
          modalType={modalType as ModalType}
          titleProps={{ title: modalTitle }}
          name="store"
          className={styles.storeModal}
        >
          <ModalBody isScrollable className={styles.body} data-testid="store-screen" data-store-path={path}>
            {body}
          </ModalBody>
          {!isLocalLoading && (
            <ModalFooter
              buttons={[
                withClose ? { type: 'default', action: handleClose } : { type: 'goBackButton', action: handleGoBack },
              ]}
            />
          )}
        </Modal>
      </CaptchaProvider>
    </StoreModalContext.Provider>
  );
};

/** Sets the frame's type and title (and the reward of a payment screen) while shown. */
const StoreModalTitle = ({ modalType, title, reward }: { modalType: string; title: ReactNode; reward?: number }) => {
  const { setModalType, setTitle, setRewardOfSuccessMessage } = useStoreModal();
  // The title is a dependency, so it must keep its identity between renders, as a string does. An
  // element built anew on each render would set the state, redraw the store and run this effect
  // again without end.
  useEffect(() => {
    setModalType(modalType);
    setTitle(title);
    // Skipped when no reward is given, so the title of a success message does not wipe the reward
    // that the payment screen recorded before it.
    if (reward !== undefined) setRewardOfSuccessMessage(reward);
  }, [modalType, reward, setModalType, setRewardOfSuccessMessage, setTitle, title]);
  return null;
};

/**
 * Marks a one-time option as used up once its success message is on screen. The message itself
 * stays, because it is drawn from the store's own selected option and not from the lists.
 */
const DisposeOnSuccess = ({ option, dispose }: { option: StoreOption; dispose: () => void }) => {
  const disposedRef = useRef(false);
  useEffect(() => {
    // `dispose` is a new function on each render of the parent, so the effect runs repeatedly; the
    // ref limits it to one dispatch per mount.
    if (option.disposable && !disposedRef.current) {
      disposedRef.current = true;
      dispose();
    }
  }, [dispose, option.disposable]);
  return null;
};
