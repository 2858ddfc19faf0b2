// Who an item belongs to as the trade row sees it, and the names and pages of the two items of a
// swap offer (the wanted one and the offered one) that the offer texts link.
import { useMemo } from 'react';
import { matchPath, useLocation } from 'react-router-dom';
import { BACK_BTN_KEY, CURIO_PREVIEW_PATHS } from '../nftPaths';
import { getNftTypeRoute, type RouteMatchLike } from '../nftRoutes';

export enum ItemOwnerKind {
  CurrentUser = 'current-user',
  OtherUser = 'other-user',
  Pending = 'pending',
  Shop = 'shop',
}

/** None for an item without an owner name; else the viewer's own or another player's. */
export const getItemOwnerKind = (
  item: { ownerUsername?: string | null },
  username: string | null | undefined,
): ItemOwnerKind | undefined => {
  if (!item.ownerUsername) return undefined;
  return item.ownerUsername === username ? ItemOwnerKind.CurrentUser : ItemOwnerKind.OtherUser;
};

/** The two items of a swap offer: the offeree owns the wanted item, the offerer offers theirs. */
export interface SwapOfferLinkData {
  offereeType?: string | null;
  offererType?: string | null;
  offereeDgoodId: number;
  offererDgoodId?: number | null;
  offereeUsername: string;
  offererUsername?: string | null;
  offereeItemRarity?: string | null;
  offereeItemCategory?: string | null;
  offererItemCategory?: string | null;
  offererItemTitleName?: string | null;
  offereeItemDisplayName?: string | null;
}

export interface SwapOfferLinks {
  offereeCurioName: string;
  offereeCurioPath: string;
  offererCurioName: string;
  offererCurioPath: string;
}

const itemPath = (
  owner: string | null | undefined,
  category: string | null | undefined,
  dgoodId: number,
  line: string | null | undefined,
  routeMatch: RouteMatchLike | null,
) => {
  const route = getNftTypeRoute(owner, category, dgoodId, line);
  const path = route.generatePath ? route.generatePath(dgoodId, routeMatch, line ?? undefined) : route.route;
  return { path: `${path}?${BACK_BTN_KEY}=1`, label: route.type };
};

/** The offer's names (lower case, with the kind's label) and pages (with the back button). */
export const swapOfferLinks = (data: SwapOfferLinkData, routeMatch: RouteMatchLike | null): SwapOfferLinks => {
  const offeree = itemPath(
    data.offereeUsername,
    data.offereeItemCategory,
    data.offereeDgoodId,
    data.offereeType,
    routeMatch,
  );
  const offerer =
    data.offererDgoodId !== undefined && data.offererDgoodId !== null
      ? itemPath(data.offererUsername, data.offererItemCategory, data.offererDgoodId, data.offererType, routeMatch)
      : undefined;
  const rarity = data.offereeItemRarity ? `${data.offereeItemRarity} ` : '';
  return {
    offereeCurioName: `${rarity}${data.offereeItemDisplayName ?? ''} ${offeree.label}`.toLowerCase(),
    offereeCurioPath: offeree.path,
    offererCurioName: offerer ? `${data.offererItemTitleName ?? ''} ${offerer.label}`.toLowerCase() : '',
    offererCurioPath: offerer?.path ?? '',
  };
};

/** The current address as a Curio preview route, whose links to other Curios keep it. */
export const useCurioRouteMatch = (): RouteMatchLike | null => {
  const { pathname } = useLocation();
  return useMemo(() => {
    for (const path of CURIO_PREVIEW_PATHS) {
      const match = matchPath({ path, end: false }, pathname);
      if (match) return { path, params: match.params };
    }
    return null;
  }, [pathname]);
};

export const useSwapOfferLinks = (data: SwapOfferLinkData | null | undefined): SwapOfferLinks | undefined => {
  const routeMatch = useCurioRouteMatch();
  return useMemo(() => (data ? swapOfferLinks(data, routeMatch) : undefined), [data, routeMatch]);
};
