// Asks for the code of the screen at an address ahead of its drawing (the first address of a
// visit, while the start-up runs), so that the screen shows without its loading spinner.
import { matchPath } from 'react-router-dom';
import { ROUTE_TABLE } from './routeTable';
import type { LazyScreen } from './withReactLazy';

export const preloadScreenAt = (pathname: string): Promise<unknown> => {
  const entry = ROUTE_TABLE.find((route) =>
    (typeof route.path === 'string' ? [route.path] : route.path).some((path) =>
      matchPath({ path, end: route.exact ?? false }, pathname),
    ),
  );
  const preload = (entry?.screen as Partial<LazyScreen<unknown>> | undefined)?.preload;
  return preload ? preload() : Promise.resolve();
};
