// Whether a package paid with money reached the balance, for a payment whose answer was lost (the
// card may have been charged): the balance is read again, with growing pauses, for as long as
// the request time-out allows.
import { fetchAccountBalance } from '../../../chain';
import { REQUEST_TIMEOUT_MS } from '../../../core/config/env';
import { lookWithPauses } from '../../../core/utils/async';

/** True once the KVX balance is at least `atLeast`; false when it has not got there in time. */
export const waitForKvxCredit = async (atLeast: number): Promise<boolean> => {
  const credited = await lookWithPauses(async () => {
    try {
      const balance = Number(await fetchAccountBalance());
      return Number.isFinite(balance) && balance >= atLeast ? true : undefined;
    } catch {
      return undefined;
    }
  }, REQUEST_TIMEOUT_MS);
  return credited === true;
};
