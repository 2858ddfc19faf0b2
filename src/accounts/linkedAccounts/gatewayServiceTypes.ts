// The nft-gateway service's records: integrations, linked accounts, identity proofs and item downloads.
import { type ChainAction, type ChainTransaction } from '../../chain/types';

export const IntegrationNetwork = {
  WAX: 'wax',
  ETHEREUM: 'ethereum',
} as const;
export type IntegrationNetwork = (typeof IntegrationNetwork)[keyof typeof IntegrationNetwork];

export interface LinkedAccountVerification {
  linkedAccountId: number | string;
  /** The message an Ethereum address signs, or the code a WAX transfer carries. */
  payload: string;
  isCompleted: boolean;
}

export interface PortalLinkedAccount {
  id: number | string;
  integrationId: number | string;
  address: string;
  verification?: LinkedAccountVerification;
}

export interface PortalTokenType {
  name: string;
  displayName: string;
  imageUrl?: string;
  tokenCount: number;
}

export interface PortalIntegration {
  id: number | string;
  name: string;
  network: IntegrationNetwork | string;
  supportedFeatures?: string[];
  tokenTypes?: PortalTokenType[];
  linkedAccounts: PortalLinkedAccount[];
  imageUrl?: string;
  /** Transfer instructions as HTML. */
  description?: string;
}

export interface IdentityVerificationBody {
  integrationId: number | string;
  address: string;
}

export interface IdentityConfirmBody {
  signature: string;
  message: string;
}

export interface DownloadStart {
  /** KVX; zero or absent when the download is free. */
  downloadFee?: number | string | null;
  transaction: { actions: ChainAction[] };
}

export interface DownloadSubmitBody {
  linkedAccountId: number | string;
  dgoodId: number | string;
  signature: string;
  transaction: ChainTransaction;
}

export type DownloadSubmitAnswer = Record<string, unknown>;
