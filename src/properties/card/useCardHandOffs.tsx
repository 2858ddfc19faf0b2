// What the property card hands to other features: the teleport of the player's explorer onto
// the property, its visitors and visitor fee, and the street-level panorama. The hook owns
// when they open, what they get, and what the card does with their results.
import { useCallback, type ReactNode } from 'react';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { getLocationName, toTitleCase } from '../../core/utils/text';
import { changeLoadingAction } from '../../core/store/mapCreators';
import { StreetViewModal } from '../streetView/StreetViewModal';
import { appHistory } from '../../core/history/appHistory';
import { showInTransferModal } from '../../core/store/appStateCreators';
import type { Property } from '../propertyServiceTypes';
import { TeleportConfirmModal, type TeleportResult } from '../teleport/TeleportModal';
import { propertyTeleports } from '../teleport/teleportSlot';
import { VisitorFeeModal } from '../visitors/VisitorsFeeModal';
import { VisitorsModal } from '../visitors/VisitorsModal';
import type { PropertyVisitor } from '../propertyServiceTypes';
import { emptyTeleportData, type MarketplaceState } from './marketplaceState';
import { LOGIN_PATH } from '../../core/keys';

const TERMINAL_PATH = '/terminal/';
const HOME_PATH = '/';
const CAME_FROM_PARAM = 'cameFrom';
const CAME_FROM_CLUES = 'clues';

/** The address line of the teleport: the street address in title case, then city and state. */
export const teleportAddressText = (property: Pick<Property, 'full_address'> & Record<string, unknown>): string => {
  // An empty location name leaves the street alone, without a trailing comma: "12 MAIN ST" with no
  // location gives just the street text.
  const location = getLocationName(property as never);
  const street = toTitleCase(property.full_address ?? '');
  return location ? `${street}, ${location}` : street;
};

/**
 * The card's state stays with the caller. `card` is a getter, so a callback can read the state as
 * it is when it runs, and `setCard` is handed just the fields that change.
 */
export interface CardHandOffOptions {
  card: () => MarketplaceState;
  setCard: (fields: Partial<MarketplaceState>) => void;
  showModal: (key: string) => void;
  backButtonClick: () => void;
}

/**
 * Holds no state of its own: the callbacks write flags through `setCard`, and the next render
 * turns those flags into the `modals` array that the caller places.
 */
export const useCardHandOffs = ({ card, setCard, showModal, backButtonClick }: CardHandOffOptions) => {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The active property decides whether a modal may be drawn at all. The teleport target is kept
  // apart from it, in the card's `teleportData`.
  const property = useAppSelector((state: RootState) => state.properties.activeProperty);
  const userId = useAppSelector((state: RootState) => state.user.id);
  const profile = useAppSelector((state: RootState) => state.user.profile);
  const collections = useAppSelector((state: RootState) => state.user.collections);
  const teleportCount = useAppSelector((state: RootState) => state.explorers.teleportCount);
  const teleportationCost = useAppSelector((state: RootState) => state.explorers.teleportationCost);
  const kvxBalance = useAppSelector((state: RootState) => state.user.kvxBalance);
  const explorersLoading = useAppSelector(
    (state: RootState) => state.explorers.loading || state.explorers.teleportsQuantityLoading,
  );

  // Reads the address at the moment of the call, so a query that changed since the last render
  // counts. `?cameFrom=clues` goes back; another value or no parameter does nothing.
  const checkOnCameFromClue = useCallback(() => {
    if (new URLSearchParams(appHistory.location.search).get(CAME_FROM_PARAM) === CAME_FROM_CLUES) backButtonClick();
  }, [backButtonClick]);

  // Teleport --------------------------------------------------------------------------------------

  const openTeleportModal = useCallback(
    (target: Property, isMine: boolean, isCommunity = false) => {
      // Reads the store at the time of the click instead of through selectors, so the checks below
      // see current values and the callback does not change with them. Their order matters: the
      // first that applies ends the call.
      const state = store.getState();
      if (!state.user.id) {
        setCard({ loading: false });
        appHistory.push(LOGIN_PATH, { from: { pathname: '/modal', state: { payload: 'modal' } } });
        return;
      }
      // Comes before the terminal check, so a travelling player gets the transfer notice even for
      // a property that has a terminal.
      if (state.travelSystem.travelingData) {
        dispatch(showInTransferModal());
        return;
      }
      // A property with a terminal opens its terminal page instead of the modal: `terminal_id` 12
      // leads to `/terminal/12`. Standing before the jail check, this also applies to a jailed
      // player.
      if (target.terminal_id) {
        appHistory.push(`${TERMINAL_PATH}${target.terminal_id}`);
        return;
      }
      if (state.user.profile?.is_in_jail) {
        showModal('teleportJail');
        return;
      }
      // The flag, the community choice and the target are written in one call, so the modal is not
      // opened with the data of an earlier target. `teleportToAnotherProperty` later picks its
      // action by `isCommunity`.
      setCard({
        teleportModal: true,
        isCommunity,
        teleportData: {
          address: teleportAddressText(target as never),
          propertyId: target.prop_id,
          isMyProperty: isMine,
        },
      });
    },
    [dispatch, setCard, showModal, store],
  );

  // `checkClue` is true for a plain close, which may then also go back to the clues. The modal's
  // prop wraps this in an argument-free arrow, so whatever the modal passes cannot end up in this
  // parameter.
  const closeTeleportModal = useCallback(
    (checkClue = true) => {
      setCard({ teleportModal: false, isCommunity: false, teleportData: emptyTeleportData() });
      if (checkClue) checkOnCameFromClue();
    },
    [checkOnCameFromClue, setCard],
  );

  const closeTeleportModalWithMarketplace = useCallback(() => {
    // Passes false because `backButtonClick` is called below in any case; with the clue check on,
    // a player who came from the clues would trigger it twice.
    closeTeleportModal(false);
    appHistory.push(HOME_PATH);
    backButtonClick();
  }, [backButtonClick, closeTeleportModal]);

  const teleportToAnotherProperty = useCallback(
    async (propId: number): Promise<TeleportResult> => {
      // Both the normal path and the catch turn this flag off again; a new early exit has to do
      // the same or the loading state stays on.
      dispatch(changeLoadingAction(true));
      try {
        const teleports = propertyTeleports;
        // Asks `card()` now rather than using a value from the render, so the choice follows the
        // state at the time of confirming.
        const teleport = card().isCommunity ? teleports.withFeeToCommunityPool : teleports.toNotOwnProperty;
        // The `await` inside the `try` matters: it lets a rejected teleport reach the catch and
        // come back as `false` instead of as a rejection.
        const result = await dispatch(teleport(propId));
        dispatch(changeLoadingAction(false));
        // Every teleport answers with a result code; the one that used up a paid teleport is the
        // success, after which the counter the card shows is read again.
        if (result === 'SUCCESS_TELEPORT') void dispatch(teleports.getAvailableQuantity());
        // The result does not wait for the count to be read again, since that dispatch is not
        // awaited.
        return result;
      } catch {
        dispatch(changeLoadingAction(false));
        return false;
      }
    },
    [card, dispatch],
  );

  // Visitors --------------------------------------------------------------------------------------

  const openVisitorsModal = useCallback(() => setCard({ visitorsModal: true }), [setCard]);
  const closeVisitorsModal = useCallback(() => setCard({ visitorsModal: false }), [setCard]);
  const openVisitorsFeeModal = useCallback(() => setCard({ visitorsModal: false, visitorsFeeModal: true }), [setCard]);
  // The fee modal is reached from the visitors modal and returns to it. Both flags change in one
  // call, so the two swap places.
  const closeVisitorsFeeModal = useCallback(() => setCard({ visitorsFeeModal: false, visitorsModal: true }), [setCard]);

  // Street view -----------------------------------------------------------------------------------

  const showStreetViewModal = useCallback(() => setCard({ showStreetView: true }), [setCard]);
  const hideStreetViewModal = useCallback(() => {
    // Clears the flag before the clue check, which may leave the card through `backButtonClick`.
    setCard({ showStreetView: false });
    checkOnCameFromClue();
  }, [checkOnCameFromClue, setCard]);

  // Drawing ---------------------------------------------------------------------------------------

  const state = card();
  const modals: ReactNode[] = [];
  // The flag alone draws nothing: until the active property has an id, the modal stays out of the
  // list.
  if (property.prop_id && state.teleportModal) {
    const look = profile ?? {};
    // A balance that is missing or not a number is passed as 0, and a city id of 0 or one that
    // cannot be read as undefined. The id and address come from `teleportData`, the city and
    // terminal from the active property.
    modals.push(
      <TeleportConfirmModal
        key="teleport"
        teleportCount={teleportCount as { toOtherProp?: unknown }}
        teleportationCost={teleportationCost}
        kvxBalance={Number(kvxBalance ?? 0) || 0}
        isLoading={explorersLoading}
        isInJail={Boolean(look.is_in_jail)}
        explorerInfo={{
          explorerImage: look.avatar?.image ?? '',
          explorerColor: look.avatar_color?.color ?? '',
          costumeImage: look.costume?.image ?? '',
          completedCollections: (collections as unknown[] | undefined) ?? [],
          explorerBG: (look.avatar_background as string | undefined) ?? undefined,
        }}
        propertyInfo={{
          id: state.teleportData.propertyId,
          address: state.teleportData.address,
          cityId: Number((property as { city?: { id?: number } }).city?.id ?? 0) || undefined,
          terminalId: property.terminal_id,
        }}
        isNotMyProperty={!state.teleportData.isMyProperty}
        history={appHistory}
        closeTeleportModal={() => closeTeleportModal()}
        closeModal={closeTeleportModalWithMarketplace}
        teleportToAnotherProperty={teleportToAnotherProperty}
        confirmExplorerTeleportation={(propId) => dispatch(propertyTeleports.toOwnProperty(propId))}
        updateTeleportationCost={(propId) => dispatch(propertyTeleports.requestCost(propId))}
        updateAvailableQuantityOfTeleport={() => dispatch(propertyTeleports.getAvailableQuantity())}
      />,
    );
  }
  if (property.prop_id && state.visitorsModal) {
    // Visitors that are not an array, as when the record has none, are passed as an empty list.
    modals.push(
      <VisitorsModal
        key="visitors"
        isMyProperty={Boolean(property.isMine)}
        visitors={(Array.isArray(property.visitors) ? property.visitors : []) as PropertyVisitor[]}
        openVisitorsFeeModal={openVisitorsFeeModal}
        closeVisitorsModal={closeVisitorsModal}
      />,
    );
  }
  if (property.prop_id && state.visitorsFeeModal) {
    modals.push(
      <VisitorFeeModal
        key="visitors-fee"
        propertyId={property.prop_id}
        closeVisitorsFeeModal={closeVisitorsFeeModal}
      />,
    );
  }
  // Compares with the empty values one by one because a coordinate of 0 is valid and a truthiness
  // test would drop it. Without the checks, `Number(null)` and `Number('')` would both give 0 and
  // show a place the property is not at.
  const hasCentre =
    property.centerlat !== undefined &&
    property.centerlat !== null &&
    property.centerlat !== '' &&
    property.centerlng !== undefined &&
    property.centerlng !== null &&
    property.centerlng !== '';
  if (property.prop_id && state.showStreetView && hasCentre) {
    modals.push(
      <StreetViewModal
        key="street-view"
        lat={Number(property.centerlat)}
        lng={Number(property.centerlng)}
        prop_id={property.prop_id}
        userId={userId ?? ''}
        closeModal={hideStreetViewModal}
      />,
    );
  }

  return {
    openTeleportModal,
    closeTeleportModal,
    closeTeleportModalWithMarketplace,
    teleportToAnotherProperty,
    openVisitorsModal,
    closeVisitorsModal,
    openVisitorsFeeModal,
    closeVisitorsFeeModal,
    showStreetViewModal,
    hideStreetViewModal,
    checkOnCameFromClue,
    modals,
  };
};
