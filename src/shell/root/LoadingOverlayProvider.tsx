// The root's full-screen spinner, driven by tokens: a screen starts a loading run with a token
// {theme} and ends it with the same token object. The spinner shows while any run is active, in
// the palette of the newest one.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { LoadingOverlayContext, type LoadingToken } from '../../core/hooks/loadingContext';
import { STACKING } from '../../core/theme/stacking';
import { FullScreenSpinner } from '../../ui/loaders/FullScreenSpinner';

export const LoadingOverlayProvider = ({ children }: { children?: ReactNode }) => {
  const [tokens, setTokens] = useState<LoadingToken[]>([]);

  // A token added twice is listed twice; finishing removes every entry of that token.
  const runLoading = useCallback((token: LoadingToken) => setTokens((list) => [...list, token]), []);
  const finishLoading = useCallback(
    (token: LoadingToken) =>
      setTokens((list) => (list.includes(token) ? list.filter((entry) => entry !== token) : list)),
    [],
  );
  const value = useMemo(() => ({ runLoading, finishLoading }), [runLoading, finishLoading]);
  const newest = tokens[tokens.length - 1];

  return (
    <LoadingOverlayContext.Provider value={value}>
      {children}
      {newest && <FullScreenSpinner theme={newest.theme ?? 'light'} zIndex={STACKING.loadingOverlay} />}
    </LoadingOverlayContext.Provider>
  );
};
