// The item pages "/nft/:nftType/…" and "/preview/:dgoodId/…": each address goes to the screen of
// its item kind, inside the boundary whose fallback shows the error popup and then goes to "/".
// Kinds whose preview is not built yet show the screen handed in as pending.
import type { ComponentType } from 'react';
import { matchPath, useLocation } from 'react-router-dom';
import { ErrorFallbackRedirect } from '../../ui/errors/ErrorFallbackRedirect';
import { withErrorBoundary, type ErrorFallbackProps } from '../../ui/errors/withErrorBoundary';
import { FootballSeoRoute, GridleySeoRoute, RacingCuriosSeoRoute } from '../curioPreview/GridleyRoute';
import { SeoSpiritsNFTViewer3D } from '../viewer3d/NFTViewer3D';

type RouteScreen = ComponentType<Record<string, unknown>>;

/** The addresses in their order, with the screen of each; `null` marks a preview not built yet. */
const PREVIEW_ROUTES: readonly (readonly [string, RouteScreen | null])[] = [
  ['/preview/:dgoodId/totems/*', null],
  ['/nft/outdoor-decor/:dgoodId/*', null],
  ['/nft/vehicles/:dgoodId/*', null],
  ['/nft/uploads/:dgoodId/*', null],
  ['/nft/block-explorers/:dgoodId/*', null],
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
  pendingScreen?: RouteScreen;
  /** Screens of item kinds built outside this area, by their address pattern. */
  kindScreens?: Readonly<Record<string, RouteScreen>>;
  [property: string]: unknown;
}

export const PreviewScreenRoute = ({ pendingScreen: Pending, kindScreens, ...props }: PreviewScreenRouteProps) => {
  const { pathname } = useLocation();
  for (const [pattern, Screen] of PREVIEW_ROUTES) {
    const match = matchPath({ path: pattern, end: false }, pathname);
    if (!match) continue;
    if (Screen) return <Screen {...props} match={{ ...(props.match as object), params: match.params }} />;
    const KindScreen = kindScreens?.[pattern];
    if (KindScreen) {
      // The kind's own sub-routes hang under the item's address.
      const path = pattern.replace(/\/\*$/, '');
      const kindMatch = { ...(props.match as object), params: match.params, path, url: match.pathnameBase };
      return <KindScreen {...props} match={kindMatch} />;
    }
    break;
  }
  return Pending ? <Pending {...props} /> : null;
};

const PreviewRouteFallback = ({ error, redirectTo }: ErrorFallbackProps) => (
  <ErrorFallbackRedirect error={error} redirectTo={redirectTo || '/'} />
);

export const EnhancedPreviewScreenRoute = withErrorBoundary({ errorFallback: PreviewRouteFallback })(
  PreviewScreenRoute,
);
