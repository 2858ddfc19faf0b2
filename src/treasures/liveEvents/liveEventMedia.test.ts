/*
 * Checks how a haunted-house record turns into media addresses and which full addresses count as
 * lying on the static host. Expected values start from the same static base that the tested code
 * reads, so the tables spell out only what comes after it. Both functions are called directly on
 * plain values, and no case leaves state for the next.
 */
import { describe, expect, it } from 'vitest';
import { getStaticUrl } from '../../core/urls';
import { hauntedHouseMedia, isStaticAddress, type HauntedHouseRecord } from './liveEventMedia';

const base = getStaticUrl();

describe('haunted-house media', () => {
  // A slash inside a name becomes %2F, so "../api/x y.mp4" stays one segment and cannot leave its
  // folder. A refused sound or background only drops that one medium, because its null is treated
  // like an absent name.
  it.each<[string, HauntedHouseRecord, Partial<NonNullable<ReturnType<typeof hauntedHouseMedia>>>]>([
    [
      'a record without eventKey takes the "halloween" folders and the default background',
      { type: 'animation', src: 'ghosts', soundName: 'loop.wav' },
      {
        folder: `${base}live-events/halloween/`,
        soundUrl: `${base}sounds/halloween/loop.wav`,
        backgroundUrl: `${base}preloads/HauntedHouse.svg`,
      },
    ],
    [
      'a record with eventKey but no backgroundSrc also shows the default background',
      { type: 'video', src: 'show.mp4', eventKey: 'manor' },
      {
        type: 'video',
        videoUrl: `${base}live-events/manor/show.mp4`,
        soundUrl: '',
        backgroundUrl: `${base}preloads/HauntedHouse.svg`,
      },
    ],
    [
      'a record with both takes its own background',
      { type: 'video', src: 'show.mp4', eventKey: 'manor', backgroundSrc: 'night.svg' },
      { backgroundUrl: `${base}preloads/manor/night.svg` },
    ],
    [
      'names are single encoded segments',
      { type: 'video', src: '../api/x y.mp4', eventKey: 'a/b', soundName: '?.wav' },
      { videoUrl: `${base}live-events/a%2Fb/..%2Fapi%2Fx%20y.mp4`, soundUrl: `${base}sounds/a%2Fb/%3F.wav` },
    ],
    [
      'a refused sound or background name is left out',
      { type: 'animation', src: 'ghosts', eventKey: 'manor', soundName: '..', backgroundSrc: '..' },
      { soundUrl: '', backgroundUrl: `${base}preloads/HauntedHouse.svg` },
    ],
  ])('%s', (_name, record, expected) => {
    // Only the listed fields are compared, so each row names just those its title is about; a null
    // result would still fail.
    expect(hauntedHouseMedia(record)).toMatchObject(expected);
  });

  // A missing src gives '' and a numeric one gives null, and both end the show. For eventKey the
  // two differ: '' falls back to the default folder, while the null from ".." refuses the whole
  // record.
  it.each<[string, HauntedHouseRecord]>([
    ['a src of ".."', { src: '..' }],
    ['an eventKey of ".."', { src: 'ghosts', eventKey: '..' }],
    ['no src', { eventKey: 'manor' }],
    ['a src that is not a text', { src: 4 }],
  ])('has no show for %s', (_name, record) => {
    expect(hauntedHouseMedia(record)).toBeNull();
  });
});

describe('New Year addresses', () => {
  // The two climbing rows need a base with a folder below the host root, since they are refused by
  // the path prefix. URL parsing resolves "%2e%2e" just like "..", so both end at a path outside
  // that folder.
  it.each<[string, unknown, boolean]>([
    ['a file on the static host', `${base}live-events/new-year/show.mp4`, true],
    ['a path that climbs out of the static folder', `${base}../api/users`, false],
    ['an encoded climb', `${base}%2e%2e/api/users`, false],
    ['another host', 'https://elsewhere.example/show.mp4', false],
    ['a relative path', '/api/users', false],
    ['no text', 42, false],
  ])('%s: %s', (_name, address, ok) => {
    expect(isStaticAddress(address)).toBe(ok);
  });
});
