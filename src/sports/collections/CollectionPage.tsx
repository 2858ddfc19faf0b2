// One collection of a team in a season: its details, the Curios in its slots and, below them,
// the player's Curios that fit it, loaded page by page. A Curio's checkbox adds it, takes it out
// or moves it here from another collection; completing shows a message or the ceremony.
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import { generateNftPath } from '../../collectibles';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { getGridleyCollectionColors } from '../../core/store/selectors/application';
import { getStaticUrl } from '../../core/urls';
import { TeamFanScoreBlock } from '../../ui/cards/SportCardParts';
import { AssetCard } from '../../ui/cards/AssetCard';
import { useErrorPopupHandler } from '../../ui/errors/useErrorPopupHandler';
import { VirtualList, type VirtualListRowProps } from '../../ui/lists/VirtualList';
import { Loader } from '../../ui/loaders/Loader';
import { sanitizeServerMarkup } from '../../ui/markup/sanitizeMarkup';
import { Modal, ModalBody, ModalFooter, ModalType, useModalBuilder } from '../../ui/modals';
import { LottieAnimation } from '../../ui/players/LottieAnimation';
import {
  actionOfCurio,
  dialogCaseOf,
  hasOnlyCloseButton,
  isCompleting,
  performCollectionAction,
  runsAtOnce,
  teamUpdateOf,
  type ChosenCurio,
  getCollectionCuriosAction,
} from './collectionActions';
import { NoteBox, SectionHeading, SportCollectionRow, SubtitleText, TeamBadge } from './SportCollectionComponents';
import { fetchEligibleCurios, markCuriosInSlot } from './sportCollectionsService';
import {
  getCollectionCurios,
  getCollectionInfoLoading,
  getLocalSelectedSeason,
  getNumberOfFilled,
  getCollectionCuriosActions,
  isGiven,
  setGlobalFanScoreAction,
  updateSportCollectionAction,
  updateSportSeasonAction,
  updateSportTeamAction,
  useKindOfSport,
  useSportCollectionParams,
} from './sportCollectionsStore';
import {
  ELIGIBLE_INITIAL_COUNT,
  ELIGIBLE_LOAD_THRESHOLD,
  ELIGIBLE_PAGE_SIZE,
  KindOfSport,
  curioSlugOfKind,
  type CollectionCurio,
  type CollectionLevel,
  type SportCollection,
  type Team,
} from './sportCollectionTypes';
import styles from './sportCollections.module.css';

// --- slot layout -----------------------------------------------------------------------------

export interface SetLayout {
  rowN: number;
  /**
   * Length of the first, third and later odd rows, counted from one, which are the even indexes in
   * the code.
   */
  oddRowLength: number;
  /**
   * Zero where the layout has a single row.
   */
  evenRowLength: number;
}

/**
 * The cells of a layout add up to its size: 10 is 4 + 2 + 4 and 11 is 4 + 3 + 4. A changed entry
 * must keep that sum, or Curios lose their cell or a full set shows a gap.
 */
export const COLLECTION_SET_LAYOUTS: Readonly<Record<number, SetLayout>> = Object.freeze({
  2: { rowN: 1, oddRowLength: 2, evenRowLength: 0 },
  3: { rowN: 1, oddRowLength: 3, evenRowLength: 0 },
  4: { rowN: 1, oddRowLength: 4, evenRowLength: 0 },
  5: { rowN: 2, oddRowLength: 3, evenRowLength: 2 },
  6: { rowN: 2, oddRowLength: 3, evenRowLength: 3 },
  7: { rowN: 2, oddRowLength: 4, evenRowLength: 3 },
  8: { rowN: 2, oddRowLength: 4, evenRowLength: 4 },
  9: { rowN: 3, oddRowLength: 3, evenRowLength: 3 },
  10: { rowN: 3, oddRowLength: 4, evenRowLength: 2 },
  11: { rowN: 3, oddRowLength: 4, evenRowLength: 3 },
  12: { rowN: 3, oddRowLength: 4, evenRowLength: 4 },
});

export interface SetEntry {
  id: number;
  playerPosition?: string;
}

/** The rows of cells for a size (size 11's layout for sizes it lacks), filled in order. */
export const setLayoutRows = (set: readonly SetEntry[], collectionSize: number): (SetEntry | null)[][] => {
  // Size 10 with six entries gives a row of four, a row of two and a last row of four nulls.
  // Entries beyond the last cell are left out.
  const { rowN, oddRowLength, evenRowLength } = COLLECTION_SET_LAYOUTS[collectionSize] ?? COLLECTION_SET_LAYOUTS[11];
  // One counter runs through all the rows, so each row goes on where the one before it stopped. It
  // also moves past the end of the set, where the missing entries become null.
  let next = 0;
  return Array.from({ length: rowN }, (_, row) =>
    Array.from({ length: row % 2 === 0 ? oddRowLength : evenRowLength }, () => set[next++] ?? null),
  );
};

/**
 * Cells are keyed by their place, not by the Curio, because an empty cell has no id. A Curio
 * without a position still takes a badge, with an empty acronym.
 */
export const CollectionSetLayout = ({
  set,
  color,
  collectionSize,
}: {
  set: readonly SetEntry[];
  color?: string;
  collectionSize: number;
}) => (
  <div className={styles.setLayout} data-testid="collection-set">
    {setLayoutRows(set, collectionSize).map((cells, row) => (
      <div key={row} className={styles.setRow} data-testid="collection-set-row">
        {cells.map((cell, index) =>
          cell ? (
            <TeamBadge key={index} color={color} acronym={cell.playerPosition ?? ''} />
          ) : (
            <div key={index} className={styles.emptyCell} data-testid="collection-set-empty" />
          ),
        )}
      </div>
    ))}
  </div>
);

// --- Curio rows ------------------------------------------------------------------------------

interface RowContext {
  color?: string;
  mintLabel: string;
  /**
   * Passes a tapped checkbox's Curio and action up to the page, which opens the dialog for them.
   */
  selectItem: (chosen: ChosenCurio) => void;
  openItem: (curio: CollectionCurio) => void;
  eligibleTitle: string;
}

/**
 * The values the rows share travel by context because the list draws the row component itself. The
 * default is null and the row casts it away, so a row must stand under the provider.
 */
const EligibleRowContext = createContext<RowContext | null>(null);

/** The row between the slot Curios and the eligible ones. */
const HEADING = Symbol('eligible heading');
/**
 * The heading is a unique symbol, so comparing by identity tells it from a Curio and narrows the
 * type.
 */
type ListRow = CollectionCurio | typeof HEADING;

/**
 * A missing path gives an empty text instead of the bare static address, which would be asked for
 * as an image.
 */
const staticPath = (path?: string) => (path ? `${getStaticUrl()}${path}` : '');

/**
 * Draws slot Curios and eligible ones alike. The card's own tap opens the item's page, and only
 * the checkbox chooses an action.
 */
const CurioRow = ({ curio, context, onTap }: { curio: CollectionCurio; context: RowContext; onTap: () => void }) => {
  // Only undefined, null and the empty text count as no mint, so a mint of 0 is still shown. Mint
  // 7 with the label "mint" gives "mint:7".
  const mint =
    curio.mint !== undefined && curio.mint !== null && curio.mint !== '' ? `${context.mintLabel}:${curio.mint}` : '';
  // In use alone may mean another collection, so both flags are needed. A Curio of this collection
  // shows no collection picture, since that would only repeat the page it is on.
  const here = curio.inuse && curio.current;
  return (
    <div
      className={styles.curioRow}
      data-testid="collection-curio"
      data-dgood-id={curio.dgoodId}
      data-current={Boolean(here)}
    >
      <AssetCard
        id={curio.dgoodId}
        title={`${curio.displayName}${curio.playerPosition ? ` (${curio.playerPosition})` : ''}`}
        subTitle={curio.teamName ? `${curio.teamName}; ${mint}` : mint}
        imageSrc={staticPath(curio.assetThumb)}
        imageRightBottom={staticPath(curio.playerThumb || curio.seasonLogoUrl)}
        imageLeftBottom={here ? '' : staticPath(curio.collectionThumb)}
        points={curio.boostedFanPoints}
        numberOfFilled={getNumberOfFilled(curio.isInCurrentSeason, curio.isInCompletedCollection)}
        onClick={() => context.openItem(curio)}
        collectionData={{
          color: context.color,
          inuse: curio.inuse,
          current: curio.current,
          sandglass: curio.isSandGlasses,
          label: curio.displayName,
          handleCheckboxClick: () => {
            // The list's cache is cleared before the choice goes up, because the action that
            // follows can change the rows.
            onTap();
            context.selectItem({ curio, action: actionOfCurio(curio) });
          },
        }}
      />
    </div>
  );
};

/**
 * Memoised: the list draws its rows again whenever one is measured or a page arrives, and a row
 * whose Curio and context stay the same keeps its drawing.
 */
const EligibleRow = memo(function EligibleRow({ item, style, clearVirtualListCache }: VirtualListRowProps<ListRow>) {
  // A changed context value draws the row again in spite of memo, so the provider's value has to
  // keep its identity between drawings.
  const context = useContext(EligibleRowContext) as RowContext;
  if (item === HEADING)
    return (
      <div style={style}>
        <SectionHeading>{context.eligibleTitle}</SectionHeading>
      </div>
    );
  return (
    <div style={style}>
      <CurioRow curio={item} context={context} onTap={clearVirtualListCache} />
    </div>
  );
});

// --- eligible list ---------------------------------------------------------------------------

export interface EligibleCuriosListProps {
  level: CollectionLevel;
  selectItem: (chosen: ChosenCurio) => void;
  curios: CollectionCurio[];
  renderContentBeforeList: ReactNode;
}

/**
 * Shows the slot Curios, a heading and the eligible Curios as one list. Pages are asked for by the
 * list's loadMore, and by the reset effect after the slots change.
 */
export const EligibleCuriosList = ({ level, selectItem, curios, renderContentBeforeList }: EligibleCuriosListProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { i18nPath, kindOfSport } = useKindOfSport();
  const { collectionId, teamId } = useSportCollectionParams();
  const colors = useAppSelector(getGridleyCollectionColors);
  const [eligible, setEligible] = useState<CollectionCurio[]>([]);
  // A starting guess that keeps hasMore true until a short page brings the real total or a false
  // answer sets it to 0.
  const [knownCount, setKnownCount] = useState(ELIGIBLE_INITIAL_COUNT);
  const [loading, setLoading] = useState(false);
  // The loaded list and the list's generation: a reset drops the answers of pages asked before it.
  const loadedRef = useRef<CollectionCurio[]>([]);
  const generation = useRef(0);
  // A ref, because two loadMore calls can come before the next drawing, when the loading state
  // would still read false and the same page would be asked for twice.
  const inFlight = useRef(false);
  // Read from the first slot Curio alone, so an empty slot list counts as not completed.
  const complete = Boolean(curios[0]?.isInCompletedCollection);

  // The number of Curios already loaded is the next page's offset: 0 at first, then one page size
  // after one full page. It is read from the ref, so the callback need not change with each page.
  const loadPage = useCallback(async () => {
    if (inFlight.current || complete) return;
    inFlight.current = true;
    setLoading(true);
    const asked = generation.current;
    const answer = await fetchEligibleCurios(collectionId, teamId, ELIGIBLE_PAGE_SIZE, loadedRef.current.length);
    // An outdated answer leaves before the flags are touched. The reset has cleared them already,
    // and a newer request may hold inFlight by now.
    if (asked !== generation.current) return;
    inFlight.current = false;
    setLoading(false);
    // Zero makes hasMore false, so a false answer is not followed by endless new requests. Curios
    // loaded before it stay in the list.
    if (answer === false) {
      setKnownCount(0);
      return;
    }
    // The ref is written before the state so that the next call has the right offset even before a
    // drawing.
    loadedRef.current = [...loadedRef.current, ...answer.assets];
    setEligible(loadedRef.current);
    // A page shorter than asked for is the last one, so its total replaces the guess. One Curio
    // with a total of 1 leaves 1 < 1, and loading stops.
    if (answer.assets.length < ELIGIBLE_PAGE_SIZE) setKnownCount(answer.total);
  }, [collectionId, teamId, complete]);

  // A change of the slots empties the list and loads it again from the start, in a list drawn
  // afresh (its measured heights belonged to the old rows).
  const [listKey, setListKey] = useState(0);
  // Starts with the present values, so the effect's first run finds no change and leaves the first
  // page to the list's own loadMore.
  const previous = useRef({ length: curios.length, complete });
  useEffect(() => {
    const before = previous.current;
    previous.current = { length: curios.length, complete };
    if (before.length === curios.length && before.complete === complete) return;
    // Must come before the new request, which notes this number. Pages asked for earlier then no
    // longer match and are dropped.
    generation.current += 1;
    // A request may still be running here, and with its flag left up the loadPage call below would
    // return without asking.
    inFlight.current = false;
    loadedRef.current = [];
    setEligible([]);
    setLoading(false);
    setListKey((key) => key + 1);
    // Taking a Curio out, as from 5 slots to 4, or reopening a completed collection can make more
    // Curios fit, so the old total no longer holds and the guess comes back. The first arrival of
    // the slots, from 0, leaves the count as it is.
    if (before.length > 0 && ((before.complete && !complete) || before.length > curios.length))
      setKnownCount(ELIGIBLE_INITIAL_COUNT);
    void loadPage();
  }, [curios.length, complete, loadPage]);

  // Leaving the page counts as a reset too, so a late answer sets no state on a list that is gone.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  // The Curios themselves are the rows, so that a new page leaves the loaded rows as they were.
  const rows = useMemo<ListRow[]>(() => [...curios, HEADING, ...eligible], [curios, eligible]);

  const mintLabel = t('global.mint', 'mint');
  const eligibleTitle = t(`${i18nPath}.curios.eligibleCurios.title`);
  const color = colors[level];
  // Kept stable because it is part of the row context, and a new function would redraw every row.
  const openItem = useCallback(
    (curio: CollectionCurio) =>
      navigate(generateNftPath(curioSlugOfKind(kindOfSport), curio.dgoodId, curio.displayName)),
    [navigate, kindOfSport],
  );
  // Rebuilt only when one of its parts changes, which is what lets memoised rows skip a drawing.
  // It relies on selectItem being stable, and the page hands in a state setter.
  const rowContext = useMemo<RowContext>(
    () => ({ color, mintLabel, selectItem, openItem, eligibleTitle }),
    [color, mintLabel, selectItem, openItem, eligibleTitle],
  );

  const hasMore = !complete && eligible.length < knownCount;
  // The note waits for certainty: while the count is still the guess and nothing has loaded, none
  // is shown. An empty first page with total 0 brings "None Available", and a completed collection
  // has its own text.
  const endNote =
    eligible.length === 0 && (complete || knownCount === 0) ? (
      <NoteBox>
        {complete
          ? t(`${i18nPath}.curios.eligibleCurios.completedCollection`, 'Collection completed')
          : t(`${i18nPath}.curios.eligibleCurios.noCuriosForCollection`, 'None Available')}
      </NoteBox>
    ) : undefined;

  return (
    <div className={styles.pageList} data-testid="eligible-curios">
      <EligibleRowContext.Provider value={rowContext}>
        <VirtualList
          key={listKey}
          items={rows}
          RenderItem={EligibleRow}
          isCellsResponsive
          contentBeforeList={renderContentBeforeList}
          contentAfterList={endNote}
          loadMore={() => void loadPage()}
          hasMore={hasMore}
          isLoading={loading}
          count={rows.length + 1 + Math.min(knownCount, ELIGIBLE_INITIAL_COUNT)}
          threshold={ELIGIBLE_LOAD_THRESHOLD}
          loader={
            <div className={styles.loaderRow} data-testid="eligible-loader">
              <Loader />
            </div>
          }
        />
      </EligibleRowContext.Provider>
    </div>
  );
};

// --- the dialog ------------------------------------------------------------------------------

export interface CollectionActionDialogProps {
  exit: () => void;
  chosen: ChosenCurio;
  selectedTeam: Team | null;
  setSelectedTeam: (team: Team) => void;
  /**
   * The collection as it stood before the action, from which the dialog's case and the completing
   * check are worked out.
   */
  selectedCollection: SportCollection;
  setSelectedCollection: (collection: SportCollection) => void;
  teamId: number;
  onShowAnimation: () => void;
}

/**
 * Carries out one chosen action in one of two ways: at once from the effect, with only a loader to
 * see, or after the player confirms in the dialog. Both go through run, which ends by calling exit
 * whether the action worked or failed.
 */
export const CollectionActionDialog = ({
  exit,
  chosen,
  selectedTeam,
  setSelectedTeam,
  selectedCollection,
  setSelectedCollection,
  teamId,
  onShowAnimation,
}: CollectionActionDialogProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { i18nPath, isGroupedBySeasons } = useKindOfSport();
  const localSeason = useAppSelector(getLocalSelectedSeason);
  const { showAlertPopup } = useModalBuilder();
  const handleError = useErrorPopupHandler({ transPath: `${i18nPath}.dialogs.errors.` });
  const [running, setRunning] = useState(false);
  // The state draws the loader, while this ref stops a second run at once, before the state has
  // reached a drawing.
  const runningRef = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    // Set again here because React's development check runs the cleanup and then the effect once
    // more, which would otherwise leave the ref false on a mounted dialog.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const run = useCallback(async () => {
    // Without a selected season nothing is sent and exit is not called, so the choice stays.
    if (runningRef.current || !localSeason) return;
    runningRef.current = true;
    setRunning(true);
    try {
      const result = await performCollectionAction(chosen, teamId, selectedCollection, localSeason.id);
      // The boost is active only for a full collection: 5 collected of 5 turns it on, 4 of 5 turns
      // it off.
      const updated: SportCollection = {
        ...selectedCollection,
        collected: result.collected,
        isBoostActive: result.collected === selectedCollection.total,
      };
      // A score of 0 counts as none sent, so the scores already shown are kept.
      const fanScoreCame = result.fanScore !== undefined && result.fanScore !== null && result.fanScore !== 0;
      // Judged by the collection before the action, as the new count lives in a separate copy.
      // Sports grouped by seasons get the ceremony, the others a message with the collection's
      // name.
      if (isCompleting(chosen, selectedCollection)) {
        if (isGroupedBySeasons) onShowAnimation();
        else
          showAlertPopup({
            modalTransKey: `${i18nPath}.dialogs.finishingCollection`,
            modalTransData: { name: selectedCollection.name },
          });
      }
      // The answer's Curios become the slot list. Their changed number is what makes
      // EligibleCuriosList drop its pages and load again.
      dispatch(getCollectionCuriosActions.success(markCuriosInSlot(result.assets)));
      dispatch(updateSportCollectionAction(updated));
      dispatch(updateSportTeamAction(teamUpdateOf(teamId, result)));
      // The season's completed count and the global score exist for sports grouped by seasons, and
      // both are left alone when no score came.
      if (isGroupedBySeasons && fanScoreCame) {
        dispatch(updateSportSeasonAction({ ...localSeason, completedCollections: result.completedCollections }));
        dispatch(setGlobalFanScoreAction(result.fanScore as number));
      }
      // The store and the parent each hold the collection, so the parent's copy is renewed as
      // well. Otherwise the next action would start from the old collected count.
      setSelectedCollection(updated);
      if (fanScoreCame && selectedTeam) setSelectedTeam({ ...selectedTeam, fanScore: result.fanScore as number });
    } catch (error) {
      handleError(error);
    } finally {
      // Runs after a failure too, so the dialog cannot stay locked. The live check spares a state
      // change when the dialog was taken away during the request, and exit then clears the page's
      // choice.
      runningRef.current = false;
      if (live.current) setRunning(false);
      exit();
    }
  }, [
    chosen,
    teamId,
    selectedCollection,
    localSeason,
    isGroupedBySeasons,
    onShowAnimation,
    showAlertPopup,
    i18nPath,
    dispatch,
    setSelectedCollection,
    selectedTeam,
    setSelectedTeam,
    handleError,
    exit,
  ]);

  const atOnce = runsAtOnce(chosen, selectedCollection, runningRef.current);
  // The effect below depends on the choice alone, so it reads run through this ref and gets the
  // one from the latest drawing, with the present season and collection.
  const runRef = useRef(run);
  runRef.current = run;
  // A free Curio is added, and one is taken out of a collection that is not full, at the tap.
  useEffect(() => {
    // A repeated effect run for the same choice is stopped by runningRef, so the action is sent
    // once.
    if (atOnce) void runRef.current();
    // Only a new choice runs again.
  }, [chosen]); // eslint-disable-line react-hooks/exhaustive-deps

  if (running) return <Loader fullScreen center />;
  // No case means there is nothing to ask, and the component draws nothing.
  const caseName = dialogCaseOf(chosen, selectedCollection);
  if (atOnce || !caseName) return null;
  // With only the close button the player has no way to start run from this dialog.
  const onlyClose = hasOnlyCloseButton(chosen, selectedCollection);
  return (
    <Modal
      modalType={ModalType.ALERT}
      theme="primaryMarket"
      titleProps={{ title: t(`${i18nPath}.dialogs.${caseName}.title`) }}
      name="collection-action-dialog"
    >
      <ModalBody>
        <p className={styles.subtitle} data-testid="collection-dialog" data-case={caseName}>
          {t(`${i18nPath}.dialogs.${caseName}.body`)}
        </p>
      </ModalBody>
      <ModalFooter
        buttons={
          onlyClose
            ? [{ type: 'default', action: exit }]
            : [
                { type: 'default', action: exit },
                { type: 'success', action: () => void run() },
              ]
        }
      />
    </Modal>
  );
};

// --- the ceremony ----------------------------------------------------------------------------

export const ceremonyPathOf = (kind: KindOfSport): string =>
  kind === KindOfSport.STOCKCAR
    ? `${getStaticUrl('curios/stock_car')}stock_car.json`
    : `${getStaticUrl('curios/tessaly')}TESSALY_anim.json`;

/**
 * Plays the sport's animation once its data has loaded, with a loader until then, and closes
 * itself when the animation ends.
 */
export const CollectionCeremony = ({ closeCeremony }: { closeCeremony: () => void }) => {
  const { kindOfSport } = useKindOfSport();
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const onLoaded = useCallback(() => setStatus('loaded'), []);
  const onFailed = useCallback(() => setStatus('failed'), []);
  // Holds the latest close function, so onComplete can keep one identity for the animation while
  // the parent passes new functions.
  const closeRef = useRef(closeCeremony);
  closeRef.current = closeCeremony;
  const onComplete = useCallback(() => closeRef.current(), []);
  // A ceremony whose data cannot be loaded draws nothing, so the page stays usable beneath it.
  if (status === 'failed') return null;
  return (
    <>
      {status === 'loading' && <Loader fullScreen center />}
      <LottieAnimation
        path={ceremonyPathOf(kindOfSport)}
        animate={status === 'loaded'}
        zIndex="1002"
        onDataLoaded={onLoaded}
        onDataError={onFailed}
        onComplete={onComplete}
      />
      <span data-testid="collection-ceremony" data-status={status} hidden />
    </>
  );
};

// --- the page --------------------------------------------------------------------------------

export interface CollectionPageProps {
  selectedTeam: Team | null;
  setSelectedTeam: (team: Team) => void;
  selectedCollection: SportCollection;
  setSelectedCollection: (collection: SportCollection) => void;
  /**
   * Shown for sports grouped by seasons. The others show the selected team's own score.
   */
  fanScore?: number;
}

/**
 * Holds the choice and the ceremony and joins the two halves: the list reports a tapped Curio, and
 * the dialog acts on it and clears it. The result comes back through the store as new slot Curios
 * and through the setters as the new collection and team.
 */
export const CollectionPage = ({
  selectedTeam,
  setSelectedTeam,
  selectedCollection,
  setSelectedCollection,
  fanScore,
}: CollectionPageProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { i18nPath, isGroupedBySeasons } = useKindOfSport();
  const { collectionId, teamId } = useSportCollectionParams();
  const localSeason = useAppSelector(getLocalSelectedSeason);
  const loading = useAppSelector(getCollectionInfoLoading);
  const slotCurios = useAppSelector(getCollectionCurios);
  const colors = useAppSelector(getGridleyCollectionColors);
  const [chosen, setChosen] = useState<ChosenCurio | null>(null);
  // Kept in the page and not in the dialog, because the dialog is gone as soon as its run ends
  // while the animation still has to play.
  const [ceremony, setCeremony] = useState(false);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    // Marked before the request, so a repeated run of the effect does not ask for the slots a
    // second time.
    opened.current = true;
    if (isGiven(collectionId) && isGiven(teamId) && localSeason)
      void dispatch(getCollectionCuriosAction(collectionId, teamId));
  }, [dispatch, collectionId, teamId, localSeason]);

  // These callbacks keep their identity because the dialog's run lists them among its
  // dependencies.
  const exit = useCallback(() => setChosen(null), []);
  const showAnimation = useCallback(() => setCeremony(true), []);
  const closeCeremony = useCallback(() => setCeremony(false), []);
  // Slots not loaded yet count as none. The empty array is new at each drawing, which is harmless
  // to the list's reset because that compares lengths.
  const curios = slotCurios ?? [];
  // The text is put into the page as HTML below, so it has to go through the sanitizer first. The
  // memo repeats that only for a new text.
  const description = useMemo(
    () => sanitizeServerMarkup(selectedCollection.description),
    [selectedCollection.description],
  );
  const color = colors[selectedCollection.level];

  const fanScoreBlock = (
    <TeamFanScoreBlock fanScore={isGroupedBySeasons ? fanScore : selectedTeam?.fanScore} i18npath={i18nPath} />
  );

  // Stands after all the hooks, whose order must not change between drawings. The list is not
  // drawn while this holds, so its loaded pages are lost and it starts again afterwards.
  if (loading)
    return (
      <div data-testid="collection-page">
        <SubtitleText>{t(`${i18nPath}.team.subtitle`)}</SubtitleText>
        {fanScoreBlock}
        <Loader center />
      </div>
    );

  // Handed to the list as its leading content. Sports grouped by seasons get no slot grid, and
  // their heading for added Curios appears only once there is one.
  const header = (
    <div data-testid="collection-header">
      <SubtitleText>{t(`${i18nPath}.team.subtitle`)}</SubtitleText>
      {fanScoreBlock}
      <SectionHeading>{selectedCollection.name}</SectionHeading>
      <SportCollectionRow collection={selectedCollection} detailedView />
      <div
        className={styles.description}
        data-testid="collection-description"
        dangerouslySetInnerHTML={{ __html: description }}
      />
      {(!isGroupedBySeasons || curios.length > 0) && (
        <SectionHeading>{t(`${i18nPath}.curios.addedCurios.title`)}</SectionHeading>
      )}
      {!isGroupedBySeasons && (
        <CollectionSetLayout
          set={curios.map(({ dgoodId, playerPosition }) => ({ id: dgoodId, playerPosition }))}
          color={color}
          collectionSize={selectedCollection.total}
        />
      )}
    </div>
  );

  return (
    <div data-testid="collection-page">
      <EligibleCuriosList
        level={selectedCollection.level}
        selectItem={setChosen}
        curios={curios}
        renderContentBeforeList={header}
      />
      {chosen && (
        <CollectionActionDialog
          exit={exit}
          chosen={chosen}
          selectedTeam={selectedTeam}
          setSelectedTeam={setSelectedTeam}
          selectedCollection={selectedCollection}
          setSelectedCollection={setSelectedCollection}
          teamId={teamId}
          onShowAnimation={showAnimation}
        />
      )}
      {ceremony && <CollectionCeremony closeCeremony={closeCeremony} />}
    </div>
  );
};
