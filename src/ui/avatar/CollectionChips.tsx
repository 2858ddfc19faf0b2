// The ring of chip stacks around the avatar, one stack per level with completed collections.
import type { CSSProperties } from 'react';
import { getLevelColor } from '../../core/constants';
import {
  formatChipCount,
  getChipLabelOffset,
  getChipLabelSize,
  getChipStack,
  hasChipStar,
  type ChipStack,
} from './collectionChips';

export interface CompletedCollectionChip {
  /** Collection level, 1 to 6. */
  lvl: number;
  /** Completed collections of that level. */
  count: number;
}

/** Distance of a stack's centre from the avatar's centre, px. */
export const RING_RADIUS = 86;
/**
 * Degrees, measured clockwise from the right because CSS rotation turns that way. The first stack
 * at 168 therefore sits almost due left and slightly below the centre, and each further stack is
 * 17 degrees less, which moves it along the bottom towards the right.
 */
export const RING_FIRST_ANGLE = 168;
export const RING_ANGLE_STEP = 17;
/**
 * Pixels by which each chip is raised above the one under it, so a stack of four sits at 0, 3.5, 7
 * and 10.5.
 */
export const CHIP_STEP = 3.5;
/**
 * Must match the number of kinds getChipStack can return (0 to 3); a kind outside this range is
 * drawn with the picture of kind 0.
 */
const CHIP_KINDS = 4;

const chipPicture = (kind: number) => `/images/avatar/chip-${kind >= 0 && kind < CHIP_KINDS ? kind : 0}.svg`;
const STAR_PICTURE = '/images/avatar/chip-star.svg';

/**
 * The picture serves only as a mask: its opaque parts let the background colour through, so one
 * file per kind covers the colours of all levels.
 */
const tinted = (picture: string, color: string): CSSProperties => ({
  backgroundColor: color,
  WebkitMaskImage: `url(${picture})`,
  maskImage: `url(${picture})`,
});

export interface CollectionChipProps {
  lvl: number;
  kind: number;
  count?: number;
  /** Only the top chip carries the label. */
  withLabel?: boolean;
  withStar?: boolean;
  style?: CSSProperties;
}

export const CollectionChip = ({
  lvl,
  kind,
  count = 0,
  withLabel = false,
  withStar = false,
  style,
}: CollectionChipProps) => {
  const color = getLevelColor(lvl);
  return (
    <div className="collection-chip" style={style} data-kind={kind}>
      <div className="collection-chip-picture" style={tinted(chipPicture(kind), color)} />
      {withStar && <div className="collection-chip-star" style={tinted(STAR_PICTURE, color)} data-testid="chip-star" />}
      {withLabel && (
        <span
          className="collection-chip-label"
          style={{ fontSize: `${getChipLabelSize(count, kind)}px`, left: `${getChipLabelOffset(count)}%` }}
        >
          {formatChipCount(count)}
        </span>
      )}
    </div>
  );
};

/**
 * Chips are drawn bottom first, and j + lvl puts later chips above earlier ones: the fourth chip
 * of level 2 gets z-index 5. A count of 0 would give an empty stack.
 */
export const CollectionChipStack = ({ lvl, count }: CompletedCollectionChip) => {
  const stack: ChipStack = getChipStack(count);
  const star = hasChipStar(stack);
  return (
    <div className="collection-chip-stack" data-kind={stack.kind} data-chips={stack.chips}>
      {Array.from({ length: stack.chips }, (_, j) => (
        <CollectionChip
          key={j}
          lvl={lvl}
          kind={stack.kind}
          count={count}
          withLabel={j === stack.chips - 1}
          withStar={star && j === stack.chips - 1}
          style={{ bottom: `${CHIP_STEP * j}px`, zIndex: j + lvl }}
        />
      ))}
    </div>
  );
};

/** Clockwise from the rightward direction, in degrees, of the i-th stack. */
export const ringAngle = (position: number): number => RING_FIRST_ANGLE - RING_ANGLE_STEP * position;

/**
 * Empty entries are filtered out before positions are assigned, so they leave no gap in the ring.
 */
export const CompletedCollectionsRing = ({
  completedCollections,
}: {
  completedCollections: readonly CompletedCollectionChip[];
}) => (
  <div className="completed-collections-ring">
    {completedCollections
      .filter((entry) => entry.count > 0)
      .map((entry, position) => {
        // The slot is turned, pushed out by the radius, then turned back by the same angle so that
        // the stack stays upright. At 168 degrees it lands about 84 px left of and 18 px below the
        // centre.
        const angle = ringAngle(position);
        return (
          <div
            key={`${entry.lvl}-${position}`}
            className="collection-ring-slot"
            style={{ transform: `rotate(${angle}deg) translateX(${RING_RADIUS}px) rotate(${-angle}deg)` }}
            data-angle={angle}
          >
            <CollectionChipStack lvl={entry.lvl} count={entry.count} />
          </div>
        );
      })}
  </div>
);
