// The page's JS heap after garbage collection, read through the browser's debugging protocol.
import type { CDPSession } from 'playwright-core';

/** Collects garbage twice (a first pass can leave objects that only a second one frees) and reads the used heap. */
export const usedHeapAfterGc = async (cdp: CDPSession): Promise<number> => {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
};
