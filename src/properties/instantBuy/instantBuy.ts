// Buying another player's KVX listing at once from its card: the checks of the Buy button, the
// reservation, the balance check that may send the player to the store, the confirmation and
// the chain purchase, ending as owned (the common ending of a purchase) or refused. A purchase
// whose answer was lost is looked up on the server before anything is signed again.
import { logger } from '../../core/logger';
import { applyCommission, applyCommissionFloored, formatCurrency } from '../../core/utils/format';
import { ApiError } from '../../core/errors';
import { EosService } from '../../chain';
import { emptyCaptchaToken, type CaptchaToken } from '../../net/captchaContext';
import type { TiliaWidgetResult } from '../../platform/tiliaWidget';
import {
  beforeInstantBuyRealCurrency,
  fiatBuyChecks,
  onInstantBuyRealCurrency,
  type FiatBuyContext,
} from './fiatInstantBuy';
import { AnalyticsEvent, analyticsService } from '../../net/analyticsService';
import { endBuyingProcessAction, startBuyingProcessAction } from '../../accounts';
import { reloadConfig } from '../../core/config/configReload';
import { AfterBuySource } from '../afterBuyStorage';
import { buildOwnershipMemo } from '../ownershipMemo';
import { blockPropertyAction, loadPropertyAction } from '../propertyActions';
import type { Property } from '../propertyServiceTypes';
import { listingFiatAmount } from '../card/propertyFlow';
import {
  afterPurchaseAnimationCallback,
  CAPTCHA_REQUIRED,
  DEFAULT_CALCULATE_INTERVAL_MS,
  MINTING_CALCULATE_INTERVAL_MS,
  MINTING_LOADING_MESSAGE,
  redirectToStoreIfNotEnoughKavex,
  type PurchaseContext,
} from '../purchase/buyFromKorvale';
import { checkOnSecureBlocked, checkOnUserVisitor, showModalWithMessageFromAPI } from '../purchase/cardGuards';
import { outcomeUnknown } from '../sale/saleOperations';

/** The listing's price: the fiat amount of a real-currency listing, else the initial price. */
export const instantBuyPrice = (property: Property): { price: number; currency: 'USD' | 'KVX' } => {
  const fiat = listingFiatAmount(property.on_market);
  if (fiat !== 0) return { price: fiat, currency: 'USD' };
  return { price: Number(property.initial_price ?? 0), currency: 'KVX' };
};

/** The amount the buyer pays: the price plus the buyer fee, the fee rounded down to cents. */
export const amountWithFee = (property: Property, price: number): number =>
  applyCommissionFloored(price, property.buyer_transaction_fee ?? undefined, false);

const endFailed = (ctx: PurchaseContext, key: string) => {
  ctx.animations()?.stopAllAnimations();
  ctx.setCard({ loading: false, loadingMessage: '' });
  ctx.setCalculateInterval(DEFAULT_CALCULATE_INTERVAL_MS);
  ctx.dispatch(endBuyingProcessAction());
  ctx.showModal(key);
};

/** The confirmation of an instant purchase, with the action it confirms for the listing's currency. */
export const instantBuyConfirmStep =
  (ctx: FiatBuyContext, wireTransfer = false) =>
  () => {
    const property = ctx.property();
    const config = ctx.getState().application.config;
    const { price, currency } = instantBuyPrice(property);
    const format = currency === 'USD' ? 'USD' : 'KVX';
    ctx.setCard({
      showInstantBuyModalData: {
        data: {
          ...property,
          initial_price: formatCurrency(price, format),
          currency,
          warning_price: config.fiat_sale?.warning_price ?? 100,
          transferLimitPrice: config.fiat_sale?.wire_transfer_min_price,
          priceWithCommission: formatCurrency(amountWithFee(property, price), format),
          isRequiredCaptcha: Boolean(property.show_market_captcha),
        },
        confirmAction: (captcha?: CaptchaToken) =>
          currency === 'USD'
            ? beforeInstantBuyRealCurrency(ctx, wireTransfer, captcha ?? emptyCaptchaToken())
            : onInstantBuy(ctx, captcha),
      },
    });
  };

/** After a reload during a fiat purchase: the confirmation opens again at once. */
export const marketplaceInstantBuyFiatUpdateHandler = (ctx: FiatBuyContext): void => {
  if (instantBuyPrice(ctx.property()).price) instantBuyConfirmStep(ctx)();
  else void beforeInstantBuyRealCurrency(ctx);
};

/** The widget's answer of a fiat purchase. */
export const onInstantBuyRealCurrencyResult = (ctx: FiatBuyContext, result: TiliaWidgetResult | undefined) =>
  onInstantBuyRealCurrency(
    ctx,
    result,
    (answer, price) => handleInstantBuyResult(ctx, answer, price),
    (key) => endFailed(ctx, key),
  );

/** The Buy button of another player's listing. */
export const beforeInstantBuy = async (ctx: FiatBuyContext): Promise<void> => {
  ctx.setCard({ loading: true });
  if (ctx.redirectIfNotLoggedIn()) {
    ctx.setCard({ loading: false });
    return;
  }
  if (ctx.getState().user.profile?.is_in_jail) {
    ctx.setCard({ loading: false });
    ctx.showModal('jailRestriction');
    return;
  }
  try {
    if ((await checkOnSecureBlocked(ctx)) || checkOnUserVisitor(ctx)) return;
    const property = ctx.property();
    const { price, currency } = instantBuyPrice(property);
    if (!price) {
      // A listing without a price cannot be bought: say so rather than leave the loader.
      ctx.setCard({ loading: false });
      ctx.showModal('error');
      return;
    }
    const total = amountWithFee(property, price);
    const wirePrice = ctx.getState().application.config.fiat_sale?.wire_transfer_min_price;
    const wireTransfer = wirePrice !== undefined && wirePrice !== null && total >= wirePrice;
    if (currency === 'USD' && (await fiatBuyChecks(ctx, total, wireTransfer))) return;
    const confirm = instantBuyConfirmStep(ctx, wireTransfer);
    await ctx.dispatch(blockPropertyAction(property.prop_id));
    const sent =
      currency === 'KVX' &&
      (await redirectToStoreIfNotEnoughKavex(ctx, total, 'offerForBuyInstantBuy', undefined, confirm));
    ctx.setCard({ loading: false });
    if (!sent) confirm();
  } catch (error) {
    logger.error('beforeInstantBuy', error);
    ctx.setCard({ loading: false });
    showModalWithMessageFromAPI(ctx, error);
  }
};

/** Reads the property again; true when the server has it as the player's now. */
const ownsNow = async (ctx: PurchaseContext): Promise<boolean> => {
  const eosId = ctx.getState().user.eos_id;
  const record = await ctx.dispatch(loadPropertyAction(ctx.property().prop_id));
  return Boolean(eosId && record && record.owner === eosId);
};

/** The confirmed KVX purchase. */
export const onInstantBuy = async (ctx: PurchaseContext, captcha?: CaptchaToken): Promise<void> => {
  const state = ctx.getState();
  const property = ctx.property();
  const account = state.user.eos_id;
  const price = Number(property.initial_price ?? 0);
  if (!account || !price || !property.price) {
    endFailed(ctx, 'error');
    return;
  }
  ctx.dispatch(startBuyingProcessAction());
  ctx.setCard({ loading: true, loadingMessage: MINTING_LOADING_MESSAGE });
  try {
    const animations = ctx.animations();
    await animations?.initLottieAnimations();
    ctx.setCalculateInterval(MINTING_CALCULATE_INTERVAL_MS);
    animations?.playMintingAnimation();
    const result = await EosService.instantBuy(
      account,
      property.prop_id,
      Number(property.price),
      applyCommission(price, property.buyer_transaction_fee ?? undefined, false),
      buildOwnershipMemo({ username: state.user.username, eos_id: account }, property),
      captcha,
    );
    await handleInstantBuyResult(ctx, result, price);
  } catch (error) {
    logger.error('onInstantBuy', error);
    endFailed(ctx, 'error');
  }
};

const isRefusal = (result: unknown): boolean =>
  result instanceof Error || (Boolean(result) && typeof result === 'object' && 'json' in (result as object));

/** The ending of an instant purchase: owned, or the refusal's popup. */
export const handleInstantBuyResult = async (ctx: PurchaseContext, result: unknown, price: number): Promise<void> => {
  if (isRefusal(result) && !(outcomeUnknown(result) && (await ownsNow(ctx)))) {
    const message = result instanceof ApiError ? String(result.json?.message ?? '') : '';
    if (message === CAPTCHA_REQUIRED) reloadConfig();
    ctx.animations()?.stopAllAnimations();
    ctx.setCard({ loading: false, loadingMessage: '' });
    ctx.setCalculateInterval(DEFAULT_CALCULATE_INTERVAL_MS);
    ctx.dispatch(endBuyingProcessAction());
    showModalWithMessageFromAPI(ctx, result);
    return;
  }
  const animations = ctx.animations();
  if (ctx.getState().map.showOwnershipCelebrations && animations) {
    let ended = false;
    await animations.playAfterPurchaseAnimation(() => {
      ended = true;
      afterPurchaseAnimationCallback(ctx, AfterBuySource.FromUser);
    });
    if (!ended) afterPurchaseAnimationCallback(ctx, AfterBuySource.FromUser);
  } else {
    afterPurchaseAnimationCallback(ctx, AfterBuySource.FromUser);
  }
  animations?.stopAllAnimations();
  void analyticsService.sendAction(AnalyticsEvent.INSTANT_BUY, {
    prop_id: ctx.property().prop_id,
    kvx_balance: ctx.getState().user.kvxBalance,
    price,
  });
};
