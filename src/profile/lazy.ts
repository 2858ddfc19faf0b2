// Code of this feature that other features load on demand: each loader keeps its module in a chunk of its own.
export const loadCreateAvatar3DScene = () => import('./avatar3d/CreateAvatar3DScene');
export const loadFindPlayer = () => import('./community/FindPlayer');
export const loadLevelCertificate = () => import('./levels/LevelCertificate');
export const loadProfileRoute = () => import('./ProfileRoute');
export const loadReferral = () => import('./community/Referral');
export const loadStandingBoards = () => import('./standing/StandingBoards');
export const loadUserLevelsRoute = () => import('./levels/UserLevelsRoute');
