// The loader of an owner's item list: fetches the list once per mount (or shows the list the
// host already holds), hands it to the host's store, and shows a spinner or the no-assets text.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { Loader } from '../../ui/loaders';
import { FullSizeBox, NoItemsMessage } from '../../ui/lists/listBoxes';

export interface AssetListLoaderProps<T> {
  getList: (username: string) => Promise<readonly T[]>;
  username: string;
  /** A list the host already holds: shown, and nothing is fetched. */
  cacheList?: readonly T[] | null;
  /** The host's key for this list. */
  name: string;
  dispatchData?: (action: { type: string; payload: readonly T[] }) => void;
  renderContent: (list: readonly T[], isOtherUser: boolean) => ReactNode;
  emptyListText?: string;
  isOtherUser?: boolean;
}

const NO_ITEMS_KEY = 'scenes.profile.noAssetsFound';
const NO_ITEMS_FALLBACK = 'There are no assets under this category';

/** A new loader component; each item list has its own. */
export const createAssetListLoader = <T,>() => {
  const AssetListLoader = ({
    getList,
    username,
    cacheList,
    name,
    dispatchData,
    renderContent,
    emptyListText,
    isOtherUser = false,
  }: AssetListLoaderProps<T>) => {
    const { t } = useTranslation();
    const [list, setList] = useState<readonly T[]>(() => cacheList ?? []);
    const [loading, setLoading] = useState(() => !cacheList);
    // The list is loaded once per mount: later changes of the owner or the cached list are not followed.
    const first = useRef({ getList, username, cached: Boolean(cacheList), name, dispatchData });

    useEffect(() => {
      const { getList: read, username: owner, cached, name: key, dispatchData: report } = first.current;
      if (cached) return undefined;
      let alive = true;
      void read(owner).then((fetched) => {
        const received = Array.isArray(fetched) ? fetched : [];
        report?.({ type: key, payload: received });
        if (!alive) return;
        setList(received);
        setLoading(false);
      });
      return () => {
        alive = false;
      };
    }, []);

    if (list.length > 0) return <>{renderContent(list, isOtherUser)}</>;
    if (loading) {
      return (
        <FullSizeBox>
          <Loader show center />
        </FullSizeBox>
      );
    }
    return (
      <NoItemsMessage data-testid="asset-list-empty">
        {emptyListText ?? t(NO_ITEMS_KEY, { defaultValue: NO_ITEMS_FALLBACK })}
      </NoItemsMessage>
    );
  };
  return AssetListLoader;
};
