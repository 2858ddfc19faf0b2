// Sizes of the virtual list, kept apart from the list so that cards can share them cheaply.

/** Row height when the caller gives none; the asset card's minimum height. */
export const DEFAULT_ROW_HEIGHT = 60;
/** Rows from the end of the loaded ones at which the next page is asked for. */
export const DEFAULT_LOAD_THRESHOLD = 5;
/** Rows drawn beyond the visible area on each side. */
export const OVERSCAN_ROW_COUNT = 10;
/**
 * Rows drawn beyond the visible area in a list that a search narrows as the player types: each
 * keystroke that changes the entries draws every row drawn again, pictures included, so such a
 * list keeps a small margin rather than the usual 10.
 */
export const SEARCHED_OVERSCAN_ROW_COUNT = 2;
