export {
  ExplorerAvatar,
  AVATAR_BASE_SIZE,
  DEFAULT_LEVEL_STATUS,
  avatarScale,
  getStatusBadge,
  type ExplorerAvatarProps,
  type StatusBadgeKind,
} from './ExplorerAvatar';
export {
  CompletedCollectionsRing,
  CollectionChipStack,
  CollectionChip,
  ringAngle,
  RING_RADIUS,
  type CompletedCollectionChip,
  type CollectionChipProps,
} from './CollectionChips';
export {
  CHIP_THRESHOLDS,
  CHIP_STACK_LIMITS,
  CHIP_LABEL_THRESHOLD,
  getChipStack,
  formatChipCount,
  getChipLabelSize,
  getChipLabelOffset,
  hasChipStar,
  type ChipStack,
} from './collectionChips';
export { LevelBadge, LEVEL_BADGE_PICTURE, type LevelBadgeProps } from './LevelBadge';
