// The application, loaded beside the home map by the start code: the load sequence prepares the
// page, and the provider stack is drawn once the translations are ready.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { i18nReady } from '../../core/i18n';
import { isBot } from '../../core/utils/device';
import { SEARCH_PROPERTIES_PATH } from '../../search';
import { preloadMapScene } from '../routes/mapContainer';
import { preloadScreenAt } from '../routes/screenPreload';
import { runProgramLoad } from './programLoad';
import { Root } from './Root';

export const startApp = (): void => {
  const container = runProgramLoad();
  if (!container) return;
  preloadMapScene();
  // The search button's screen opens at its first tap: its code is asked for with the map scene's,
  // not once the layout is drawn, which for a signed-in player waits for the session.
  if (!isBot()) preloadScreenAt(SEARCH_PROPERTIES_PATH).catch(() => undefined);
  const root = createRoot(container);
  void i18nReady.then(() =>
    root.render(
      <StrictMode>
        <Root />
      </StrictMode>,
    ),
  );
};
