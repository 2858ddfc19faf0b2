// The tooltip's arrow: a white chevron with a dark outline, nudged 2 px into the tooltip's edge.
import type { CSSProperties } from 'react';
import type { ArrowRenderProps } from 'react-joyride';

/**
 * toPackageProps hands both numbers to the package as arrowSize and arrowBase, and packageOffset
 * subtracts the length. The drawings below repeat 12 and 24 as literals, so they must change
 * together.
 */
export const TOUR_ARROW_LENGTH = 12;
export const TOUR_ARROW_SPREAD = 24;

const ARROW_FILL = '#ffffff';
const ARROW_OUTLINE = '#232323';
const NUDGE = '2px';

/**
 * Drops the alignment part: "top-start" gives "top", and a plain "left" stays as it is.
 */
const side = (placement: string): string => placement.split('-')[0];

export const TourArrow = ({ placement }: Pick<ArrowRenderProps, 'placement'> & Partial<ArrowRenderProps>) => {
  const where = side(placement);
  const vertical = where === 'top' || where === 'bottom';
  // The drawn chevrons point up and right, which suits tooltips below and left of the target. The
  // other two sides need a half turn.
  const turned = where === 'top' || where === 'right';
  const style: CSSProperties = {
    position: 'relative',
    display: 'block',
    transform: turned ? 'rotate(180deg)' : undefined,
  };
  // The shift goes away from the target: for "bottom", top: 2px moves the arrow down towards the
  // tooltip.
  if (where === 'bottom') style.top = NUDGE;
  if (where === 'top') style.bottom = NUDGE;
  if (where === 'left') style.right = NUDGE;
  if (where === 'right') style.left = NUDGE;

  return vertical ? (
    <svg width="24" height="12" viewBox="0 0 24 12" style={style} data-testid="tour-arrow" data-placement={placement}>
      <path d="M2 12 L12 2 L22 12" fill={ARROW_FILL} stroke={ARROW_OUTLINE} strokeWidth="2" />
    </svg>
  ) : (
    <svg width="12" height="24" viewBox="0 0 12 24" style={style} data-testid="tour-arrow" data-placement={placement}>
      <path d="M0 2 L10 12 L0 22" fill={ARROW_FILL} stroke={ARROW_OUTLINE} strokeWidth="2" />
    </svg>
  );
};
