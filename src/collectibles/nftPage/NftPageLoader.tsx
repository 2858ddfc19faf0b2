// Loads the page's item and its animated background, and shows the content once both are there and
// the page's short delay has passed; the map behind the page starts only after that first paint.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { releaseMapStartWhenQuiet } from '../../core/mapStartHold';
import { markHomeShown } from '../../core/startup/homeShown';
import { useAsyncError } from '../../core/hooks/useAsyncError';
import { getStaticUrl } from '../../core/urls';
import { isCanceledError, makeCancelable } from '../../core/utils/async';
import { Loader } from '../../ui/loaders';
import { readItem, type DataProvider, type NftPageData } from './nftPageData';
import { NftPageBackground } from './NftPageBackground';

const ANIMATION_FOLDER = 'nft/app/animations';
const LARGEST_MOBILE_WIDTH = 428;

interface NftPageLoaderProps {
  nftId: number;
  username?: string;
  provider: DataProvider;
  layer: HTMLElement | null;
  children: (state: { loading: boolean; data: NftPageData | null }) => ReactNode;
}

/** Runs once the browser has painted the frame drawn now. */
const afterPaint = (run: () => void) => {
  let timer = 0;
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
};

/** The page waits at least this long, so that its content and its background start together. */
export const NFT_PAGE_SHOW_DELAY_MS = 500;

export const NftPageLoader = ({ nftId, username, provider, layer, children }: NftPageLoaderProps) => {
  const throwAsync = useAsyncError();
  const [data, setData] = useState<NftPageData | null>(null);
  const [loading, setLoading] = useState(true);
  const [contentPainted, setContentPainted] = useState(false);
  // Loaded, or failed to load: a background that cannot play does not hold the page back.
  const [animationReady, setAnimationReady] = useState(false);
  const [delayOver, setDelayOver] = useState(false);
  const [wide] = useState(() => window.innerWidth > LARGEST_MOBILE_WIDTH);

  useEffect(() => {
    const timer = window.setTimeout(() => setDelayOver(true), NFT_PAGE_SHOW_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, []);

  useEffect(() => {
    setLoading(true);
    const call = makeCancelable(readItem(provider, nftId, username));
    call.promise.then(
      (result) => {
        setData(result);
        setLoading(false);
      },
      (error: unknown) => {
        if (isCanceledError(error)) return;
        // A page opened from a link holds back what waits for the home screen until it is drawn.
        markHomeShown();
        setLoading(false);
        throwAsync(error);
      },
    );
    return () => call.cancel();
  }, [nftId, username, provider, throwAsync]);

  // The content and the background start together, once the item, the background's data and the
  // delay are all there; the map behind the page, and what waits for the home screen, start only
  // after that first paint.
  const shown = data !== null && animationReady && delayOver;
  useEffect(() => {
    if (!shown || contentPainted) return undefined;
    return afterPaint(() => {
      setContentPainted(true);
      markHomeShown();
      releaseMapStartWhenQuiet();
    });
  }, [shown, contentPainted]);

  const ready = useCallback(() => setAnimationReady(true), []);
  const animation = `${getStaticUrl(ANIMATION_FOLDER)}${wide ? 'NFT_BG_Desktop.json' : 'NFT_BG_Mobile.json'}`;
  return (
    <>
      {layer && (
        <NftPageBackground
          path={animation}
          root={layer}
          zIndex="999"
          animate={shown}
          onDataLoaded={ready}
          onDataError={ready}
        />
      )}
      {shown ? children({ loading, data }) : <Loader show center />}
    </>
  );
};
