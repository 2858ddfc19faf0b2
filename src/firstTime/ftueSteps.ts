// The first-time steps: their names, what the step host hands every step component, the one
// step that may run before the head of the player's list, and the host's choice of step.
import { useCallback, useRef } from 'react';
import type { RootState } from '../core/store/appStore';
import type { UserState } from '../core/store/slices/user';

type FtueStep = UserState['ftue'][number];

export const FtueStepName = {
  OnBoardingBonus: 'on-boarding-bonus',
  GettingStarted: 'getting-started',
  GettingStarted2: 'getting-started-2',
  GettingStarted3: 'getting-started-3',
  GettingStarted4: 'getting-started-4',
  GettingStarted5: 'getting-started-5',
  BuyPropertyStart: 'buy-property-start',
  BuyPropertyCollectBonus: 'buy-property-collect-bonus',
  FillCollectionStart: 'fill-collection-start',
  FillCollectionCollectBonus: 'fill-collection-collect-bonus',
  FindTreasureStart: 'find-treasure-start',
  FindTreasureFound: 'find-treasure-found',
  FindTreasureTutorial: 'find-treasure-tutorial',
  ChooseLocation: 'choose-location',
  ErrorStep: 'error-step',
  StoreCheckout: 'store-checkout',
  PostStorePurchaseWait: 'post-store-purchase-wait',
  LevelUpDuringFtue: 'level-up-during-ftue',
  SelectBlockExplorer: 'select-block-explorer',
  BlockExplorerInitialDrop: 'block-explorer-initial-drop',
  AddItemToCollection: 'add-item-to-collection',
  PassExchange: 'pass-exchange',
  MissionCenterIntro: 'mission-center-intro',
  WelcomePack: 'welcome-pack',
} as const;

export type FtueStepName = (typeof FtueStepName)[keyof typeof FtueStepName];

/** What the step host gives every step component. */
export interface FtueStepProps {
  name: FtueStepName;
  /** The step's reward, 0 when the server gives none. */
  reward: number;
  stepData: unknown;
  pathname: string;
  /** Queues a board of the modal director with these props. */
  requestToShow: (label: string, props?: Record<string, unknown>) => void;
  /** Completes the named step. */
  onCompleteStep: (name: string) => void;
}

export interface FtuePriorityCheck {
  name: FtueStepName;
  check: (state: RootState) => boolean;
}

/** The steps that may run before the head, once each per program run. */
export const ftuePriorityChecks: FtuePriorityCheck[] = [
  { name: FtueStepName.AddItemToCollection, check: (state) => Boolean(state.sportCollections.lastOpenedBox) },
];

export interface FtueChoice {
  step: FtueStep;
  /** The priority entry that put the step before the head; the host takes it once the step shows. */
  priority?: FtuePriorityCheck;
}

/**
 * The step the host runs: none for an empty list; else the step of the first priority entry
 * that stands in the list past the head and whose check passes; else the head. It changes
 * nothing: a drawing that is made twice (React's development check) chooses the same step.
 */
export const chooseFtueStep = (
  steps: readonly FtueStep[],
  state: RootState,
  checks: readonly FtuePriorityCheck[] = ftuePriorityChecks,
): FtueChoice | null => {
  if (steps.length === 0) return null;
  const indexByName = new Map<string, number>();
  steps.forEach((step, index) => {
    if (!indexByName.has(step.name)) indexByName.set(step.name, index);
  });
  const priority = checks.find((entry) => {
    const index = indexByName.get(entry.name);
    return index !== undefined && index !== 0 && entry.check(state);
  });
  return priority ? { step: steps[indexByName.get(priority.name) as number], priority } : { step: steps[0] };
};

/** Takes a used priority entry out of the list for the rest of the program's run. */
export const takeFtuePriority = (entry: FtuePriorityCheck, checks: FtuePriorityCheck[] = ftuePriorityChecks) => {
  const index = checks.indexOf(entry);
  if (index >= 0) checks.splice(index, 1);
};

/** A stable function that completes the step `name`; board handlers are built from it. */
export const useStepCompletion = (name: string, onCompleteStep: (name: string) => void): (() => void) => {
  const latest = useRef({ name, onCompleteStep });
  latest.current = { name, onCompleteStep };
  return useCallback(() => latest.current.onCompleteStep(latest.current.name), []);
};
