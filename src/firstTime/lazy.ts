// Code of this feature that other features load on demand: each loader keeps its module in a chunk of its own.
export const loadFtueStepHost = () => import('./FtueStepHost');
export const loadInitialDropBoard = () => import('./boards/InitialDropBoard');
export const loadOnboardingBonusBoard = () => import('./boards/OnboardingBonusBoard');
export const loadTutorialBoard = () => import('./boards/TutorialBoard');
export const loadWelcomePackBoard = () => import('./welcomePack/WelcomePackBoard');
