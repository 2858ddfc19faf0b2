// Burns every property the server listed, in one chain transaction: the offers received on them
// are declined and the player's own offers of them are cancelled in the same transaction. The
// offers are read again first, so the transaction withdraws what is open now. A burn is sent once
// (the lost-answer rule): its outcome, when the push leaves it unknown, is read from the properties.
import {
  loadOffersByUserAction,
  loadOffersForUserAction,
  loadUsersPropertiesAction,
  updateBurnPropertiesAction,
} from '../../accounts';
import { EosService, type ChainOffer } from '../../chain';
import { UINT64_TYPE } from '../../core/actionTypes';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { offersByUser, offersForUser } from '../../core/store/selectors/user';
import { manuallyRedrawProperties } from '../../core/store/mapCreators';
import { held, NONE_HELD, sendOnce, type LookedUp } from '../../net/lostAnswers';
import { fetchProperty } from '../propertyService';

export interface BurnableProperty {
  prop_id: number;
  [field: string]: unknown;
}

interface ReceivedOffer extends ChainOffer {
  onsaleprop?: number | string;
}

interface OwnOffer extends ChainOffer {
  offering?: [string, string | number];
  offerer?: string;
}

/** The received offers on the burnt properties, and the player's offers that offer one of them. */
export const offersToWithdraw = (ids: readonly number[], received: unknown[], own: unknown[] | null) => ({
  toDecline: (received as ReceivedOffer[]).filter((offer) => ids.includes(Number(offer.onsaleprop))),
  toCancel: ((own ?? []) as OwnOffer[]).filter(
    (offer) => offer.offering?.[0] === UINT64_TYPE && ids.includes(Number(offer.offering[1])),
  ),
});

/** The key under which a burn of these properties is sent once. */
export const burnKey = (eosId: string, ids: readonly number[]) =>
  `burn:${eosId}:${[...ids].sort((a, b) => a - b).join(',')}`;

/**
 * What the server holds of a burn: burnt once none of the properties is the player's any more,
 * not burnt while all of them still are; between the two it cannot tell.
 */
export const lookUpBurn = (eosId: string, ids: readonly number[]) => async (): Promise<LookedUp<true>> => {
  const records = await Promise.all(ids.map((id) => fetchProperty(id)));
  const owned = records.filter((record) => record?.owner === eosId).length;
  if (owned === 0) return held(true);
  return owned === ids.length ? NONE_HELD : undefined;
};

/**
 * Burns the properties once: a lost or unconfirmed push is settled by reading the properties, and
 * a burn whose outcome is unknown is not signed again. Throws on any failure; the list is then left
 * as it was.
 */
export const burnPropertiesAction =
  (properties: readonly BurnableProperty[], eosId: string) =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const ids = properties.map((property) => Number(property.prop_id));
    await sendOnce(
      burnKey(eosId, ids),
      async () => {
        await dispatch(loadOffersForUserAction(eosId));
        await dispatch(loadOffersByUserAction());
        const state = getState();
        const { toDecline, toCancel } = offersToWithdraw(ids, offersForUser(state) ?? [], offersByUser(state));
        await EosService.burnProperties(ids, eosId, toDecline, toCancel);
        return true as const;
      },
      { lookUp: lookUpBurn(eosId, ids) },
    );
    await dispatch(afterBurnAction());
  };

/** The player's lists and the map once the burn went through. */
export const afterBurnAction = () => async (dispatch: AppDispatch) => {
  dispatch(updateBurnPropertiesAction([]));
  await dispatch(loadUsersPropertiesAction());
  dispatch(manuallyRedrawProperties());
};
