// What other features may use of firstTime/.
export {
  loadFtueStepHost,
  loadInitialDropBoard,
  loadOnboardingBonusBoard,
  loadTutorialBoard,
  loadWelcomePackBoard,
} from './lazy';
