// What other features may use of profile/.
export {
  loadCreateAvatar3DScene,
  loadFindPlayer,
  loadLevelCertificate,
  loadProfileRoute,
  loadReferral,
  loadStandingBoards,
  loadUserLevelsRoute,
} from './lazy';
export { CeremonyBoard, LEVEL_UP_MODAL_NAME, LevelUpBoard } from './levels/LevelBoards';
