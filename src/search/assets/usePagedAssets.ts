// Pages of 20 master assets or items: the first page whenever the inputs change (the rows so
// far are dropped), the next one when the list nears its end. A late answer for older inputs
// is dropped; a failed later page is logged and asked for again on the next approach.
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '../../core/logger';
import { SEARCH_PAGE_SIZE } from '../searchPaths';
import type { AssetsPage, SearchAsset } from './assetsSearchServiceTypes';

export interface PagedAssets {
  assets: SearchAsset[];
  count: number;
  /** Items not yet loaded, by the loaded assets' counts. */
  countLeft: number;
  loading: boolean;
  nextLoading: boolean;
  error: unknown;
  loadNext: () => void;
}

const itemsIn = (assets: readonly SearchAsset[]) => assets.reduce((sum, asset) => sum + (Number(asset.count) || 0), 0);

/** `fetchPage` must be memoised over the page's inputs: a new function starts afresh. */
export const usePagedAssets = (fetchPage: (offset: number) => Promise<AssetsPage>): PagedAssets => {
  const [page, setPage] = useState<{ assets: SearchAsset[]; count: number; countLeft: number; offset: number }>({
    assets: [],
    count: 0,
    countLeft: 0,
    offset: 0,
  });
  const [loading, setLoading] = useState(true);
  const [nextLoading, setNextLoading] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const generation = useRef(0);
  const nextInFlight = useRef(false);
  const latest = useRef(page);
  latest.current = page;

  useEffect(() => {
    generation.current += 1;
    const run = generation.current;
    nextInFlight.current = false;
    setLoading(true);
    setNextLoading(false);
    setError(undefined);
    setPage({ assets: [], count: 0, countLeft: 0, offset: 0 });
    fetchPage(0).then(
      (answer) => {
        if (run !== generation.current) return;
        const assets = Array.isArray(answer?.assets) ? answer.assets : [];
        const count = Number(answer?.count) || 0;
        setPage({ assets, count, countLeft: count - itemsIn(assets), offset: 0 });
        setLoading(false);
      },
      (failure: unknown) => {
        if (run !== generation.current) return;
        setError(failure ?? new Error('Loading failed'));
        setLoading(false);
      },
    );
    return () => {
      // Leaving the page, or new inputs, drops whatever is still on its way.
      generation.current += 1;
    };
  }, [fetchPage]);

  const loadNext = useCallback(() => {
    if (nextInFlight.current) return;
    const run = generation.current;
    const offset = latest.current.offset + SEARCH_PAGE_SIZE;
    nextInFlight.current = true;
    setNextLoading(true);
    fetchPage(offset).then(
      (answer) => {
        if (run !== generation.current) return;
        nextInFlight.current = false;
        setNextLoading(false);
        const assets = Array.isArray(answer?.assets) ? answer.assets : [];
        setPage((current) => ({
          assets: [...current.assets, ...assets],
          // An empty page ends the list, whatever the counts said.
          countLeft: assets.length ? current.countLeft - itemsIn(assets) : 0,
          count: assets.length ? current.count : current.assets.length,
          offset,
        }));
      },
      (failure: unknown) => {
        if (run !== generation.current) return;
        nextInFlight.current = false;
        setNextLoading(false);
        logger.warn('usePagedAssets: a later page failed', failure);
      },
    );
  }, [fetchPage]);

  return { ...page, loading, nextLoading, error, loadNext };
};
