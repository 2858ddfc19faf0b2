// The currencies of the store's packages and of the player shops' prices (a module of its own, so
// that the start chunk, which holds the other constants, does not carry it).
export const StoreCurrency = { KVX: 'KVX', USD: 'USD', ETH: 'ETH' } as const;
export type StoreCurrency = (typeof StoreCurrency)[keyof typeof StoreCurrency];
