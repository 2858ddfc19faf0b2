// The chain library stack (serialisation, keys, node client) is large and no screen needs it
// before the player signs, restores a session or reads the chain: it is loaded on first use.
// Everything that touches the library goes through this loader.
export type ChainStack = typeof import('./chainStackModule');

let loaded: ChainStack | null = null;
let loading: Promise<ChainStack> | null = null;

/** The stack, loading it on the first call. */
export const loadChainStack = (): Promise<ChainStack> => {
  loading ??= import('./chainStackModule').then((module) => {
    loaded = module;
    return module;
  });
  return loading;
};

/** The stack once loaded; for code that only runs after a connection made through `loadChainStack`. */
export const loadedChainStack = (): ChainStack => {
  if (!loaded) throw new Error('the chain stack is not loaded yet');
  return loaded;
};
