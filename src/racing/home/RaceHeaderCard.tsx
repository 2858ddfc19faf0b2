// The header card of the racing home: the chosen lobby or track with its facts, and the main
// button that creates a race, enters it again, joins it or spectates it.
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useAppSelector } from '../../core/store/hooks';
import { getUsername } from '../../core/store/selectors/user';
import { Button } from '../../ui/buttons';
import { Loader } from '../../ui/loaders';
import { SERVER_KART_CLASS, SERVER_RACE_CAR_CLASS } from '../racingPaths';
import { useRacingActions } from '../actions/useRacingActions';
import { useSelectLobby } from '../actions/useSelectLobby';
import { useRacingErrorPopup, useRequireLogin } from '../lobby/racingHooks';
import { ACTIVE_GAME_STATUSES, LobbyGameStatus, type Lobby, type Track } from '../racingRecords';
import styles from '../racing.module.css';
import { FeeText } from './RacingLists';
import { RaceStatusText } from './RaceStatus';
import { KVX_ICON, SELECT_TRACK_PICTURE } from './racingPictures';

/**
 * The length of the international mile in metres. A track of 4000 metres gives 2.485…, which is
 * shown as "2.5".
 */
const METRES_PER_MILE = 1609.344;

/** A track length in miles, one decimal. */
export const milesText = (metres: number) => (metres / METRES_PER_MILE).toFixed(1);

/** The class key of a lobby: karts only, stock cars only, or anything but karts. */
export const lobbyClassKey = (classes: readonly string[]) => {
  // Both tests need a list of exactly one class. An empty list, or one with several classes, falls
  // through to the last key.
  if (classes.length === 1 && classes[0] === SERVER_KART_CLASS) return 'scenes.racing.kartsOnly';
  if (classes.length === 1 && classes[0] === SERVER_RACE_CAR_CLASS) return 'scenes.racing.stockCarOnly';
  return 'scenes.racing.nonKartsOnly';
};

/**
 * Registrations are optional on a lobby, and a lobby without them counts as not registered. The
 * home screen copies them in from the registration detail when a lobby is chosen, which is what
 * makes this test work for the header card. The Boolean call turns a null lobby or an empty user
 * name into false.
 */
export const isRegisteredIn = (lobby: Lobby | null | undefined, username: string | null | undefined) =>
  Boolean(
    lobby &&
    username &&
    lobby.race.registrations?.some((entry) => entry.driver.username === username) &&
    ACTIVE_GAME_STATUSES.includes(lobby.race.gameStatus),
  );

/** The main button's text for the selection. */
export const mainButtonKey = (
  lobby: Lobby | null | undefined,
  username: string | null | undefined,
  isDriverAvailable: boolean,
) => {
  // A missing lobby or user name makes this test false, so the case without a lobby is still
  // reached on the next line. From there on lobby is known to be set.
  if (isRegisteredIn(lobby, username)) return 'scenes.racing.enterRace';
  if (!lobby) return 'scenes.racing.createRace';
  return isDriverAvailable && lobby.race.gameStatus === LobbyGameStatus.NOT_STARTED
    ? 'scenes.racing.enterRace'
    : 'scenes.racing.spectate';
};

const DETAILS = 'scenes.racing.trackDetails';

/**
 * Used for both kinds of selection. With a lobby the button acts on that lobby, and without one it
 * creates a race on the track.
 */
export const TrackDetails = ({ track, currentLobby }: { track: Track; currentLobby?: Lobby | null }) => {
  const { t } = useTranslation();
  const username = useAppSelector(getUsername);
  const actions = useRacingActions();
  const { selectLobby } = useSelectLobby();
  const runSignedIn = useRequireLogin();
  const showError = useRacingErrorPopup('dark');
  const [loading, setLoading] = useState(false);
  // A lobby's own class restriction takes precedence over the list of the track it runs on. The
  // track's list may be absent, and then the cell is empty.
  const classValue = currentLobby
    ? t(lobbyClassKey(currentLobby.allowedVehicleClasses))
    : (track.allowedVehicleClasses ?? []).join(', ');
  // The first entry of each pair has three uses: React key, last part of the translation keys, and
  // fallback label when no translation exists. Renaming one therefore changes which texts are
  // looked up. Values without a translated pattern are shown as they are.
  const rows: [string, unknown][] = [
    ['laps', track.laps],
    ['distance', milesText(track.distance)],
    ['class', classValue],
    ['surface', track.surface],
    ['weather', track.weather],
  ];
  // The whole press goes through runSignedIn, so neither the device check nor the loader starts
  // before the login requirement has been dealt with.
  const press = () =>
    runSignedIn(async () => {
      setLoading(true);
      try {
        // This call reports an unsuitable device by throwing. It stands inside the try so that the
        // error ends up in the popup and neither branch below is started.
        actions.checkDeviceCompatibility();
        // The lobby path is awaited, which keeps the loader visible through its requests and sends
        // its rejections to the catch below.
        if (currentLobby) await selectLobby(currentLobby);
        else void actions.createRace(track);
      } catch (error) {
        // A rejection with undefined as its reason is a silent stop: the loader goes away and no
        // popup is shown. Code that wants the player to see something has to reject with a real
        // value.
        if (error !== undefined) showError(error);
      } finally {
        setLoading(false);
      }
    });
  return (
    <div className={styles.details}>
      {loading && <Loader fullScreen center />}
      <table className={styles.detailsTable}>
        <tbody>
          {rows.map(([name, value]) => (
            <tr key={name}>
              <th scope="row">{`${t(`${DETAILS}.labels.${name}`, name)}:`}</th>
              <td>{t(`${DETAILS}.values.${name}`, '{{value}}', { value })}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <Button buttonType="success" width="100%" onClick={press}>
        <span data-testid="racing-main-button">
          {t(mainButtonKey(currentLobby, username, actions.isDriverAvailable))}
        </span>
      </Button>
    </div>
  );
};

/**
 * A lobby wins when both properties are given, a track comes next, and with neither the card shows
 * a placeholder picture. The status, score limit and fee belong to a lobby, so the track form
 * leaves them out.
 */
export const RaceHeaderCard = ({
  currentTrack,
  currentLobby,
}: {
  currentTrack?: Track | null;
  currentLobby?: Lobby | null;
}) => {
  const { t } = useTranslation();
  if (currentLobby) {
    // The track is taken from the lobby itself, so currentTrack is not needed for this form and
    // the picture always matches the race.
    const track = currentLobby.race.track;
    return (
      <div className={styles.headerCard} data-testid="race-header-card">
        <h2 className={styles.headerTitle}>{currentLobby.name}</h2>
        <p className={styles.headerRow}>
          {`${t('scenes.racing.raceStatusLabel')}: `}
          <RaceStatusText gameStatus={currentLobby.race.gameStatus} />
        </p>
        {Number(currentLobby.mpsLimit) > 0 && (
          <p className={styles.headerRow}>{`${t('scenes.racing.mps')}: < ${currentLobby.mpsLimit}`}</p>
        )}
        <div className={styles.headerMain}>
          <img className={styles.trackThumb} src={track.thumbnail} alt="track" />
          <TrackDetails track={track} currentLobby={currentLobby} />
        </div>
        <div className={styles.feeLine}>
          {`${t('scenes.racing.entryFee', 'entry fee')}:`}
          <img src={KVX_ICON} width={14} height={14} alt="kvx balance" />
          <FeeText lobby={currentLobby} amountOnly />
        </div>
      </div>
    );
  }
  if (currentTrack) {
    return (
      <div className={styles.headerCard} data-testid="race-header-card">
        <h2 className={styles.headerTitle}>{currentTrack.name}</h2>
        <div className={styles.headerMain}>
          <img className={styles.trackThumb} src={currentTrack.thumbnail} alt="track" />
          <TrackDetails track={currentTrack} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.headerCard} data-testid="race-header-card">
      <img className={styles.placeholderPicture} src={SELECT_TRACK_PICTURE} alt="Select Track" />
    </div>
  );
};
