// The plain start screen shown until the application shell takes over: it loads the
// server settings of the current environment and says whether they arrived.
import { useEffect, useState } from 'react';
import { apiFetch } from '../net/requests';
import { PROJECT_ENV } from '../core/config/env';

type LoadState = 'loading' | 'ready' | 'failed';

export const StartScreen = () => {
  const [state, setState] = useState<LoadState>('loading');

  useEffect(() => {
    let active = true;
    apiFetch<Record<string, unknown>>('GET', '/settings/config')
      .then(() => active && setState('ready'))
      .catch(() => active && setState('failed'));
    return () => {
      active = false;
    };
  }, []);

  return (
    <main data-testid="start-screen" data-state={state} style={{ fontFamily: 'sans-serif', padding: 32 }}>
      <h1>Korvale</h1>
      <p>Environment: {PROJECT_ENV}</p>
      <p data-testid="start-status">
        {state === 'loading' ? 'Loading…' : state === 'ready' ? 'Settings loaded' : 'Settings could not be loaded'}
      </p>
    </main>
  );
};
