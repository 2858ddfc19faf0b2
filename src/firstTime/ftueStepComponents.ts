// The one place that ties a first-time step's name to the component that runs it.
import { lazy, type ComponentType } from 'react';
import { loadUnlessOffline } from '../core/startup/offlineCode';
import { FtueStepName, type FtueStepProps } from './ftueSteps';
import {
  AddItemToCollectionStep,
  BuyPropertyCollectBonusStep,
  BuyPropertyStartStep,
  ChooseLocationStep,
  FillCollectionCollectBonusStep,
  FillCollectionStartStep,
  FindTreasureStartStep,
  OnBoardingBonusStep,
  PassExchangeStep,
  PostStorePurchaseWaitStep,
  TutorialStep,
  WelcomePackStep,
} from './steps/boardSteps';
import { ErrorStepWait } from './steps/ErrorStepWait';
import { MissionCenterIntroStep } from './steps/MissionCenterIntroStep';
import { StoreCheckoutStep } from './steps/StoreCheckoutStep';
import {
  BlockExplorerInitialDropStep,
  LevelUpDuringFtueStep,
  SelectBlockExplorerStep,
} from './steps/selfCompletingSteps';

// The first treasure's step plays the pinata game: its code, with the 2D scene library, loads
// when the step comes rather than with the steps' host at every start.
const FindTreasureFoundStep = lazy(async () => ({
  default: (await loadUnlessOffline(() => import('./steps/FindTreasureFoundStep'))).FindTreasureFoundStep,
}));

/**
 * Keyed by the step's string name, so 'getting-started-2' finds TutorialStep, while a name with no
 * entry gives undefined, which a lookup must handle before rendering. Because the key type is
 * plain string, the compiler does not report a name added to FtueStepName without an entry here.
 * Six names share TutorialStep, so only the props tell those steps apart; when one follows another
 * in the same place, React keeps the component's state unless the element's key changes.
 * FindTreasureFoundStep is lazy: it suspends on first render and needs a Suspense boundary above
 * it, and a failed load is thrown to the nearest error boundary.
 */
export const ftueStepComponents: Readonly<Partial<Record<string, ComponentType<FtueStepProps>>>> = {
  [FtueStepName.OnBoardingBonus]: OnBoardingBonusStep,
  [FtueStepName.GettingStarted]: TutorialStep,
  [FtueStepName.GettingStarted2]: TutorialStep,
  [FtueStepName.GettingStarted3]: TutorialStep,
  [FtueStepName.GettingStarted4]: TutorialStep,
  [FtueStepName.GettingStarted5]: TutorialStep,
  [FtueStepName.BuyPropertyStart]: BuyPropertyStartStep,
  [FtueStepName.BuyPropertyCollectBonus]: BuyPropertyCollectBonusStep,
  [FtueStepName.FillCollectionStart]: FillCollectionStartStep,
  [FtueStepName.FillCollectionCollectBonus]: FillCollectionCollectBonusStep,
  [FtueStepName.FindTreasureStart]: FindTreasureStartStep,
  [FtueStepName.FindTreasureFound]: FindTreasureFoundStep,
  [FtueStepName.FindTreasureTutorial]: TutorialStep,
  [FtueStepName.ChooseLocation]: ChooseLocationStep,
  [FtueStepName.ErrorStep]: ErrorStepWait,
  [FtueStepName.StoreCheckout]: StoreCheckoutStep,
  [FtueStepName.PostStorePurchaseWait]: PostStorePurchaseWaitStep,
  [FtueStepName.LevelUpDuringFtue]: LevelUpDuringFtueStep,
  [FtueStepName.SelectBlockExplorer]: SelectBlockExplorerStep,
  [FtueStepName.BlockExplorerInitialDrop]: BlockExplorerInitialDropStep,
  [FtueStepName.AddItemToCollection]: AddItemToCollectionStep,
  [FtueStepName.PassExchange]: PassExchangeStep,
  [FtueStepName.MissionCenterIntro]: MissionCenterIntroStep,
  [FtueStepName.WelcomePack]: WelcomePackStep,
};
