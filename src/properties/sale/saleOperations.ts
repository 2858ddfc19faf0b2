// Putting an owned property on sale from its card, for KVX or for real currency, and
// withdrawing it: the guards of the Sell button, the choice of currency, the price inputs, the
// listing checks before the confirmation, the listing itself and the withdrawal. What is
// signed is the price, currency and flags the player confirmed; a listing whose push outcome is
// unknown is looked up on the server before anything is signed again.
import { translate } from '../../core/i18n/i18n';
import { IS_NATIVE_APP } from '../../core/config/env';
import { logger } from '../../core/logger';
import { PropertyStatus } from '../../core/constants';
import { getFrontendUrl } from '../../core/urls';
import { openUrl } from '../../core/utils/links';
import { applyCommission, formatCurrency } from '../../core/utils/format';
import { formatDurationShort, HOUR_IN_MS, splitDuration } from '../../core/utils/time';
import { FIAT_PRICE_RULES, priceValue } from '../../core/utils/price';
import { EosService, toFiat, toKvx, PushOutcomeUnknownError, type ChainOffer, type SalePrices } from '../../chain';
import { isLostAnswer } from '../../core/errors';
import { AnalyticsEvent, analyticsService } from '../../net/analyticsService';
import { loadOffersForUserAction, loadUsersPropertiesAction, setPropertyStatusAction } from '../../accounts';
import { loadPropertyAction, updatePropertyAction } from '../propertyActions';
import type { Property } from '../propertyServiceTypes';
import type { PurchaseContext } from '../purchase/buyFromKorvale';
import { checkOnSecureBlocked, checkOnUserVisitor, showModalWithMessageFromAPI } from '../purchase/cardGuards';

const KYC_BLOCKED = 'blocked';
const COMPLETED = 'completed';
const DEFAULT_COOLDOWN_HOURS: Record<number, number> = { 1: 30 };

/** The answer of a push that may have gone through: no refusal of the node or server came back. */
export const outcomeUnknown = (response: unknown): boolean =>
  response instanceof PushOutcomeUnknownError || isLostAnswer(response);

const ownHome = (ctx: PurchaseContext): boolean => {
  const home = ctx.getState().user.profile?.home_address;
  return home?.property_id !== undefined && Number(home.property_id) === ctx.property().prop_id;
};

const constructionStatus = (property: Property): string | undefined =>
  (property.building as { constructionStatus?: string } | null | undefined)?.constructionStatus;

/** The Sell button of an own property. */
export const onSellButtonClick = async (ctx: PurchaseContext): Promise<void> => {
  const blocked = await checkOnSecureBlocked(ctx);
  if (ownHome(ctx)) {
    ctx.showModal('cantSellHomeProperty');
    return;
  }
  if (blocked || checkOnUserVisitor(ctx)) return;
  const status = constructionStatus(ctx.property());
  if (status !== undefined && status !== COMPLETED) {
    ctx.showModal('restrictPutOnSaleWhileUnderConstruction');
    return;
  }
  ctx.setCard({ sellButtonClicked: true });
};

export const onSaleForKvx = (ctx: PurchaseContext): void =>
  ctx.setCard({ sellForKvx: true, sellForRealCurrency: false });

/** The time left of a fiat-sale cooldown that counts from the last change of owner. */
export const validateFiatSellCooldown = (
  changedAt: string | number | null | undefined,
  hoursByLevel: Record<number, number> | undefined,
  level: number | undefined,
  now = Date.now(),
): { valid: boolean; timerFormat: string } => {
  const answer = { valid: true, timerFormat: '' };
  if (level === undefined || changedAt === undefined || changedAt === null || changedAt === '') return answer;
  const hours = hoursByLevel?.[level];
  if (hours === undefined) return answer;
  const start = typeof changedAt === 'number' ? changedAt : Date.parse(changedAt);
  if (!Number.isFinite(start)) return answer;
  const end = start + hours * HOUR_IN_MS;
  if (now >= end) return answer;
  const left = splitDuration(end - now);
  return {
    valid: false,
    timerFormat: formatDurationShort(left.restDays, left.hours, left.minutes, left.seconds, left.months),
  };
};

/** The cooldown check of the property's kind, with its notice; true when the sale may go on. */
export const validateFiatSellCooldownWrapper = (
  ctx: PurchaseContext,
  changedAt: string | number | null | undefined,
): boolean => {
  const state = ctx.getState();
  const fsa = Boolean(ctx.property().labels?.fsa_allow);
  const config = state.application.config;
  const hours = fsa ? config.fsa_property_fiat_sell_cooldown_hours : config.property_fiat_sell_cooldown_hours;
  const key = fsa ? 'fsaFiatSellCooldown' : 'fiatSellCooldown';
  const lvl = state.user.profile?.lvl;
  const { valid, timerFormat } = validateFiatSellCooldown(
    changedAt,
    hours ?? DEFAULT_COOLDOWN_HOURS,
    typeof lvl === 'number' ? lvl : undefined,
  );
  if (valid) return true;
  ctx.showModal(key, { timeLeft: timerFormat || translate(`modals.${key}.fewMoments`) });
  return false;
};

/** The real-currency choice: inside the phone app the sale goes on on the web site. */
export const onSaleForRealCurrency = (ctx: PurchaseContext): void => {
  if (IS_NATIVE_APP) {
    ctx.setCard({ showTiliaAppRedirectModal: true });
    return;
  }
  const profile = ctx.getState().user.profile;
  if (profile?.is_in_jail) {
    ctx.showModal('jailRestriction');
    return;
  }
  if (profile?.kyc_status === KYC_BLOCKED) {
    ctx.showModal('tiliaBlockedSell');
    return;
  }
  const changedAt = ctx.property().ownership_changed_at;
  if (changedAt && !validateFiatSellCooldownWrapper(ctx, changedAt)) return;
  ctx.setCard({ sellForKvx: false, sellForRealCurrency: true });
};

/** Opens the web site on this property (from inside the phone app). */
export const tiliaGoToWeb = (ctx: PurchaseContext): void => {
  const url = new URL(getFrontendUrl());
  url.searchParams.set('prop_id', String(ctx.property().prop_id));
  openUrl(url.toString());
  ctx.setCard({ showTiliaAppRedirectModal: false });
};

export const changePriceInput = (ctx: PurchaseContext, text: string): void =>
  ctx.setCard({ price: { ...ctx.card().price, price: text } });

export const changeFiatInput = (ctx: PurchaseContext, text: string): void =>
  ctx.setCard({ price: { ...ctx.card().price, fiat: text } });

/** The handler of an input of the KVX step: the offer boxes store the opposite of their ticked state. */
export const onChangePrice =
  (ctx: PurchaseContext, field: string) =>
  (event: { target: { checked?: boolean; value?: string } }): void => {
    const price = ctx.card().price;
    if (field === 'allowToken' || field === 'allowProp') {
      ctx.setCard({ price: { ...price, [field]: !event.target.checked } });
      return;
    }
    ctx.setCard({ price: { ...price, [field]: event.target.value ?? '' } });
  };

/** The plain game-currency number of the confirmations: up to two decimals, no unit. */
const plainKvx = (amount: number): string => formatCurrency(amount, 'META');

/** The confirmation of a listing, whose success button lists the property. */
const confirmListing = (ctx: PurchaseContext, data: Record<string, unknown>): void => {
  ctx.showModal('offerForSale', { ...ctx.property(), ...data }, 'confirm', () => void offerForSale(ctx));
};

/** The sale footer of the KVX step: the low-price warning, then the confirmation. */
export const kvxListingCheck = (ctx: PurchaseContext): void => {
  const property = ctx.property();
  const price = priceValue(ctx.card().price.price);
  if (price === undefined) return;
  const rate = ctx.getState().application.config.put_for_sale_threshold_rate;
  const mine = Boolean(property.isMine);
  const fee = (mine ? property.seller_transaction_fee : property.buyer_transaction_fee) ?? undefined;
  const confirm = () =>
    confirmListing(ctx, {
      price: plainKvx(price),
      currency: translate('global.kvx').toUpperCase(),
      priceWithCommission: plainKvx(applyCommission(price, fee, mine)),
    });
  const last = property.last_purchased_price;
  if (last && rate && price <= last * rate) {
    ctx.showModal('lowTargetListingPrice', { percent: Math.round(rate * 10000) / 100 }, 'confirm', confirm);
    return;
  }
  confirm();
};

/** A dollar amount as the confirmations show it: grouped, exactly two decimals, no sign. */
const dollars = (amount: number): string => formatCurrency(amount, 'FIAT');

/** The sale footer of the real-currency step: the allowed range, then the confirmation. */
export const fiatListingCheck = (ctx: PurchaseContext): void => {
  const price = priceValue(ctx.card().price.fiat, FIAT_PRICE_RULES);
  if (price === undefined) return;
  const { min_price: min = 0, max_price: max = Number.POSITIVE_INFINITY } =
    ctx.getState().application.config.fiat_sale ?? {};
  if (price < min || price > max) {
    ctx.showModal('fiatSaleLimit', { min: dollars(min), max: dollars(max) });
    return;
  }
  const property = ctx.property();
  confirmListing(ctx, {
    price: dollars(price),
    currency: 'USD',
    priceWithCommission: dollars(
      applyCommission(price, property.seller_transaction_fee ?? undefined, Boolean(property.isMine)),
    ),
  });
};

/** The sale prices the chain gets from what the player typed and confirmed. */
export const salePricesOf = (price: { price: string; fiat: string; allowToken: boolean; allowProp: boolean }) => {
  const fiat = priceValue(price.fiat, FIAT_PRICE_RULES) ?? 0;
  const prices: SalePrices =
    fiat !== 0
      ? { token: 0, fiat, allowFiat: false, allowToken: false, allowProp: false }
      : {
          token: priceValue(price.price) ?? 0,
          fiat: 0,
          allowFiat: false,
          allowToken: price.allowToken,
          allowProp: price.allowProp,
        };
  return prices;
};

/** Reads the property again; true when the server has it on sale now. */
const listedNow = async (ctx: PurchaseContext): Promise<boolean> => {
  const record = await ctx.dispatch(loadPropertyAction(ctx.property().prop_id));
  return Boolean(record && record.status === PropertyStatus.FOR_SALE && record.on_market);
};

const itemIdOf = (property: Property): number | string | undefined => {
  const id = (property.building as { nftID?: unknown } | null | undefined)?.nftID;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
};

/** Lists the property with the confirmed prices; the confirm action of the listing alert. */
export const offerForSale = async (ctx: PurchaseContext): Promise<void> => {
  const step = ctx.card().price;
  const prices = salePricesOf(step);
  const eosId = ctx.getState().user.eos_id;
  // Without a chain account nothing can be signed: nothing happens (and no loader is left on).
  if (!eosId) return;
  ctx.setCard({ loading: true });
  const before = ctx.property();
  try {
    let offersToDecline: ChainOffer[] = [];
    if (prices.fiat !== 0) {
      const offers = (await ctx.dispatch(loadOffersForUserAction(eosId))) as ChainOffer[];
      offersToDecline = offers.filter((offer) => Number(offer.onsaleprop) === before.prop_id);
    }
    const result = await EosService.putForSale(before.prop_id, eosId, prices, offersToDecline, itemIdOf(before));
    // A push whose answer was lost may have listed the property: never sign a second listing.
    if (!result.success && !(outcomeUnknown(result.response) && (await listedNow(ctx)))) {
      ctx.setCard({ loading: false });
      const data = (result.response as { json?: { data?: { ownership_changed_at?: string } } } | null)?.json?.data;
      if (data?.ownership_changed_at) {
        ctx.dispatch(updatePropertyAction({ ownership_changed_at: data.ownership_changed_at }));
        validateFiatSellCooldownWrapper(ctx, data.ownership_changed_at);
        ctx.clearComponentData();
        return;
      }
      showModalWithMessageFromAPI(ctx, result.response);
      return;
    }
    const isFiat = prices.fiat !== 0;
    ctx.dispatch(
      updatePropertyAction({
        status: PropertyStatus.FOR_SALE,
        on_market: {
          allow_prop_offers: prices.allowProp,
          allow_token_offers: prices.allowToken,
          // The record as the server writes it, so the card shows the new price before that record arrives.
          token: toKvx(prices.token),
          fiat: toFiat(prices.fiat),
          currency: isFiat ? 'USD' : 'KVX',
        },
        purchased_price: before.initial_price,
        ...(isFiat ? {} : { price: step.price, initial_price: Number(step.price) }),
      }),
    );
    ctx.dispatch(setPropertyStatusAction(before.prop_id, PropertyStatus.FOR_SALE));
    await ctx.dispatch(loadUsersPropertiesAction());
    ctx.clearComponentData();
    ctx.recomputeFlow();
    ctx.setCard({ loading: false });
    ctx.showModal('offerForSaleSuccess', before);
    void analyticsService.sendAction(AnalyticsEvent.PUT_FOR_SALE, {
      prop_id: before.prop_id,
      kvx_balance: ctx.getState().user.kvxBalance,
      price: isFiat ? prices.fiat : prices.token,
      currency: isFiat ? 'USD' : 'KVX',
    });
  } catch (error) {
    logger.error('offerForSale', error);
    ctx.setCard({ loading: false });
    showModalWithMessageFromAPI(ctx, error);
  }
};

/** The On-sale button: asks to confirm the withdrawal. */
export const beforeRemoveFromSale = async (ctx: PurchaseContext): Promise<void> => {
  if (await checkOnSecureBlocked(ctx)) return;
  ctx.showModal('removeFromSale', ctx.property(), 'confirm', () => void removeFromSale(ctx));
};

/** Withdraws the listing; the price goes back to what the owner paid. */
export const removeFromSale = async (ctx: PurchaseContext): Promise<void> => {
  const eosId = ctx.getState().user.eos_id;
  if (!eosId) return;
  const property = ctx.property();
  ctx.setCard({ loading: true });
  try {
    const result = await EosService.removeFromSale(property.prop_id, eosId);
    if (!result.success) {
      ctx.setCard({ loading: false });
      ctx.showModal(result.message || 'error');
      return;
    }
    const paid = property.last_purchased_price ?? property.purchased_price;
    ctx.dispatch(
      updatePropertyAction({
        status: PropertyStatus.OWNED,
        on_market: null,
        ...(paid !== undefined && paid !== null ? { price: String(paid), initial_price: paid } : {}),
      }),
    );
    ctx.dispatch(setPropertyStatusAction(property.prop_id, PropertyStatus.OWNED));
    await ctx.dispatch(loadUsersPropertiesAction());
    ctx.recomputeFlow();
    ctx.setCard({ loading: false });
    ctx.showModal('removeFromSaleSuccess', property);
    void analyticsService.sendAction(AnalyticsEvent.REMOVE_FROM_SALE, {
      prop_id: property.prop_id,
      kvx_balance: ctx.getState().user.kvxBalance,
      price: paid,
    });
  } catch (error) {
    logger.error('removeFromSale', error);
    ctx.setCard({ loading: false });
    showModalWithMessageFromAPI(ctx, error);
  }
};
