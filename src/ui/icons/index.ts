export { createIcon, ICON_COLOR, type IconProps } from './createIcon';
export * from './icons';
export { CompassIcon, type CompassIconProps } from './CompassIcon';
