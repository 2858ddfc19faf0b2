// The key restore of a stored session, followed by the permission link the server may have
// prepared: once the keys are back (or the restore had nothing to do), GET "/actions-linking"
// and, when it carries a transaction with its signatures, co-sign it with the serv key and push it.
// The chain service's code loads for the link, after the restore.
import { useCallback, useRef } from 'react';
import { logger } from '../../core/logger';
import type { StartHook } from '../../core/hooks/hookTypes';
import { loadEosService } from '../../chain';

/** Unwraps the account keys of the session stored at page load (or signs the player out). */
export type RestoreAccountKeys = () => Promise<unknown>;

/** Runs the restore; a failed restore is passed on and no link is asked for. A failed link is only logged. */
export const restoreKeysAndLinkPermission = async (restoreAccountKeys: RestoreAccountKeys): Promise<void> => {
  await restoreAccountKeys();
  try {
    const { EosService } = await loadEosService();
    const answer = await EosService.getActionsLinking();
    if (answer?.signatures && answer?.transaction)
      await EosService.transactLinkPermission(answer.transaction, answer.signatures);
  } catch (error) {
    logger.warn('Permission link after the key restore failed', error);
  }
};

/** The start hook of the session bootstrap: one start function for the key restore with its link. */
export const useKeyRestoreWithPermissionLink = (restoreAccountKeys: RestoreAccountKeys): ReturnType<StartHook> => {
  const restore = useRef(restoreAccountKeys);
  restore.current = restoreAccountKeys;
  return useCallback(() => restoreKeysAndLinkPermission(() => restore.current()), []);
};
