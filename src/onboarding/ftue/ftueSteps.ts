// The first-time steps: their names, what the step host hands every step component, the one
// step that may run before the head of the player's list, and the host's choice of step.
import { useCallback, useRef } from 'react';
import type { RootState } from '../../core/store/appStore';
import type { FtueStep } from '../../core/store/slices/user';

export type { FtueStep };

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

/**
 * The step the host runs: none for an empty list; else the first priority entry whose step stands
 * in the list past the head and whose check passes (taken out of `checks` for good); else the head.
 */
export const chooseFtueStep = (
  steps: readonly FtueStep[],
  state: RootState,
  checks: FtuePriorityCheck[] = ftuePriorityChecks,
): FtueStep | null => {
  if (steps.length === 0) return null;
  if (checks.length > 0) {
    const indexByName = new Map<string, number>();
    steps.forEach((step, index) => {
      if (!indexByName.has(step.name)) indexByName.set(step.name, index);
    });
    const found = checks.findIndex((entry) => {
      const index = indexByName.get(entry.name);
      return index !== undefined && index !== 0 && entry.check(state);
    });
    if (found >= 0) {
      const [entry] = checks.splice(found, 1);
      return steps[indexByName.get(entry.name) as number];
    }
  }
  return steps[0];
};

/** A stable function that completes the step `name`; board handlers are built from it. */
export const useStepCompletion = (name: string, onCompleteStep: (name: string) => void): (() => void) => {
  const latest = useRef({ name, onCompleteStep });
  latest.current = { name, onCompleteStep };
  return useCallback(() => latest.current.onCompleteStep(latest.current.name), []);
};
