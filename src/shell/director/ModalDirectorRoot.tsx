// The director's place in the layout: it builds the program's director with the board
// registry, draws the current board, hosts the board triggers, and turns what holds the screen
// (modal frames, a guided flow, a mission, the menu, another route, an open property) into
// locks of the gate.
import { memo, Suspense, useEffect, useMemo, useState, type ErrorInfo, type ReactNode } from 'react';
import { useAppSelector } from '../../core/store/hooks';
import { useLocation } from 'react-router-dom';
import { logger } from '../../core/logger';
import { registerDebugEntry } from '../../core/debugHook';
import { FailureBoundary } from '../../ui/errors/FailureBoundary';
import type { RootState } from '../../core/store/appStore';
import { isMissionCenterIntroFirst } from '../../core/store/selectors/user';
import { useIsFlowRunning } from '../../onboarding';
import { useActiveMission } from '../../progression';
import { BoardLabel } from '../../ui/director/boardLabels';
import { BOARD_ITEMS, BOARD_ORDER, FTUE_ALLOWED_BOARDS, MODIFIED_DELAYS } from './boardRegistry';
import {
  AccountStateTrigger,
  ChallengeCollectingTrigger,
  CollectionRewardTrigger,
  DailyBonusTrigger,
  InAppMessageTrigger,
  LanguageBoardTrigger,
  LevelUpTrigger,
  MissionCompletedTrigger,
  PushMessageTrigger,
  SparkBonusTrigger,
  TreasureSpawnTrigger,
  VisaTrigger,
  type RequestToShow,
} from './boardTriggers';
import { BoxItemsTrigger } from '../../collectibles';
import {
  ModifiedDelayPolicy,
  OrderingService,
  ShowingStrategy,
  type BoardItem,
  type DirectorService,
} from '../../ui/director/director';
import { createModalDirector } from '../../ui/director/createModalDirector';
import { useModalDirector } from '../../ui/director/modalDirectorAccess';
import { createShowingAdept, useAdeptLock, useShowingAdept } from '../../ui/director/showingAdept';

// ---------------------------------------------------------------------------
// Error boundaries

const logBoardFailure = (error: unknown, info: ErrorInfo) => {
  logger.warn(error);
  logger.warn(info.componentStack);
};

/** An error anywhere in the director's view: logged, and the director's view stays empty. */
export const DirectorErrorBoundary = ({ children }: { children?: ReactNode }) => (
  <FailureBoundary onError={logBoardFailure}>{children}</FailureBoundary>
);

interface BoardBoundaryProps {
  onFailure: () => void;
  children?: ReactNode;
}

/** A board that fails while drawing is logged and finished, so the next board can follow. */
export const BoardErrorBoundary = ({ onFailure, children }: BoardBoundaryProps) => (
  <FailureBoundary
    onError={(error, info) => {
      // Logging comes first, so the error is on record before onFailure finishes the board and the
      // view moves on.
      logBoardFailure(error, info);
      onFailure();
    }}
  >
    {children}
  </FailureBoundary>
);

// ---------------------------------------------------------------------------
// Locks

const selectModalsQueue = (state: RootState) => state.modals.modalsQueue;
const selectMenuOpen = (state: RootState) => state.view.isMenuOpen;
// The slice keeps prop_id 0 while no property is open.
const selectPropertyOpen = (state: RootState) => Boolean(state.properties.activeProperty?.prop_id);

/**
 * Draws nothing and turns each watched state into a named lock. It stands before BoardTriggers in
 * the tree, and React runs sibling effects in tree order, so at mount the effects written here run
 * before the triggers make their first requests.
 */
export const DirectorLocks = () => {
  const adept = useShowingAdept();
  const modalsQueue = useAppSelector(selectModalsQueue);
  const flowRunning = useIsFlowRunning();
  const activeMission = useActiveMission();
  const menuOpen = useAppSelector(selectMenuOpen);
  const location = useLocation();
  const propertyOpen = useAppSelector(selectPropertyOpen);
  const missionCenterIntro = useAppSelector(isMissionCenterIntroFirst);

  // The dependency is the queue array itself, not its length, so a replaced array of equal length
  // runs this again. On an empty queue the knock comes before the unlock.
  useEffect(() => {
    if (!adept) return;
    if (modalsQueue.length > 0) {
      adept.lock('modalQueue');
    } else {
      adept.knock();
      adept.unlock('modalQueue');
    }
  }, [adept, modalsQueue]);

  // Rebuilt on each render and left out of the dependency lists below, which is sound because the
  // only outer value it reads is adept, and adept is listed there. While adept is missing nothing
  // happens; once it exists the effects run again and set the locks.
  const toggle = (name: string, held: boolean) => {
    if (!adept) return;
    if (held) adept.lock(name);
    else adept.unlock(name);
  };

  useEffect(() => toggle('flow', flowRunning), [adept, flowRunning]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => toggle('mission', Boolean(activeMission)), [adept, activeMission]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => toggle('menu', menuOpen), [adept, menuOpen]); // eslint-disable-line react-hooks/exhaustive-deps
  // Every change of location is seen, so each one on "/" restarts the quiet time.
  useEffect(() => {
    // Gives the path a leading slash before the comparison: "settings" becomes "/settings" and
    // holds the lock, while an empty pathname becomes "/" and releases it.
    const path = location.pathname.startsWith('/') ? location.pathname : `/${location.pathname}`;
    toggle('path', path !== '/');
  }, [adept, location]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => toggle('activeProperty', propertyOpen), [adept, propertyOpen]); // eslint-disable-line react-hooks/exhaustive-deps
  useAdeptLock(adept, 'missionCenterIntro', missionCenterIntro);
  return null;
};

// ---------------------------------------------------------------------------
// First-time experience

const selectFtueRunning = (state: RootState) => state.user.ftue.length > 0 && state.user.isFirstTimeLogining;
/**
 * The group alias has a second job: FtueWhitelistController takes its presence in the director's
 * whitelist as the sign that this list was put there.
 */
const FTUE_WHITELIST: readonly string[] = [...FTUE_ALLOWED_BOARDS, BoardLabel.FTUE_BOARD_GROUP];

/**
 * Swaps the whitelist in when the first-time experience starts and takes its aliases out when it
 * ends. Until useModalDirector returns a director it does nothing, then runs again because the
 * director is a dependency.
 */
export const FtueWhitelistController = () => {
  const running = useAppSelector(selectFtueRunning);
  const director = useModalDirector();
  useEffect(() => {
    if (!director) return;
    if (running) {
      director.updateWhitelist(FTUE_WHITELIST);
      return;
    }
    const current = director.getWhitelist();
    // Without the group alias there is nothing to undo, so a user who never had the first-time
    // list keeps the whitelist as it was.
    if (current.includes(BoardLabel.FTUE_BOARD_GROUP)) {
      // Removes just the aliases of FTUE_WHITELIST: if the list holds those nine and one more,
      // that one is left.
      director.updateWhitelist(current.filter((alias) => !FTUE_WHITELIST.includes(alias)));
    }
  }, [running, director]);
  return null;
};

// ---------------------------------------------------------------------------
// Triggers and boards

export interface BoardTriggersProps {
  requestToShow: RequestToShow;
  nowShowingItem?: string | null;
}

/**
 * With memo the triggers render again from above only when requestToShow or the current label
 * changes, so requestToShow should keep its identity between renders.
 */
export const BoardTriggers = memo(({ requestToShow, nowShowingItem }: BoardTriggersProps) => {
  const props = { requestToShow, nowShowingItem };
  return (
    <>
      <AccountStateTrigger {...props} />
      <LanguageBoardTrigger {...props} />
      <DailyBonusTrigger {...props} />
      <SparkBonusTrigger {...props} />
      <InAppMessageTrigger {...props} />
      <TreasureSpawnTrigger {...props} />
      <ChallengeCollectingTrigger {...props} />
      <LevelUpTrigger {...props} />
      <VisaTrigger {...props} />
      <BoxItemsTrigger {...props} />
      <CollectionRewardTrigger {...props} />
      <MissionCompletedTrigger {...props} />
      <PushMessageTrigger {...props} />
    </>
  );
});
BoardTriggers.displayName = 'BoardTriggers';

// Each shown board gets its own key, so two showings of one label never share view state.
const showingKeys = new WeakMap<BoardItem, number>();
let lastShowingKey = 0;
/**
 * The key belongs to the item object, not to its label: the first item gets 1, a second item with
 * the same label gets 2, and asking for the first again gives 1, so a plain re-render does not
 * remount the board. The WeakMap does not keep finished items alive.
 */
const showingKeyOf = (item: BoardItem): number => {
  let key = showingKeys.get(item);
  if (key === undefined) {
    lastShowingKey += 1;
    key = lastShowingKey;
    showingKeys.set(item, key);
  }
  return key;
};

/**
 * With display "contents" the wrapper has no box of its own, so a board is laid out as if it stood
 * directly in the parent.
 */
const CURRENT_BOARD_STYLE = { display: 'contents' } as const;

export const BoardRenderer = ({ directorService }: { directorService: DirectorService }) => {
  // A root mounted again while a board is still current shows that board at once.
  const [current, setCurrent] = useState<BoardItem | null>(() => directorService.getCurrent());

  // Effects of children run before this one, so a trigger may already have requested a board
  // before the delegate is set. Reading getCurrent right after setting it picks up a change made
  // in that gap.
  useEffect(() => {
    directorService.setCurrentUpdateDelegate(setCurrent);
    setCurrent(directorService.getCurrent());
  }, [directorService]);

  // The finisher is bound to one board item and kept until the item changes, so a board sees the
  // same onFinish across its re-renders.
  const finish = useMemo(() => (current ? directorService.makeFinisher(current) : null), [current, directorService]);

  // Locks and triggers stay mounted whether or not a board is showing. requestToShow is passed as
  // a bare function, so it has to work when called apart from the service. The Suspense boundary
  // sits around the board alone, so a board still loading does not hide the triggers.
  return (
    <>
      <DirectorLocks />
      <BoardTriggers requestToShow={directorService.requestToShow} nowShowingItem={current?.label ?? null} />
      {current && finish && (
        <div style={CURRENT_BOARD_STYLE} data-director-board={current.label} key={showingKeyOf(current)}>
          <BoardErrorBoundary onFailure={finish}>
            <Suspense fallback={null}>
              <current.Component {...(current.props ?? {})} onFinish={finish} />
            </Suspense>
          </BoardErrorBoundary>
        </div>
      )}
    </>
  );
};

/**
 * blackList and whiteList are read once, when the provider mounts; passing other arrays later
 * changes nothing in the director.
 */
export interface ModalDirectorProviderProps {
  orderingConfig: readonly string[];
  blackList: readonly string[];
  whiteList: readonly string[];
  children: (directorService: DirectorService) => ReactNode;
}

export const ModalDirectorProvider = ({
  orderingConfig,
  blackList,
  whiteList,
  children,
}: ModalDirectorProviderProps) => {
  // State with an initializer keeps one director service for the whole life of the provider,
  // whereas React may drop a memoized value and would then build a second one with its own queue
  // and locks.
  const [directorService] = useState(() =>
    createModalDirector(
      BOARD_ITEMS,
      new OrderingService(orderingConfig),
      new ShowingStrategy(createShowingAdept(), new ModifiedDelayPolicy(MODIFIED_DELAYS)),
      blackList,
      whiteList,
    ),
  );

  // The result of registerDebugEntry is returned to React, which runs it as the cleanup if it is a
  // function.
  useEffect(() => registerDebugEntry('modalDirector', directorService), [directorService]);

  const [firstConfig] = useState(orderingConfig);
  useEffect(() => {
    if (orderingConfig !== firstConfig) directorService.director.orderingService.updateOrderConfig(orderingConfig);
  }, [orderingConfig, firstConfig, directorService]);

  return <>{children(directorService)}</>;
};

const NO_ALIASES: readonly string[] = [];
const renderBoards = (directorService: DirectorService) => <BoardRenderer directorService={directorService} />;

/**
 * The whitelist controller is a sibling of the provider inside the same boundary, so an error
 * while rendering either of them empties both.
 */
export const ModalDirectorRoot = () => (
  <DirectorErrorBoundary>
    <ModalDirectorProvider orderingConfig={BOARD_ORDER} blackList={NO_ALIASES} whiteList={NO_ALIASES}>
      {renderBoards}
    </ModalDirectorProvider>
    <FtueWhitelistController />
  </DirectorErrorBoundary>
);
