// The records of properties/ that other features' records files use, by type only.
export { type Property } from './propertyServiceTypes';
