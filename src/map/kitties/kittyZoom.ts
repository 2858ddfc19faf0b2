/** The kitties walk on the map from this zoom on. */
export const KITTIES_MIN_ZOOM = 12;
