// The round button under a spotlight model that opens its video full screen.
import clsx from 'clsx';
import type { CSSProperties } from 'react';
import { IconButton } from '../../ui/buttons/IconButton';
import type { IconButtonType } from '../../ui/buttons/iconButtonTypes';
import styles from './SpotlightFullscreenButton.module.css';

export interface SpotlightFullscreenButtonProps {
  size?: number;
  iconWidth?: number;
  iconHeight?: number;
  buttonType?: IconButtonType;
  onClick?: () => void;
  className?: string;
  spotlightFullScreenButtonOffsetY?: number;
}

/** Its bottom edge lies above the window's bottom by half the window less (60 % of it less 200 px and the offset) / 2. */
export const SpotlightFullscreenButton = ({
  size = 48,
  iconWidth = 30,
  iconHeight = 30,
  buttonType = 'forwardButtonBlack',
  onClick,
  className,
  spotlightFullScreenButtonOffsetY = 0,
}: SpotlightFullscreenButtonProps) => {
  const style = {
    bottom: `calc(50vh - (60vh - ${200 + spotlightFullScreenButtonOffsetY}px) / 2)`,
  } as CSSProperties;
  return (
    <div className={clsx(styles.holder, className)} style={style} data-testid="spotlight-fullscreen">
      <IconButton size={size} iconWidth={iconWidth} iconHeight={iconHeight} buttonType={buttonType} onClick={onClick} />
    </div>
  );
};
