// Offers on another player's property from its card: the guards of the Offer button, the offer
// inputs, the confirm step (minimum offer, balance), the offer itself, and the removal of the
// player's own offer or the retraction of an exchange offer of the player's property. What is
// signed is the amount or property the player confirmed; an offer whose push outcome is unknown
// is looked up on the server before anything is signed again.
import { formatCurrency, formatNumber, applyCommission } from '../../core/utils/format';
import { logger } from '../../core/logger';
import { i18n } from '../../core/i18n/i18n';
import { ApiError } from '../../core/errors';
import { toTitleCase } from '../../core/utils/text';
import { sleep } from '../../core/utils/async';
import { deviceStorage } from '../../core/storage';
import { EosService, type ChainPushResult } from '../../chain';
import type { CaptchaToken } from '../../net/captchaContext';
import { AnalyticsEvent, analyticsService } from '../../net/analyticsService';
import { sessionStore, SessionKey, loadUsersPropertiesAction, setPropertyOfferingAction } from '../../accounts';
import { reloadConfig } from '../../core/config/configReload';
import { getPropertyMinOfferPrice } from '../propertyRequestActions';
import { reloadPropertyAction, updatePropertyAction } from '../propertyActions';
import type { Offer, Property } from '../propertyServiceTypes';
import type { OfferType } from '../card/marketplaceState';
import { listingFiatAmount } from '../card/propertyFlow';
import { CAPTCHA_REQUIRED, redirectToStoreIfNotEnoughKavex, type PurchaseContext } from '../purchase/buyFromKorvale';
import {
  checkOnKorvalerTryBuyVisitorProperty,
  checkOnSecureBlocked,
  checkOnUserVisitor,
  refusalMessage,
  showModalWithMessageFromAPI,
} from '../purchase/cardGuards';
import { outcomeUnknown } from '../sale/saleOperations';

/** How long the card waits for the server to learn of an offer it could not read from the chain. */
export const OFFER_RELOAD_DELAY_MS = 1100;
const COMPLETED = 'completed';

export interface ChainOfferRecord extends Offer {
  owner: string;
}

/** The amount with the viewer's fee: less for the owner, more for anyone else. */
export const offerAmountWithFee = (property: Property, amount: number): number => {
  const mine = Boolean(property.isMine);
  const rate = (mine ? property.seller_transaction_fee : property.buyer_transaction_fee) ?? undefined;
  return applyCommission(amount, rate, mine);
};

/** The offer the chain wrote on its console for the make-offer action, or null. */
export const getOfferDataFromTransaction = (result: unknown, makeOfferCode: string): ChainOfferRecord | null => {
  try {
    const traces = (result as ChainPushResult | null)?.processed?.action_traces as
      Array<{ act?: { name?: string }; console?: string }> | undefined;
    const trace = traces?.find((entry) => entry.act?.name === makeOfferCode && entry.console);
    if (!trace?.console) return null;
    const [offerer, owner, propId, offeredId, amount, offerId] = trace.console.split('|');
    if (offerId === undefined) return null;
    return {
      offer_id: Number(offerId),
      offerer,
      offering: offeredId ? ['uint64', offeredId] : ['asset', amount],
      onsaleprop: Number(propId),
      owner: owner || '',
    };
  } catch {
    return null;
  }
};

const constructionStatus = (property: Property): string | undefined =>
  (property.building as { constructionStatus?: string } | null | undefined)?.constructionStatus;

const ownerJailed = (ctx: PurchaseContext) =>
  Boolean(ctx.getState().user.profile?.is_in_jail) || Boolean(ctx.property().is_owner_in_jail);

/** Loads the owner's lowest acceptable KVX offer into the card. */
export const checkPropertyMinOfferPrice = async (ctx: PurchaseContext): Promise<void> => {
  const price = await getPropertyMinOfferPrice(ctx.property().prop_id);
  if (price !== null && price !== undefined) ctx.setCard({ propertyMinOfferPrice: Number(price) });
};

/** The Offer button: true when the card handled the tap (an offer step or a notice). */
export const beforeStartMakeOfferFlow = async (ctx: PurchaseContext): Promise<boolean> => {
  if (ctx.redirectIfNotLoggedIn()) return false;
  if (ownerJailed(ctx)) {
    ctx.showModal('jailRestriction');
    return true;
  }
  if ((await checkOnSecureBlocked(ctx)) || checkOnUserVisitor(ctx)) return false;
  const property = ctx.property();
  if (listingFiatAmount(property.on_market) !== 0) {
    ctx.showModal('preventOfferOnForSaleForFiat');
    return false;
  }
  if (checkOnKorvalerTryBuyVisitorProperty(ctx)) return false;
  const status = constructionStatus(property);
  if (status !== undefined && status !== COMPLETED) {
    ctx.showModal('restrictMakeOfferWhileUnderConstruction');
    return false;
  }
  if (property.is_offering) {
    ctx.showModal('offerIsOnTrading');
    return true;
  }
  try {
    await checkPropertyMinOfferPrice(ctx);
  } finally {
    ctx.setCard({ makeOfferButtonClicked: true });
  }
  return true;
};

export const onSelectOption = (ctx: PurchaseContext, option: OfferType): void => ctx.setCard({ offerType: option });

export const changeProposalPrice = (ctx: PurchaseContext, text: string): void =>
  ctx.setCard({ proposalPrice: { ...ctx.card().proposalPrice, kavex: text } });

export const onSelectProperty = (ctx: PurchaseContext, property: Property): void =>
  ctx.setCard({
    proposalPrice: {
      ...ctx.card().proposalPrice,
      property: { ...property, full_address: toTitleCase(property.full_address) },
    },
  });

const chosenProperty = (ctx: PurchaseContext): Property | null =>
  (ctx.card().proposalPrice.property as Property | null) ?? null;

const typedAmount = (ctx: PurchaseContext): number => Number(ctx.card().proposalPrice.kavex);

/** The data of the offer confirmation: what the player is about to sign. */
export const offerConfirmationData = (ctx: PurchaseContext): Record<string, unknown> => {
  const property = ctx.property();
  const listing = property.on_market as { allow_token_offers?: boolean; allow_prop_offers?: boolean } | null;
  const amount = typedAmount(ctx);
  return {
    ...property,
    price: formatNumber(Number.isFinite(amount) ? amount : 0),
    kavex: !listing || Boolean(listing.allow_token_offers),
    prop: !listing || Boolean(listing.allow_prop_offers),
    proposalProperty: chosenProperty(ctx),
    priceWithCommission: formatCurrency(offerAmountWithFee(property, Number.isFinite(amount) ? amount : 0), 'META'),
    isRequiredCaptcha: Boolean(ctx.getState().application.config.actions_to_show_captcha?.makeOffer),
  };
};

/** The offer step's confirm button. */
export const onMakeOfferClick = async (ctx: PurchaseContext): Promise<boolean> => {
  if (ctx.redirectIfNotLoggedIn()) return false;
  if ((await checkOnSecureBlocked(ctx)) || checkOnUserVisitor(ctx) || checkOnKorvalerTryBuyVisitorProperty(ctx))
    return false;
  const kind = ctx.card().offerType.value;
  const modalName = kind === 'property' ? 'offerForBuyProperty' : 'offerForBuy';
  const openConfirm = () =>
    ctx.setCard({
      showMakeOfferModalData: {
        modalName,
        data: offerConfirmationData(ctx),
        confirmAction: (captcha?: CaptchaToken) => createOffer(ctx, captcha),
      },
    });
  if (kind !== 'kavex') {
    openConfirm();
    return true;
  }
  const amount = typedAmount(ctx);
  if (!Number.isFinite(amount) || amount === 0) return false;
  const min = ctx.card().propertyMinOfferPrice;
  ctx.setCard({ loading: true });
  try {
    if (min !== null && amount < min) {
      ctx.showModal('lowOfferedPrice');
      return false;
    }
    const sent = await redirectToStoreIfNotEnoughKavex(
      ctx,
      offerAmountWithFee(ctx.property(), amount),
      modalName,
      'notEnoughKVXOffer',
      openConfirm,
    );
    ctx.setCard({ loading: false });
    if (!sent) openConfirm();
  } catch (error) {
    logger.error('onMakeOfferClick', error);
    showModalWithMessageFromAPI(ctx, error);
  } finally {
    ctx.setCard({ loading: false });
  }
  return false;
};

const offererAccount = (ctx: PurchaseContext): string =>
  ctx.getState().user.eos_id ||
  deviceStorage.getItem(SessionKey.EOS_ID) ||
  sessionStore.getItem(SessionKey.EOS_ID) ||
  '';

/** Reads the property again; the player's open offer for it when the server knows one. */
const offerNow = async (ctx: PurchaseContext): Promise<Offer | null> => {
  const record = await ctx.dispatch(reloadPropertyAction(ctx.property().prop_id));
  return (record && record.offers_made_by_you?.[0]) || null;
};

/** Sends the confirmed offer; the confirm action of the offer confirmation. */
export const createOffer = async (ctx: PurchaseContext, captcha?: CaptchaToken): Promise<boolean> => {
  ctx.setCard({ loading: true });
  const offerer = offererAccount(ctx);
  if (!offerer) {
    ctx.showModal('error');
    ctx.setCard({ loading: false });
    return false;
  }
  const property = ctx.property();
  const kind = ctx.card().offerType.value;
  const amount = typedAmount(ctx);
  const offered = chosenProperty(ctx);
  try {
    let result: { success: boolean; response: unknown };
    if (kind === 'kavex' && Number.isFinite(amount) && amount !== 0) {
      result = await EosService.makeOfferForKvx(
        offerer,
        property.prop_id,
        { kavex: amount, priceWithCommission: offerAmountWithFee(property, amount) },
        captcha,
      );
    } else if (kind === 'property' && offered) {
      const itemId = (offered.building as { nftID?: number | string } | null | undefined)?.nftID;
      result = await EosService.makeOfferForProperty(offerer, property.prop_id, { property: offered }, captcha, itemId);
    } else {
      // Nothing the player could confirm: end the step as a failure rather than wait.
      ctx.setCard({ loading: false });
      ctx.showModal('error');
      return false;
    }
    // An offer whose answer was lost may stand on the chain: never sign a second one.
    const standing = !result.success && outcomeUnknown(result.response) ? await offerNow(ctx) : null;
    if (!result.success && !standing) {
      if (refusalMessage(result.response) === CAPTCHA_REQUIRED) reloadConfig();
      showModalWithMessageFromAPI(ctx, result.response);
      ctx.setCard({ loading: false });
      return false;
    }
    const isExchange = kind === 'property';
    void analyticsService.sendAction(
      AnalyticsEvent.MAKE_OFFER,
      isExchange
        ? { prop_id: property.prop_id, kvx_balance: ctx.getState().user.kvxBalance, prop_id_proposed: offered?.prop_id }
        : { prop_id: property.prop_id, kvx_balance: ctx.getState().user.kvxBalance, price: amount },
    );
    if (!standing) {
      const offer = getOfferDataFromTransaction(result.response, EosService.actions.makeOffer);
      if (offer) {
        ctx.dispatch(updatePropertyAction({ offers_made_by_you: [...(property.offers_made_by_you ?? []), offer] }));
      } else {
        await sleep(OFFER_RELOAD_DELAY_MS);
        await ctx.dispatch(reloadPropertyAction(property.prop_id));
      }
    }
    await ctx.dispatch(loadUsersPropertiesAction());
    if (isExchange && offered) ctx.dispatch(setPropertyOfferingAction(offered.prop_id, true));
    ctx.recomputeFlow();
    ctx.setCard({ loading: false });
    ctx.clearComponentData();
    ctx.showModal(isExchange ? 'offerForExchangeSuccess' : 'offerForBuySuccess', {
      ...property,
      price: formatNumber(Number.isFinite(amount) ? amount : 0),
      property: offered,
    });
    return true;
  } catch (error) {
    logger.error('createOffer', error);
    ctx.setCard({ loading: false });
    showModalWithMessageFromAPI(ctx, error);
    return false;
  }
};

const showThrownFailure = (ctx: PurchaseContext, error: unknown) => {
  ctx.setCard({ loading: false });
  if (error instanceof ApiError) {
    const key = error.getTransKeyPart();
    ctx.showModal(i18n.exists(`modals.${key}.title`) ? key : 'error');
  } else {
    logger.error('offer removal', error);
    ctx.showModal('error');
  }
};

/** The offerer's On-offer button: removes the player's offer for this property. */
export const removeOffer = async (ctx: PurchaseContext): Promise<void> => {
  const property = ctx.property();
  const offer = property.offers_made_by_you?.[0];
  const eosId = ctx.getState().user.eos_id;
  ctx.setCard({ loading: true });
  try {
    const result = eosId && offer ? await EosService.removeOffer(eosId, offer.offer_id) : false;
    if (!result) {
      ctx.showModal('error');
      ctx.setCard({ loading: false });
      return;
    }
    ctx.dispatch(updatePropertyAction({ offers_made_by_you: [] }));
    await ctx.dispatch(loadUsersPropertiesAction());
    if (offer?.offering?.[0] === 'uint64') ctx.dispatch(setPropertyOfferingAction(Number(offer.offering[1]), false));
    ctx.setCard({ loading: false });
    ctx.recomputeFlow();
    ctx.showModal('offerForBuyRemoveSuccess', property);
    void analyticsService.sendAction(AnalyticsEvent.REMOVE_OFFER, {
      prop_id: property.prop_id,
      kvx_balance: ctx.getState().user.kvxBalance,
      ...(offer?.offering?.[0] === 'asset' ? { price: Number.parseFloat(String(offer.offering[1])) } : {}),
    });
  } catch (error) {
    showThrownFailure(ctx, error);
  }
};

/** The owner's Retract button: withdraws the exchange offer in which this property is offered. */
export const retractOffer = async (ctx: PurchaseContext): Promise<void> => {
  const property = ctx.property();
  const offer = property.offers_with_property;
  const eosId = ctx.getState().user.eos_id;
  ctx.setCard({ loading: true });
  try {
    const result = eosId && offer?.offer_id !== undefined ? await EosService.removeOffer(eosId, offer.offer_id) : false;
    if (!result) {
      ctx.setCard({ loading: false });
      ctx.showModal('error');
      return;
    }
    ctx.dispatch(updatePropertyAction({ prop_id: property.prop_id, offers_with_property: null }));
    await ctx.dispatch(loadUsersPropertiesAction());
    ctx.dispatch(setPropertyOfferingAction(property.prop_id, false));
    ctx.setCard({ loading: false });
    ctx.recomputeFlow();
    ctx.showModal('retractOfferSuccess');
    void analyticsService.sendAction(AnalyticsEvent.REMOVE_OFFER, {
      prop_id: property.prop_id,
      kvx_balance: ctx.getState().user.kvxBalance,
      price: property.initial_price,
    });
  } catch (error) {
    showThrownFailure(ctx, error);
  }
};

/**
 * Before building on or demolishing a property: declines every offer received for it in one
 * signed transaction, then goes on with `then`; a refusal is shown and nothing goes on.
 */
export const declineOffersBeforePropertyDevelopment = async (ctx: PurchaseContext, then: () => void): Promise<void> => {
  const eosId = ctx.getState().user.eos_id;
  if (!eosId) return;
  const offers = ctx.property().offers_to_property ?? [];
  if (offers.length === 0) {
    then();
    return;
  }
  ctx.setCard({ loading: true });
  const result = await EosService.declineOffersToProperty(offers, eosId);
  ctx.setCard({ loading: false });
  if (result.success) then();
  else showModalWithMessageFromAPI(ctx, result.response);
};
