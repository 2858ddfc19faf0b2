// The pieces both market lines draw the same way: the card's header, the stadium's team tiles, the
// market's frame over its pictures, the market's stadium and team selection, and a schedule kept
// current from the line's event room.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { releaseMapStartWhenQuiet } from '../../core/mapStartHold';
import { useNavigate } from 'react-router-dom';
import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { isMobile } from '../../core/utils/device';
import { useSocketRoom } from '../../net/rooms';
import { CardHeaderWithHelp } from '../../ui/cards/CardHeaderWithHelp';
import { useLatestRef } from '../../ui/hooks';
import { Loader } from '../../ui/loaders/Loader';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import type { WithHelpTypeProps } from '../../ui/wrappers/wrappers';
import { DEFAULT_HEADER_COLOR, FullScreenBackground, StadiumTeamTile } from './cardLayout';
import {
  PRIMARY_MARKET_THEME,
  getParentPath,
  usePrimaryMarketParams,
  type PrimaryMarketParams,
} from './primaryMarketRoutes';
import type { ScheduleGame, Stadium, StadiumTeam, TeamSchedule } from './primaryMarketTypes';
import styles from './primaryMarket.module.css';

/** A line's load, as the store dispatches it. */
type MarketLoad = ThunkAction<Promise<unknown>, RootState, undefined, UnknownAction>;

// --- header ------------------------------------------------------------------------------------

export interface MarketHeaderProps extends WithHelpTypeProps {
  stadium: { name: string; teams: StadiumTeam[] } | null;
  selectedTeam: StadiumTeam | null;
}

interface MarketHeaderLine {
  i18npath: string;
  marketPath: string;
  helpTopic: (params: PrimaryMarketParams) => string;
}

/** The card's header: the stadium's welcome, then the chosen team's name or shop title, in its colour. */
export const MarketHeaderView = ({
  stadium,
  selectedTeam,
  showHelpType,
  i18npath,
  marketPath,
  helpTopic,
}: MarketHeaderProps & MarketHeaderLine) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const params = usePrimaryMarketParams();
  const { teamsShown, shopShown, essentialsShopShown, stadiumId } = params;
  let title = '';
  let color = '';
  if (teamsShown && stadium) {
    title = t(`${i18npath}.stadiumInfo.modalTitle`, {
      stadiumName: stadium.name,
      defaultValue: `Welcome to ${stadium.name}`,
    });
    color = stadium.teams[0]?.color ?? DEFAULT_HEADER_COLOR;
  }
  if (selectedTeam) {
    if (shopShown) title = t(`${i18npath}.mementosShop`, 'mementos shop');
    else if (essentialsShopShown)
      title = t(`${i18npath}.essentials.title`, {
        teamName: selectedTeam.name,
        defaultValue: `${selectedTeam.name} essentials`,
      });
    else title = selectedTeam.name;
    color = selectedTeam.color;
  }
  const topic = helpTopic(params);
  const onMenu = () => {
    if (teamsShown) {
      if (selectedTeam) navigate(-1);
      return;
    }
    navigate(`${marketPath}/${stadiumId}`);
  };
  return (
    <CardHeaderWithHelp
      title={title}
      backgroundColor={color || undefined}
      helpButtonHandler={() => showHelpType(topic)}
      isHamburgerVisible={Boolean(selectedTeam) && !essentialsShopShown}
      menuPressed={teamsShown && Boolean(selectedTeam)}
      hamburgerButtonHandler={onMenu}
    />
  );
};

// --- teams -------------------------------------------------------------------------------------

export interface MarketTeamsProps {
  teams: StadiumTeam[];
  selectedTeam: StadiumTeam | null;
  setSelectedTeam: (team: StadiumTeam) => void;
}

/** The stadium's team tiles under the line's subtitle; the chosen tile again leads back. */
export const MarketTeamTiles = ({
  teams,
  selectedTeam,
  setSelectedTeam,
  subtitle,
  queryOf = () => '',
}: MarketTeamsProps & { subtitle: ReactNode; queryOf?: (team: StadiumTeam) => string }) => {
  const navigate = useNavigate();
  const { pathname } = usePrimaryMarketParams();
  const select = (team: StadiumTeam) => {
    if (selectedTeam?.id === team.id) {
      navigate(-1);
      return;
    }
    setSelectedTeam(team);
    navigate(`${pathname}/${team.id}${queryOf(team)}`);
  };
  return (
    <div className={styles.list}>
      {subtitle}
      {teams.map((team) => (
        <StadiumTeamTile key={team.id} team={team} isChosen={selectedTeam?.id === team.id} selectHandler={select} />
      ))}
    </div>
  );
};

// --- the market's stadium and selection ----------------------------------------------------------

export interface MarketLineScreens {
  selectStadium: (state: RootState) => Stadium | null;
  selectStadiumLoading: (state: RootState) => boolean;
  selectInnerLoading: (state: RootState) => boolean;
  loadStadium: (stadiumId: number, loadingFlag: boolean) => MarketLoad;
  loadSchedule: (teamId: number, color: string) => MarketLoad;
  clearShop: () => UnknownAction;
  clearAll: () => UnknownAction;
  /** The stadium ids the line loads; any other sends the player home. */
  isStadiumId: (stadiumId: number) => boolean;
  /** Whether a path reached by back or forward is the teams view, which has no team chosen. */
  isTeamsPath: (pathname: string, stadiumId: number) => boolean;
  /** Further clean-up when the market goes away. */
  onLeave?: () => void;
}

/**
 * The market's stadium, loaded once per stadium id, and the chosen team: set from the path once the
 * stadium's teams are known, cleared on going back to the teams; leaving the market drops its data.
 */
export const useMarketSelection = (line: MarketLineScreens) => {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const params = usePrimaryMarketParams();
  const { stadiumId, teamId } = params;
  const stadium = useAppSelector(line.selectStadium);
  const stadiumLoading = useAppSelector(line.selectStadiumLoading);
  const scheduleLoading = useAppSelector(line.selectInnerLoading);
  const [selectedTeam, setSelectedTeamState] = useState<StadiumTeam | null>(null);
  const [pending, setPending] = useState(true);
  const lineRef = useLatestRef(line);

  // A market opened from a link holds the map's start: the map may start once this view is drawn.
  const drawn = Boolean(stadium) && !stadiumLoading && !scheduleLoading;
  useEffect(() => {
    if (drawn) releaseMapStartWhenQuiet();
  }, [drawn]);

  // The stadium loads once per stadium id: the navigate function changes with every path.
  const navigateRef = useLatestRef(navigate);
  useEffect(() => {
    if (lineRef.current.isStadiumId(stadiumId)) void dispatch(lineRef.current.loadStadium(stadiumId, true));
    else navigateRef.current('/', { replace: true });
  }, [dispatch, lineRef, navigateRef, stadiumId]);

  const setSelectedTeam = (team: StadiumTeam) => {
    void dispatch(line.loadSchedule(team.id, team.color));
    dispatch(line.clearShop());
    setSelectedTeamState(team);
  };
  const selectRef = useLatestRef(setSelectedTeam);

  // The first selection comes from the path once the stadium's teams are known.
  useEffect(() => {
    if (!pending) return;
    if (Number.isNaN(teamId)) {
      setPending(false);
      return;
    }
    if (!stadium?.teams) return;
    const team = stadium.teams.find((candidate) => candidate.id === teamId);
    if (team) selectRef.current(team);
    setPending(false);
  }, [pending, teamId, stadium, selectRef]);

  // Back and forward to the teams path clear the selection.
  useEffect(() => {
    const onPop = () => {
      if (lineRef.current.isTeamsPath(window.location.pathname, stadiumId)) setSelectedTeamState(null);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [lineRef, stadiumId]);

  useEffect(
    () => () => {
      lineRef.current.onLeave?.();
      dispatch(lineRef.current.clearAll());
    },
    [dispatch, lineRef],
  );

  return {
    params,
    stadium,
    stadiumLoading,
    scheduleLoading,
    selectedTeam,
    setSelectedTeam,
    clearSelection: () => setSelectedTeamState(null),
    pending,
  };
};

// --- the frame ---------------------------------------------------------------------------------

const TRANSPARENT_OVERLAY = { className: 'hide' };

const pictureOf = (record: { backgroundImage: string; mobileBackgroundImage: string } | null | undefined) =>
  record ? (isMobile ? record.mobileBackgroundImage : record.backgroundImage) : '';

export interface MarketFrameProps {
  stadium: Stadium;
  selectedTeam: StadiumTeam | null;
  defaultPicture: string;
  scheduleLoading: boolean;
  header: ReactNode;
  name: string;
  params: PrimaryMarketParams;
  clearSelection: () => void;
  children: ReactNode;
}

/** The market's card over the chosen team's and the stadium's pictures; its footer leads back, or home from the teams. */
export const MarketFrame = ({
  stadium,
  selectedTeam,
  defaultPicture,
  scheduleLoading,
  header,
  name,
  params: { teamsShown, scheduleShown, pathname },
  clearSelection,
  children,
}: MarketFrameProps) => {
  const navigate = useNavigate();
  const pictures = [pictureOf(selectedTeam), pictureOf(stadium)].filter(Boolean).map((url) => `url(${url})`);
  const background = pictures.length > 0 ? pictures.join(', ') : `url(${defaultPicture})`;
  const goBack = () => {
    if (scheduleShown && selectedTeam) clearSelection();
    navigate(getParentPath(pathname));
  };
  return (
    <FullScreenBackground background={background}>
      {scheduleLoading ? (
        <Loader fullScreen center color="#ffffff" />
      ) : (
        <Modal
          modalType={ModalType.CARD}
          theme={PRIMARY_MARKET_THEME}
          overlayProps={TRANSPARENT_OVERLAY}
          title={header}
          name={name}
        >
          <ModalBody isScrollable hiddenScroll withScrollUp pathname={pathname}>
            {children}
          </ModalBody>
          <ModalFooter
            buttons={[
              teamsShown ? { type: 'default', action: () => navigate('/') } : { type: 'goBackButton', action: goBack },
            ]}
          />
        </Modal>
      )}
    </FullScreenBackground>
  );
};

// --- a schedule kept current -----------------------------------------------------------------------

export const NEW_EVENT = 'new_event';
export const EVENT_TIMERS_UPDATED = 'event_timers_updated';
export const SALE_CLOSED = 'sale_closed';

export interface ScheduleRoomLine {
  room: string;
  selectSchedule: (state: RootState) => TeamSchedule | null;
  loadActiveEvent: (teamId: number, games: ScheduleGame[]) => MarketLoad;
  storeSchedule: (schedule: TeamSchedule) => UnknownAction;
}

/**
 * The team's schedule from the line's event room: a new event or moved timers reload the active
 * event (under a loader), and the close of the shown event's sale drops it from the schedule.
 */
export const useScheduleRoom = (line: ScheduleRoomLine, teamId: number) => {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const schedule = useAppSelector(line.selectSchedule);
  const [loading, setLoading] = useState(false);
  const { room, selectSchedule, loadActiveEvent, storeSchedule } = line;

  const reloadActiveEvent = useCallback(async () => {
    const held = selectSchedule(store.getState());
    if (!held) return;
    setLoading(true);
    await dispatch(loadActiveEvent(teamId, held.games));
    setLoading(false);
  }, [dispatch, loadActiveEvent, selectSchedule, teamId, store]);

  const handlers = useMemo(
    () => ({
      [NEW_EVENT]: () => void reloadActiveEvent(),
      [EVENT_TIMERS_UPDATED]: () => void reloadActiveEvent(),
      [SALE_CLOSED]: (payload: { eventId?: number } | undefined) => {
        const held = selectSchedule(store.getState());
        if (!held?.activeEvent || held.activeEvent.game?.eventId !== payload?.eventId) return;
        const { activeEvent: _closed, ...rest } = held;
        dispatch(storeSchedule(rest));
      },
    }),
    [dispatch, reloadActiveEvent, selectSchedule, storeSchedule, store],
  );
  useSocketRoom(room, handlers as Record<string, (payload: never) => void>, { teamId });

  return { schedule, loading, setLoading, reloadActiveEvent };
};
