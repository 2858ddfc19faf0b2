// The two calls of a KVX transfer: the server builds the transfer, the player signs it, the
// server publishes it.
import { type ChainTransaction, type ClientSignedTransaction } from '../../chain';
import { apiCaptchaFetch, apiFetch } from '../../net/requests';
import type { KvxTransferPublished } from './kvxTransferServiceTypes';

export const getTransferKvx = (receiverUsername: string, amount: number) =>
  apiCaptchaFetch<ChainTransaction>(
    'GET',
    `/users/transfer-kvx?receiverUsername=${encodeURIComponent(receiverUsername)}&amount=${encodeURIComponent(String(amount))}`,
  );

export const postTransferKvx = ({ signature, transaction }: ClientSignedTransaction) =>
  apiFetch<KvxTransferPublished>('POST', '/users/transfer-kvx', { signature, transaction });
