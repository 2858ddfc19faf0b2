/*
 * Checks that assignChunks keeps its group numbers while a message list changes. The numbers live
 * in the memory object, so a case passes the same one to successive calls. One case grows the list
 * at both ends; the other inserts an id and then replaces the list.
 */
import { describe, expect, it } from 'vitest';
import { assignChunks, newChunkMemory } from './messageChunks';

const ids = (from: number, to: number) => Array.from({ length: to - from }, (_, index) => `m${from + index}`);
/** The groups' ids, by group number. */
const groups = (list: string[], chunks: number[]) => {
  const out = new Map<number, string[]>();
  list.forEach((id, index) => out.set(chunks[index], [...(out.get(chunks[index]) ?? []), id]));
  // Sorted by number, since groups made for older messages count down below 0.
  return new Map([...out].sort(([a], [b]) => a - b));
};

describe('message groups', () => {
  it('keeps every group while older pages come in above and new messages below', () => {
    const memory = newChunkMemory();
    const first = ids(100, 105);
    const firstGroups = groups(first, assignChunks(first, memory, 2));
    expect([...firstGroups.values()]).toEqual([['m100', 'm101'], ['m102', 'm103'], ['m104']]);

    // Older messages fill groups going back from the oldest known one; new ones fill the last group first.
    const grown = [...ids(96, 100), ...first, ...ids(105, 108)];
    // Group 0 is full, so m99 and m98 get -1, m97 and m96 get -2; m105 fills group 2 and m106
    // opens 3.
    const chunks = assignChunks(grown, memory, 2);
    const byId = Object.fromEntries(grown.map((id, index) => [id, chunks[index]]));
    for (const [chunk, members] of firstGroups) for (const id of members) expect(byId[id]).toBe(chunk);
    expect([...groups(grown, chunks).values()]).toEqual([
      ['m96', 'm97'],
      ['m98', 'm99'],
      ['m100', 'm101'],
      ['m102', 'm103'],
      ['m104', 'm105'],
      ['m106', 'm107'],
    ]);
    // Groups run in the list's order.
    expect([...chunks].sort((a, b) => a - b)).toEqual(chunks);
  });

  it('puts a message between known ones in the group before it, and starts over for an unknown list', () => {
    const memory = newChunkMemory();
    assignChunks(['a', 'b', 'c'], memory, 2);
    // x stands before the last known id, so it joins group 0 although that already holds 2.
    expect(assignChunks(['a', 'b', 'x', 'c'], memory, 2)).toEqual([0, 0, 0, 1]);
    expect(assignChunks(['p', 'q', 'r'], memory, 2)).toEqual([0, 0, 1]);
    expect(memory.chunkOf.has('a')).toBe(false);
  });
});
