// The sport-collections screen: one card over a full-screen picture with, by route, the teams
// (or seasons) of a kind, a team's collections by level, or one collection. It decides when the
// service loads what, keeps the selected team and collection, and clears its slice on leaving.
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { matchPath, useLocation, useNavigate } from 'react-router-dom';
import { getParentPath } from '../../core/keys';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { getStaticUrl } from '../../core/urls';
import { isMobile } from '../../core/utils/device';
import { formatNumber } from '../../core/utils/format';
import {
  DEFAULT_STADIUM_PICTURE,
  DefaultErrorText,
  PrimaryMarketBackground,
  TeamFanScoreBlock,
} from '../../ui/cards/SportCardParts';
import { withErrorBoundary } from '../../ui/errors';
import { ConfirmIcon, SmallRightArrowIcon } from '../../ui/icons/icons';
import { Loader } from '../../ui/loaders/Loader';
import { Modal, ModalBody, ModalFooter, ModalType, type ModalFooterButton } from '../../ui/modals';
import { CollectionPage } from './CollectionPage';
import { CollectionLevelGroup, SportCollectionsHeader, SubtitleText } from './SportCollectionComponents';
import {
  clearSportCollectionsDataAction,
  getGlobalFanScore,
  getLastTimeSetSeasons,
  getLocalSelectedSeason,
  getSeasons,
  getSportCollectionsByTeamIdLoading,
  getSportCollectionsInnerLoading,
  getSportCollectionsTeams,
  getTeamBackgrounds,
  getTeamCollections,
  isGiven,
  setLocalSelectedSeasonAction,
  useKindOfSport,
  useSportCollectionParams,
} from './sportCollectionsStore';
import {
  DEFAULT_SEASON_COLOR,
  GRIDLEY_COLLECTIONS_ROUTES,
  GROUPED_KINDS_OF_SPORT,
  type Season,
  type SportCollection,
  type Team,
} from './sportCollectionTypes';
import styles from './sportCollections.module.css';
import {
  getSeasonsAction,
  getGroupedSeasonsAction,
  getSportTeamsAction,
  getTeamCollectionsAction,
} from './collectionActions';

/** Seasons are loaded again once this long has passed since the last load. */
export const SEASONS_RELOAD_MS = 7_200_000;
/**
 * Shared by the error card and the main card, so both keep the same look.
 */
const THEME = 'primaryMarket';
const TRANSPARENT_OVERLAY = { className: 'hide' };

/**
 * Only a missing number becomes an empty text; 0 is still formatted. A plain truth test here would
 * make "0/12" show as "/12".
 */
const formatted = (value: number | undefined | null) =>
  value === undefined || value === null ? '' : formatNumber(value);

// --- error card ------------------------------------------------------------------------------

export interface SportCollectionsErrorProps {
  /**
   * Chooses the first button: true gives one that just calls clearError, otherwise a back button
   * that also navigates.
   */
  noData?: boolean;
  clearError: () => void;
  /**
   * Used by the back button only, as the start of the address it returns to.
   */
  pathStart?: string;
  /** Offers to try the failed load again. */
  retry?: () => void;
}

export const SportCollectionsError = ({
  noData,
  clearError,
  pathStart = GRIDLEY_COLLECTIONS_ROUTES.LIST,
  retry,
}: SportCollectionsErrorProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { teamId } = useSportCollectionParams();
  // Clears the error before moving, then returns to the team if the address has one, or to the
  // list if not. With team 7 the target is the start path plus "/7"; without one it ends in "/".
  const back = () => {
    clearError();
    navigate(`${pathStart}/${isGiven(teamId) ? teamId : ''}`);
  };
  const buttons: ModalFooterButton[] = noData
    ? [{ type: 'default', action: clearError }]
    : [{ type: 'goBackButton', action: back }];
  // The array is built anew on each render, so adding to it here cannot pile up buttons. The retry
  // button comes second, after the way out.
  if (retry) buttons.push({ type: 'returnButton', action: retry });
  return (
    <PrimaryMarketBackground background={`url(${DEFAULT_STADIUM_PICTURE})`}>
      <Modal
        modalType={ModalType.CARD}
        theme={THEME}
        overlayProps={{ background: 'rgba(0, 0, 0, 0.5)' }}
        titleProps={{ title: t('scenes.primaryMarket.errors.title') }}
        name="sport-collections-error"
      >
        <ModalBody isScrollable={false} className={styles.body}>
          <div data-testid="sport-collections-error">
            <DefaultErrorText />
          </div>
        </ModalBody>
        <ModalFooter buttons={buttons} />
      </Modal>
    </PrimaryMarketBackground>
  );
};

// --- lists -----------------------------------------------------------------------------------

export const SeasonRow = ({ season, selectHandler }: { season: Season; selectHandler: (season: Season) => void }) => {
  const { t } = useTranslation();
  const { i18nPath } = useKindOfSport();
  return (
    <button
      type="button"
      className={styles.listRow}
      style={{ background: season.color || DEFAULT_SEASON_COLOR }}
      onClick={() => selectHandler(season)}
      data-testid="season-row"
    >
      {season.logo && <img src={`${getStaticUrl()}${season.logo}`} alt="season" />}
      <span className={styles.listText}>
        <span className={styles.rowName}>{season.name}</span>
        <span className={styles.small}>
          {t(`${i18nPath}.collections`, 'collections')}: {formatted(season.completedCollections)}/
          {formatted(season.totalCollections)}
        </span>
      </span>
      <SmallRightArrowIcon width={16} height={16} aria-hidden="true" />
    </button>
  );
};

/**
 * The list reads three states: false means the load failed and shows the error card, null draws no
 * rows, and an array gives one row per season.
 */
export const SeasonList = ({
  seasons,
  close,
  fanScore,
}: {
  seasons: Season[] | false | null;
  close: () => void;
  fanScore: number;
}) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const { i18nPath } = useKindOfSport();
  // Comes after the hooks, so their order stays the same when the value later changes to or from
  // false.
  if (seasons === false) return <SportCollectionsError noData clearError={close} />;
  const choose = (season: Season) => {
    // The season is stored before the address changes, because the team page takes its season from
    // the store and loads with it as soon as it opens.
    dispatch(setLocalSelectedSeasonAction(season));
    const kind = season.kindOfSport && GROUPED_KINDS_OF_SPORT[season.kindOfSport] ? `/${season.kindOfSport}` : '';
    // Seasons take the place of teams here, so a fixed 1 fills the team's position in the address.
    // Season 12 leads to the current path plus "/1/12", with the kind added for kinds in the
    // grouped table.
    navigate(`${pathname}/1/${season.id}${kind}`);
  };
  return (
    <div data-testid="season-list">
      <SubtitleText>{t(`${i18nPath}.list.subtitle`)}</SubtitleText>
      <TeamFanScoreBlock fanScore={fanScore} i18npath={i18nPath} />
      {(seasons ?? []).map((season) => (
        <SeasonRow key={season.id} season={season} selectHandler={choose} />
      ))}
    </div>
  );
};

/**
 * A fan score of 0 reads as "none", the same as a missing one, whereas the collection counts do
 * show a 0.
 */
export const TeamRow = ({ team, selectHandler }: { team: Team; selectHandler: (team: Team) => void }) => {
  const { t } = useTranslation();
  const { i18nPath } = useKindOfSport();
  return (
    <button
      type="button"
      className={styles.listRow}
      style={{ background: team.color }}
      onClick={() => selectHandler(team)}
      data-testid="team-row"
    >
      {team.playerImage && <img src={`${getStaticUrl()}${team.playerImage}`} alt="player" />}
      <span className={styles.listText}>
        <span className={styles.rowName}>{team.name}</span>
        <span className={styles.small}>
          {t(`${i18nPath}.fanScore`, 'fan score')}:{' '}
          {team.fanScore ? formatNumber(team.fanScore) : t(`${i18nPath}.none`, 'none')}
        </span>
        <span className={styles.small}>
          {t(`${i18nPath}.collections`, 'collections')}: {formatted(team.completedCollections)}/
          {formatted(team.totalCollections)}
        </span>
      </span>
      {team.isActive && <ConfirmIcon width={16} height={16} aria-label="active" />}
      <SmallRightArrowIcon width={16} height={16} aria-hidden="true" />
    </button>
  );
};

/**
 * Works like the season list, with false for a failed load, but a tap keeps the team in the
 * parent's state instead of the store.
 */
export const TeamList = ({
  teams,
  setSelectedTeam,
  close,
}: {
  teams: Team[] | false | null;
  setSelectedTeam: (team: Team) => void;
  close: () => void;
}) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const { i18nPath } = useKindOfSport();
  const localSeason = useAppSelector(getLocalSelectedSeason);
  if (teams === false) return <SportCollectionsError noData clearError={close} />;
  const choose = (team: Team) => {
    // The address needs a season id, so a tap does nothing until a season is known.
    if (!localSeason) return;
    // Keeping the tapped team first means the team page can be drawn at once; the screen shows
    // that page only while a team is selected.
    setSelectedTeam(team);
    navigate(`${pathname}/${team.id}/${localSeason.id}`);
  };
  return (
    <div data-testid="team-list">
      <SubtitleText>{t(`${i18nPath}.list.subtitle`)}</SubtitleText>
      {(teams ?? []).map((team) => (
        <TeamRow key={team.id} team={team} selectHandler={choose} />
      ))}
    </div>
  );
};

/**
 * Lists the team's collections by level, in the order the store gives them. The fan score comes
 * from the parent, since for kinds grouped by seasons it is the global one and not the team's.
 */
export const SportTeamPage = ({
  fanScore,
  setSelectedCollection,
}: {
  fanScore?: number;
  setSelectedCollection: (collection: SportCollection) => void;
}) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { i18nPath, kindOfSport } = useKindOfSport();
  const { teamId } = useSportCollectionParams();
  const localSeason = useAppSelector(getLocalSelectedSeason);
  const loading = useAppSelector(getSportCollectionsByTeamIdLoading);
  const groups = useAppSelector(getTeamCollections);
  // Loads by the season in the store, not the one in the address. Choosing another season in the
  // header therefore starts a new load, even before the address is considered.
  useEffect(() => {
    if (localSeason && isGiven(teamId)) void dispatch(getTeamCollectionsAction(teamId, localSeason.id, kindOfSport));
  }, [dispatch, localSeason, teamId, kindOfSport]);
  return (
    <div data-testid="team-page">
      <SubtitleText>{t(`${i18nPath}.team.subtitle`)}</SubtitleText>
      <TeamFanScoreBlock fanScore={fanScore} i18npath={i18nPath} />
      {loading ? (
        <Loader center />
      ) : (
        (groups ?? []).map((group) => (
          <CollectionLevelGroup
            key={group.level}
            level={group.level}
            list={group.list}
            setSelectedCollection={setSelectedCollection}
          />
        ))
      )}
    </div>
  );
};

// --- the screen ------------------------------------------------------------------------------

const exactly = (pattern: string, pathname: string) => matchPath({ path: pattern, end: true }, pathname) !== null;

/**
 * Holds the selected team and collection while the routes change beneath it. The effects fill them
 * in from the address when a page is opened directly, and rows fill them in on a tap; the body
 * then picks the page from both.
 */
const SportCollectionsContainer = () => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const { kindOfSport, isGroupedBySeasons, ROUTER_PATH, i18nPath } = useKindOfSport();
  const { teamId, seasonId, collectionId, teamsShown } = useSportCollectionParams();
  const seasons = useAppSelector(getSeasons);
  const teams = useAppSelector(getSportCollectionsTeams);
  const localSeason = useAppSelector(getLocalSelectedSeason);
  const lastTimeSetSeasons = useAppSelector(getLastTimeSetSeasons);
  const innerLoading = useAppSelector(getSportCollectionsInnerLoading);
  const teamCollections = useAppSelector(getTeamCollections);
  const backgrounds = useAppSelector(getTeamBackgrounds);
  const globalFanScore = useAppSelector(getGlobalFanScore);
  const [selectedTeam, setSelectedTeam] = useState<Team | null>(null);
  const [selectedCollection, setSelectedCollection] = useState<SportCollection | null>(null);
  // Kept apart from the seasons themselves, so that a failed reload need not remove seasons
  // already on screen.
  const [seasonsFailed, setSeasonsFailed] = useState(false);
  // Its value is never shown; raising it only makes the loading effect run again.
  const [seasonsTry, setSeasonsTry] = useState(0);

  // Drops the team on the way back to the list, otherwise the header would keep its name and the
  // next direct lookup would be skipped.
  useEffect(() => {
    if (!teamsShown) setSelectedTeam(null);
  }, [teamsShown]);

  // Runs on changes of its dependencies, not on a timer, so old seasons are replaced only when
  // something makes it run after the limit.
  useEffect(() => {
    // With the last load 30 minutes ago, 1,800,000 is below 7,200,000 and nothing is requested.
    // The check also stops a fresh timestamp, which is a dependency, from starting another load.
    if (Date.now() - lastTimeSetSeasons < SEASONS_RELOAD_MS) return;
    let live = true;
    // Passes the season from the address along when there is one, and undefined otherwise.
    const season = isGiven(seasonId) ? seasonId : undefined;
    const load = isGroupedBySeasons ? getGroupedSeasonsAction : getSeasonsAction;
    // Clearing the flag before a new try takes the error card away, so the loader is shown again
    // while seasons are still null.
    setSeasonsFailed(false);
    void dispatch(load(kindOfSport, season)).then((result) => {
      // A failed first load has nothing to show: the error card with a retry replaces the loader.
      if (live && result === 'failed') setSeasonsFailed(true);
    });
    // Once the inputs change or the screen closes, the answer of the older request must not mark
    // the current one as failed.
    return () => {
      live = false;
    };
  }, [dispatch, lastTimeSetSeasons, kindOfSport, seasonId, isGroupedBySeasons, seasonsTry]);

  // Team lists belong to one season, so this waits for a season and loads again when another is
  // chosen. Kinds grouped by seasons send no team request here.
  useEffect(() => {
    if (!isGroupedBySeasons && localSeason) void dispatch(getSportTeamsAction(kindOfSport, localSeason.id));
  }, [dispatch, isGroupedBySeasons, localSeason, kindOfSport]);

  // Finds the team when its page is opened by address instead of by a tap. A team already selected
  // is left alone, and an unknown id sets null again, which changes nothing and so cannot loop.
  useEffect(() => {
    if (teamsShown && teams && !selectedTeam) setSelectedTeam(teams.find(({ id }) => id === teamId) ?? null);
  }, [teamsShown, teams, selectedTeam, teamId]);

  // Finds the opened collection by id once the team's groups have arrived. The tapped collection,
  // if there is one, is already set and wins.
  useEffect(() => {
    if (!isGiven(collectionId) || !teamCollections || selectedCollection) return;
    for (const group of teamCollections) {
      const found = group.list.find(({ id }) => id === collectionId);
      // Leaves the effect at the first match, so the remaining groups are not searched.
      if (found) {
        setSelectedCollection(found);
        return;
      }
    }
  }, [collectionId, teamCollections, selectedCollection]);

  // On a directly opened collection the team page, which normally loads the groups, is not
  // mounted, so the load starts here. The groups then reach the effect above, which selects the
  // collection. Coming from the team page, groups or selection already exist and no second request
  // is sent.
  useEffect(() => {
    // The season in the address goes first, because the collection id belongs to that address; the
    // stored season is only a fallback.
    if (localSeason && isGiven(collectionId) && !teamCollections && !selectedCollection)
      void dispatch(getTeamCollectionsAction(teamId, isGiven(seasonId) ? seasonId : localSeason.id, kindOfSport));
  }, [dispatch, localSeason, collectionId, teamCollections, selectedCollection, teamId, seasonId, kindOfSport]);

  // The effect does nothing on mounting and returns only a cleanup. As dispatch keeps its
  // identity, the slice is cleared on unmounting and not between routes of the same screen.
  useEffect(
    () => () => {
      dispatch(clearSportCollectionsDataAction());
    },
    [dispatch],
  );

  const close = useCallback(() => navigate('/'), [navigate]);
  // The updater form needs no outside value, so the callback stays the same from render to render.
  const retrySeasons = useCallback(() => setSeasonsTry((count) => count + 1), []);

  // Must come before the loader check: after a failed first load the seasons may still be null,
  // and the loader would then hide the retry button. If older seasons exist, they stay on screen.
  if (seasonsFailed && !seasons)
    return <SportCollectionsError noData clearError={close} retry={retrySeasons} pathStart={ROUTER_PATH.LIST} />;
  // Null means not loaded yet, as opposed to false for a failure. Hooks must stay above these
  // early returns.
  if (teams === null || seasons === null)
    return (
      <div data-testid="sport-collections-loading">
        <Loader fullScreen center />
      </div>
    );

  // Failed teams leave nothing to list: the error card takes the whole screen.
  if (teams === false && exactly(ROUTER_PATH.LIST, pathname))
    return <SportCollectionsError noData clearError={close} />;

  // Undefined until a team is selected, for kinds that are not grouped by seasons.
  const fanScore = isGroupedBySeasons ? globalFanScore : selectedTeam?.fanScore;
  // For kinds grouped by seasons, the season's name and colour fill the header in place of a
  // team's, and the selector appears only while teamsShown is true. Other kinds have the selector
  // on their list as well.
  const header = isGroupedBySeasons ? (
    <SportCollectionsHeader
      teamName={teamsShown ? localSeason?.name : undefined}
      teamColor={teamsShown ? localSeason?.color || DEFAULT_SEASON_COLOR : undefined}
      hideSelect={teamsShown}
    />
  ) : (
    <SportCollectionsHeader teamName={selectedTeam?.name} teamColor={selectedTeam?.color} hideSelect />
  );

  // Each route is matched to its end, so a collection's address does not also count as its team's
  // page.
  const body = () => {
    if (exactly(ROUTER_PATH.LIST, pathname))
      return isGroupedBySeasons ? (
        <SeasonList seasons={seasons} close={close} fanScore={globalFanScore} />
      ) : (
        <TeamList teams={teams} setSelectedTeam={setSelectedTeam} close={close} />
      );
    if (selectedTeam && exactly(ROUTER_PATH.TEAM, pathname))
      return <SportTeamPage fanScore={fanScore} setSelectedCollection={setSelectedCollection} />;
    // The loader covers the time until the effect has found the collection among the loaded
    // groups.
    if (selectedTeam && exactly(ROUTER_PATH.COLLECTION, pathname))
      return selectedCollection ? (
        <CollectionPage
          selectedTeam={selectedTeam}
          setSelectedTeam={setSelectedTeam}
          selectedCollection={selectedCollection}
          setSelectedCollection={setSelectedCollection}
          fanScore={fanScore}
        />
      ) : (
        <Loader center />
      );
    // Reached for addresses that fit none of the routes, and for a team id that matches none of
    // the loaded teams.
    return <DefaultErrorText />;
  };

  // Without both a team and a season in the address the user is on the top level, and the button
  // leaves the screen for the start page.
  const footer: ModalFooterButton =
    isGiven(teamId) && isGiven(seasonId)
      ? {
          type: 'goBackButton',
          // Goes up one level by address instead of through browser history, so it also works for
          // a page opened directly: a collection leads to its parent path, a team page to the
          // list.
          action: () =>
            navigate(exactly(ROUTER_PATH.COLLECTION, pathname) ? getParentPath(pathname) : ROUTER_PATH.LIST),
        }
      : { type: 'default', action: close };

  const picture = isMobile ? backgrounds.mobileBackgroundSrc : backgrounds.backgroundSrc;
  // While inner loading lasts only the card is swapped for a loader. The container stays mounted,
  // so the selected team and collection are kept and the slice is not cleared.
  return (
    <PrimaryMarketBackground background={`url(${picture})`}>
      {innerLoading ? (
        <Loader fullScreen center />
      ) : (
        <Modal
          modalType={ModalType.CARD}
          theme={THEME}
          overlayProps={TRANSPARENT_OVERLAY}
          title={header}
          name="sport-collections"
          ariaLabel={t(`${i18nPath}.title`, 'sport collections')}
        >
          <ModalBody isScrollable hiddenScroll withScrollUp pathname={pathname}>
            <div data-testid="sport-collections">{body()}</div>
          </ModalBody>
          <ModalFooter buttons={[footer]} />
        </Modal>
      )}
    </PrimaryMarketBackground>
  );
};

// Each kind's screen starts afresh: moving to another kind's address closes the one open (which
// clears the slice) instead of showing the other kind's seasons and teams.
const SportCollectionsOfKind = () => {
  const { ROUTER_PATH } = useKindOfSport();
  // A new key makes React discard the old container with its local state, including the selected
  // team and the failure flag. Moves within one kind keep the key, and with it the state.
  return <SportCollectionsContainer key={ROUTER_PATH.LIST} />;
};

/**
 * An error thrown while rendering the screen shows the same error card. Without noData, its button
 * clears the error and then goes back to the list or team.
 */
export const SportCollections = withErrorBoundary({ errorFallback: SportCollectionsError })(SportCollectionsOfKind);

export default SportCollections;
