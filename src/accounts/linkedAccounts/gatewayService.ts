// The nft-gateway service's linked-account endpoints: the integrations with the player's linked
// accounts, the start of an account's identity verification and the removal of a link.
import { nftGatewayFetch } from '../../net/requests';
import type { IdentityVerificationBody, PortalIntegration, PortalLinkedAccount } from './gatewayServiceTypes';

export const fetchIntegrations = () =>
  nftGatewayFetch<PortalIntegration[]>('GET', '/identity-verification/integrations');

export const initiateIdentityVerification = (body: IdentityVerificationBody) =>
  nftGatewayFetch<PortalLinkedAccount | null>('POST', '/identity-verification/initiate', body);

export const deleteLinkedAccount = (linkedAccountID: number | string) =>
  nftGatewayFetch<{ success?: boolean } | null>('DELETE', '/identity-flow/link-account', { linkedAccountID });
