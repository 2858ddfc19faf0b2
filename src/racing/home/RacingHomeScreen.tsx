// The racing home: the live lobbies and the tracks in two tabs, the chosen one in the header
// card with its main button, and the entry of a private race code.
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import { useAsyncError } from '../../core/hooks/useAsyncError';
import { isCanceledError, makeCancelable } from '../../core/utils/async';
import { Loader } from '../../ui/loaders';
import { ModalLayout, useModalBuilder, type ModalComponentProps } from '../../ui/modals';
import { Tab, Tabs } from '../../ui/tabs';
import { useKeyboard } from '../../ui/windowSize/useKeyboard';
import { useRacingActions } from '../actions/useRacingActions';
import { useSelectLobby } from '../actions/useSelectLobby';
import { racingBackPath } from '../lobby/racingBackPath';
import { useRaceCityName, useRacingErrorPopup, useRacingQuery, useSpeedwayTrackId } from '../lobby/racingHooks';
import { useRacingLobby } from '../lobby/racingLobbyState';
import type { Lobby, Track } from '../racingRecords';
import { useRacingApi } from '../racingService';
import styles from '../racing.module.css';
import { PrivateRaceCodeModal } from './PrivateRaceCodeModal';
import { RaceHeaderCard } from './RaceHeaderCard';
import { LobbyList, TrackList } from './RacingLists';

const LIVE_TAB = 'live';
const TRACKS_TAB = 'tracks';

/**
 * One value instead of two separate states, so a lobby and a track can't be selected at the same
 * time: choosing one drops the other.
 */
type Selection = { kind: 'none' } | { kind: 'track'; track: Track } | { kind: 'lobby'; lobby: Lobby };

/**
 * The class name is the one TrackList gives to its search filter, and the two must stay the same.
 * The typeof test covers an environment without a DOM, where the answer is false.
 */
const isTrackSearchFocused = () =>
  typeof document !== 'undefined' && Boolean(document.activeElement?.closest?.('.trackSearch'));

export const RacingHomeScreen = () => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { search } = useLocation();
  const { state } = useRacingLobby();
  const api = useRacingApi();
  const raise = useAsyncError();
  const speedwayTrackId = useSpeedwayTrackId();
  const { missionType } = useRacingQuery();
  const actions = useRacingActions();
  const { selectLobby } = useSelectLobby();
  const showError = useRacingErrorPopup('dark');
  const { showModalComponent } = useModalBuilder();
  const keyboardOpen = useKeyboard();
  // Undefined makes the list show its loader, while an empty array shows the text for no lobbies.
  // With a mission type nothing is requested, so the state starts as an empty array; otherwise the
  // loader would never end.
  const [lobbies, setLobbies] = useState<Lobby[] | undefined>(missionType ? [] : undefined);
  const [selection, setSelection] = useState<Selection>({ kind: 'none' });
  const [choosing, setChoosing] = useState(false);
  const [tab, setTab] = useState(LIVE_TAB);

  useEffect(() => {
    if (missionType) return undefined;
    // On a speedway the request is limited to the lobbies of its track. The comparison with
    // undefined keeps a track id of 0 valid.
    const request =
      speedwayTrackId !== undefined ? api.fetchSpeedwayAvailableLobbies(speedwayTrackId) : api.fetchAvailableLobbies();
    const cancelable = makeCancelable(request);
    // Cancelling is the normal result of leaving the screen early and is ignored. Any other
    // failure is passed to raise, because the screen has no list to fall back on.
    cancelable.promise.then(setLobbies, (error: unknown) => {
      if (!isCanceledError(error)) raise(error);
    });
    // Leaving the screen cancels the pending result, so a late answer does not set state on an
    // unmounted component.
    return () => cancelable.cancel();
    // Loaded each time the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Viewing a lobby first fetches its registrations, because the header card needs them to tell
  // whether the player is already in. The loader covers the screen while this runs.
  const chooseLobby = useCallback(
    async (lobby: Lobby) => {
      setChoosing(true);
      try {
        const detail = await api.fetchLobbyRegistrationDetail(lobby.id);
        // The lobby and its race are copied rather than changed, so the entry in the list stays
        // untouched. The id is the same, which is how the list still recognises the row as
        // selected.
        setSelection({
          kind: 'lobby',
          lobby: { ...lobby, race: { ...lobby.race, registrations: detail.race.registrations } },
        });
      } catch {
        // The selection stays as it was.
      } finally {
        setChoosing(false);
      }
    },
    [api],
  );
  const chooseTrack = useCallback((track: Track) => setSelection({ kind: 'track', track }), []);

  // Taken out of the object so that enterCode depends on this one function and not on the whole
  // actions object.
  const { checkDeviceCompatibility } = actions;
  const enterCode = useCallback(() => {
    // The device is checked before the modal opens, so a player whose device is refused sees the
    // error without typing a code first.
    try {
      checkDeviceCompatibility();
    } catch (error) {
      showError(error);
      return;
    }
    // The component is created once per press, so its identity holds while the modal is open and
    // renders of this screen do not remount it and lose the typed code. Its closure keeps the
    // functions and the track id from the moment of the press.
    const CodeModal = ({ onClose }: ModalComponentProps) => (
      <PrivateRaceCodeModal
        selectLobby={selectLobby}
        fetchPrivateLobby={api.fetchPrivateLobby}
        speedwayTrackId={speedwayTrackId}
        onClose={onClose}
        onFailure={(error) => {
          // The same convention as on the header card's button: an undefined reason closes the
          // modal without a popup.
          if (error !== undefined) showError(error);
        }}
      />
    );
    showModalComponent(CodeModal);
  }, [checkDeviceCompatibility, showError, selectLobby, api, speedwayTrackId, showModalComponent]);

  // The selection is split into two nullable values for the card and the lists. At most one of
  // them is set, so selecting in one tab clears the highlight in the other.
  const selectedLobby = selection.kind === 'lobby' ? selection.lobby : null;
  const selectedTrack = selection.kind === 'track' ? selection.track : null;
  const cityName = useRaceCityName(selectedLobby?.race.track.city?.name ?? selectedTrack?.city?.name);
  // The card makes way while the player types in the track search. Focus is read directly from the
  // document and is not React state, so this is worked out again when something else renders the
  // screen, such as the keyboard opening or closing.
  const hideHeaderCard = keyboardOpen && isTrackSearchFocused();

  return (
    <ModalLayout
      theme="darkAlt"
      titleProps={{ title: cityName, maxSize: 12 }}
      isScrollable={false}
      bodyClassName={styles.homeScroll}
      buttons={[{ type: 'goBackButton', className: 'close-button', action: () => navigate(racingBackPath(search)) }]}
    >
      <div className={styles.homeBody} data-testid="racing-home">
        {!hideHeaderCard && <RaceHeaderCard currentLobby={selectedLobby} currentTrack={selectedTrack} />}
        <Tabs activeTab={tab} handleTabClick={setTab} className={styles.tabs}>
          <Tab
            label={LIVE_TAB}
            text={
              <>
                {t('scenes.racing.homeTabs.live')}
                {Boolean(lobbies?.length) && <span className={styles.liveDot} data-testid="live-dot" />}
              </>
            }
          >
            <LobbyList
              lobbies={lobbies}
              currentLobby={selectedLobby}
              onSelect={(lobby) => void chooseLobby(lobby)}
              onEnterCode={enterCode}
            />
          </Tab>
          <Tab label={TRACKS_TAB} text={t('scenes.racing.homeTabs.tracks')}>
            <TrackList tracks={state.tracks} currentTrack={selectedTrack} onSelect={chooseTrack} />
          </Tab>
        </Tabs>
        {choosing && <Loader fullScreen center />}
      </div>
    </ModalLayout>
  );
};
