// The race actions behind the racing buttons: the device and precondition checks, the creation
// steps up to the car selection, spectating and the hand-over to the racing app. The choice of a
// lobby is in useSelectLobby.ts, the entry-fee payment in useEntryFeeConfirmation.tsx.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { EosService } from '../../chain';
import { appConfig } from '../../core/config/appConfig';
import { IS_NATIVE_APP } from '../../core/config/env';
import { useAppStore } from '../../core/store/hooks';
import {
  isNavigateToRacingAppEnabled,
  isQualifyingLapInKartRacingEnabled,
  isRacingWithStakesEnabled,
} from '../../core/store/selectors/application';
import { getAuthToken } from '../../core/urls';
import { getPlatform, isMobile } from '../../core/utils/device';
import { getOsName } from '../../core/utils/osName';
import { throwFrontendError } from '../../core/utils/errorHelpers';
import { openUrl } from '../../core/utils/links';
import { canOpenApp, openApp } from '../../platform/nativeApp';
import { useLatestRef } from '../../ui/hooks/refHooks';
import {
  getCurrentItem,
  useModalBuilder,
  useModalQueue,
  type ModalComponentItem,
  type ModalComponentProps,
} from '../../ui/modals';
import { RacingRouteBuilder, useRacingErrorPopup, useRacingModals, useRacingQuery } from '../lobby/racingHooks';
import {
  DriverAction,
  SET_RC_DRIVER_ACTION,
  SET_RC_LAST_SELECTED_TRACK,
  SET_RC_LOBBY,
  SET_RC_LOBBY_ENTRY_FEE,
  SET_RC_MAXIMUM_PERFORMANCE_SCORE,
  SET_RC_RACE_CONFIG,
  useRacingLobby,
  type RaceConfig,
} from '../lobby/racingLobbyState';
import {
  RacingErrorCode,
  toVehicleClasses,
  useRacingMode,
  type Lobby,
  type RacingCar,
  type Track,
} from '../racingRecords';
import { useRacingApi } from '../racingService';
import { MaximumPerformanceScoreModal, RaceEntryFeeModal, RaceSettingsModal } from './RaceModals';
import { driverLaunchParams, planRacingLaunch, spectatorLaunchParams, type DriverLaunch } from './racingLaunch';

/**
 * The values are handed to the modal openers as names, and the fee confirmation also joins one to
 * the translation path of its countdown, so changing a value changes which text is looked up.
 */
export const RacingModalName = {
  RACE_FULL: 'raceFull',
  LOBBY_CLOSED: 'lobbyClosed',
  PRIVATE_RACE_CHECKING_SUCCESS: 'privateRaceCheckingSuccess',
  USER_ALREADY_REGISTERED: 'userAlreadyRegistered',
  START_RACE: 'startRace',
  CAR_CLASS_NOT_AVAILABLE: 'carClassNotAvailable',
  CONFIRM_ENTRY_FEE: 'confirmEntryFee',
  TRANSACTION_EXPIRED: 'transactionExpired',
  NOT_ENOUGH_FUNDS: 'notEnoughFunds',
} as const;

/** Whether a car of the list has a class among the given server classes. */
export const hasCarOfClasses = (
  cars: readonly RacingCar[] | undefined,
  classes: readonly string[] | null | undefined,
) => {
  // The server's class names are converted first, because car.type is compared in the converted
  // form. A missing list of cars or classes counts as empty and gives false.
  const allowed = toVehicleClasses(classes ?? []);
  return (cars ?? []).some((car) => allowed.includes(car.type));
};

/** A modal component shown on the queue, answered once: its value, or null when declined. */
type Ask = <T>(
  render: (answer: { accept: (value: T) => void; decline: () => void }) => ReactElement,
) => Promise<{ value: T | null; item: ModalComponentItem | Record<string, never> }>;

/**
 * Asks through modal components, and takes away on unmount the ones it opened that are still
 * queued, so that a creation step does not stay over the next screen. Only its own: a popup
 * queued by the step that moved the player (a refusal sent home) stays until the player closes it.
 */
const useAskModal = (): Ask => {
  const { showModalComponent, removeModalFromQueue } = useModalBuilder();
  // One set for the whole life of the component, created once by the lazy initializer, so the
  // cleanup below works on the same set that the questions were added to.
  const [asked] = useState(() => new Set<ModalComponentItem | Record<string, never>>());
  useEffect(
    () => () => {
      // Removing an item may run its onRemoved, which deletes it from this same set. Deleting
      // during a for...of over a Set is well defined, so no copy is needed.
      for (const item of asked) removeModalFromQueue(item);
      asked.clear();
    },
    [asked, removeModalFromQueue],
  );
  // The promise resolves with null on a decline and does not reject, so callers test the value
  // instead of catching.
  return useCallback(
    <T,>(render: (answer: { accept: (value: T) => void; decline: () => void }) => ReactElement) =>
      new Promise<{ value: T | null; item: ModalComponentItem | Record<string, never> }>((resolve) => {
        // An item can be answered in several ways and the first one counts. After an accept the
        // caller removes the item, which triggers onRemoved and a second settle(null); this flag
        // makes that one harmless.
        let settled = false;
        // The item exists only once showModalComponent has returned, but the answer callbacks are
        // created before that. The holder lets them read it when the answer comes.
        const holder: { item: ModalComponentItem | Record<string, never> } = { item: {} };
        const settle = (value: T | null) => {
          if (settled) return;
          settled = true;
          resolve({ value, item: holder.item });
        };
        const Asked = ({ onClose }: ModalComponentProps) =>
          render({
            // Accepting does not close the modal. The caller gets the item and removes it when the
            // next step is ready, or leaves it up while work goes on.
            accept: (value) => settle(value),
            decline: () => {
              onClose();
              settle(null);
            },
          });
        const item = showModalComponent(Asked, () => settle(null));
        holder.item = item;
        // The result may be an empty record instead of a queued item. Only a real item, recognised
        // by its id, is tracked for removal.
        if ('id' in item) {
          asked.add(item);
          // Taken away without an answer (the screen left): the caller hears a decline.
          item.onRemoved = () => {
            asked.delete(item);
            settle(null);
          };
        }
      }),
    [showModalComponent, asked],
  );
};

/**
 * When the component goes away, the modal item showing at that moment closes (once, also when
 * several users of the actions go together), and then what was left to run after leaving runs:
 * a popup queued there stays over the screen the player was sent to.
 */
const useCloseShownModalOnLeave = () => {
  const { removeModalFromQueue } = useModalBuilder();
  const shown = useLatestRef(useModalQueue());
  const afterLeaving = useRef<(() => void)[]>([]);
  useEffect(
    () => () => {
      // Read during the cleanup and through the ref, so it is the item showing at the moment of
      // leaving and not the one from when the effect was set up. Several users leaving together
      // find the same item here.
      const current = getCurrentItem(shown.current);
      if (current) removeModalFromQueue(current);
      // Runs after the removal, so a popup queued here cannot be mistaken for the one to close.
      // splice(0) empties the list first, so a callback is not run twice.
      for (const run of afterLeaving.current.splice(0)) run();
    },
    [shown, removeModalFromQueue],
  );
  return afterLeaving;
};

export const useRacingActions = (setLoading?: (loading: boolean) => void) => {
  const store = useAppStore();
  const api = useRacingApi();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  // This ref and the ones for the state and setLoading let the callbacks read current values after
  // an await without being rebuilt on each change.
  const pathnameRef = useLatestRef(pathname);
  const mode = useRacingMode();
  const { state, dispatch } = useRacingLobby();
  const stateRef = useLatestRef(state);
  const { missionType } = useRacingQuery();
  const { openErrorModal } = useRacingModals();
  const { removeModalFromQueue } = useModalBuilder();
  const showRaceError = useRacingErrorPopup('darkAlt');
  const ask = useAskModal();
  const setLoadingRef = useLatestRef(setLoading);
  const afterLeaving = useCloseShownModalOnLeave();

  /**
   * Goes to the racing home; `then` (a popup of the failure that sent the player home) runs once
   * this screen has gone, or at once when it is the home.
   */
  const goHome = useCallback(
    (then?: () => void) => {
      const home = RacingRouteBuilder.goHome();
      // Navigating to the path already open would not unmount this screen, so a callback kept for
      // leaving would wait without being run.
      if (pathnameRef.current === home) {
        then?.();
        return;
      }
      // Stored before navigating, so that it is already in the list when the cleanup of this
      // screen runs.
      if (then) afterLeaving.current.push(then);
      navigate(home);
    },
    [afterLeaving, navigate, pathnameRef],
  );

  const launch = useCallback(
    async (params: Record<string, unknown>) => {
      // The navigation switch is read from the store at launch time, so a change since the last
      // render counts.
      const plan = planRacingLaunch(
        {
          mode,
          racing: appConfig.racing,
          navigateToAppEnabled: isNavigateToRacingAppEnabled(store.getState()),
          isNativeApp: IS_NATIVE_APP,
          platform: getPlatform(),
          osName: getOsName(),
        },
        params,
      );
      if (plan.kind === 'window') {
        openUrl(plan.url);
        return;
      }
      // The app is opened only after the launcher has answered yes to the probe. On Android, for
      // example, the probe is the package name, and a no leads to the store page, whose address
      // lacks the token. A failure of either call rejects the launch.
      if (await canOpenApp(plan.probe)) await openApp(plan.appUrl);
      else openUrl(plan.storeUrl);
    },
    [mode, store],
  );

  // The token is fetched when the race is opened, not when the callback is built, so a renewed
  // token is used.
  const openRaceAsDriver = useCallback(
    (values: DriverLaunch) => launch(driverLaunchParams(values, getAuthToken())),
    [launch],
  );
  const openRaceAsSpectate = useCallback(
    (lobbyId: string) => launch(spectatorLaunchParams(lobbyId, getAuthToken())),
    [launch],
  );

  // With navigation to the app switched on, each device passes. With it off the launch would open
  // the web page, so the native app and mobile browsers are refused by throwing.
  const checkDeviceCompatibility = useCallback(() => {
    if (!isNavigateToRacingAppEnabled(store.getState()) && (IS_NATIVE_APP || isMobile)) {
      throwFrontendError(RacingErrorCode.NOT_WEB);
    }
  }, [store]);

  // The first failed check decides which error the player sees: device, then drivers, then cars. A
  // list that has not been loaded is treated like an empty one.
  const checkPreConditionsToParticipateInRace = useCallback(() => {
    checkDeviceCompatibility();
    if (!stateRef.current.cachedExplorerList?.length) throwFrontendError(RacingErrorCode.NO_EXPLORERS);
    if (!stateRef.current.cachedCarList?.length) throwFrontendError(RacingErrorCode.NO_CARS);
  }, [checkDeviceCompatibility, stateRef]);

  const hasAllowedClassAvailable = useCallback(
    (classes: readonly string[] | null | undefined) => hasCarOfClasses(stateRef.current.cachedCarList, classes),
    [stateRef],
  );

  // Returns the shortage instead of throwing, so the caller chooses when to show the popup. The
  // literal true and false let TypeScript offer showErrorModal only after hasEnoughKvx was found
  // false.
  const checkKorvaleUserFunds = useCallback(
    async (amount: number) => {
      if (await EosService.hasEnoughBalance(amount)) return { hasEnoughKvx: true as const };
      return {
        hasEnoughKvx: false as const,
        showErrorModal: () =>
          openErrorModal({ modalName: RacingModalName.NOT_ENOUGH_FUNDS, onClose: () => navigate('/store') }),
      };
    },
    [openErrorModal, navigate],
  );

  // The same driver and car conditions as the check above, but taken from the rendered state and
  // without throwing, so a screen can use it for display.
  const isDriverAvailable = Boolean(state.cachedExplorerList?.length && state.cachedCarList?.length);

  // Because this is async, a refused device arrives as a rejected promise. In joinRaceAsDriver the
  // same check throws directly to the caller.
  const joinRaceAsSpectate = useCallback(
    async (lobby: Lobby) => {
      checkDeviceCompatibility();
      await openRaceAsSpectate(lobby.id);
    },
    [checkDeviceCompatibility, openRaceAsSpectate],
  );

  const joinRaceAsDriver = useCallback(
    (lobby: Lobby) => {
      checkDeviceCompatibility();
      // The action and the lobby are stored before navigating, so the car selection finds them on
      // its first render.
      dispatch({ type: SET_RC_DRIVER_ACTION, payload: DriverAction.JOIN_RACE });
      dispatch({ type: SET_RC_LOBBY, payload: lobby });
      const trackId = lobby.race.track.id;
      navigate(
        missionType
          ? RacingRouteBuilder.goMissionSelectCar(trackId, missionType)
          : RacingRouteBuilder.goSelectCar(trackId),
      );
    },
    [checkDeviceCompatibility, dispatch, navigate, missionType],
  );

  // Walks through the creation dialogs one after another and stores each answer for the car
  // selection, where it ends. A declined dialog ends the walk quietly, a thrown check ends it with
  // a popup.
  const createRace = useCallback(
    async (track: Track) => {
      try {
        // Inside the try, so a refusal is shown as a popup and the loader is still cleared.
        checkPreConditionsToParticipateInRace();
        const appState = store.getState();
        const settings = await ask<RaceConfig>(({ accept, decline }) => (
          <RaceSettingsModal
            isQualifyingLapEnabled={isQualifyingLapInKartRacingEnabled(appState)}
            isMission={Boolean(missionType)}
            availableClasses={stateRef.current.availableClasses}
            onAccept={accept}
            onDecline={decline}
          />
        ));
        const config = settings.value;
        // Null means the settings were declined or the screen went away. The finally block still
        // runs on this return.
        if (!config) return;
        removeModalFromQueue(settings.item);
        // Stops before anything is dispatched, so settings for which the player owns no suitable
        // car leave the racing state untouched.
        if (!hasAllowedClassAvailable(config.allowedVehicleClasses)) throwFrontendError('no_car_class_available');
        dispatch({ type: SET_RC_DRIVER_ACTION, payload: DriverAction.CREATE_RACE });
        dispatch({ type: SET_RC_LAST_SELECTED_TRACK, payload: track });
        dispatch({ type: SET_RC_RACE_CONFIG, payload: config });
        // A mission goes straight to its own car selection and skips both the performance score
        // and the fee.
        if (missionType) {
          navigate(RacingRouteBuilder.goMissionSelectCar(track.id, missionType));
          return;
        }
        const classes = toVehicleClasses(config.allowedVehicleClasses);
        // Only cars that may enter count for the score dialog: with one KART and two RACE_CAR in
        // the list and only RACE_CAR allowed, it gets two cars.
        const candidates = (stateRef.current.cachedCarList ?? []).filter((car) => classes.includes(car.type));
        if (config.defineMPS) {
          const mps = await ask<number>(({ accept, decline }) => (
            <MaximumPerformanceScoreModal carList={candidates} onAccept={accept} onDecline={decline} />
          ));
          // Compared with null and not tested for truth, because 0 would be an answer and not a
          // decline.
          if (mps.value === null) return;
          dispatch({ type: SET_RC_MAXIMUM_PERFORMANCE_SCORE, payload: mps.value });
          removeModalFromQueue(mps.item);
        } else {
          // Clears a maximum that an earlier creation may have left in the state.
          dispatch({ type: SET_RC_MAXIMUM_PERFORMANCE_SCORE, payload: undefined });
        }
        let fee = 0;
        // Asks the store again instead of using appState, which was taken before the dialogs and
        // may be out of date by now.
        if (isRacingWithStakesEnabled(store.getState())) {
          const answer = await ask<number>(({ accept, decline }) => (
            <RaceEntryFeeModal onAccept={accept} onDecline={decline} />
          ));
          if (answer.value === null) return;
          // The balance is checked while the fee dialog is still up, and the fee is stored only
          // when it is covered.
          const funds = await checkKorvaleUserFunds(answer.value);
          if (!funds.hasEnoughKvx) {
            funds.showErrorModal();
            return;
          }
          // The fee dialog stays, with its spinner, until the home screen goes away.
          fee = answer.value;
        }
        // Written even when stakes are off. The 0 then replaces the fee of an earlier race, and
        // the fee confirmation treats 0 as nothing to pay.
        dispatch({ type: SET_RC_LOBBY_ENTRY_FEE, payload: fee });
        navigate(RacingRouteBuilder.goSelectCar(track.id));
      } catch (error) {
        // A rejection with undefined means a silent end, the same convention the fee confirmation
        // uses.
        if (error !== undefined) showRaceError(error);
      } finally {
        // Reached on success, decline and failure alike, so the caller's loader cannot stay on.
        // The ref gives the setter from the latest render.
        setLoadingRef.current?.(false);
      }
    },
    [
      checkPreConditionsToParticipateInRace,
      store,
      ask,
      missionType,
      stateRef,
      removeModalFromQueue,
      hasAllowedClassAvailable,
      dispatch,
      navigate,
      checkKorvaleUserFunds,
      showRaceError,
      setLoadingRef,
    ],
  );

  // The object changes only when one of its members does, so screens can list it among their
  // effect dependencies.
  return useMemo(
    () => ({
      api,
      goHome,
      openRaceAsDriver,
      openRaceAsSpectate,
      createRace,
      joinRaceAsSpectate,
      joinRaceAsDriver,
      checkDeviceCompatibility,
      checkPreConditionsToParticipateInRace,
      hasAllowedClassAvailable,
      checkKorvaleUserFunds,
      isDriverAvailable,
    }),
    [
      api,
      goHome,
      openRaceAsDriver,
      openRaceAsSpectate,
      createRace,
      joinRaceAsSpectate,
      joinRaceAsDriver,
      checkDeviceCompatibility,
      checkPreConditionsToParticipateInRace,
      hasAllowedClassAvailable,
      checkKorvaleUserFunds,
      isDriverAvailable,
    ],
  );
};

/**
 * Derived from the hook, so a member added to the returned object appears here without a second
 * declaration.
 */
export type RacingActions = ReturnType<typeof useRacingActions>;
