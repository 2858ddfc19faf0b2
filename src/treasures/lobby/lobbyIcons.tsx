// The lobby's own small drawings: the discovery arrow, the lock, the charging bolt, the riot
// flame and the picture of a treasure in riot mode.
import type { CSSProperties } from 'react';

/**
 * The path is drawn in a 24-unit box with its tip at the top centre (12, 2) and a notch in its
 * base, so unrotated it points straight up. `color` changes the fill alone; the dark outline
 * stays, and it scales with `size`: 1.5 units come out at about 1.4 pixels at the default 22.
 */
export const ArrowIcon = ({ color = '#232323', size = 22 }: { color?: string; size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d="M12 2 20 20 12 15.5 4 20z" fill={color} stroke="#232323" strokeWidth="1.5" strokeLinejoin="round" />
  </svg>
);

/**
 * The shackle is stroked in white without a dark edge of its own, so it needs a darker background
 * to be seen. Its ends stop at y=10, the top edge of the body, and the keyhole sits at the body's
 * centre.
 */
export const LockIcon = () => (
  <svg width="34" height="34" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <rect x="5" y="10" width="14" height="11" rx="2" fill="#fff" stroke="#232323" strokeWidth="1.5" />
    <path d="M8 10V7a4 4 0 0 1 8 0v3" fill="none" stroke="#fff" strokeWidth="2.5" />
    <circle cx="12" cy="15.5" r="1.6" fill="#232323" />
  </svg>
);

/**
 * Has the same fixed 34-pixel box as the lock, so one can stand in for the other without moving
 * the layout.
 */
export const ChargingIcon = () => (
  <svg width="34" height="34" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path
      d="M13.5 2 5 13.5h6L9.5 22 19 9.5h-6z"
      fill="#fed406"
      stroke="#232323"
      strokeWidth="1.4"
      strokeLinejoin="round"
    />
  </svg>
);

/**
 * One drawing unit is one pixel here, as the box matches the width and height. The yellow core
 * must come after the orange flame, or it would be painted over. `style` goes on the root element,
 * where a CSS width or height would override the attributes.
 */
export const RiotFlameIcon = ({ style }: { style?: CSSProperties }) => (
  <svg
    width="19"
    height="23"
    viewBox="0 0 19 23"
    aria-hidden="true"
    focusable="false"
    style={style}
    data-testid="riot-flame"
  >
    <path d="M9.5 0C11 5 17 7 17 14a7.5 7.5 0 0 1-15 0C2 10 5 8 6 4c1 3 2.5 4 3.5 4C9 5 9 2.5 9.5 0z" fill="#ff7a00" />
    <path d="M9.5 10c1 2.5 4 3.5 4 6.5a4 4 0 0 1-8 0c0-2 1.5-3 2-5 .5 1 1.2 1.5 2 1.5z" fill="#fed406" />
  </svg>
);

/** The client's picture of a treasure in riot mode: a chest in flames. */
export const RiotTreasurePicture = ({ size = 72 }: { size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 72 72" aria-hidden="true" focusable="false">
    <path d="M36 2c5 12 22 16 22 34a22 22 0 0 1-44 0c0-10 8-15 10-25 3 7 7 9 10 9-1-7 0-12 2-18z" fill="#ff7a00" />
    <rect x="16" y="36" width="40" height="26" rx="3" fill="#8b5a2b" stroke="#232323" strokeWidth="2" />
    <rect x="16" y="36" width="40" height="8" fill="#5c3a1a" stroke="#232323" strokeWidth="2" />
    <rect x="32" y="40" width="8" height="9" rx="1.5" fill="#fed406" stroke="#232323" strokeWidth="1.5" />
  </svg>
);

/** The players drawing of an empty hunters row. */
export const PlayersIcon = () => (
  <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <circle cx="9" cy="8" r="3.5" fill="#232323" />
    <circle cx="17" cy="9" r="2.8" fill="#232323" />
    <path d="M2 20c0-4 3-6.5 7-6.5s7 2.5 7 6.5zM15 20c0-2.4-.8-4.3-2.2-5.6 3.6-.6 8.2 1 8.2 5.6z" fill="#232323" />
  </svg>
);
