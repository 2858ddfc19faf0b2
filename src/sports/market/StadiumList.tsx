// The list of a line's stadiums, one entry per team: a search narrows it, and an entry flies the
// home map to its stadium, whose pin opens the stadium's primary market.
import { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { isMobile } from '../../core/utils/device';
import { mapManager } from '../../map';
import { CardHeaderWithHelp } from '../../ui/cards/CardHeaderWithHelp';
import { withErrorBoundary } from '../../ui/errors';
import { SEARCHED_OVERSCAN_ROW_COUNT, VirtualList, type VirtualListRowProps } from '../../ui/lists';
import { Loader } from '../../ui/loaders/Loader';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { withHelpType, type WithHelpTypeProps } from '../../ui/wrappers/wrappers';
import { FullScreenBackground, PrimaryMarketBackground, StadiumTeamTile } from './cardLayout';
import {
  fetchStadiumsDataAction,
  getStadiumListBackground,
  getStadiumListMobileBackground,
  getStadiumListTeams,
} from './primaryMarketActions';
import { PRIMARY_MARKET_THEME } from './primaryMarketRoutes';
import type { StadiumListItem } from './primaryMarketTypes';
import styles from './primaryMarket.module.css';

export const STADIUM_HELP_TYPE = 'stadium';
export const FOOTBALL_STADIUM_HELP_TYPE = 'football_stadium';
export const STADIUM_FLY_DURATION = 2000;
export const STADIUM_FLY_ZOOM = 17;

const TRANSPARENT_OVERLAY = { className: 'hide' };

/** The team name, name and stadium name that are texts, lower-cased: what the search looks in. */
const searchTextsOf = (team: StadiumListItem): string[] =>
  [team.teamName, team.name, team.stadiumName]
    .filter((value): value is string => typeof value === 'string')
    .map((value) => value.toLowerCase());

/** Whether one of the texts contains the lower-cased text. */
const containsText = (texts: readonly string[], wanted: string) => {
  for (const text of texts) if (text.includes(wanted)) return true;
  return false;
};

const StadiumListHeaderView = ({ helpType, showHelpType }: { helpType: string } & WithHelpTypeProps) => {
  const { t } = useTranslation();
  return <CardHeaderWithHelp title={t('scenes.stadium.title')} helpButtonHandler={() => showHelpType(helpType)} />;
};
const StadiumListHeader = withHelpType(StadiumListHeaderView, 'swipe-tutorial');

/** One entry's row: 62 px of tile and 6 px below it. */
export const STADIUM_ROW_HEIGHT = 68;
/**
 * The entry the list hands its rows, made once per list: the tile's team drawn without its
 * pictures, and the entry's search texts.
 */
interface StadiumRowItem {
  team: StadiumListItem;
  tile: StadiumListItem;
  texts: string[];
}

export const stadiumRowsOf = (teams: readonly StadiumListItem[]): StadiumRowItem[] =>
  teams.map((team) => ({
    team,
    tile: { ...team, backgroundImage: '', mobileBackgroundImage: '', bannerImage: null },
    texts: searchTextsOf(team),
  }));

/** The rows whose team name, name or stadium name contains the text, ignoring case. */
export const filterStadiumRows = (rows: readonly StadiumRowItem[], text: string): readonly StadiumRowItem[] => {
  const wanted = text.toLowerCase();
  if (!wanted) return rows;
  return rows.filter((row) => containsText(row.texts, wanted));
};

const StadiumSelectContext = createContext<(team: StadiumListItem) => void>(() => undefined);

/** An entry's tile; drawn again only for another entry, not when a keystroke leaves it in its row. */
const StadiumEntry = memo(function StadiumEntry({ item }: { item: StadiumRowItem }) {
  const onSelect = useContext(StadiumSelectContext);
  return <StadiumTeamTile team={item.tile} isChosen={false} selectHandler={() => onSelect(item.team)} />;
});

const StadiumRow = ({ item, style }: VirtualListRowProps<StadiumRowItem>) => (
  <div style={style}>
    <StadiumEntry item={item} />
  </div>
);

/**
 * The search over the entries and the entries it leaves, windowed: only the rows in view are
 * drawn, so a keystroke over thousands of entries filters them and redraws a screenful.
 */
export const StadiumSearch = ({
  teams,
  onSelect,
}: {
  teams: StadiumListItem[];
  onSelect: (team: StadiumListItem) => void;
}) => {
  const { t } = useTranslation();
  const placeholder = useMemo(() => t('scenes.stadium.placeholder'), [t]);
  const [text, setText] = useState('');
  // What the list was filtered by, and which list: a new list is shown whole, whatever was typed.
  const [applied, setApplied] = useState<{ teams: StadiumListItem[]; text: string } | null>(null);
  const rows = useMemo(() => stadiumRowsOf(teams), [teams]);
  const shown = useMemo(
    () => (applied && applied.teams === teams ? filterStadiumRows(rows, applied.text) : rows),
    [applied, rows, teams],
  );
  const selectRef = useRef(onSelect);
  selectRef.current = onSelect;
  const select = useCallback((team: StadiumListItem) => selectRef.current(team), []);
  return (
    <>
      <input
        className={styles.search}
        type="search"
        value={text}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(event) => {
          setText(event.target.value);
          setApplied({ teams, text: event.target.value });
        }}
      />
      <div
        className={styles.entries}
        style={shown.length > 0 ? { height: shown.length * STADIUM_ROW_HEIGHT } : undefined}
        data-testid="stadium-entries"
        data-count={shown.length}
      >
        {shown.length === 0 ? (
          <p className={styles.subtitle}>{t('scenes.stadium.emptyResult')}</p>
        ) : (
          <StadiumSelectContext.Provider value={select}>
            <VirtualList
              items={shown}
              RenderItem={StadiumRow}
              rowHeight={STADIUM_ROW_HEIGHT}
              overscanRowCount={SEARCHED_OVERSCAN_ROW_COUNT}
            />
          </StadiumSelectContext.Provider>
        )}
      </div>
    </>
  );
};

export interface StadiumListProps {
  teams?: StadiumListItem[];
  background: string;
  mobileBackground: string;
  isLoading: boolean;
  helpType?: string;
}

export const StadiumList = ({
  teams,
  background,
  mobileBackground,
  isLoading,
  helpType = STADIUM_HELP_TYPE,
}: StadiumListProps) => {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const onSelect = (team: StadiumListItem) => {
    navigate('/');
    mapManager.Map?.flyTo({
      center: [team.lng, team.lat],
      zoom: STADIUM_FLY_ZOOM,
      duration: STADIUM_FLY_DURATION,
      essential: true,
    });
  };
  return (
    <FullScreenBackground background={isMobile ? mobileBackground : background}>
      {isLoading || !teams ? (
        <Loader fullScreen center color="#ffffff" />
      ) : (
        <Modal
          modalType={ModalType.CARD}
          theme={PRIMARY_MARKET_THEME}
          overlayProps={TRANSPARENT_OVERLAY}
          title={<StadiumListHeader helpType={helpType} />}
          name="stadium-list"
        >
          <ModalBody isScrollable hiddenScroll withScrollUp pathname={pathname}>
            <StadiumSearch teams={teams} onSelect={onSelect} />
          </ModalBody>
          <ModalFooter buttons={[{ type: 'default', action: () => navigate('/') }]} />
        </Modal>
      )}
    </FullScreenBackground>
  );
};

export interface StadiumListErrorViewProps {
  noData?: boolean;
  clearError: () => void;
}

export const StadiumListErrorView = ({ noData, clearError }: StadiumListErrorViewProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const background = useAppSelector(getStadiumListBackground);
  // Both buttons lead home: the list's own path names no screen below it.
  const leave = () => {
    clearError();
    navigate('/');
  };
  return (
    <PrimaryMarketBackground background={background}>
      <Modal
        modalType={ModalType.CARD}
        theme={PRIMARY_MARKET_THEME}
        overlayProps={{ background: 'rgba(0, 0, 0, 0.5)' }}
        titleProps={{ title: t('scenes.primaryMarket.errors.title') }}
        name="stadium-list-error"
      >
        <ModalBody isScrollable={false}>
          <p className={styles.centerText}>{t('scenes.primaryMarket.errors.default')}</p>
        </ModalBody>
        <ModalFooter
          buttons={[noData ? { type: 'default', action: leave } : { type: 'goBackButton', action: leave }]}
        />
      </Modal>
    </PrimaryMarketBackground>
  );
};

export interface StadiumListScreenProps {
  selectTeams: (state: RootState) => StadiumListItem[] | undefined;
  selectBackground: (state: RootState) => string;
  selectMobileBackground: (state: RootState) => string;
  /** The line's stadium-list load; it resolves with [] when the load failed. */
  loadStadiums: () => (dispatch: AppDispatch) => Promise<unknown>;
  helpType: string;
}

/** A line's stadium list: it loads the line's list once and shows it, or the error view after a failed first load. */
export const StadiumListScreen = ({
  selectTeams,
  selectBackground,
  selectMobileBackground,
  loadStadiums,
  helpType,
}: StadiumListScreenProps) => {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const teams = useAppSelector(selectTeams);
  const background = useAppSelector(selectBackground);
  const mobileBackground = useAppSelector(selectMobileBackground);
  const [isLoading, setIsLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    void (async () => {
      const result = await dispatch(loadStadiums());
      if (!live) return;
      // A failed first load has no teams to show: the error view replaces an endless loader.
      if (Array.isArray(result)) setFailed(true);
      setIsLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [dispatch, loadStadiums]);
  if (failed && !teams) return <StadiumListErrorView noData clearError={() => navigate('/')} />;
  return (
    <StadiumList
      teams={teams}
      background={background}
      mobileBackground={mobileBackground}
      isLoading={isLoading}
      helpType={helpType}
    />
  );
};

const GridleyStadiumsContainer = () => (
  <StadiumListScreen
    selectTeams={getStadiumListTeams}
    selectBackground={getStadiumListBackground}
    selectMobileBackground={getStadiumListMobileBackground}
    loadStadiums={fetchStadiumsDataAction}
    helpType={STADIUM_HELP_TYPE}
  />
);

export const GridleyStadiums = withErrorBoundary({ errorFallback: StadiumListErrorView })(GridleyStadiumsContainer);

export default GridleyStadiums;
