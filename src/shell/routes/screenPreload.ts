// Asks for the code of the screens at an address ahead of their drawing (the first address of a
// visit, while the start-up runs), so that they show without their loading spinners. Every
// matching entry is drawn, so every matching entry is asked for.
import { matchPath } from 'react-router-dom';
import { ROUTE_TABLE } from './routeTable';
import type { LazyScreen } from '../../ui/lazy/lazyScreen';

export const preloadScreenAt = (pathname: string): Promise<unknown> =>
  Promise.all(
    ROUTE_TABLE.filter((route) =>
      (typeof route.path === 'string' ? [route.path] : route.path).some((path) =>
        matchPath({ path, end: route.exact ?? false }, pathname),
      ),
    ).map((route) => (route.screen as Partial<LazyScreen<unknown>>).preload?.()),
  );
