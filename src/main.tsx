// Program entry. Loading the configuration module chooses the environment record and writes
// its two console lines; the load sequence then prepares the page, and the provider stack is
// drawn once the translations are ready.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/config/appConfig';
import './core/theme/global.css';
import { i18nReady } from './core/i18n';
import { runProgramLoad } from './shell/root/programLoad';
import { Root } from './shell/root/Root';
import { startMapEarly } from './shell/routes/mapContainer';

const container = runProgramLoad();
if (container) {
  startMapEarly();
  const root = createRoot(container);
  void i18nReady.then(() =>
    root.render(
      <StrictMode>
        <Root />
      </StrictMode>,
    ),
  );
}
