// Buying another player's real-currency listing: the checks of the Buy button (verification,
// jail, young accounts, wire transfers), the purchase flow of the payment provider, its widget
// and the client-signed purchase the server completes. The property under way is kept in device
// storage so that the purchase resumes when the property opens again after a page reload.
import { logger } from '../../core/logger';
import { translate } from '../../core/i18n/i18n';
import { deviceStorage } from '../../core/storage';
import { ApiError } from '../../core/errors';
import { appStore, type RootState } from '../../core/store/appStore';
import { formatCurrency, multiplyFloor } from '../../core/utils/format';
import { formatDurationShort, splitDuration } from '../../core/utils/time';
import { EosService } from '../../chain';
import { emptyCaptchaToken, type CaptchaToken } from '../../net/captchaContext';
import {
  getFiatFlow,
  getTiliaDetails,
  postFiatPurchase,
  FiatFlowMessage,
  TILIA_PROPERTY_KEY,
  TiliaFlowType,
  TiliaWidgetState,
  KycStatus,
  sessionStore,
  SessionKey,
  endBuyingProcessAction,
  startBuyingProcessAction,
} from '../../accounts';
import type { TiliaWidgetResult } from '../../platform/tiliaWidget';
import { TiliaInstructionsModal } from '../modals/TiliaInstructionsModal';
import { buildOwnershipMemo } from '../ownershipMemo';
import type { Property } from '../propertyServiceTypes';
import {
  DEFAULT_CALCULATE_INTERVAL_MS,
  MINTING_CALCULATE_INTERVAL_MS,
  MINTING_LOADING_MESSAGE,
  type PurchaseContext,
} from '../purchase/buyFromKorvale';

export interface FiatBuyContext extends PurchaseContext {
  /** The verification gate: true when the player may pay in real currency (else it has shown why). */
  checkKYC: () => boolean;
}

const DAY_MS = 86_400_000;
const DEFAULT_PRICE_LIMIT = { account_age_in_days: 20, price_limit: 100 };
/** Refusals of the fiat purchase that end it with their own popup. */
export const FIAT_PURCHASE_REFUSALS = [
  'insufficient_funds',
  'property_fiat_price_was_changed',
  'property_was_removed_from_fiat_sale',
  'incorrect_payment_method_id',
];

/** The message of a refusal: an error's server message, or the `message` of a coded refusal. */
const refusalMessage = (answer: unknown): string => {
  if (answer instanceof ApiError) return String(answer.json?.message ?? '');
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
};

/** The fiat price plus the buyer fee, the fee rounded down to cents. */
export const fiatPriceWithFee = (fiat: number, fee: number | null | undefined): number =>
  Math.round((fiat + (fee ? multiplyFloor(fiat, fee) : 0)) * 100) / 100;

/** Whether a young account may pay this much; with the time left when it may not. */
export const checkOnFiatBuyPriceLimit = (
  amount: number,
  createdAt: string | number | null | undefined,
  limit = DEFAULT_PRICE_LIMIT,
  now = Date.now(),
): { valid: boolean; timerFormat: string } => {
  const created = typeof createdAt === 'number' ? createdAt : Date.parse(String(createdAt ?? ''));
  if (amount < limit.price_limit || !Number.isFinite(created)) return { valid: true, timerFormat: '' };
  const end = created + limit.account_age_in_days * DAY_MS;
  if (now >= end) return { valid: true, timerFormat: '' };
  const left = splitDuration(end - now);
  return { valid: false, timerFormat: formatDurationShort(left.days, left.hours, left.minutes, left.seconds) };
};

/**
 * The checks of a real-currency listing before its confirmation; true when the purchase stops
 * here (after its notice).
 */
export const fiatBuyChecks = async (ctx: FiatBuyContext, amount: number, wireTransfer: boolean): Promise<boolean> => {
  const state = ctx.getState();
  const property = ctx.property();
  const stop = (key: string, data?: unknown) => {
    ctx.setCard({ loading: false });
    ctx.showModal(key, data);
    return true;
  };
  if (state.user.profile?.kyc_status === KycStatus.BLOCKED) return stop('tiliaBlockedBuy');
  if (property.is_owner_kyc_blocked) return stop('tiliaBlockedBuyOwner');
  if (property.is_owner_in_jail) return stop('preventBuyForFiatFromUserInJail');
  const limit = state.application.config.property_fiat_buy_price_limit ?? DEFAULT_PRICE_LIMIT;
  const young = checkOnFiatBuyPriceLimit(amount, state.user.created_at, limit);
  if (!young.valid) {
    return stop('fiatBuyPriceLimit', {
      limit: formatCurrency(limit.price_limit, 'FIAT'),
      daysRequirement: limit.account_age_in_days,
      timeLeft: young.timerFormat || translate('modals.fiatBuyPriceLimit.fewMoments'),
    });
  }
  if (wireTransfer) {
    if (!ctx.checkKYC()) {
      ctx.setCard({ loading: false });
      return true;
    }
    const details = await getTiliaDetails();
    if (details && amount > Number(details.balance)) {
      ctx.setCard({ loading: false });
      ctx.showComponentAction(TiliaInstructionsModal);
      return true;
    }
    if (!details) logger.warn('tilia deteails fail');
  }
  return false;
};

/** Links the game permission to the fiat purchase action, after which the player confirms again. */
export const updatePermissions = async (ctx: FiatBuyContext): Promise<void> => {
  ctx.setCard({ loading: true });
  try {
    await EosService.updateUserActionsForBuyFiat(ctx.getState().application.config.contract ?? '');
  } catch (error) {
    logger.warn('updatePermissions', error);
  } finally {
    ctx.setCard({ loading: false });
  }
};

/** The confirm action of a real-currency listing: asks the provider for a purchase flow and opens its widget. */
export const beforeInstantBuyRealCurrency = async (
  ctx: FiatBuyContext,
  wireTransfer = false,
  captcha: CaptchaToken = emptyCaptchaToken(),
): Promise<void> => {
  const property = ctx.property();
  const fiat = Number.parseFloat(String((property.on_market as { fiat?: unknown } | null)?.fiat ?? 0)) || 0;
  const price = fiatPriceWithFee(fiat, property.buyer_transaction_fee);
  ctx.dispatch(startBuyingProcessAction());
  ctx.setCard({ loading: true });
  const end = () => {
    ctx.setCard({ loading: false });
    ctx.dispatch(endBuyingProcessAction());
  };
  const answer = await getFiatFlow(false);
  if (answer.message) {
    end();
    if (answer.message === FiatFlowMessage.AUTHORITY_PERMISSION)
      ctx.showModal('confirmUpdatePermission', {}, 'confirm', () => void updatePermissions(ctx));
    else ctx.showModal(answer.message);
    return;
  }
  if (answer.data?.flow !== TiliaFlowType.PURCHASE) {
    end();
    if (answer.error) ctx.showModal('error');
    return;
  }
  deviceStorage.setItem(TILIA_PROPERTY_KEY, String(property.prop_id));
  ctx.setCard({
    loading: false,
    tiliaFlow: { ...answer.data, price, propsFlowConfig: wireTransfer ? { excludePaypal: true } : undefined },
    showTilia: true,
    instantFiatBuyCaptchaToken: captcha,
  });
};

/** Closes the widget and ends the buying process. */
export const hideTiliaWidget = (ctx: PurchaseContext): void => {
  ctx.setCard({ showTilia: false });
  ctx.dispatch(endBuyingProcessAction());
};

/** The refusals of "/fiat/buy" that come back as their code and message. */
const FIAT_BUY_CODED_REFUSALS = [
  'insufficient_funds',
  'property_fiat_price_was_changed',
  'property_was_removed_from_fiat_sale',
];

/** The player's chain account: the store's, else the session's. */
const playerAccount = (state: RootState): string => state.user.eos_id || sessionStore.getItem(SessionKey.EOS_ID) || '';

/**
 * POST "/fiat/buy": the client-signed purchase with the payment method and the confirmed asking
 * price. Gives the server's answer; a coded refusal as {code, message}; any other failure as the
 * error itself (returned, not thrown); nothing when no transaction could be prepared.
 */
export const buyPropertyForFiat = async (
  property: Property,
  paymentMethodId: string,
  askingPrice: number,
  captcha: CaptchaToken,
): Promise<unknown> => {
  const state = appStore.getState();
  const eosId = playerAccount(state);
  try {
    const signed = await EosService.prepareSignedTransactionForBuyFiatProperty(
      eosId,
      state.application.config.contract ?? '',
      property.prop_id,
      paymentMethodId,
      buildOwnershipMemo({ username: state.user.username, eos_id: eosId }, property),
    );
    if (!signed) return undefined;
    return await postFiatPurchase(signed, askingPrice, captcha.getCaptchaHeaders());
  } catch (error) {
    const message = error instanceof ApiError ? error.json?.message : undefined;
    if (
      error instanceof ApiError &&
      error.json?.code !== undefined &&
      FIAT_BUY_CODED_REFUSALS.includes(String(message))
    )
      return { code: error.json.code, message };
    return error;
  }
};

/** The widget's answer: pays and buys, or ends the purchase. */
export const onInstantBuyRealCurrency = async (
  ctx: FiatBuyContext,
  result: TiliaWidgetResult | undefined,
  finish: (answer: unknown, price: number) => Promise<void>,
  fail: (key: string) => void,
): Promise<void> => {
  if (!result?.id || result.state === TiliaWidgetState.CANCEL || result.state === TiliaWidgetState.ERROR) {
    hideTiliaWidget(ctx);
    return;
  }
  deviceStorage.removeItem(TILIA_PROPERTY_KEY);
  ctx.dispatch(startBuyingProcessAction());
  ctx.setCard({ loading: true, loadingMessage: MINTING_LOADING_MESSAGE, showTilia: false });
  const captcha = ctx.card().instantFiatBuyCaptchaToken;
  try {
    const animations = ctx.animations();
    await animations?.initLottieAnimations();
    ctx.setCalculateInterval(MINTING_CALCULATE_INTERVAL_MS);
    animations?.playMintingAnimation();
    const property = ctx.property();
    const fiat = Number.parseFloat(String((property.on_market as { fiat?: unknown } | null)?.fiat ?? 0)) || 0;
    if (!playerAccount(ctx.getState()) || !fiat) {
      fail('error');
      return;
    }
    const answer = await buyPropertyForFiat(property, result.id, fiat, captcha);
    // No transaction could be signed: nothing was bought.
    if (answer === undefined) {
      fail('error');
      return;
    }
    const message = refusalMessage(answer);
    if (FIAT_PURCHASE_REFUSALS.includes(message)) {
      fail(message);
      return;
    }
    await finish(answer, fiat);
  } catch (error) {
    logger.error('onInstantBuyRealCurrency', error);
    fail('error');
  } finally {
    ctx.setCard({ instantFiatBuyCaptchaToken: emptyCaptchaToken() });
    if (!ctx.card().loading) ctx.setCalculateInterval(DEFAULT_CALCULATE_INTERVAL_MS);
  }
};
