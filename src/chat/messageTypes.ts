// The message center's messages and message types, the type a message takes once the player
// answered it, and the player's identity and unread counts on the chat service.

/** An item a message is about (swap offers, shop and manufacturing notices). */
export interface MessageItem {
  id?: number | string;
  category?: string;
  ownerUsername?: string;
  /** The item's line, as the shop notices read it. */
  type?: string;
  metadata?: {
    dgoodID?: number | string;
    serialNumber?: number | string | null;
    /** The item's line, as the item links read it. */
    type?: string;
    metadata?: { displayName?: string; rarityLevel?: string | null };
  };
  tradeData?: {
    subMerchantUsername?: string;
    shopId?: number | string;
    shopName?: string;
    ventureId?: number | string;
    shopType?: string;
    ventureType?: string;
  };
}

/** The property a message concerns, as the server sends it. */
export interface MessageProperty {
  prop_id?: number | string;
  full_address?: string;
  city_name?: string;
  state_name?: string;
  city?: { name?: string } | null;
  state?: { name?: string } | null;
  transaction_id?: string;
  nftID?: number | string | null;
  status?: string;
}

/** A message of the message center as the server sends it (field names are the server's). */
export interface Message {
  id: number | string;
  type?: string;
  seen?: string | null;
  created_at?: string;
  userFrom?: { username?: string; eos_id?: string } | null;
  prop_id?: number | string;
  property?: MessageProperty | null;
  propertyExchange?: MessageProperty | null;
  amount?: number | string;
  currency?: string;
  seller_transaction_fee?: number;
  offer_id?: number | string | null;
  nft_asset?: MessageItem[];
  nft_asset_exchange?: MessageItem[];
  metadata?: Record<string, unknown> | null;
  /** Display texts the client adds when the list loads. */
  kvxAmountWithCommission?: string;
  kvx_amount?: string;
}

/** The player's identity on the chat service. */
export interface ChatUser {
  token: string | false;
  userId: string;
  status: string;
}

/** Unread counts per chat tab. */
export interface ChatUnread {
  channels: number;
  chats: number;
}

export const MessageType = {
  NEW_OFFER_IN_KVX: 'new_offer_in_kvx',
  NEW_OFFER_IN_PROP: 'new_offer_in_prop',
  OFFER_ACCEPTED_IN_KVX: 'offer_accepted_in_kvx',
  OFFER_REJECTED_IN_KVX: 'offer_rejected_in_kvx',
  OFFER_ACCEPTED_IN_PROP: 'offer_accepted_in_prop',
  OFFER_REJECTED_IN_PROP: 'offer_rejected_in_prop',
  INFO_OFFER_ACCEPTED_IN_KVX: 'info_offer_accepted_in_kvx',
  INFO_OFFER_REJECTED_IN_KVX: 'info_offer_rejected_in_kvx',
  INFO_OFFER_ACCEPTED_IN_PROP: 'info_offer_accepted_in_prop',
  INFO_OFFER_REJECTED_IN_PROP: 'info_offer_rejected_in_prop',
  PROP_WAS_SOLD: 'prop_was_sold',
  CURIO_SWAP_OFFER_REQUEST: 'curio_swap_offer_request',
  INFO_CURIO_SWAP_OFFER_REQUEST: 'info_curio_swap_offer_request',
  CURIO_SWAP_OFFER_ACCEPTED: 'curio_swap_offer_accepted',
  CURIO_SWAP_OFFER_DECLINED: 'curio_swap_offer_declined',
  INFO_CURIO_SWAP_OFFER_ACCEPTED: 'info_curio_swap_offer_accepted',
  INFO_CURIO_SWAP_OFFER_DECLINED: 'info_curio_swap_offer_declined',
  TRANSFER_KVX: 'transfer_kvx',
  REFERRAL_REWARD_FROM: 'referral_reward_from',
  REFERRAL_REWARD_TO: 'referral_reward_to',
  TREASURE_GIFT: 'treasure_gift',
  KYC_SUCCESS: 'kyc_success',
  KYC_PENDING: 'kyc_pending',
  KYC_REJECTED: 'kyc_rejected',
  KYC_BLOCKED: 'kyc_blocked',
  KYC_UNBLOCKED: 'kyc_unblocked',
  FIAT_WITHDRAWAL_SUCCESS: 'fiat_withdrawal_success',
  FIAT_WITHDRAWAL_REJECTED: 'fiat_withdrawal_rejected',
  FIAT_WITHDRAWAL_FAILED: 'fiat_withdrawal_failed',
  MANUFACTURING_ITEM_PRODUCED: 'manufacturing_item_produced',
  MICROFORK: 'microfork',
  PURCHASE_IN_SECONDARY_MARKET: 'purchase_in_secondary_market',
  MY_SUB_MERCH_ITEM_SOLD: 'my_sub_merch_item_sold',
  SUB_MERCH_ITEM_SOLD: 'sub_merch_item_sold',
  ITEM_APPROVED_BY_MERCH: 'item_approved_by_merch',
  ITEM_DELISTED_BY_MERCH: 'item_delisted_by_merch',
  ITEM_DELISTED_BY_SUB_MERCH: 'item_delisted_by_sub_merch',
  ITEM_REJECTED_BY_MERCH: 'item_rejected_by_merch',
  NEW_SUB_MERCH_SUBMISSION: 'new_sub_merch_submission',
  ITEM_RESERVED: 'item_reserved',
  ESCROW_CONFIRM: '3p_api_put_asset_to_escrow_confirm',
  ESCROW_ACCEPTED: '3p_api_put_asset_to_escrow_accepted',
  ESCROW_REJECTED: '3p_api_put_asset_to_escrow_rejected',
  CONTAINER_RESOLUTION_FINAL: '3p_api_container_resolution_final',
  PERMISSION_CONFIRM: '3p_api_permission_delegation_confirm',
  PERMISSION_ACCEPTED: '3p_api_permission_delegation_accepted',
  PERMISSION_REJECTED: '3p_api_permission_delegation_rejected',
  TOURNAMENT_CONFIRM: '3p_api_tournament_confirm',
  TOURNAMENT_ACCEPTED: '3p_api_tournament_accepted',
  TOURNAMENT_REJECTED: '3p_api_tournament_rejected',
} as const;

export type MessageType = (typeof MessageType)[keyof typeof MessageType];

export const ACCEPTED_SUFFIX = '_accepted';
export const DECLINED_SUFFIX = '_declined';

/** Message type followed by a suffix → the type after that answer. */
export const ANSWERED_MESSAGE_TYPES: Readonly<Record<string, MessageType>> = Object.freeze({
  [`${MessageType.CURIO_SWAP_OFFER_REQUEST}${ACCEPTED_SUFFIX}`]: MessageType.CURIO_SWAP_OFFER_ACCEPTED,
  [`${MessageType.CURIO_SWAP_OFFER_REQUEST}${DECLINED_SUFFIX}`]: MessageType.CURIO_SWAP_OFFER_DECLINED,
  [`${MessageType.INFO_CURIO_SWAP_OFFER_REQUEST}${ACCEPTED_SUFFIX}`]: MessageType.INFO_CURIO_SWAP_OFFER_ACCEPTED,
  [`${MessageType.INFO_CURIO_SWAP_OFFER_REQUEST}${DECLINED_SUFFIX}`]: MessageType.INFO_CURIO_SWAP_OFFER_DECLINED,
  [`${MessageType.NEW_OFFER_IN_KVX}${ACCEPTED_SUFFIX}`]: MessageType.OFFER_ACCEPTED_IN_KVX,
  [`${MessageType.NEW_OFFER_IN_KVX}${DECLINED_SUFFIX}`]: MessageType.OFFER_REJECTED_IN_KVX,
  [`${MessageType.NEW_OFFER_IN_PROP}${ACCEPTED_SUFFIX}`]: MessageType.OFFER_ACCEPTED_IN_PROP,
  [`${MessageType.NEW_OFFER_IN_PROP}${DECLINED_SUFFIX}`]: MessageType.OFFER_REJECTED_IN_PROP,
  [`${MessageType.ESCROW_CONFIRM}${ACCEPTED_SUFFIX}`]: MessageType.ESCROW_ACCEPTED,
  [`${MessageType.ESCROW_CONFIRM}${DECLINED_SUFFIX}`]: MessageType.ESCROW_REJECTED,
  [`${MessageType.TOURNAMENT_CONFIRM}${ACCEPTED_SUFFIX}`]: MessageType.TOURNAMENT_ACCEPTED,
  [`${MessageType.TOURNAMENT_CONFIRM}${DECLINED_SUFFIX}`]: MessageType.TOURNAMENT_REJECTED,
});

/** The type a message of this type takes after that answer; none when the table has no entry. */
export const answeredType = (type: string | undefined, suffix: typeof ACCEPTED_SUFFIX | typeof DECLINED_SUFFIX) =>
  ANSWERED_MESSAGE_TYPES[`${type ?? ''}${suffix}`] as MessageType | undefined;
