// The records of onboarding/ that other features' records files use, by type only.
export { type Step } from './flows/flowTypes';
