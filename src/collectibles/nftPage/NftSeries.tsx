// The page of an item's series: every item of the series, the owned ones checked.
import { useEffect, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { useAsyncError } from '../../core/hooks/useAsyncError';
import { isCanceledError, type Cancelable } from '../../core/utils/async';
import { Loader } from '../../ui/loaders';
import { useModalBuilder } from '../../ui/modals';
import type { SeriesItem } from './nftPageData';
import { checkIcon } from './nftPageIcons';
import { TitleSetter } from './pageSetters';
import styles from './NftPage.module.css';

/**
 * Draws nothing itself: the popup is opened from an effect, after the render is committed, and is
 * handed onClose. The effect depends on the identity of onClose, so a caller that passes a new
 * function on each render opens the popup again each time.
 */
export const SeriesFailure = ({ onClose }: { onClose: () => void }) => {
  const { showErrorPopup } = useModalBuilder();
  useEffect(() => {
    showErrorPopup(onClose);
  }, [showErrorPopup, onClose]);
  return null;
};

export const SeriesLoader = ({ series, name }: { series: Cancelable<SeriesItem[]>; name: string }) => {
  const { t } = useTranslation();
  const throwAsync = useAsyncError();
  const [items, setItems] = useState<SeriesItem[] | null>(null);
  useEffect(() => {
    // A cancellation is dropped and the loader stays up; another failure is replaced by a
    // FrontendError with the default code, so the original error's details do not reach
    // throwAsync.
    series.promise.then(setItems, (error: unknown) => {
      if (!isCanceledError(error)) {
        throwAsync(new FrontendError('Occur error while loading series data.', FrontendErrorCode.DEFAULT_ERROR));
      }
    });
  }, [series, throwAsync]);
  // Null means still loading. An empty array is truthy, so a series without items gets past this
  // line and shows a count of 0 over an empty grid.
  if (!items) return <Loader show center />;
  return (
    <>
      <TitleSetter title={name} subtitle={t('scenes.nft.fullScreen.seriesSubtitle', { count: items.length })} />
      <SeriesItemsGrid items={items} />
    </>
  );
};

export const SeriesItemsGrid = ({ items }: { items: SeriesItem[] }) => (
  <div className={styles.grid} data-testid="series-grid">
    {items.map((item) => (
      <div key={item.id} className={styles.card}>
        {item.isOwned && <img className={styles.check} src={checkIcon} alt="" width={20} height={20} />}
        <img className={item.isOwned ? undefined : styles.dimmed} src={item.image} alt={String(item.id)} />
        <div>{item.name}</div>
      </div>
    ))}
  </div>
);
