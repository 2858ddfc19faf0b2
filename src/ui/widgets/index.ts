export { ExternalLink, type ExternalLinkProps } from './ExternalLink';
export { AutoFitText, isFittableContent, sameAutoFitText, type AutoFitTextProps } from './AutoFitText';
export { withDelayedMount, DEFAULT_MOUNT_DELAY } from './withDelayedMount';
export { ImageScreenContainer, ImageScreenHeader, ImageScreenTitle, ImageScreenContent } from './ImageScreen';
export { ScrollUpButton, type ScrollUpButtonProps } from './ScrollUpButton';
export { formatMonthDay } from './formatMonthDay';
export { MissionsIcon, type MissionsIconProps } from './MissionsIcon';
