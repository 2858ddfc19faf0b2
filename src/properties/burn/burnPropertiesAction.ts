// Burns every property the server listed, in one chain transaction: the offers received on them
// are declined and the player's own offers of them are cancelled in the same transaction. The
// offers are read again first, so the transaction withdraws what is open now.
import {
  loadOffersByUserAction,
  loadOffersForUserAction,
  loadUsersPropertiesAction,
  updateBurnPropertiesAction,
} from '../../accounts/playerActions';
import { EosService } from '../../chain/EosService';
import type { ChainOffer } from '../../chain/chainCatalogue';
import { UINT64_TYPE } from '../../core/actionTypes';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { offersByUser, offersForUser } from '../../core/store/selectors/user';
import { manuallyRedrawProperties } from '../../core/store/mapCreators';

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

/** Throws on any failure; the list is then left as it was. */
export const burnPropertiesAction =
  (properties: readonly BurnableProperty[], eosId: string) =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const ids = properties.map((property) => Number(property.prop_id));
    await dispatch(loadOffersForUserAction(eosId));
    await dispatch(loadOffersByUserAction());
    const state = getState();
    const { toDecline, toCancel } = offersToWithdraw(ids, offersForUser(state) ?? [], offersByUser(state));
    await EosService.burnProperties(ids, eosId, toDecline, toCancel);
    dispatch(updateBurnPropertiesAction([]));
    await dispatch(loadUsersPropertiesAction());
    dispatch(manuallyRedrawProperties());
  };
