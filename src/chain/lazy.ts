// Code of this feature that other features load on demand: each loader keeps its module in a chunk of its own.
export const loadEarningsScreen = () => import('./earnings/EarningsScreen');
export const loadEosService = () => import('./EosService');
export const loadLeaderboardsScreen = () => import('./leaderboards/LeaderboardsScreen');
export const loadSendSignedTransaction = () => import('./sendSignedTransaction');
