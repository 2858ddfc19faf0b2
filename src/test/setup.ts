import { afterEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
// The configuration hands the platform layers their settings when it loads, as the program's
// start does.
import '../core/config/appConfig';

// Waits for a condition (findBy…, waitFor) end as soon as it holds; a busy machine gets time.
configure({ asyncUtilTimeout: 10_000 });

// jsdom cannot draw: the Lottie player crashes when it loads there. Every test gets the
// player's test double; tests that look at the played items mock it with their own list.
vi.mock('../core/lottie/lottieLibrary', async () =>
  (await import('../core/lottie/fakeLottiePlayer')).createFakeLottiePlayer([]),
);

afterEach(() => {
  cleanup();
  localStorage.clear();
  sessionStorage.clear();
});
