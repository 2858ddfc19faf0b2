// The "/store" route: the store screen inside its error boundary, the help modal, the option
// lists, the "store" socket room and the store's error handling, outermost first.
import { useCallback, useEffect, useMemo } from 'react';
import { useNavigate } from 'react-router-dom';
import { logger } from '../../../core/logger';
import { FailureBoundary } from '../../../ui/errors';
import { useModalBuilder } from '../../../ui/modals';
import { withHelpType } from '../../../ui/wrappers/wrappers';
import { useSocketRoom } from '../../../net/rooms';
import { useStoreOptionsActions, withStoreOptions, type WithStoreOptionsProps } from '../StoreOptionsContext';
import { setExpirationTimeAction, updateLeftItemCounterAction, type LeftItemCounter } from '../storeOptionsReducer';
import type { StoreOption } from '../storeOptionTypes';
import { registerForPromo } from '../storeService';
import { useStoreErrorHandler } from '../useStoreErrorHandler';
import { StoreScreen } from './StoreScreen';
import type { BannerSlotComponent } from './StoreTabs';

export interface StoreContainerProps {
  onClose?: () => void;
  bannerSlot?: BannerSlotComponent;
}

interface CooldownEvent {
  kvxPackageId: number;
  /**
   * A date text, turned into epoch milliseconds before it reaches the reducer.
   */
  cooldownTimeExpiration: string;
}

/**
 * Must be rendered inside the option lists' context, since its actions come from there. Socket
 * events and failed registrations both act on that shared state, and the screen below only gets
 * callbacks.
 */
const StoreRoom = ({ onClose, bannerSlot }: StoreContainerProps & WithStoreOptionsProps) => {
  const actions = useStoreOptionsActions();
  const { reloadPromoItems, dispatch } = actions;
  // Memoised so that the room gets the same handlers object on each render until an action
  // changes.
  const handlers = useMemo(
    () => ({
      store_promo_batches_order_defined: (payload: { packagesIds?: number[] }) => {
        // A payload without a list is ignored, while an empty list still triggers a reload.
        if (Array.isArray(payload?.packagesIds)) void reloadPromoItems(payload.packagesIds);
      },
      store_item_available_amount_changed: (payload: LeftItemCounter) => {
        // The type test, unlike a truth test, lets a package with id 0 through.
        if (payload && typeof payload.packageId === 'number') dispatch(updateLeftItemCounterAction(payload));
      },
      store_item_cooldown_time_updated: (payload: CooldownEvent) => {
        // A missing payload or date parses to NaN and fails the check below, so a bad event leaves
        // the known expiry as it was.
        const time = Date.parse(payload?.cooldownTimeExpiration);
        if (payload && Number.isFinite(time)) dispatch(setExpirationTimeAction(payload.kvxPackageId, time));
      },
    }),
    [dispatch, reloadPromoItems],
  );
  useSocketRoom('store', handlers);

  const handleError = useStoreErrorHandler(actions);
  // The store's handler deals with the failure first, and the error is then thrown on so that the
  // caller does not take the registration for done.
  const register = useCallback(
    async (option: StoreOption) => {
      try {
        return await registerForPromo(option.id);
      } catch (error) {
        logger.warn('registerForPromo', error);
        handleError(error, option);
        throw error;
      }
    },
    [handleError],
  );

  return (
    <StoreScreen handleError={handleError} registerForPromo={register} onClose={onClose} bannerSlot={bannerSlot} />
  );
};

/**
 * Built once at module level; wrapping inside a component would give a new type on each render and
 * remount the whole store. The options wrapper sits directly around StoreRoom, which depends on
 * it.
 */
const StoreWithOptions = withHelpType(withStoreOptions(StoreRoom));

/**
 * The boundary stands outside the wrappers, so a failure while they render is caught as well.
 * After one, the store is left through onClose if the host gave it, otherwise by going to the root
 * route.
 */
export const StoreContainer = ({ onClose, bannerSlot }: StoreContainerProps) => {
  const navigate = useNavigate();
  const { showErrorPopup } = useModalBuilder();
  return (
    <FailureBoundary
      onError={(error) => logger.error('Store screen failed', error)}
      fallback={() => (
        <StoreFailure showErrorPopup={showErrorPopup} leave={() => (onClose ? onClose() : navigate('/'))} />
      )}
    >
      <StoreWithOptions onClose={onClose} bannerSlot={bannerSlot} />
    </FailureBoundary>
  );
};

/**
 * Draws nothing: the popup and the leaving happen in an effect, because changing other components'
 * state or the route during rendering is not allowed in React. The popup is asked for first,
 * before leaving can unmount this component.
 */
const StoreFailure = ({ showErrorPopup, leave }: { showErrorPopup: () => void; leave: () => void }) => {
  useEffect(() => {
    showErrorPopup();
    leave();
  }, [leave, showErrorPopup]);
  return null;
};
