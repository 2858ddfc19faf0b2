// The page's JS heap after garbage collection, read through the browser's debugging protocol.
import type { CDPSession } from 'playwright-core';

/** Collects garbage twice (a first pass can leave objects that only a second one frees) and reads the used heap. */
export const usedHeapAfterGc = async (cdp: CDPSession): Promise<number> => {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
};

/** Takes a heap snapshot after collection and hands each node's kind, name and own size to `visit`. */
export const eachHeapNode = async (
  cdp: CDPSession,
  visit: (kind: string, name: string, size: number) => void,
): Promise<void> => {
  await usedHeapAfterGc(cdp);
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const [kindAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  for (let index = 0; index < snapshot.nodes.length; index += fields.length) {
    visit(
      kinds[snapshot.nodes[index + kindAt]],
      snapshot.strings[snapshot.nodes[index + nameAt]],
      snapshot.nodes[index + sizeAt],
    );
  }
};

/**
 * The heap by kind, from a snapshot after collection: compiled code (which the engine grows as it
 * optimises the same functions again) apart from everything else, where a leak would show; of
 * that, `native` is the page's own objects (elements, animations, rendering data), which the
 * snapshot shows beside the JS heap but the JS heap's used size leaves out, and `engine` is the
 * engines' own bookkeeping: the script engine's object shapes and internal lists and the page
 * engine's internal tables, which grow once as a page warms up and do not hold the page's data.
 */
export const heapByKind = async (
  cdp: CDPSession,
): Promise<{ code: number; other: number; native: number; engine: number }> => {
  const kinds = { code: 0, other: 0, native: 0, engine: 0 };
  await eachHeapNode(cdp, (kind, name, size) => {
    if (kind === 'code') kinds.code += size;
    else kinds.other += size;
    if (kind === 'native') kinds.native += size;
    if (kind === 'object shape' || (kind === 'native' && /^(blink::|system \/ )/.test(name))) kinds.engine += size;
  });
  return kinds;
};
