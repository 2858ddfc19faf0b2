// The sport collections an item is eligible for, grouped by level, opened from "view eligible".
import { useEffect, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation } from 'react-router-dom';
import { Button } from '../../ui/buttons/Button';
import { useErrorPopupHandler } from '../../ui/errors/useErrorPopupHandler';
import { Loader } from '../../ui/loaders';
import { fetchMatchingCollections, type MatchingCollection } from '../../collectibles';
import styles from './curioPreviewScreen.module.css';

/** The translation path of the collections of the line the address belongs to. */
export const sportCollectionsI18nPath = (pathname: string): string =>
  pathname.includes('tessaly')
    ? 'scenes.tessalyCollections'
    : pathname.includes('racing')
      ? 'scenes.stockcarCollections'
      : 'scenes.sportCollections';

/** Collections with their progress cleared, by level in ascending order. */
export const groupCollectionsByLevel = (collections: MatchingCollection[]): [number, MatchingCollection[]][] => {
  // Levels 3, none, 10 and 1 come out as the groups 1 (two collections), 3 and 10.
  const groups = new Map<number, MatchingCollection[]>();
  for (const collection of collections) {
    // Clears the progress on a copy, so the fetched objects held in the modal's state stay as they
    // arrived.
    const reset = { ...collection, description: undefined, total: 0, collected: 0, fanPointsBoost: 0 };
    // A missing level counts as 1. Converting to a number also puts "2" and 2 in one group, since
    // a Map tells the two keys apart.
    const level = Number(collection.level ?? 1);
    // Appending keeps the collections of a level in the order they were given.
    groups.set(level, [...(groups.get(level) ?? []), reset]);
  }
  // Compares as numbers; the default sort compares text and would put 10 before 2.
  return [...groups].sort(([a], [b]) => a - b);
};

export interface ReverseMatchingModalProps {
  teamName?: string;
  teamColor?: string;
  seasonName?: string;
  dgoodId: number;
  goBack: () => void;
}

export const ReverseMatchingModal = ({
  teamName,
  teamColor,
  seasonName,
  dgoodId,
  goBack,
}: ReverseMatchingModalProps) => {
  const { t } = useTranslation();
  const location = useLocation();
  const path = `${sportCollectionsI18nPath(location.pathname)}.reverseMatchingModal`;
  const handleError = useErrorPopupHandler({ transPath: `${path}.errors.` });
  const [loading, setLoading] = useState(true);
  const [collections, setCollections] = useState<MatchingCollection[]>([]);
  // Loads again when the item changes. The error handler is a dependency too, so it has to keep
  // its identity between renders, or each render would start another request.
  useEffect(() => {
    // Belongs to this run of the effect alone. Cleanup clears it when the modal closes or the item
    // changes; the request still runs to its end, but its answer, its error and its end are then
    // ignored.
    let live = true;
    setLoading(true);
    fetchMatchingCollections(dgoodId)
      .then((answer) => {
        // An answer that is not an array counts as no collections, which shows the empty text.
        if (live) setCollections(Array.isArray(answer) ? answer : []);
      })
      .catch((error: unknown) => {
        if (live) handleError(error);
      })
      .finally(() => {
        // Runs after success and failure alike, so the loader ends in both cases. The check keeps
        // an outdated request from hiding the loader of the one that followed it.
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [dgoodId, handleError]);
  const groups = groupCollectionsByLevel(collections);
  return (
    <div className={styles.matchingOverlay} role="dialog" aria-modal="true" aria-label={teamName ?? ''}>
      <div className={styles.matchingCard}>
        <div className={styles.matchingTitle} style={{ background: teamColor }}>
          <div>{teamName ?? ''}</div>
          <div className={styles.matchingSeason}>{seasonName ?? ''}</div>
        </div>
        <div className={styles.matchingBody}>
          {loading ? (
            <Loader />
          ) : collections.length ? (
            <>
              <div className={styles.matchingHeading}>
                {t(`${path}.eligible`, {
                  length: collections.length,
                  defaultValue: `eligible (${collections.length})`,
                })}
              </div>
              {groups.map(([level, list]) => (
                <ul key={level} className={styles.matchingList}>
                  {list.map((collection) => (
                    <li key={collection.id}>{collection.name}</li>
                  ))}
                </ul>
              ))}
            </>
          ) : (
            <div className={styles.matchingHeading}>{t(`${path}.emptyList`, { defaultValue: 'None Available' })}</div>
          )}
        </div>
        <div className={styles.matchingFooter}>
          <Button buttonType="default" onClick={goBack}>
            {t('common.back', { defaultValue: 'Back' })}
          </Button>
        </div>
      </div>
    </div>
  );
};
