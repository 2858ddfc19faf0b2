/*
 * Checks the two list helpers of the profile with small hand-made records: the grouping and
 * counting of collections, and the removal of founders avatars that are also owned personally. The
 * order of ids is part of what is expected.
 */
import { describe, expect, it } from 'vitest';
import { dedupeFounderAvatars, groupProfileCollections } from './profileHelpers';

const collection = (id: number, category: number) => ({ id, category, name: `c${id}` });

describe('groupProfileCollections', () => {
  it('puts completed, then previously completed, then the rest, each by category highest first', () => {
    // Id 5 is in both lists and must count as completed. Category 1 is met first, through id 1, so
    // its count leads activeCollections; the counts follow the order of first meeting, not the
    // category.
    const { profileCollections, activeCollections } = groupProfileCollections(
      {
        city: [
          collection(1, 1),
          collection(2, 3),
          collection(3, 2),
          collection(4, 3),
          collection(5, 1),
          collection(6, 1),
        ],
        broken: 'not a list',
      },
      [{ id: 1 }, { id: 4 }, { id: 6 }, { id: 5 }],
      [{ id: 3 }, { id: 5 }],
    );
    // Completed 4 (category 3) leads, then 1, 5 and 6 keep their input order within category 1. Id
    // 2 comes last in spite of category 3, since the group outranks the category.
    expect(profileCollections.city.map(({ id }) => id)).toEqual([4, 1, 5, 6, 3, 2]);
    expect(profileCollections.city.find(({ id }) => id === 5)).toMatchObject({
      isCompleted: true,
      isPreviouslyCompleted: false,
    });
    expect(profileCollections.city.find(({ id }) => id === 3)).toMatchObject({ isPreviouslyCompleted: true });
    expect(profileCollections.broken).toEqual([]);
    expect(activeCollections).toEqual([
      { lvl: 1, count: 3 },
      { lvl: 3, count: 1 },
    ]);
  });
});

describe('dedupeFounderAvatars', () => {
  it('drops founders avatars the player owns personally, and the founders list when none remains', () => {
    const personal = [{ id: 1 }, { id: 2 }];
    expect(dedupeFounderAvatars({ founders_edition: [{ id: 1 }, { id: 3 }], personal })).toEqual({
      founders_edition: [{ id: 3 }],
      personal,
    });
    const emptied = dedupeFounderAvatars({ founders_edition: [{ id: 2 }], personal });
    expect(emptied).toEqual({ personal });
    // toEqual treats a key holding undefined as absent, so the removal of the key needs its own
    // check.
    expect('founders_edition' in emptied).toBe(false);
    const alone = { founders_edition: [{ id: 1 }] };
    // Without a personal list there is nothing to compare, and the same object comes back, not a
    // copy.
    expect(dedupeFounderAvatars(alone)).toBe(alone);
  });
});
