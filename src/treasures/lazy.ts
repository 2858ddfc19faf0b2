// Code of this feature that other features load on demand: each loader keeps its module in a chunk of its own.
export const loadEventAnimationScreen = () => import('./liveEvents/EventAnimationScreen');
export const loadSlotEntries = () => import('./slotEntries');
export const loadStandardTreasureCountdown = () => import('./hud/StandardTreasureCountdown');
export const loadTreasureHuntLobby = () => import('./lobby/TreasureHuntLobby');
export const loadTreasureRadar = () => import('./radar/TreasureRadar');
export const loadTreasureSpawnBoard = () => import('./boards/TreasureSpawnBoard');
