// Where the editor's camera looks from in each step, relative to the model in view, in scene units.
import { Vector3 } from 'three';

/** The outdoor scene's overview of the item and its surroundings. */
export const OUTDOOR_OVERVIEW_OFFSET = new Vector3(0, 40, 20);
export const COLORING_VIEWPOINT = new Vector3(0, 5, 8);
export const OVERVIEW_VIEWPOINT = new Vector3(0, 5, 8);
export const CONSTRUCTION_VIEWPOINT = new Vector3(0, 20, 6.5);
export const LOT_VIEWPOINT = new Vector3(0, 20, 0);
export const SIZE_VIEWPOINT = new Vector3(0, 5, 8);
export const POSITIONING_VIEWPOINT = new Vector3(0, 20, 6.5);
