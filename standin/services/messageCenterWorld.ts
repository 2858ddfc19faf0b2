// The message center's part of the stand-in's world: every player's messages, and the requests
// outside apps sent through the developers-api service (escrow, tournament fee, permissions).
import type { ChainAction } from '../../src/chain/chainTypes';

/** A message as the server keeps it, in the client's field names. */
export interface StandinCenterMessage {
  id: number;
  type: string;
  seen: string | null;
  created_at: string;
  [field: string]: unknown;
}

export type OutsideRequestKind = 'escrow' | 'tournament' | 'permission';

export interface OutsideAsset {
  id?: number;
  tokenType: string;
  amount?: number;
  name?: string;
  ownerEosId?: string;
  ownerUsername?: string;
  rarityLevel?: string | null;
  nftType?: string;
}

/** An outside app's request: what the player is asked to sign, and where it stands. */
export interface OutsideRequest {
  kind: OutsideRequestKind;
  /** The container (escrow), the tournament or the permission request. */
  id: number;
  /** The escrow transaction's id. */
  transactionId?: number;
  userId: string;
  eosId: string;
  appName: string;
  assets: OutsideAsset[];
  actions: ChainAction[];
  status: 'pending' | 'accepted' | 'rejected' | 'registered' | 'cancelled';
  expiresAt?: number;
  /** KVX cents the player paid (tournament fee), returned once on a cancelled registration. */
  paidCents?: number;
}

export interface MessageCenterWorld {
  /** Player id → that player's messages, oldest first. */
  byPlayer: Map<string, StandinCenterMessage[]>;
  nextId: number;
  outside: OutsideRequest[];
  nextOutsideId: number;
}

export const makeMessageCenterWorld = (): MessageCenterWorld => ({
  byPlayer: new Map(),
  nextId: 9001,
  outside: [],
  nextOutsideId: 501,
});
