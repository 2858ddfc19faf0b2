// The item portal's calls on the nft-gateway service: identity proofs of Ethereum addresses and
// the download of an item (a KRVA token's download request is the items' own call). One typed
// function per endpoint.
import { nftGatewayFetch } from '../../net/requests';
import type {
  DownloadStart,
  DownloadSubmitAnswer,
  DownloadSubmitBody,
  IdentityConfirmBody,
  PortalLinkedAccount,
} from '../linkedAccounts/gatewayServiceTypes';

export const confirmEthereumIdentity = (linkedAccountId: number | string, body: IdentityConfirmBody) =>
  nftGatewayFetch<PortalLinkedAccount | null>(
    'POST',
    `/identity-verification/confirm/ethereum-identity/${encodeURIComponent(String(linkedAccountId))}`,
    body,
  );

export const initiateDownload = (linkedAccountId: number | string, dgoodId: number | string) =>
  nftGatewayFetch<DownloadStart>('POST', '/download/initiate', { linkedAccountId, dgoodId });

export const submitDownload = (body: DownloadSubmitBody) =>
  nftGatewayFetch<DownloadSubmitAnswer>('POST', '/download/submit', body);
