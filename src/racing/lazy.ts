// Code of this feature that other features load on demand: each loader keeps its module in a chunk of its own.
export const loadRacingLinkCodeScreen = () => import('./linkCode/RacingLinkCodeScreen');
export const loadRCRoute = () => import('./lobby/RCRoute');
