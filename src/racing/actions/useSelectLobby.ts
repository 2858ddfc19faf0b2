// What choosing a lobby leads to: spectating, entering the race again (its fee paid first when
// it waits), a notice, or the car selection.
import { useCallback } from 'react';
import { useAppStore } from '../../core/store/hooks';
import { currentUserId, getUsername } from '../../core/store/selectors/user';
import { useLatestRef } from '../../ui/hooks/refHooks';
import { useModalBuilder } from '../../ui/modals';
import { useRacingModals } from '../lobby/racingHooks';
import { useRacingLobby } from '../lobby/racingLobbyState';
import { RACING_MODALS_TRANS_PATH } from '../racingPaths';
import {
  ACTIVE_GAME_STATUSES,
  EntryFeePaymentStatus,
  LobbyGameStatus,
  LobbyStatus,
  toVehicleClasses,
  type Lobby,
  type RacingCar,
} from '../racingRecords';
import { useEntryFeeConfirmation } from './useEntryFeeConfirmation';
import { RacingModalName, useRacingActions } from './useRacingActions';

/** The player's cars that a lobby's score limit lets drive: of its classes, the score not above the limit. */
export const hasCarWithinMps = (cars: readonly RacingCar[] | undefined, lobby: Lobby) => {
  // The limit may arrive as text, so it goes through Number before the comparison, and a score
  // equal to it still passes: with a limit of "700", a car at 700 counts and one at 701 does not.
  // A missing car list is treated as an empty one and gives false.
  const classes = toVehicleClasses(lobby.allowedVehicleClasses);
  return (cars ?? []).some((car) => classes.includes(car.type) && car.metadata.racing.mps <= Number(lobby.mpsLimit));
};

/** What choosing a lobby leads to: spectating, entering the race again, a notice, or the car selection. */
export const useSelectLobby = () => {
  const actions = useRacingActions();
  const store = useAppStore();
  const { state } = useRacingLobby();
  // The ref lets selectLobby read the newest car list at the moment it is needed, even after its
  // awaits, without listing the state as a dependency and being rebuilt on each lobby state
  // change.
  const stateRef = useLatestRef(state);
  const { openCheckModal, openErrorModal } = useRacingModals();
  const { showErrorPopup } = useModalBuilder();
  const { confirm } = useEntryFeeConfirmation();
  const {
    api,
    isDriverAvailable,
    joinRaceAsSpectate,
    joinRaceAsDriver,
    openRaceAsDriver,
    checkKorvaleUserFunds,
    hasAllowedClassAvailable,
  } = actions;
  // The checks run in a fixed order and the first that applies ends the call, so a lobby that
  // fails several shows one notice. Rejected requests are not caught here: they reach the caller,
  // which has to handle them, as the header card's button and the code modal do.
  const selectLobby = useCallback(
    async (lobby: Lobby, privateCode?: string | null) => {
      // This comes before the registration request, so spectating costs no extra fetch. Everything
      // below may rely on the lobby not having started and on isDriverAvailable being true.
      if (lobby.race.gameStatus !== LobbyGameStatus.NOT_STARTED || !isDriverAvailable) {
        await joinRaceAsSpectate(lobby);
        return;
      }
      const detail = await api.fetchLobbyRegistrationDetail(lobby.id);
      const username = getUsername(store.getState());
      // The registration is found by user name, and its driver id doubles as the sign that the
      // player is already in: undefined means not registered.
      const driverId = detail.race.registrations.find((entry) => entry.driver.username === username)?.driver.id;
      // Both null and undefined mean there is no fee. A lobby without a tournament yields
      // undefined through the optional chaining, while an id of 0 would still count as paid.
      const paid = lobby.tournament?.tournamentId !== null && lobby.tournament?.tournamentId !== undefined;
      if (driverId && ACTIVE_GAME_STATUSES.includes(lobby.race.gameStatus)) {
        if (paid) {
          const payment = await api.fetchEntryFeePaymentStatus(lobby.id);
          // A registration can exist while its fee is still owed. The confirmation is awaited, so
          // the already-registered dialog opens after it resolves; if it rejects, the call ends
          // here and that dialog is not opened.
          if (payment.status === EntryFeePaymentStatus.WAITING_PAYMENT) {
            await confirm({
              lobbyId: lobby.id,
              privateCode,
              driverId,
              fee: lobby.tournament.entryFee,
              entryFeeExpirationTime: payment.entryFeeExpirationTime,
              actions: payment.actions,
            });
          }
        }
        // Being the creator matters for the private code alone: it is handed on when the lobby is
        // private and the player created it, and is left undefined otherwise.
        const isCreator = lobby.creator === currentUserId(store.getState());
        openCheckModal({
          modalName: RacingModalName.USER_ALREADY_REGISTERED,
          onAccept: () =>
            void openRaceAsDriver({
              lobbyId: lobby.id,
              driverId,
              privateCode: lobby.isPrivate && isCreator ? privateCode : undefined,
            }),
        });
        return;
      }
      // Funds are checked for new entrants only, because a registered player has returned above.
      // The result carries its own error dialog, so this hook does not need to know which one
      // fits.
      if (paid) {
        const funds = await checkKorvaleUserFunds(lobby.tournament.entryFee);
        if (!funds.hasEnoughKvx) {
          funds.showErrorModal();
          return;
        }
      }
      // Closed is tested before full, so a closed lobby that also refuses registrations shows
      // LOBBY_CLOSED, which offers no spectating from here, rather than RACE_FULL, which does.
      if (detail.status === LobbyStatus.CLOSED) {
        openErrorModal({ modalName: RacingModalName.LOBBY_CLOSED });
        return;
      }
      if (!detail.allowRegistrations) {
        openCheckModal({ modalName: RacingModalName.RACE_FULL, onAccept: () => void joinRaceAsSpectate(lobby) });
        return;
      }
      if (!hasAllowedClassAvailable(lobby.allowedVehicleClasses)) {
        openCheckModal({
          modalName: RacingModalName.CAR_CLASS_NOT_AVAILABLE,
          hideDefaultButton: true,
          onAccept: () => void joinRaceAsSpectate(lobby),
        });
        return;
      }
      // An empty or zero numeric limit skips this check. The class test above has already passed,
      // so what fails here is the score: the player has an allowed class available but no car of
      // those classes within the limit.
      if (lobby.mpsLimit && !hasCarWithinMps(stateRef.current.cachedCarList, lobby)) {
        showErrorPopup(undefined, {
          modalTransKey: `${RACING_MODALS_TRANS_PATH}noCarTypeWithMPSAvailable`,
          theme: 'darkAlt',
        });
        return;
      }
      // The privacy flag is read from the freshly fetched detail, not from the lobby passed in. A
      // private race waits for the player to accept the dialog, while a public one goes straight
      // on to joinRaceAsDriver.
      if (detail.isPrivate) {
        openCheckModal({
          modalName: RacingModalName.PRIVATE_RACE_CHECKING_SUCCESS,
          hideDefaultButton: true,
          onAccept: () => joinRaceAsDriver(lobby),
        });
        return;
      }
      joinRaceAsDriver(lobby);
    },
    [
      isDriverAvailable,
      joinRaceAsSpectate,
      api,
      store,
      confirm,
      openCheckModal,
      openRaceAsDriver,
      checkKorvaleUserFunds,
      openErrorModal,
      hasAllowedClassAvailable,
      stateRef,
      showErrorPopup,
      joinRaceAsDriver,
    ],
  );
  return { selectLobby };
};
