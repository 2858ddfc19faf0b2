// The records of collectibles/ that other features' records files use, by type only.
export { type DecorationPreview } from './items/itemServiceTypes';
