// Adds outside stylesheets (the map vendor's) to the page head, once per address for the run.

const requested = new Set<string>();

/**
 * Adds a stylesheet link for the address and resolves when it has loaded (rejects when it
 * fails). An address already requested during the run is not added again and gives nothing.
 */
export const loadStylesheet = (url: string): Promise<void> | undefined => {
  if (requested.has(url)) return undefined;
  requested.add(url);
  return new Promise<void>((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.type = 'text/css';
    link.media = 'all';
    link.onload = () => resolve();
    link.onerror = () => reject(new Error(`stylesheet not loaded: ${url}`));
    link.href = url;
    document.head.appendChild(link);
  });
};
