// Program entry. Loading the configuration module chooses the environment record and
// writes its two console lines before anything else runs.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/config/appConfig';
import { i18nReady } from './core/i18n';
import { StartScreen } from './shell/StartScreen';

const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  // Screens read translated texts from their first render, so the root waits for them.
  void i18nReady.finally(() =>
    root.render(
      <StrictMode>
        <StartScreen />
      </StrictMode>,
    ),
  );
}
