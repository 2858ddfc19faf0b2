// The application, loaded beside the home map by the start code: the load sequence prepares the
// page, and the provider stack is drawn once the translations are ready.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { i18nReady } from '../../core/i18n';
import { preloadMapScene } from '../routes/mapContainer';
import { runProgramLoad } from './programLoad';
import { Root } from './Root';

export const startApp = (): void => {
  const container = runProgramLoad();
  if (!container) return;
  preloadMapScene();
  const root = createRoot(container);
  void i18nReady.then(() =>
    root.render(
      <StrictMode>
        <Root />
      </StrictMode>,
    ),
  );
};
