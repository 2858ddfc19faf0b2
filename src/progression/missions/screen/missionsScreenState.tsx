// The missions screen's own state, alive as long as the screen: the two lists, the details
// modal, the claim spinner, the claimed mark and the two reward-animation slots, with the
// operations its parts use to change them.
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { RewardAnimationKind } from '../../rewards/animation/rewardAnimationShared';
import { useMissionsContext } from '../../missionsContext';
import { clearNewAvailableMissionsAction, setAvailableMissionsTotalAction } from '../missionsReducer';
import {
  MissionStatus,
  MissionsTab,
  type AvailableMissionList,
  type HistoryMissionList,
  type Mission,
  type MissionCategory,
} from '../missionTypes';

/**
 * In the idle state `isAnimate` is absent and `coinsValue` is null, so a reader must treat a
 * missing flag as not running.
 */
export interface RewardAnimationSlot {
  isAnimate?: boolean;
  coinsValue: number | null;
  animationFinished: () => void;
}

const noop = () => undefined;
/**
 * A function rather than a shared constant, so every slot gets its own object. The callback is a
 * no-op instead of undefined, which lets it be called without a check.
 */
export const idleSlot = (): RewardAnimationSlot => ({ coinsValue: null, animationFinished: noop });

export type MissionDescriptionPayload = Pick<
  Mission,
  'timeToComplete' | 'endDate' | 'rewards' | 'translationKey' | 'title' | 'description'
>;

export interface ModalDescription {
  isOpen: boolean;
  payload: MissionDescriptionPayload | null;
}

export interface MissionsScreenState {
  loading: boolean;
  modalDescription: ModalDescription;
  isClaimed: boolean;
  available: AvailableMissionList | null;
  history: HistoryMissionList | null;
  animations: Record<RewardAnimationKind, RewardAnimationSlot>;
}

export interface MissionsScreenOperations {
  setLoading(flag: boolean): void;
  setAnimation(kind: RewardAnimationKind, slot: RewardAnimationSlot): void;
  /**
   * Stores the list exactly as given: unlike `reloadAvailable`, it neither reorders the categories
   * nor clears the new-missions mark.
   */
  setMissions(tab: MissionsTab, list: AvailableMissionList | HistoryMissionList): void;
  /**
   * Both arguments are positions in the `available` list as held here, after any reordering, and
   * not ids or positions in the server's answer.
   */
  removeMissionFromActiveListAction(categoryIndex: number, missionIndex: number): void;
  setModalDescription(isOpen: boolean, payload: MissionDescriptionPayload | null): void;
  setIsClaimed(flag: boolean): void;
  /** Loads the available list again, reordered, and lowers the new-missions mark. */
  reloadAvailable(): Promise<void>;
  reloadHistory(): Promise<void>;
}

export type MissionsScreenValue = MissionsScreenState & MissionsScreenOperations;

/**
 * The null default exists so that `useMissionsScreen` can tell a missing provider from a real
 * value and throw, instead of handing out operations that do nothing.
 */
const MissionsScreenContext = createContext<MissionsScreenValue | null>(null);

export const useMissionsScreen = (): MissionsScreenValue => {
  const value = useContext(MissionsScreenContext);
  if (!value) throw new Error('useMissionsScreen is used outside MissionsScreenProvider');
  return value;
};

/** Missions waiting for their claim first; each group keeps the server's order. */
export const reorderCategory = (category: MissionCategory): MissionCategory => ({
  ...category,
  missions: [
    ...category.missions.filter((mission) => mission.status === MissionStatus.AwaitingRewardClaim),
    ...category.missions.filter((mission) => mission.status !== MissionStatus.AwaitingRewardClaim),
  ],
});

/** The list without the mission at (categoryIndex, missionIndex), and without its category once empty. */
export const withoutMission = (
  list: AvailableMissionList,
  categoryIndex: number,
  missionIndex: number,
): AvailableMissionList => {
  // An unknown category index returns the same list object, so a state update built on it changes
  // nothing.
  const category = list.missions[categoryIndex];
  if (!category) return list;
  // With categories of 2 and 1 missions, removing (0, 1) leaves 1 and 1, while removing (1, 0)
  // empties the second category and drops it, which shifts the index of any category after it down
  // by one.
  const missions = category.missions.filter((_, index) => index !== missionIndex);
  return {
    ...list,
    missions:
      missions.length > 0
        ? list.missions.map((known, index) => (index === categoryIndex ? { ...known, missions } : known))
        : list.missions.filter((_, index) => index !== categoryIndex),
  };
};

export const MissionsScreenProvider = ({ children }: { children?: ReactNode }) => {
  const { state: missionsState, dispatch, Api } = useMissionsContext();
  const [loading, setLoading] = useState(false);
  const [modalDescription, setDescription] = useState<ModalDescription>({ isOpen: false, payload: null });
  const [isClaimed, setIsClaimed] = useState(false);
  const [available, setAvailable] = useState<AvailableMissionList | null>(null);
  const [history, setHistory] = useState<HistoryMissionList | null>(null);
  const [animations, setAnimations] = useState<Record<RewardAnimationKind, RewardAnimationSlot>>(() => ({
    [RewardAnimationKind.KVX]: idleSlot(),
    [RewardAnimationKind.SPARK]: idleSlot(),
  }));
  // The ref is refreshed on each render, so the removal callback can read the latest rendered
  // total without listing it as a dependency and changing identity whenever the total changes.
  const totalRef = useRef(missionsState.missionsInfo?.availableMissionsTotal);
  totalRef.current = missionsState.missionsInfo?.availableMissionsTotal;

  const setAnimation = useCallback((kind: RewardAnimationKind, slot: RewardAnimationSlot) => {
    // Building on `current` keeps the other kind's slot, even when both slots are set before the
    // next render.
    setAnimations((current) => ({ ...current, [kind]: slot }));
  }, []);

  const setMissions = useCallback((tab: MissionsTab, list: AvailableMissionList | HistoryMissionList) => {
    // The tab alone decides where the list goes, and the casts check nothing, so the caller must
    // pass a list that matches its tab.
    if (tab === MissionsTab.HISTORY) setHistory(list as HistoryMissionList);
    else setAvailable(list as AvailableMissionList);
  }, []);

  const removeMissionFromActiveListAction = useCallback(
    (categoryIndex: number, missionIndex: number) => {
      // A total of 5 becomes 4; an unknown or zero total is left alone, so the count never drops
      // below zero here.
      const total = totalRef.current;
      if (total) dispatch(setAvailableMissionsTotalAction(total - 1));
      setAvailable((current) => (current ? withoutMission(current, categoryIndex, missionIndex) : current));
    },
    [dispatch],
  );

  const setModalDescription = useCallback(
    (isOpen: boolean, payload: MissionDescriptionPayload | null) => setDescription({ isOpen, payload }),
    [],
  );

  const reloadAvailable = useCallback(async () => {
    // `Api` is partial, and empty outside a missions provider; the promise then resolves with the
    // state untouched.
    if (!Api.fetchAvailableMissions) return;
    // Overlapping loads (a countdown's and a start's): the answer that arrives last is shown.
    const list = await Api.fetchAvailableMissions();
    // Statuses claim-ready B and D among A, B, C, D give B, D, A, C; the order of the categories
    // themselves stays.
    setAvailable({ ...list, missions: list.missions.map(reorderCategory) });
    // Runs only after the list has arrived: a failed load rejects to the caller and leaves both
    // the old list and the mark in place.
    dispatch(clearNewAvailableMissionsAction());
  }, [Api, dispatch]);

  const reloadHistory = useCallback(async () => {
    if (!Api.fetchHistoryMissions) return;
    // Kept in the order received, with no reordering; a rejected load leaves the previous history
    // shown.
    setHistory(await Api.fetchHistoryMissions());
  }, [Api]);

  // `setLoading` and `setIsClaimed` are missing from the dependencies because React keeps state
  // setters stable.
  const value = useMemo<MissionsScreenValue>(
    () => ({
      loading,
      modalDescription,
      isClaimed,
      available,
      history,
      animations,
      setLoading,
      setAnimation,
      setMissions,
      removeMissionFromActiveListAction,
      setModalDescription,
      setIsClaimed,
      reloadAvailable,
      reloadHistory,
    }),
    [
      loading,
      modalDescription,
      isClaimed,
      available,
      history,
      animations,
      setAnimation,
      setMissions,
      removeMissionFromActiveListAction,
      setModalDescription,
      reloadAvailable,
      reloadHistory,
    ],
  );
  return <MissionsScreenContext.Provider value={value}>{children}</MissionsScreenContext.Provider>;
};
