// Groups a message list into runs of a few dozen messages that keep their group while older
// pages come in above and new messages below, so that each group can be skipped by the browser
// while it is out of sight without the groups being made again as the list grows.

export interface ChunkMemory {
  chunkOf: Map<string, number>;
  sizes: Map<number, number>;
}

export const newChunkMemory = (): ChunkMemory => ({ chunkOf: new Map(), sizes: new Map() });

/**
 * The group of each id (oldest first), remembered in `memory`: ids before the first known one
 * fill groups going back from it, ids after the last known one fill its group and then new
 * ones, an id between known ones joins the group of the id before it. A list with no known id
 * starts over.
 */
export const assignChunks = (ids: readonly string[], memory: ChunkMemory, size: number): number[] => {
  const { chunkOf, sizes } = memory;
  const firstKnown = ids.findIndex((id) => chunkOf.has(id));
  if (firstKnown < 0) {
    chunkOf.clear();
    sizes.clear();
  }
  const place = (id: string, chunk: number) => {
    chunkOf.set(id, chunk);
    sizes.set(chunk, (sizes.get(chunk) ?? 0) + 1);
    return chunk;
  };
  let lastKnown = -1;
  for (let index = ids.length - 1; index >= 0 && firstKnown >= 0; index -= 1) {
    if (chunkOf.has(ids[index])) {
      lastKnown = index;
      break;
    }
  }
  const chunks = new Array<number>(ids.length);
  // Older ids, from the first known one backwards.
  if (firstKnown > 0) {
    let chunk = chunkOf.get(ids[firstKnown]) as number;
    for (let index = firstKnown - 1; index >= 0; index -= 1) {
      if ((sizes.get(chunk) ?? 0) >= size) chunk -= 1;
      chunks[index] = place(ids[index], chunk);
    }
  }
  let current = firstKnown < 0 ? 0 : (chunkOf.get(ids[firstKnown]) as number);
  let top = sizes.size > 0 ? Math.max(...sizes.keys()) : 0;
  for (let index = Math.max(firstKnown, 0); index < ids.length; index += 1) {
    const id = ids[index];
    const known = chunkOf.get(id);
    if (known !== undefined) {
      chunks[index] = current = known;
      continue;
    }
    // A new id below every known one starts a new group once the last one is full.
    if (index > lastKnown && (sizes.get(current) ?? 0) >= size) {
      top += 1;
      current = top;
    }
    chunks[index] = place(id, current);
  }
  return chunks;
};
