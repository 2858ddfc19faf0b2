// The buildings the owner has put up, 20 more each time the list is scrolled to its end.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { getStaticUrl } from '../../core/urls';
import { AssetCard } from '../../ui/cards';
import { SubtitleBar } from '../../ui/modals';
import { createAssetListLoader } from '../lists/AssetListLoader';
import { ListColumn, ListNoticeBox, ScrollableListColumn } from '../../ui/lists/listBoxes';
import { propertyMapPath } from '../../ui/lists/PropertiesList';

export interface WalletStructure {
  prop_id: number;
  /**
   * Appended directly to the models folder URL; when it is missing, the image source is the folder
   * alone.
   */
  buildingImage?: string;
  constructionName?: string;
  address?: string;
  city?: { name?: string; state?: { name?: string } };
}

export interface WalletStructuresListProps {
  items: readonly WalletStructure[];
  /**
   * How many more structures each page adds.
   */
  loadItemsAmount?: number;
}

/** How close to the end (px) counts as the end. */
const END_SLACK = 24;

export const WalletStructuresList = ({ items, loadItemsAmount = 20 }: WalletStructuresListProps) => {
  const { t } = useTranslation();
  const [page, setPage] = useState(0);
  // The list that the page number belongs to. It is compared by reference, so the parent has to
  // pass the same array for the page to be kept.
  const [forItems, setForItems] = useState(items);
  // A new list starts again at its first page.
  if (forItems !== items) {
    // Setting state during the render makes React render again at once, and the comparison then
    // finds the lists equal, so this does not loop.
    setForItems(items);
    setPage(0);
  }
  // Pages count from 0 and add up: 45 items show as 20, then 40, then 45, since slice stops at the
  // end of the list.
  const shown = items.slice(0, loadItemsAmount * (page + 1));
  const hasMore = shown.length < items.length;
  const column = useRef<HTMLDivElement>(null);

  const nextPageAtEnd = useCallback(() => {
    const element = column.current;
    // The ref is null until the column is mounted. Once the whole list is shown there is nothing
    // to add, and this also ends the chain of effect runs below.
    if (!element || !hasMore) return;
    // With a scroll height of 1000 and a visible height of 400, the end is reached from a scroll
    // position of 576, as 576 + 400 = 1000 - 24.
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - END_SLACK) setPage((current) => current + 1);
  }, [hasMore]);
  // A page that does not fill the column counts as scrolled to its end.
  useEffect(nextPageAtEnd, [nextPageAtEnd, page]);

  const modelsFolder = getStaticUrl('3d-models');
  return (
    <ListColumn data-testid="wallet-structures-list">
      <SubtitleBar withoutTopBorder>{t('scenes.assets.structures')}</SubtitleBar>
      <ScrollableListColumn ref={column} onScroll={nextPageAtEnd}>
        {shown.map((structure, index) => (
          <AssetCard
            key={`${structure.prop_id}-${index}`}
            itemClassName="list-item"
            imageSrc={`${modelsFolder}${structure.buildingImage ?? ''}`}
            title={structure.constructionName}
            link={structure.address}
            linkTo={propertyMapPath(structure.prop_id)}
            subTitle={[structure.city?.name, structure.city?.state?.name].filter(Boolean).join(', ')}
          />
        ))}
        {hasMore && <ListNoticeBox data-testid="structures-loading">{t('scenes.global.loading')}</ListNoticeBox>}
      </ScrollableListColumn>
    </ListColumn>
  );
};

/**
 * Created once at module load, so it stays the same value across renders.
 */
export const WalletStructuresLoader = createAssetListLoader<WalletStructure>();
