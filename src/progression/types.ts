// The records of progression/ that other features' records files use, by type only.
export { type RewardType } from './rewards/rewardTypes';
