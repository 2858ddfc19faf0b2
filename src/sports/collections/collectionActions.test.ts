/*
 * Checks the pure rules behind a tap on a Curio's checkbox, then the run those rules lead to,
 * against a mocked service so no request leaves the test. The rule tests are tables: each row
 * builds a Curio and a collection from small factories and names the expected action, message or
 * flag. The run tests script the service's answers and read back both the outcome and the recorded
 * calls. Slot rows and badge text, which come from the page and its components, are checked last
 * and need no mock answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  actionOfCurio,
  dialogCaseOf,
  hasOnlyCloseButton,
  performCollectionAction,
  runsAtOnce,
  teamUpdateOf,
} from './collectionActions';
import { setLayoutRows } from './CollectionPage';
import { badgeText } from './SportCollectionComponents';
import { CollectionItemAction, type CollectionCurio, type SportCollection } from './sportCollectionTypes';

/**
 * Vitest lifts vi.mock above the imports, so the functions its factory uses must be created by
 * vi.hoisted to exist by then.
 */
const service = vi.hoisted(() => ({ add: vi.fn(), remove: vi.fn() }));
// Only the two calls that change a collection are replaced. The loads in collectionActions use
// other functions of this service, so a test that runs a load has to add them here.
vi.mock('./sportCollectionsService', () => ({
  addCurioToCollection: service.add,
  removeCurioFromCollection: service.remove,
}));

/**
 * Five slots by default, so a collected of 5 means full and 3 leaves room. Id 101 is the
 * collection on screen, the target of every add below.
 */
const collection = (collected: number, total = 5): SportCollection => ({
  id: 101,
  name: 'Hawks Starters',
  level: 'standard',
  collected,
  total,
  thumbnail: '',
  fanPointsBoost: 1.2,
  description: '',
});
/**
 * With no flags set the Curio is free, and it has no collectionId, which a move requires.
 */
const curio = (fields: Partial<CollectionCurio> = {}): CollectionCurio => ({
  dgoodId: 70009,
  displayName: 'Dion Brooks',
  ...fields,
});

const { Add, Remove, Break } = CollectionItemAction;

// mockReset drops scripted answers as well as recorded calls; the exact call lists and counts
// below depend on starting from none.
beforeEach(() => {
  service.add.mockReset();
  service.remove.mockReset();
});

describe('the choice a tap makes', () => {
  // The first row sets both flags on purpose: current is tested before inuse, so a Curio in this
  // collection is taken out and not treated as a move.
  it.each([
    [curio({ inuse: true, current: true }), Remove],
    [curio({ inuse: true, current: false }), Break],
    [curio(), Add],
  ])('%j chooses %s', (chosen, action) => {
    expect(actionOfCurio(chosen)).toBe(action);
  });

  // The first matching rule wins, so several rows satisfy more than one. The sand-glasses row is
  // also a removal at 5 of 5 and also offered, yet securingOwnership comes out.
  it.each([
    [
      'sand glasses, whatever the action',
      Remove,
      curio({ isSandGlasses: true, inOffer: true }),
      5,
      'securingOwnership',
    ],
    ['taking out of a full collection', Remove, curio({ inuse: true, current: true }), 5, 'breakingSelectedCollection'],
    [
      'a move from a complete, offered one',
      Break,
      curio({ isInCompletedCollection: true, inOffer: true }),
      3,
      'inOtherActiveCollectionInOffer',
    ],
    [
      'a move from a complete, listed one',
      Break,
      curio({ isInCompletedCollection: true, inMarketplace: true }),
      3,
      'inOtherActiveCollectionOnMarketplace',
    ],
    ['a move from a complete one', Break, curio({ isInCompletedCollection: true }), 3, 'inOtherCollection'],
    ['a move of an offered one', Break, curio({ inOffer: true }), 3, 'inOtherCollectionInOffer'],
    ['a move of a listed one', Break, curio({ inMarketplace: true }), 3, 'inOtherCollectionOnMarketplace'],
    ['a move', Break, curio(), 3, 'inOtherNotCompletedCollection'],
    ['adding an offered one', Add, curio({ inOffer: true }), 3, 'inOffer'],
    ['taking out a listed one', Remove, curio({ inMarketplace: true }), 3, 'inMarketplace'],
    ['adding a free one', Add, curio(), 3, null],
    ['adding to a full collection', Add, curio(), 5, null],
  ])('the message of %s', (_name, action, chosen, collected, caseName) => {
    expect(dialogCaseOf({ action, curio: chosen }, collection(collected))).toBe(caseName);
  });

  // An offer or listing holds back an add but not a removal, so the offered slot Curio still runs
  // at once at 3 of 5. A full collection stops even a plain removal.
  it.each([
    ['a free Curio added to 3 of 5', Add, curio(), 3, false, true],
    [
      'an offered slot Curio taken out of 3 of 5',
      Remove,
      curio({ inuse: true, current: true, inOffer: true }),
      3,
      false,
      true,
    ],
    ['an offered Curio added', Add, curio({ inOffer: true }), 3, false, false],
    ['a move', Break, curio({ inuse: true }), 3, false, false],
    ['taking out of a full collection', Remove, curio({ inuse: true, current: true }), 5, false, false],
    ['a Curio being secured', Add, curio({ isSandGlasses: true }), 3, false, false],
    ['while another run is under way', Add, curio(), 3, true, false],
  ])('%s runs at once: %s', (_name, action, chosen, collected, running, atOnce) => {
    expect(runsAtOnce({ action, curio: chosen }, collection(collected), running)).toBe(atOnce);
  });

  // Being full blocks only an add; a move into 5 of 5 keeps its other button.
  it.each([
    [Add, curio(), 5, true],
    [Remove, curio({ isSandGlasses: true }), 3, true],
    [Break, curio({ inuse: true }), 5, false],
  ])('%s of %j to %d of 5 has only the close button: %s', (action, chosen, collected, onlyClose) => {
    expect(hasOnlyCloseButton({ action, curio: chosen }, collection(collected))).toBe(onlyClose);
  });
});

describe('running the action', () => {
  it('adds and takes out with the new count', async () => {
    service.add.mockResolvedValue({ assets: [curio()], teamFanScore: 300, completedCollections: 2 });
    service.remove.mockResolvedValue({ assets: [], teamFanScore: 0, completedCollections: 0 });
    // The new count is worked out from the collection passed in, not from the answer: 3 + 1 = 4
    // here, and 3 - 1 = 2 for the removal below.
    expect(await performCollectionAction({ action: Add, curio: curio() }, 12, collection(3), 2)).toEqual({
      assets: [curio()],
      collected: 4,
      fanScore: 300,
      completedCollections: 2,
    });
    expect(service.add).toHaveBeenCalledWith(70009, 12, 101, 2);
    expect((await performCollectionAction({ action: Remove, curio: curio() }, 12, collection(3), 2)).collected).toBe(2);
  });

  // A removal score of 0 counts as not given, just like a missing one, so the addition's 120 is
  // used; 80 is given and wins over 120.
  it.each([
    ['the removal says 0: the addition', 0, 120, 120],
    ['the removal says 80: the removal', 80, 120, 80],
    ['the removal says nothing: the addition', undefined, 120, 120],
  ])('a move takes its fan score from %s', async (_name, removed, added, shown) => {
    service.remove.mockResolvedValue({ assets: [], teamFanScore: removed });
    service.add.mockResolvedValue({ assets: [], teamFanScore: added, completedCollections: 1 });
    const result = await performCollectionAction(
      { action: Break, curio: curio({ collectionId: 102 }) },
      12,
      collection(3),
      2,
    );
    expect(result).toMatchObject({ fanScore: shown, completedCollections: 1, collected: 4 });
    // The removal goes to the Curio's own collection, 102, while the addition goes to 101.
    expect(service.remove).toHaveBeenCalledWith(70009, 12, 102, 2);
    expect(service.add).toHaveBeenCalledWith(70009, 12, 101, 2);
  });

  it('a move adds only after its removal went through, and a failed addition leaves the removal done', async () => {
    const refusal = new Error('collection_is_full');
    service.remove.mockResolvedValue({ assets: [] });
    service.add.mockRejectedValueOnce(refusal);
    // A function, not a promise, because the move is run twice under different service answers.
    const move = () =>
      performCollectionAction({ action: Break, curio: curio({ collectionId: 102 }) }, 12, collection(3), 2);
    // toBe demands the very same error object, so the failure must reach the caller unwrapped.
    await expect(move()).rejects.toBe(refusal);
    expect(service.add.mock.calls).toEqual([[70009, 12, 101, 2]]);
    // A single removal and a single addition: nothing puts the Curio back into 102 after the
    // addition fails.
    expect(service.remove.mock.calls).toEqual([[70009, 12, 102, 2]]);

    // The one-time rejection is used before the standing answer set above, so this second move
    // fails at its first step.
    service.remove.mockRejectedValueOnce(new Error('not_in_collection'));
    await expect(move()).rejects.toThrow('not_in_collection');
    // Still the one call from the first move, which shows the second never reached the addition.
    expect(service.add.mock.calls).toHaveLength(1);
  });

  // The check for a collectionId comes before the removal, so a bad move changes nothing on the
  // server.
  it('a move without a collection fails before any request', async () => {
    await expect(performCollectionAction({ action: Break, curio: curio() }, 12, collection(3), 2)).rejects.toThrow(
      'No collectionId',
    );
    expect([service.add.mock.calls.length, service.remove.mock.calls.length]).toEqual([0, 0]);
  });

  it('the team update leaves out a fan score or count of 0', () => {
    // toEqual ignores keys that are undefined but not keys holding 0, so a 0 slipping through
    // would fail here.
    expect(teamUpdateOf(12, { assets: [], collected: 4, fanScore: 0, completedCollections: 0 })).toEqual({ id: 12 });
    expect(teamUpdateOf(12, { assets: [], collected: 4, fanScore: 90, completedCollections: 2 })).toEqual({
      id: 12,
      fanScore: 90,
      completedCollections: 2,
    });
  });
});

describe('the slot layout', () => {
  const set = (count: number) =>
    Array.from({ length: count }, (_, index) => ({ id: index, playerPosition: `P${index}` }));
  // The row lengths depend on size, not on how many Curios there are: 3 Curios in size 5 still
  // draw 3 + 2 places, two of them empty. Size 15 draws 4 + 3 + 4 = 11, so four of its 15 Curios
  // are not shown.
  it.each([
    [7, 7, [4, 3], 7],
    [15, 15, [4, 3, 4], 11],
    [5, 3, [3, 2], 3],
    [10, 10, [4, 2, 4], 10],
  ])('size %d with %d Curios draws rows %j holding %d', (size, count, lengths, shown) => {
    const rows = setLayoutRows(set(count), size);
    expect(rows.map((row) => row.length)).toEqual(lengths);
    // Empty places are falsy, so the filter leaves just the filled ones to count.
    expect(rows.flat().filter(Boolean)).toHaveLength(shown);
    expect(rows[0][0]).toEqual({ id: 0, playerPosition: 'P0' });
  });
});

describe('the badge text', () => {
  // A given acronym replaces the initials. Initials keep their case, and the double space in the
  // second name adds no extra letter.
  it.each([
    ['alpha beta gamma', undefined, 'abg'],
    ['Hawks  Starters', undefined, 'HS'],
    ['Hawks Starters', 'QB', 'QB'],
    ['', '', ''],
  ])('%s with acronym %s reads %s', (name, acronym, text) => {
    expect(badgeText(name, acronym)).toBe(text);
  });
});
