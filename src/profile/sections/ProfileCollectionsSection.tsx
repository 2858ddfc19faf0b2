// A profile's collections: the common ones first, then one group per city by ascending id, each
// with how many of its collections the player has completed now or before.
import clsx from 'clsx';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from '../../core/i18n';
import { useAppSelector } from '../../core/store/hooks';
import { getCollectionCitiesById } from '../../core/store/selectors/collections';
import { ResponsiveImage } from '../../ui/display/ResponsiveImage';
import { AlertModal } from '../../ui/modals';
import { getCollectionMetaData } from '../../progression';
import type { ProfileCollection } from '../profileHelpers';
import styles from './grids.module.css';

/**
 * The one key that is not a city id. Every other key goes through Number(), both for sorting and
 * for looking up the city's name.
 */
export const COMMON_COLLECTIONS_KEY = 'common';

/** The collections of a group that are completed, or were completed before. */
export const countCollected = (list: readonly ProfileCollection[] | undefined): number =>
  (list ?? []).filter(({ isCompleted, isPreviouslyCompleted }) => isCompleted || isPreviouslyCompleted).length;

/** The groups in the order shown: "common" (empty when absent), then the cities by ascending id. */
export const orderCollectionGroups = (profileCollections: Record<string, ProfileCollection[]>) => {
  // The common key is filtered out before sorting because Number('common') is NaN, which would
  // leave the comparator without a consistent order. The comparison is numeric, so "3" comes
  // before "12"; compared as text, "12" would come first.
  const cityKeys = Object.keys(profileCollections)
    .filter((key) => key !== COMMON_COLLECTIONS_KEY)
    .sort((a, b) => Number(a) - Number(b));
  // The common group is in the result even when the record lacks it, so the result has at least
  // one entry and its heading then reads (0/0).
  return [
    { key: COMMON_COLLECTIONS_KEY, list: profileCollections[COMMON_COLLECTIONS_KEY] ?? [] },
    ...cityKeys.map((key) => ({ key, list: profileCollections[key] ?? [] })),
  ];
};

/**
 * Draws one group's tiles and holds which tile is open, so each group on the page has its own
 * selection.
 */
export const ProfileCollectionsGrid = ({
  list,
  cityName,
}: {
  list: readonly ProfileCollection[];
  cityName: string;
}) => {
  const { t } = useTranslation();
  // Holds the clicked collection itself, not its id; null means that no requirements dialog is
  // open.
  const [selected, setSelected] = useState<ProfileCollection | null>(null);
  // This return must stay below the hooks, since React needs the same hooks to run on each render.
  // An empty list therefore shows the text alone, without a dialog, even if a collection is still
  // selected.
  if (list.length === 0)
    return <p className={styles.empty}>{t('scenes.profile.collections.no-results', { cityName })}</p>;
  // The ring and the name follow different rules. A collection completed before but not now gets a
  // faded ring and a grey name, though countCollected includes it; one never completed gets the
  // notCollected ring and a grey name. The dialog is portalled to document.body, outside the
  // grid's markup, and requirements that are not a string become an empty message.
  return (
    <>
      <ul className={styles.grid}>
        {list.map((item) => (
          <li key={item.id}>
            <button type="button" className={styles.tile} onClick={() => setSelected(item)}>
              <span
                className={clsx(
                  styles.ring,
                  item.isPreviouslyCompleted && styles.faded,
                  !item.isCompleted && !item.isPreviouslyCompleted && styles.notCollected,
                )}
                style={{ borderColor: getCollectionMetaData(item.category).color }}
              >
                <ResponsiveImage src={item.image} alt="" objectFit="cover" />
              </span>
              <span className={clsx(styles.name, styles.twoLines, !item.isCompleted && styles.grey)}>{item.name}</span>
            </button>
          </li>
        ))}
      </ul>
      {selected &&
        createPortal(
          <AlertModal
            title={selected.name}
            message={typeof selected.requirements === 'string' ? selected.requirements : ''}
            centerMsgVertically
            closeHandler={() => setSelected(null)}
          />,
          document.body,
        )}
    </>
  );
};

export const ProfileCollectionsSection = ({
  profileCollections,
}: {
  profileCollections: Record<string, ProfileCollection[]>;
}) => {
  const { t } = useTranslation();
  const cities = useAppSelector(getCollectionCitiesById);
  // A null or empty record hides the whole section. A record holding just a city still passes, and
  // the common group is then added as an empty one.
  if (Object.keys(profileCollections ?? {}).length === 0) return null;
  return (
    <section data-testid="collections-section">
      {orderCollectionGroups(profileCollections).map(({ key, list }) => {
        // Until the store knows the city, the name falls back to an empty string and the heading
        // shows just the counts. Key "7" looks up cities[7].
        const cityName = key === COMMON_COLLECTIONS_KEY ? '' : (cities[Number(key)]?.cityName ?? '');
        const label = key === COMMON_COLLECTIONS_KEY ? t('scenes.global.collections') : cityName;
        return (
          <div key={key} data-testid={`collections-${key}`}>
            <h4 className={styles.subtitle}>{`${label} (${countCollected(list)}/${list.length})`}</h4>
            <ProfileCollectionsGrid list={list} cityName={cityName} />
          </div>
        );
      })}
    </section>
  );
};
