// The modal of the explorer screen listing the properties under the player's trail, with each
// one's price and monthly earnings.
import { useEffect, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { selectCurrentSeasonMultiplier } from '../../chain';
import { getPropertyStatusColor, PropertyStatus } from '../../core/constants';
import type { RootState } from '../../core/store/appStore';
import { formatCurrency, roundTo } from '../../core/utils/format';
import { usePrevious } from '../../core/hooks/valueHooks';
import { getPropertiesUnderTailDetailsAction, getPropsUnderTrailLowZoomAction } from '../../properties';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import type { AppHistory } from '../../core/history/appHistory';
import styles from './PropertiesUnderTrailModal.module.css';

/** Earnings of 30 days of 24 hours at the hourly yield and the season's multiplier. */
export const monthlyEarnings = (yieldPerHour: number | undefined, multiplier: number): string =>
  ((Number(yieldPerHour) || 0) * multiplier * 24 * 30).toFixed(2);

/**
 * Only the id is required: it is the row's key and goes into the path opened on click. A missing
 * price or yield is shown as zero, and further fields pass through as unknown.
 */
export interface TrailProperty {
  prop_id: number;
  full_address?: string;
  initial_price?: number;
  yield_per_hour?: number;
  [field: string]: unknown;
}

/**
 * The list comes in as a prop, while the loading flag is read from the store, so the parent has to
 * pass the list that the requests made here fill.
 */
export interface PropertiesUnderTrailModalProps {
  closePropertiesUnderTrailScreen: () => void;
  detailedPropertiesUnderTrail: readonly TrailProperty[];
  history: Pick<AppHistory, 'push'>;
}

const selectTrailLoading = (state: RootState) => state.properties.isLoadingDetailedPropertiesUnderTrail;

const TrailRow = ({
  property,
  multiplier,
  color,
  onOpen,
}: {
  property: TrailProperty;
  multiplier: number;
  color?: string;
  onOpen: () => void;
}) => {
  const { t } = useTranslation();
  return (
    <div
      className={styles.trailRow}
      style={{ borderLeft: `4px solid ${color}` }}
      onClick={onOpen}
      role="button"
      tabIndex={0}
    >
      <div className={styles.trailAddress}>{property.full_address}</div>
      <div>
        {t('scenes.global.price')}:{'\u00a0'}
        {formatCurrency(roundTo(Number(property.initial_price) || 0, 100))}
      </div>
      <div>
        {t('scenes.global.earnings')}:{'\u00a0'}
        {formatCurrency(monthlyEarnings(property.yield_per_hour, multiplier))}
      </div>
    </div>
  );
};

/**
 * On mount the modal asks for the properties under the trail and then for their details. The
 * loader shows only if the list was empty at that moment, and gives way once the store's loading
 * flag has gone up and come down.
 */
export const PropertiesUnderTrailModal = ({
  closePropertiesUnderTrailScreen,
  detailedPropertiesUnderTrail,
  history,
}: PropertiesUnderTrailModalProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const storeLoading = useAppSelector(selectTrailLoading);
  const multiplier = useAppSelector(selectCurrentSeasonMultiplier);
  // The flag as it was before, needed to tell a load that has ended from one that has not begun,
  // since both read as false.
  const wasLoading = usePrevious(storeLoading);
  // Items already there stay shown while the list reloads.
  const [loading, setLoading] = useState(() => detailedPropertiesUnderTrail.length === 0);

  // The two requests run in order because the second takes the result of the first.
  useEffect(() => {
    let active = true;
    void (async () => {
      const props = await dispatch(getPropsUnderTrailLowZoomAction());
      // A first answer that is not an array becomes an empty list, and the details action is still
      // dispatched with it.
      if (active) await dispatch(getPropertiesUnderTailDetailsAction(Array.isArray(props) ? props : []));
    })();
    return () => {
      // Closing the modal does not abort the first request; it only keeps the details request from
      // being sent afterwards.
      active = false;
    };
  }, [dispatch]);

  // Only the fall from true to false ends the loader. With an empty list the flag may go false,
  // true, false: the first false must not show the empty message, the last one must. Nothing sets
  // the local state back to true, so a later reload keeps the rows on screen.
  useEffect(() => {
    if (wasLoading && !storeLoading) setLoading(false);
  }, [storeLoading, wasLoading]);

  // One colour for all rows: the properties' own status is not looked at.
  const color = getPropertyStatusColor(PropertyStatus.INITIAL_OFFER);
  return (
    <Modal modalType={ModalType.LARGE_MODAL} titleProps={{ title: t('modals.mainMenu.propertiesUnderTrail.title') }}>
      <ModalBody style={{ padding: 0, height: '100%' }}>
        {loading ? (
          <Loader show center />
        ) : (
          <>
            <div className={styles.trailDivider}>
              {t('modals.mainMenu.propertiesUnderTrail.availableProperties')} ({detailedPropertiesUnderTrail.length})
            </div>
            {detailedPropertiesUnderTrail.length === 0 ? (
              <div className={styles.trailEmpty}>{t('modals.mainMenu.propertiesUnderTrail.emptyResult')}</div>
            ) : (
              detailedPropertiesUnderTrail.map((property) => (
                <TrailRow
                  key={property.prop_id}
                  property={property}
                  multiplier={multiplier}
                  color={color}
                  onOpen={() => history.push(`/?prop_id=${property.prop_id}`)}
                />
              ))
            )}
          </>
        )}
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: closePropertiesUnderTrailScreen }]} />
    </Modal>
  );
};
