// The frame of the collectible viewers: optional top and name content, the content area, and a
// bottom bar whose one round button slides out and back in when its kind changes.
import clsx from 'clsx';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { BottomButtonBar } from '../../ui/buttons/BottomButtonBar';
import type { IconButtonType } from '../../ui/buttons/iconButtonTypes';
import { ImageScreenContainer, ImageScreenContent } from '../../ui/widgets/ImageScreen';
import { useViewerTimings } from './viewerModes';
import styles from './ViewerScreenFrame.module.css';

/** The bar's entrance after mounting, in ms. */
export const FIRST_PHASE_MS = 1500;

/**
 * The button kind the bar shows: a change keeps the previous kind for the first half of the
 * bar's swap (while it slides down), then takes the new one.
 */
export const useSwappedButtonType = (buttonType: IconButtonType, swapMs: number) => {
  const [shown, setShown] = useState(buttonType);
  const [swapping, setSwapping] = useState(false);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    setSwapping(true);
    const half = setTimeout(() => setShown(buttonType), (swapMs * 1001) / 2000);
    const end = setTimeout(() => setSwapping(false), swapMs * 1000);
    return () => {
      clearTimeout(half);
      clearTimeout(end);
    };
  }, [buttonType, swapMs]);
  return { shown, swapping };
};

export interface ViewerScreenFrameProps {
  children?: ReactNode;
  onBottomButtonClick?: () => void;
  buttonType?: IconButtonType;
  topContent?: ReactNode;
  curioNameContent?: ReactNode;
  className?: string;
}

export const ViewerScreenFrame = ({
  children,
  onBottomButtonClick,
  buttonType = 'default',
  topContent,
  curioNameContent,
  className,
}: ViewerScreenFrameProps) => {
  const { bottomBtn, bottomBtnDelay } = useViewerTimings();
  const [entering, setEntering] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setEntering(false), FIRST_PHASE_MS);
    return () => clearTimeout(timer);
  }, []);
  const { shown, swapping } = useSwappedButtonType(buttonType, bottomBtn + bottomBtnDelay);
  const barStyle = {
    '--swap-duration': `${bottomBtn}s`,
    '--swap-delay': `${bottomBtnDelay}s`,
  } as CSSProperties;
  return (
    <ImageScreenContainer className={clsx(styles.frame, (entering || swapping) && styles.overflowing, className)}>
      {topContent ? <div className={styles.top}>{topContent}</div> : null}
      <ImageScreenContent className={styles.content}>{children}</ImageScreenContent>
      {curioNameContent ? <div className={styles.curioName}>{curioNameContent}</div> : null}
      <div
        className={clsx(styles.bar, entering && styles.barEntering, swapping && styles.barSwapping)}
        style={barStyle}
        data-testid="viewer-bottom-bar"
        data-button-type={shown}
      >
        <BottomButtonBar buttonType={shown} onButtonClick={onBottomButtonClick} withCopyButton />
      </div>
    </ImageScreenContainer>
  );
};
