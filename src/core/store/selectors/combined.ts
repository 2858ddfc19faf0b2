import type { RootState } from '../appStore';
import { getFtueSteps, isUserLogged, userLevelStatus } from './user';

// Values of neighbouring features compared here by their text.
const LAPSED = 'LAPSED';
/** First-time steps during which the player's explorer must not be fetched yet. */
const EXPLORER_BLOCKING_STEPS: readonly string[] = ['block-explorer-initial-drop', 'buy-property-start'];

/**
 * Whether the player's explorer may be fetched: signed in, level not lapsed, no blocking first-time
 * step open, and either no explorer yet or one that moves.
 */
export const isPossibleToGetExplorer = (state: RootState): boolean => {
  if (!isUserLogged(state) || userLevelStatus(state) === LAPSED) return false;
  if (getFtueSteps(state).some((step) => EXPLORER_BLOCKING_STEPS.includes(step.name))) return false;
  const explorer = state.explorers.myExplorer;
  return !explorer || Boolean(Number(explorer.speed));
};

export const getConstructionsInProgress = (state: RootState) => state.properties.constructionsInProgress;
