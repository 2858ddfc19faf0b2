// Screens that cover the map, known by a segment of their address. The shell registers the
// segments of the screens it routes to; map layers ask before work that only a visible map needs.
let segments: readonly string[] = [];

export const registerFullScreenRoutes = (list: readonly string[]): void => {
  segments = list;
};

/** Screens that cover the map; read from the current address on every call. */
export const isFullScreenRoute = (): boolean => {
  const { pathname, hash } = window.location;
  return segments.some((segment) => pathname.includes(segment) || hash.includes(segment));
};
