/*
 * Checks the treasure layer's rules as plain functions, with tables of inputs and expected results
 * and no map or page. The cases sit on the edges where a rule changes its answer: zoom limits,
 * missing coordinates, rewards of 0 and names that need encoding.
 */
import { describe, expect, it } from 'vitest';
import { treasureArtFolder } from '../hunt/treasureAssets';
import { hasMarker, layerView, levelRefusal, markerMaxWidth, nextCluePath } from './treasureMarkerLogic';

describe('the treasure layer', () => {
  // The limits are exclusive: zoom 14 still gives 55, while 14.01 gives 55 * 3 = 165.
  it.each([
    [12, 0],
    [12.5, 55],
    [14, 55],
    [14.01, 165],
    [16, 165],
    [17, 220],
  ])('gives markers at zoom %f a width of at most %i px', (zoom, width) => {
    expect(markerMaxWidth(zoom)).toBe(width);
  });

  // Missing coordinates and 'x' both turn into NaN, which is not finite, so no marker is drawn.
  it.each([
    ['a box', { type: 'box', coordinates: { longitude: 1, latitude: 2 } }, true],
    ['a pinata', { type: 'pinata', coordinates: { longitude: 1, latitude: 2 } }, true],
    ['another type', { type: 'chest', coordinates: { longitude: 1, latitude: 2 } }, false],
    ['no coordinates', { type: 'box' }, false],
    ['coordinates that are no numbers', { type: 'box', coordinates: { longitude: 'x', latitude: 2 } }, false],
  ])('draws a marker for %s: %s', (_case, treasure, drawn) => {
    expect(hasMarker(treasure as never)).toBe(drawn);
  });

  it('refuses a Visitor only a treasure not open to Visitors', () => {
    expect(levelRefusal(0, { is_allow_for_visitor: false })).toBe('level_up_required');
    expect(levelRefusal(0, { is_allow_for_visitor: true })).toBeNull();
    expect(levelRefusal(1, { is_allow_for_visitor: false })).toBeNull();
  });

  // A collectedReward of -1 means nothing was collected, since 0 already opens the collect modal.
  const inputs = { collectedReward: -1, foundReward: 0, isOpenModal: true, errorOnLockMessage: null, lockedCount: 0 };
  // Each case overrides part of the inputs; those that set several at once pin which view wins.
  it.each([
    ['the collect modal first', { collectedReward: 0, foundReward: 5, lockedCount: 1 }, 'collect'],
    ['a refusal', { errorOnLockMessage: 'level_up_required', foundReward: 5 }, 'unavailable'],
    ['a found treasure with a reward', { foundReward: 5, lockedCount: 1 }, 'found'],
    ['no found modal for a reward of 0; the locked reminder', { foundReward: 0, lockedCount: 1 }, 'locked'],
    ['nothing while the modal flag is off', { foundReward: 5, lockedCount: 1, isOpenModal: false }, 'none'],
  ])('shows %s', (_case, change, kind) => {
    expect(layerView({ ...inputs, ...change }).kind).toBe(kind);
  });

  // The slash in '4/2' becomes %2F, so the id stays one path segment.
  it('leads to the next clue of a live event with both parts encoded', () => {
    expect(nextCluePath({ live_event_id: 42, help_type: 'c3' })).toBe('/treasures/42?clueId=c3');
    expect(nextCluePath({ live_event_id: '4/2', help_type: 'a&b=c' })).toBe('/treasures/4%2F2?clueId=a%26b%3Dc');
  });

  // A space is encoded, but an empty part, '..' or a slash in either part gives null instead of a
  // folder.
  it.each([
    ['box', 'chest', 'box/chest'],
    ['box', 'my chest', 'box/my%20chest'],
    ['box', '..', null],
    ['box', 'a/b', null],
    ['https://x.test', 'lama', null],
    ['pinata', '', null],
  ])('keeps the art folder of %s / %s inside the treasures folder', (type, image, folder) => {
    expect(treasureArtFolder(type, image)).toBe(folder);
  });
});
