// The "uploads" tab: the owner's KRVA tokens from the nft slice, each opening its item page, and
// for the viewer's own tokens a control that sends the token to a linked outside account.
import { useEffect, useState, type MouseEvent } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import { fetchKrvaItemsAction, NftCategorySlug, generateNftPath, type KrvaItem } from '../../collectibles';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { getKrvaItems, getLastFetchKrvaForUserName } from '../../core/store/selectors/nft';
import { AssetCard } from '../../ui/cards';
import { DownloadIcon } from '../../ui/icons';
import { Loader } from '../../ui/loaders';
import { ModalMessage, SubtitleBar } from '../../ui/modals';
import { useKrvaTokenDownload } from './useKrvaTokenDownload';
import styles from './ChainItemsTab.module.css';

export interface ChainItemRowProps {
  item: KrvaItem;
  username: string;
  /** Offers the download control (the viewer's own tokens). */
  canDownload?: boolean;
  /**
   * Gets the whole item. Without a handler, a click on the download button does nothing but stop
   * its event.
   */
  onDownload?: (item: KrvaItem) => void;
}

export const ChainItemRow = ({ item, canDownload = false, onDownload }: ChainItemRowProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // Forced to a string because both the card title and the item path take it; a missing name
  // becomes an empty text.
  const name = String(item.name ?? '');
  const meta = item.meta;
  const download = (event: MouseEvent) => {
    // The button is handed to a card whose own click opens the item page. Stopping the event keeps
    // a download click from counting as a click on the card as well.
    event.stopPropagation();
    onDownload?.(item);
  };
  return (
    <div className={styles.row} data-testid="krva-token-row" data-token-id={String(item.id)}>
      <AssetCard
        itemClassName="krva-token"
        imageSrc={typeof item.thumbnail === 'string' ? item.thumbnail : ''}
        title={name}
        subTitle={meta?.integration ?? ''}
        onClick={() => navigate(generateNftPath(NftCategorySlug.KRVAN_TOKEN, item.id, name))}
        actionIcon={
          canDownload ? (
            <button
              type="button"
              className={styles.downloadButton}
              onClick={download}
              aria-label={t('scenes.nft.assetPageList.download')}
              data-testid="krva-download"
            >
              <DownloadIcon width={20} height={20} />
            </button>
          ) : undefined
        }
      />
    </div>
  );
};

export interface ChainItemsTabProps {
  username: string;
  isOtherUser?: boolean;
}

/**
 * The shown list has three states: null puts up the loader, an empty array the empty message, and
 * a filled array the rows. Null has to be tested first, as it has no length.
 */
export const ChainItemsTab = ({ username, isOtherUser = false }: ChainItemsTabProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const items = useAppSelector(getKrvaItems);
  // Names the player whose tokens the slice holds now. The slice's items belong to this tab only
  // while this equals username.
  const owner = useAppSelector(getLastFetchKrvaForUserName);
  // When the slice already holds this player's tokens, the first render shows them without a
  // loader. With owner "ann" and username "bob" it starts at null instead.
  const [shown, setShown] = useState<readonly KrvaItem[] | null>(owner === username ? items : null);
  const startDownload = useKrvaTokenDownload();

  useEffect(() => {
    if (owner !== username) {
      // Takes the previous player's tokens off the screen while the new ones load.
      setShown(null);
      let alive = true;
      void dispatch(fetchKrvaItemsAction(username)).then((list) => {
        if (alive) setShown(list as KrvaItem[]);
      });
      return () => {
        // Runs on unmount and before the effect runs again, so a late reply for an earlier
        // username cannot replace the current list. If the fetch changes owner to username, the
        // effect runs again and takes its list from the slice.
        alive = false;
      };
    }
    // The slice's own list: a token added or removed shows at once.
    setShown(items);
    return undefined;
  }, [dispatch, username, owner, items]);

  let content;
  if (shown === null) content = <Loader show center />;
  else if (shown.length === 0) content = <ModalMessage>{t('scenes.nft.assetPageList.emptyList')}</ModalMessage>;
  else
    content = shown.map((item) => (
      <ChainItemRow
        key={String(item.id)}
        item={item}
        username={username}
        canDownload={!isOtherUser}
        onDownload={startDownload}
      />
    ));

  return (
    <div className={styles.tab} data-testid="chain-items-tab">
      <SubtitleBar withoutTopBorder>{t('scenes.assets.bch')}</SubtitleBar>
      <div className={styles.scroll}>{content}</div>
    </div>
  );
};
