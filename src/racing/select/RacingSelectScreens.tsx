// The car selection, the car preview with its "select car" button, and the driver selection,
// whose tap registers the player: the lobby is created or joined, the fee paid, and the race
// offered in the racing app.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate, useParams } from 'react-router-dom';
import { OldCarPreviewRoute, CarPreviewActionContext } from '../../previews';
import { ApiError, FrontendError, FrontendErrorCode } from '../../core/errors';
import { isUnknownOutcome } from '../../net/lostAnswers';
import { useInitialPreviousLocation } from '../../core/hooks/storeHooks';
import { useAppSelector, useAppStore } from '../../core/store/hooks';
import { getUsername, userIsInJail } from '../../core/store/selectors/user';
import { throwFrontendError } from '../../core/utils/errorHelpers';
import { Button } from '../../ui/buttons';
import { useLatestRef } from '../../ui/hooks/refHooks';
import { Loader } from '../../ui/loaders';
import { ModalLayout, useModalBuilder } from '../../ui/modals';
import { useEntryFeeConfirmation, type FeeConfirmation } from '../actions/useEntryFeeConfirmation';
import { RacingModalName, useRacingActions } from '../actions/useRacingActions';
import {
  RacingRouteBuilder,
  useCachedCarList,
  useCachedExplorerList,
  useRaceCityName,
  useRacingErrorPopup,
  useRacingModals,
  useRacingQuery,
} from '../lobby/racingHooks';
import {
  DriverAction,
  SET_RC_CAR_LIST,
  SET_RC_EXPLORER_LIST,
  SET_RC_LOBBY_ENTRY_FEE,
  useRacingLobby,
} from '../lobby/racingLobbyState';
import { RacingErrorCode, isCarInUse, withStaticCarImage } from '../racingRecords';
import type { CreateLobbyBody } from '../racingService';
import styles from '../racing.module.css';
import {
  carsForRace,
  checkSelectionState,
  raceClassesOf,
  raceMpsOf,
  RacingRegistrationError,
  type SelectionScreen,
} from './raceSelection';
import { PrivateCodeShare, RacingItemCard } from './RacingItemCard';

/**
 * Reads the leading digits, so "12abc" gives 12. A missing value or "abc" gives undefined, so
 * callers test for undefined and never meet NaN.
 */
const wholeNumber = (value: string | undefined) => {
  const number = Number.parseInt(value ?? '', 10);
  return Number.isNaN(number) ? undefined : number;
};

/**
 * Both ids are undefined when the address lacks them or holds no number. A valid 0 is kept, which
 * is why callers compare with undefined and do not test for truthiness.
 */
const useRouteIds = () => {
  const params = useParams();
  return { trackId: wholeNumber(params.trackId), dgood: wholeNumber(params.dgood) };
};

/** Runs the screen's state checks while it draws. */
const useSelectionChecks = (screen: SelectionScreen, dgood?: number) => {
  const { state } = useRacingLobby();
  const inJail = useAppSelector(userIsInJail);
  // Called on each draw without memoising, so a change of the lobby state or of the jail flag is
  // checked again at once.
  checkSelectionState(state, screen, { inJail, dgood });
};

/**
 * The common frame of the car and driver screens: the race's city as title, a back button, and a
 * help button handler that only the car screen supplies.
 */
const SelectionFrame = ({
  subtitle,
  onHelp,
  onBack,
  children,
}: {
  subtitle: string;
  onHelp?: () => void;
  onBack: () => void;
  children: ReactNode;
}) => {
  const cityName = useRaceCityName();
  return (
    <ModalLayout
      theme="darkAlt"
      titleProps={{ title: cityName, maxSize: 12, helpButtonHandler: onHelp }}
      subtitle={<span className={styles.subtitle}>{subtitle}</span>}
      buttons={[{ type: 'goBackButton', action: onBack }]}
    >
      {children}
    </ModalLayout>
  );
};

/**
 * Shows the cars that carsForRace returns for the classes and score of the race being created or
 * joined. A tap leads to the car's preview, or straight to the drivers in a mission.
 */
export const RacingCarSelectScreen = () => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { trackId } = useRouteIds();
  const { missionType } = useRacingQuery();
  useSelectionChecks('carSelect');
  const { state } = useRacingLobby();
  const cars = useCachedCarList();
  const { showModal } = useModalBuilder();
  const raceMps = raceMpsOf(state);
  // Stays undefined until the cars are there, which shows the loader; an empty array means loaded
  // but none to offer, and shows an empty grid. It depends on the whole state because
  // raceClassesOf reads from it, so any change of state works it out again.
  const sorted = useMemo(
    () => (cars ? carsForRace(cars, raceClassesOf(state), raceMps) : undefined),
    [cars, state, raceMps],
  );
  const help = () =>
    showModal({
      theme: 'darkAlt',
      title: t('scenes.racing.modals.carScoreDetails.title'),
      body: t('scenes.racing.modals.carScoreDetails.body'),
    });
  const choose = (dgood: number) => {
    // Without a track id in the address no further route can be built, so the tap does nothing.
    if (trackId === undefined) return;
    navigate(
      missionType
        ? RacingRouteBuilder.goMissionSelectExplorer(trackId, dgood, missionType)
        : RacingRouteBuilder.goPreview(trackId, dgood),
    );
  };
  return (
    <SelectionFrame
      subtitle={t('scenes.racing.selectCarToRace', 'select car to race')}
      onHelp={help}
      onBack={() => navigate(RacingRouteBuilder.goHome())}
    >
      {!sorted ? (
        <Loader center />
      ) : (
        <div className={styles.grid} data-testid="racing-car-grid">
          {sorted.map((car) => (
            <RacingItemCard
              key={car.dgoodId}
              thumbnailUrl={car.metadata.image}
              name={car.metadata.displayName}
              mps={car.metadata.racing.mps}
              raceMPS={raceMps}
              isLocked={isCarInUse(car)}
              onClick={() => choose(car.dgoodId)}
            />
          ))}
        </div>
      )}
    </SelectionFrame>
  );
};

/**
 * Reuses the ordinary car preview and hands it the "select car" button through a context, so the
 * preview needs no props for racing.
 */
export const RacingCarPreviewScreen = () => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { trackId, dgood } = useRouteIds();
  useSelectionChecks('carPreview', dgood);
  const action = (
    <div className={styles.previewAction}>
      <Button
        buttonType="success"
        width="100%"
        onClick={() => {
          // Compared with undefined so that an id of 0 still counts.
          if (trackId !== undefined && dgood !== undefined)
            navigate(RacingRouteBuilder.goSelectExplorer(trackId, dgood));
        }}
      >
        <span data-testid="racing-select-car">{t('scenes.racing.selectCar', 'select car')}</span>
      </Button>
    </div>
  );
  return (
    <CarPreviewActionContext.Provider value={{ element: action, underRacing: true }}>
      <OldCarPreviewRoute />
    </CarPreviewActionContext.Provider>
  );
};

/** The registration with the chosen driver, for the car and track of the address. */
const useRaceRegistration = () => {
  const store = useAppStore();
  const { trackId, dgood } = useRouteIds();
  const { missionType } = useRacingQuery();
  const { state, dispatch } = useRacingLobby();
  // register waits for several requests and dispatches in between. Reading through this ref gives
  // the state at that moment and not the one captured when the callback was made, and it keeps
  // register from being rebuilt on each state change.
  const stateRef = useLatestRef(state);
  const { api, openRaceAsDriver, openRaceAsSpectate, goHome } = useRacingActions();
  const { confirm } = useEntryFeeConfirmation();
  const { openCheckModal, openErrorModal } = useRacingModals();
  const { showErrorPopup } = useModalBuilder();
  const showError = useRacingErrorPopup('darkAlt');
  // Drops the arguments: goHome takes an optional callback, and a modal's onClose might otherwise
  // pass it something else.
  const home = useCallback(() => goHome(), [goHome]);

  // Reads both lists at the same time and stores them together. If either request fails, the
  // promise rejects and neither list in the state is touched.
  const freshLists = useCallback(async () => {
    const [drivers, cars] = await Promise.all([
      api.fetchAvailableExplorerList(missionType),
      api.fetchAvailableCarList(getUsername(store.getState()), missionType),
    ]);
    const shown = cars.map(withStaticCarImage);
    dispatch({ type: SET_RC_EXPLORER_LIST, payload: drivers });
    dispatch({ type: SET_RC_CAR_LIST, payload: shown });
    // Returned as well as dispatched, because the dispatched state is not readable until the next
    // draw and register needs the lists right away.
    return { drivers, cars: shown };
  }, [api, missionType, store, dispatch]);

  // Registers in a fixed order: check the address and user, read the lists again, create or join
  // the lobby, settle the fee through confirm, then offer the race. A failure at any step jumps to
  // the catch, which picks a modal or popup, and the finally block reads the lists once more.
  // Errors are handled inside, so the caller just waits for the end.
  const register = useCallback(
    async (driverId: string) => {
      try {
        const username = getUsername(store.getState());
        // The non-null assertions on trackId and dgood further down rely on throwFrontendError
        // throwing here.
        if (dgood === undefined || trackId === undefined || !username)
          throwFrontendError('one of basic params is missing');
        // The cards may have been drawn from older lists, so the choice is checked against what
        // the service says now.
        const { drivers, cars } = await freshLists();
        // Empty lists are tested before single items, so that having no drivers at all gets a
        // different code from the chosen one being gone. With both lists empty, as for a
        // signed-out client, NO_EXPLORERS is the one reported.
        if (!drivers.length) throwFrontendError(RacingErrorCode.NO_EXPLORERS);
        if (!cars.length) throwFrontendError(RacingErrorCode.NO_CARS);
        if (!drivers.some((driver) => driver.id === driverId))
          throwFrontendError(RacingErrorCode.EXPLORER_NOT_AVAILABLE);
        // The car comes from the address and not from a tap on this screen, so it too must be
        // found in the player's fresh list.
        if (!cars.some((car) => car.dgoodId === dgood)) throwFrontendError(RacingErrorCode.CAR_NOT_AVAILABLE);
        // Taken after the wait above and used for the rest of the create or join step, so that its
        // choices come from one consistent state.
        const current = stateRef.current;
        let payment: FeeConfirmation;
        // Any other value, including an unset action, takes the joining branch, which then insists
        // on a chosen lobby.
        if (current.driverAction === DriverAction.CREATE_RACE) {
          const config = current.raceConfig;
          if (!config) throwFrontendError('no raceConfig');
          if (missionType) {
            // In a mission dgood is the mission car's id, put there by fetchMissionCars. The
            // payment carries neither actions nor a fee, and the name, score limit and other race
            // options are not sent.
            const { id } = await api.createMissionLobby({ trackId: trackId!, driverId, missionCarId: dgood! });
            payment = { lobbyId: id, driverId };
          } else {
            const body: CreateLobbyBody = {
              trackId: trackId!,
              driverId,
              driverCarDgoodId: dgood!,
              name: `${username}’s Lobby`,
              entryFee: current.lobbyEntryFee,
              mpsLimit: current.maximumPerformanceScore,
              requireQualifyingLap: config!.requireQualifyingLap,
              isPrivate: config!.isPrivate,
              allowAIOpponents: config!.allowAIOpponents,
              defineMPS: config!.defineMPS,
              allowedVehicleClasses: config!.allowedVehicleClasses,
            };
            // Removes undefined and null but keeps false and 0: with an entryFee of 0 and no
            // mpsLimit, the request has entryFee 0 and no mpsLimit key at all.
            const sent = Object.fromEntries(
              Object.entries(body).filter(([, value]) => value !== undefined && value !== null),
            ) as unknown as CreateLobbyBody;
            const created = await api.createLobby(sent);
            // Without an id there is no lobby to pay for or open, so this counts as a failure even
            // though the request itself succeeded.
            if (!created.id) throw new FrontendError('racing creation failed', FrontendErrorCode.DEFAULT_ERROR);
            // Clears the chosen fee once the lobby exists, so the next race does not start with
            // it. The payment below reads the fee from the sent body, which this does not affect.
            dispatch({ type: SET_RC_LOBBY_ENTRY_FEE, payload: undefined });
            payment = {
              actions: created.actions,
              driverId,
              lobbyId: created.id,
              privateCode: created.secret,
              entryFeeExpirationTime: created.entryFeeExpirationTime,
              fee: sent.entryFee,
            };
          }
        } else {
          const lobby = current.lobby;
          if (!lobby) throwFrontendError('no lobby');
          // The lobby's id and fee come from the state, the driver from the tap and the car from
          // the address.
          const answer = await api.joinLobby({ driverId, lobbyId: lobby!.id, driverCarDgoodId: dgood! });
          payment = {
            actions: answer.actions,
            entryFeeExpirationTime: answer.entryFeeExpirationTime,
            driverId,
            lobbyId: lobby!.id,
            fee: lobby!.tournament?.entryFee,
          };
        }
        // The lobby is already created or joined at this point. The start modal opens only if this
        // resolves; a rejection goes to the catch below.
        const launch = await confirm(payment);
        openCheckModal({
          modalName: RacingModalName.START_RACE,
          hideDefaultButton: true,
          customBody: launch.privateCode ? <PrivateCodeShare privateCode={launch.privateCode} /> : undefined,
          // Opening the race is not awaited, so the player returns to the racing home without
          // waiting for it.
          onAccept: () => {
            void openRaceAsDriver({
              lobbyId: launch.lobbyId,
              privateCode: launch.privateCode,
              driverId: launch.driverId,
            });
            home();
          },
        });
      } catch (error) {
        // The specific refusals below need both a chosen lobby and an answer from the service.
        // When no lobby is in the state, a failed creation goes on to the general handling at the
        // end.
        const lobby = stateRef.current.lobby;
        if (lobby && error instanceof ApiError) {
          const refusal = new RacingRegistrationError(error.json);
          // The lobby can no longer be joined, so accepting opens the race to watch, while closing
          // the modal just leads home.
          if (refusal.isRaceDoesNotAcceptNewRegistrations()) {
            openCheckModal({
              modalName: RacingModalName.RACE_FULL,
              onClose: home,
              onAccept: () => {
                void openRaceAsSpectate(lobby.id);
                home();
              },
            });
            return;
          }
          if (refusal.isUserAlreadyRegistered()) {
            const details = refusal.getJson().details;
            // The ids come from the service's answer and name the registration that already
            // exists, which may be in another lobby and with another driver than the ones just
            // chosen. Both are needed to return to that race.
            if (details?.lobbyId && details.driverId) {
              const { lobbyId, driverId: registered } = details;
              openCheckModal({
                modalName: RacingModalName.USER_ALREADY_REGISTERED,
                onClose: home,
                onAccept: () => {
                  void openRaceAsDriver({ lobbyId, driverId: registered });
                  home();
                },
              });
            } else {
              // Without both ids there is no race to offer, so the player goes home and sees the
              // general error popup.
              goHome(() => showErrorPopup());
            }
            return;
          }
          // This modal gets no onAccept or onClose from here, unlike the two above.
          if (refusal.isLobbyClosed()) {
            openErrorModal({ modalName: RacingModalName.LOBBY_CLOSED });
            return;
          }
        }
        // An entry fee whose payment is unknown is told where the player is.
        if (isUnknownOutcome(error)) {
          showError(error);
          return;
        }
        // The popup stays over the home screen until the player closes it.
        goHome(() => {
          // A rejection with undefined leads home without a popup.
          if (error !== undefined) showError(error);
        });
      } finally {
        // Runs after success, failure and the early returns alike, since the attempt may have
        // changed which cars and drivers are free. It is not awaited, and its own failure is
        // swallowed because the outcome has already been presented.
        freshLists().catch(() => undefined);
      }
    },
    [
      store,
      dgood,
      trackId,
      freshLists,
      stateRef,
      missionType,
      api,
      dispatch,
      confirm,
      openCheckModal,
      openRaceAsDriver,
      home,
      goHome,
      openRaceAsSpectate,
      showErrorPopup,
      openErrorModal,
      showError,
    ],
  );
  return register;
};

/**
 * Shows the player's drivers; a tap on one starts the registration directly, without a further
 * step on this screen.
 */
export const RacingExplorerSelectScreen = () => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  useSelectionChecks('driverSelect');
  const drivers = useCachedExplorerList();
  const previous = useInitialPreviousLocation();
  const register = useRaceRegistration();
  const [registering, setRegistering] = useState(false);
  // Steps back in history when there was an earlier location. A screen opened directly has none,
  // so it goes to the racing home.
  const back = () => (previous ? navigate(-1) : navigate(RacingRouteBuilder.goHome()));
  // The full-screen loader covers the grid while the registration runs, including the fee
  // confirmation. The finally clears it whatever the outcome, which matters when register ends
  // with the player still on this screen.
  const choose = async (driverId: string) => {
    setRegistering(true);
    try {
      await register(driverId);
    } finally {
      setRegistering(false);
    }
  };
  return (
    <SelectionFrame subtitle={t('scenes.racing.selectExplorerToRace', 'select an explorer to race')} onBack={back}>
      {!drivers ? (
        <Loader center />
      ) : (
        <div className={styles.grid} data-testid="racing-driver-grid">
          {drivers.map((driver) => (
            <RacingItemCard
              key={driver.id}
              thumbnailUrl={driver.thumbnail}
              name={driver.name}
              isLocked={driver.locked}
              onClick={() => void choose(driver.id)}
            />
          ))}
        </div>
      )}
      {registering && <Loader fullScreen center />}
    </SelectionFrame>
  );
};
