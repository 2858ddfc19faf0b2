// The collections a property matches, each with the monthly earnings its boost would give.
import { useTranslation } from '../../core/i18n';
import { useAppSelector } from '../../core/store/hooks';
import { selectCurrentSeasonMultiplier } from '../../chain';
import { getLevelColor } from '../../core/constants';
import { formatNumber } from '../../core/utils/format';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { monthlyYield, roundToCents } from '../panel/propertyYield';
import styles from './CollectionsModal.module.css';
import type { PropertyMatchingCollection } from '../propertyServiceTypes';

export type { PropertyMatchingCollection };

/**
 * `collections` must be an array, since the modal reads its length at once; an empty one shows the
 * "no matching collections" text instead of rows. Each entry's `id` serves as the React key, so
 * ids have to be unique within the list.
 */
export interface CollectionsModalProps {
  collections: PropertyMatchingCollection[];
  /**
   * Typed by the one field the modal reads, so a full property record or a bare object both fit.
   * Null, undefined and 0 all leave the amount blank in the rows.
   */
  property: { yield_per_hour?: number | null };
  onClose: () => void;
}

/** The monthly earnings one collection's boost gives; "" without a yield. */
export const getCollectionMonthlyEarnings = (
  ratePerHour: number | null | undefined,
  boost: number,
  multiplier: number,
): string => (ratePerHour ? formatNumber(roundToCents(Number(monthlyYield(ratePerHour)) * boost * multiplier)) : '');

/**
 * Each row's amount is the property's monthly yield times that collection's own boost times the
 * season multiplier, rounded to cents and then formatted. A monthly yield of 10 with a boost of
 * 1.5 and a multiplier of 2 gives 30. Boosts of different collections are not added together.
 */
export const CollectionsModal = ({ collections, property, onClose }: CollectionsModalProps) => {
  const { t } = useTranslation();
  // Read once here and passed to every row, so all amounts use the same season multiplier and are
  // redrawn when it changes in the store.
  const multiplier = useAppSelector(selectCurrentSeasonMultiplier);
  return (
    <Modal modalType={ModalType.MODAL} titleProps={{ title: t('scenes.global.collections') }}>
      <ModalBody>
        {collections.length === 0 ? (
          <div className={styles.empty}>{t('scenes.marketplace.noMatchingCollections')}</div>
        ) : (
          collections.map((collection) => {
            // The category picks one colour that both the side bar and the collection's name use.
            const color = getLevelColor(collection.category);
            return (
              <div key={collection.id} className={styles.row} data-testid="collection-row">
                <span className={styles.bar} style={{ background: color }} />
                <div className={styles.text}>
                  <div className={styles.name} style={{ color }}>
                    {collection.name}
                  </div>
                  <div className={styles.description}>{collection.description}</div>
                </div>
                <div className={styles.earnings}>
                  {getCollectionMonthlyEarnings(property.yield_per_hour, collection.yield_boost, multiplier)}{' '}
                  {t('scenes.profile.kvx')}
                </div>
              </div>
            );
          })
        )}
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: onClose }]} />
    </Modal>
  );
};
