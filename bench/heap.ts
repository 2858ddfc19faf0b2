// The page's JS heap after garbage collection, read through the browser's debugging protocol.
import type { CDPSession } from 'playwright-core';

/** Collects garbage twice (a first pass can leave objects that only a second one frees) and reads the used heap. */
export const usedHeapAfterGc = async (cdp: CDPSession): Promise<number> => {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
};

/**
 * The heap by kind, from a snapshot after collection: compiled code (which the engine grows as it
 * optimises the same functions again) apart from everything else, where a leak would show.
 */
export const heapByKind = async (cdp: CDPSession): Promise<{ code: number; other: number }> => {
  await usedHeapAfterGc(cdp);
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let other = 0;
  for (let index = 0; index < snapshot.nodes.length; index += fields.length) {
    const size = snapshot.nodes[index + sizeAt];
    if (typeNames[snapshot.nodes[index + typeAt]] === 'code') code += size;
    else other += size;
  }
  return { code, other };
};
