// The item pages "/nft/:nftType/…" and "/preview/:dgoodId/…": each address goes to the screen of
// its item kind, inside the boundary whose fallback shows the error popup and then goes to "/".
// Kinds whose screens live above this feature are handed in by the route table; an address that
// names no kind renders nothing.
import type { ComponentType } from 'react';
import { matchPath, useLocation } from 'react-router-dom';
import { ErrorFallbackRedirect } from '../../ui/errors/ErrorFallbackRedirect';
import { withErrorBoundary, type ErrorFallbackProps } from '../../ui/errors/withErrorBoundary';
import { FootballSeoRoute, GridleySeoRoute, RacingCuriosSeoRoute } from '../curio/GridleyRoute';
import { NftCategorySlug, NftPreviewPage, SeoSpiritsNFTViewer3D } from '../../collectibles';

type RouteScreen = ComponentType<Record<string, unknown>>;

/** The NFT page of block explorers and KRVA tokens, given the slug of its address. */
const nftPageOf = (slug: string): RouteScreen => {
  const Page = (props: Record<string, unknown>) => (
    <NftPreviewPage {...(props as object)} nftType={slug} match={props.match as never} />
  );
  Page.displayName = `NftPreviewPage(${slug})`;
  return Page;
};

const KRVA_TOKEN_PAGE = nftPageOf(NftCategorySlug.KRVAN_TOKEN);
const BLOCK_EXPLORER_PAGE = nftPageOf(NftCategorySlug.BLOCK_EXPLORER);
/** Screens that take the item's own address as their match. */
const OWN_ADDRESS_SCREENS: ReadonlySet<RouteScreen> = new Set([KRVA_TOKEN_PAGE, BLOCK_EXPLORER_PAGE]);

/** The addresses in their order, with the screen of each; `null` marks a screen the route table hands in. */
const PREVIEW_ROUTES: readonly (readonly [string, RouteScreen | null])[] = [
  ['/preview/:dgoodId/totems/*', null],
  ['/nft/outdoor-decor/:dgoodId/*', null],
  ['/nft/vehicles/:dgoodId/*', null],
  ['/nft/uploads/:dgoodId/*', KRVA_TOKEN_PAGE],
  ['/nft/block-explorers/:dgoodId/*', BLOCK_EXPLORER_PAGE],
  ['/nft/gridley-curios/:dgoodId/*', GridleySeoRoute as RouteScreen],
  ['/nft/football-curios/:dgoodId/*', FootballSeoRoute as RouteScreen],
  ['/nft/structure-ornaments/:dgoodId/*', null],
  ['/nft/racing-curios/:dgoodId/*', RacingCuriosSeoRoute as RouteScreen],
  ['/nft/curios/:dgoodId/*', SeoSpiritsNFTViewer3D as RouteScreen],
  ['/nft/totems/:dgoodId/*', null],
  ['/preview/:dgoodId/outdoor-decor/*', null],
  ['/preview/:dgoodId/structure-ornaments/*', null],
];

export interface PreviewScreenRouteProps {
  /** Screens of item kinds built outside this area, by their address pattern. */
  kindScreens?: Readonly<Record<string, RouteScreen>>;
  [property: string]: unknown;
}

export const PreviewScreenRoute = ({ kindScreens, ...props }: PreviewScreenRouteProps) => {
  const { pathname } = useLocation();
  for (const [pattern, Screen] of PREVIEW_ROUTES) {
    const match = matchPath({ path: pattern, end: false }, pathname);
    if (!match) continue;
    if (Screen && !OWN_ADDRESS_SCREENS.has(Screen)) {
      return <Screen {...props} match={{ ...(props.match as object), params: match.params }} />;
    }
    // The kind's own sub-routes and links hang under the item's address.
    const path = pattern.replace(/\/\*$/, '');
    const kindMatch = { ...(props.match as object), params: match.params, path, url: match.pathnameBase };
    const KindScreen = Screen ?? kindScreens?.[pattern];
    return KindScreen ? <KindScreen {...props} match={kindMatch} /> : null;
  }
  return null;
};

const PreviewRouteFallback = ({ error, redirectTo }: ErrorFallbackProps) => (
  <ErrorFallbackRedirect error={error} redirectTo={redirectTo || '/'} />
);

export const EnhancedPreviewScreenRoute = withErrorBoundary({ errorFallback: PreviewRouteFallback })(
  PreviewScreenRoute,
);
