/** The colour of space around the globe: the map's own background, behind its transparent canvas. */
export const SPACE_COLOR = '#000107';
