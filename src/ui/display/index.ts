export { ConfettiAnimation, CONFETTI_FILE, CONFETTI_FOLDER, type ConfettiAnimationProps } from './ConfettiAnimation';
export {
  ResponsiveImage,
  DEFAULT_SIZE_CONFIG,
  getImageSources,
  pickImageSize,
  isUnsizedSource,
  toAbsoluteImageUrl,
  type ResponsiveImageProps,
  type ImageSize,
} from './ResponsiveImage';
export { SignalBarsIcon, type SignalBarsIconProps } from './SignalBarsIcon';
export { FixedWidthFitText, type FixedWidthFitTextProps } from './FixedWidthFitText';
export {
  InfoPanel,
  ExplorerInfoPanel,
  type InfoPanelProps,
  type ExplorerInfoPanelProps,
  type ExplorerInfo,
} from './InfoPanel';
