// The fixed full-screen layer of the screens that take the whole display: a picture chosen by
// the screen's orientation, or a dark square grid.
import clsx from 'clsx';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { cssUrl } from '../../core/utils/text';
import { useOrientation, type Orientation } from '../windowSize/WindowSizeProvider';
import styles from './ScreenBackground.module.css';

export type ScreenBackgroundPattern = 'square';

export const SQUARE_PATTERN_LINE_COLOR = '#232323';
export const SQUARE_PATTERN_BACKGROUND = '#151515';
export const squareCellSize = (orientation: Orientation): number => (orientation === 'portrait' ? 30 : 20);

const patternStyle = (pattern: ScreenBackgroundPattern, orientation: Orientation): CSSProperties | undefined => {
  if (pattern !== 'square') return undefined;
  const cell = `${squareCellSize(orientation)}px`;
  return {
    backgroundColor: SQUARE_PATTERN_BACKGROUND,
    backgroundImage: `linear-gradient(${SQUARE_PATTERN_LINE_COLOR} 2px, transparent 2px), linear-gradient(90deg, ${SQUARE_PATTERN_LINE_COLOR} 2px, transparent 2px)`,
    backgroundSize: `${cell} ${cell}`,
    backgroundRepeat: 'repeat',
  };
};

/** The background of the layer: the pattern, else the portrait picture in portrait, else the picture. */
export const screenBackgroundStyle = (
  { pattern, imageSrc, portraitImageSrc }: Pick<ScreenBackgroundProps, 'pattern' | 'imageSrc' | 'portraitImageSrc'>,
  orientation: Orientation,
): CSSProperties | undefined => {
  if (pattern) return patternStyle(pattern, orientation);
  if (orientation === 'portrait' && portraitImageSrc) return { backgroundImage: cssUrl(portraitImageSrc) };
  if (imageSrc) return { backgroundImage: cssUrl(imageSrc) };
  return undefined;
};

/** A soft shade under the top edge, so that header buttons stay readable on bright pictures. */
export const ScreenTopShade = () => <div className={styles.topShade} aria-hidden="true" />;

export interface ScreenBackgroundProps {
  imageSrc?: string;
  portraitImageSrc?: string;
  pattern?: ScreenBackgroundPattern;
  hide?: boolean;
  className?: string;
  /** Shown where the picture leaves room, and where the picture is anchored. */
  backgroundColor?: string;
  backgroundPosition?: string;
  children?: ReactNode;
}

export const ScreenBackground = ({
  imageSrc,
  portraitImageSrc,
  pattern,
  hide = false,
  className,
  backgroundColor,
  backgroundPosition,
  children,
}: ScreenBackgroundProps) => {
  const orientation = useOrientation();
  const background = useMemo(
    () => screenBackgroundStyle({ pattern, imageSrc, portraitImageSrc }, orientation),
    [pattern, imageSrc, portraitImageSrc, orientation],
  );
  const style = useMemo(
    () => ({
      ...background,
      ...(backgroundColor ? { backgroundColor } : {}),
      ...(backgroundPosition ? { backgroundPosition } : {}),
    }),
    [background, backgroundColor, backgroundPosition],
  );
  return (
    <div className={clsx(styles.layer, hide && styles.hidden, className)} style={style} data-testid="screen-background">
      <ScreenTopShade />
      {children}
    </div>
  );
};
