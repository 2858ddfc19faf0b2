// The application, loaded beside the home map by the start code: the load sequence prepares the
// page, and the provider stack is drawn once the translations are ready.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IS_NATIVE_APP } from '../../core/config/env';
import { appHistory } from '../../core/history/appHistory';
import { i18nReady } from '../../core/i18n';
import { whenMapStartReleased } from '../../core/mapStartHold';
import { appStore } from '../../core/store/appStore';
import { isFullScreenRoute } from '../../core/utils/fullScreenRoutes';
import { isBot } from '../../core/utils/device';
import { SEARCH_PROPERTIES_PATH } from '../../search';
import { loadFootballMarketEarly } from '../../sports';
import { coversMap, isFootballMarketAddress } from '../routes/mapCovering';
import { preloadMapScene } from '../routes/mapContainer';
import { preloadScreenAt } from '../routes/screenPreload';
import { startConfigLoad } from '../startup/startHooks';
import { runProgramLoad } from './programLoad';
import { Root } from './Root';

/**
 * A screen over the map opened from a link asks for its code now, not once the start-up gate has
 * opened and the routes are drawn; the football market also asks for what it shows first.
 */
const startCoveringScreen = () => {
  const { pathname } = appHistory.location;
  if (isBot() || !(coversMap(pathname) || isFullScreenRoute())) return;
  if (isFootballMarketAddress(pathname)) {
    // The answers' code is asked for first: the screen's code comes in many files.
    loadFootballMarketEarly().then(
      ({ startFootballMarketEarly }) => startFootballMarketEarly(pathname),
      () => undefined,
    );
  }
  preloadScreenAt(pathname).catch(() => undefined);
};

export const startApp = (): void => {
  const container = runProgramLoad();
  if (!container) return;
  // The gate waits for the server settings; on the web they are asked for now, beside the first
  // drawing, rather than after it (inside the phone app the native set-up comes first).
  if (!IS_NATIVE_APP) startConfigLoad(appStore.dispatch);
  startCoveringScreen();
  preloadMapScene();
  // The search button's screen opens at its first tap: its code is asked for with the map scene's,
  // not once the layout is drawn, which for a signed-in player waits for the session. A page that
  // covers the map shows no search button, and the map scene waits for it to be drawn: so does this.
  if (!isBot()) void whenMapStartReleased().then(() => preloadScreenAt(SEARCH_PROPERTIES_PATH).catch(() => undefined));
  const root = createRoot(container);
  void i18nReady.then(() =>
    root.render(
      <StrictMode>
        <Root />
      </StrictMode>,
    ),
  );
};
