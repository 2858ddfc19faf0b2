// The small guards the card's sale, offer and instant-buy operations share, and the popup of a
// server refusal. Each guard answers true when the operation must stop (after its notice).
import { i18n } from '../../core/i18n/i18n';
import { LVL_UPING } from '../../core/constants';
import type { RootState } from '../../core/store/appStore';
import { generalErrorTexts } from '../../ui/errors';
import { ModalType } from '../../ui/modals';
import { isPropertyBlocked } from '../propertyRequestActions';
import type { PurchaseContext } from './buyFromKorvale';

/** The signed-in player is a Visitor, or a Korvaler whose level change is under way. */
export const isVisitorOrLevelling = (state: RootState): boolean => {
  const aliases = state.application.userLevelAliases;
  const lvl = Number(state.user.profile?.lvl ?? 0);
  if (lvl === Number(aliases.Visitor ?? 0)) return true;
  return lvl === Number(aliases.Korvaler ?? 1) && state.user.profile?.user_lvl_status === LVL_UPING;
};

/** The property is still being secured after a purchase: "secureBlocked". */
export const checkOnSecureBlocked = async (ctx: PurchaseContext): Promise<boolean> => {
  ctx.setCard({ loading: true });
  let blocked = false;
  try {
    blocked = await isPropertyBlocked(ctx.property().prop_id);
  } finally {
    ctx.setCard({ loading: false });
  }
  if (blocked) ctx.showModal('secureBlocked');
  return blocked;
};

/** Visitors (and Korvalers levelling up) may not trade with players: "visitorBuyProperty". */
export const checkOnUserVisitor = (ctx: PurchaseContext): boolean => {
  ctx.setCard({ loading: false });
  if (!isVisitorOrLevelling(ctx.getState())) return false;
  ctx.showModal('visitorBuyProperty');
  return true;
};

/** The player's level may not offer on this property: "korvalerBuyPropertyFromVisitor". */
export const checkOnKorvalerTryBuyVisitorProperty = (ctx: PurchaseContext): boolean => {
  ctx.setCard({ loading: false });
  if (ctx.property().can_make_offer === true) return false;
  ctx.showModal('korvalerBuyPropertyFromVisitor');
  return true;
};

/** The server's message of a refusal ({response: {json: {message}}} or the error itself). */
export const refusalMessage = (result: unknown): string => {
  const source = (result && typeof result === 'object' ? result : {}) as {
    response?: { json?: { message?: unknown } | null };
    json?: { message?: unknown } | null;
  };
  const message = source.response?.json?.message ?? source.json?.message;
  return typeof message === 'string' ? message : '';
};

/** The failure a result carries: its response ({success: false, response}) or the result itself. */
const failureOf = (result: unknown): unknown =>
  result && typeof result === 'object' && 'response' in result ? (result as { response: unknown }).response : result;

/**
 * The popup of a refusal: a transaction not confirmed yet, one sent by another tab or a
 * connection problem in the general words; else the server's message when the client has texts
 * for it, else the general error, so that no refusal passes in silence.
 */
export const showModalWithMessageFromAPI = (ctx: PurchaseContext, result: unknown): void => {
  const general = generalErrorTexts(failureOf(result));
  if (general) {
    ctx.showModalAction({ modalType: ModalType.ALERT, ...general });
    return;
  }
  const message = refusalMessage(result);
  ctx.showModal(message && i18n.exists(`modals.${message}.title`) ? message : 'error');
};
