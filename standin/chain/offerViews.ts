// The open offers of the stand-in chain as the game's server shows them on a property record:
// the viewer's own offers for it, the viewer's exchange offer that offers it, and whether it is
// offered in any open exchange.
import { state } from '../state';
import type { OfferRow } from './chainWorld';

export interface OfferView {
  offer_id: number;
  offerer: string;
  owner: string;
  onsaleprop: number;
  offering: [string, string];
}

const view = (offer: OfferRow): OfferView => ({
  offer_id: offer.offer_id,
  offerer: offer.offerer,
  owner: state.chain.ledger.properties[offer.onsaleprop]?.owner ?? '',
  onsaleprop: offer.onsaleprop,
  offering: [offer.offering[0], String(offer.offering[1])],
});

const openOffers = (): OfferRow[] => Object.values(state.chain.ledger.offers);

/** Whether the property is offered in an open exchange offer. */
export const isOffered = (propId: number): boolean =>
  openOffers().some((offer) => offer.offering[0] === 'uint64' && Number(offer.offering[1]) === propId);

/** The offer fields of one property record for the signed-in viewer (none for a guest). */
export const offerFieldsFor = (propId: number, viewer: string | undefined) => {
  const offers = openOffers();
  const mine = viewer ? offers.filter((offer) => offer.offerer === viewer) : [];
  const withProperty = mine.find((offer) => offer.offering[0] === 'uint64' && Number(offer.offering[1]) === propId);
  const owner = state.chain.ledger.properties[propId]?.owner;
  return {
    offers_made_by_you: mine.filter((offer) => offer.onsaleprop === propId).map(view),
    offers_with_property: withProperty ? view(withProperty) : null,
    offers_to_property:
      viewer && owner === viewer ? offers.filter((offer) => offer.onsaleprop === propId).map(view) : [],
    is_offering: isOffered(propId),
    // The fixture players' levels all allow offers on each other's properties.
    can_make_offer: Boolean(viewer),
  };
};
