// The standard EOSIO header fields taken from a reference block.

/** What the header needs of a block. */
export interface ReferenceBlock {
  /** Block time in ms since the epoch. */
  timestampMs: number;
  blockNum: number;
  /** The 32 bytes of the block id. */
  id: Uint8Array;
}

export interface TransactionHeaderFields {
  expiration: string;
  ref_block_num: number;
  ref_block_prefix: number;
}

/** The chain's time text: UTC, milliseconds, no zone letter. */
export const toChainTime = (ms: number): string => new Date(ms).toISOString().slice(0, 23);

/**
 * expiration = the block's time in whole seconds plus the lifetime; ref_block_num = the block
 * number modulo 65536; ref_block_prefix = bytes 8 to 11 of the block id, little-endian.
 */
export const buildTransactionHeader = (block: ReferenceBlock, lifetimeSeconds: number): TransactionHeaderFields => {
  if (block.id.length < 12) throw new Error('Block id too short');
  const view = new DataView(block.id.buffer, block.id.byteOffset, block.id.byteLength);
  const blockSeconds = Math.floor(block.timestampMs / 1000);
  return {
    expiration: toChainTime((blockSeconds + lifetimeSeconds) * 1000),
    ref_block_num: block.blockNum % 65536,
    ref_block_prefix: view.getUint32(8, true),
  };
};
