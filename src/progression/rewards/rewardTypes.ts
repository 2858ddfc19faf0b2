// The currencies a reward pays in, shared by the reward modals and the treasures that pay them.

/** The reward's currency; a treasure without one pays KVX. */
export const RewardType = { KVX: 'kvx', SPARK: 'spark', PROTEM: 'protem' } as const;
export type RewardType = (typeof RewardType)[keyof typeof RewardType];
