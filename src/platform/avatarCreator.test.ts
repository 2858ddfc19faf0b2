/*
 * Checks the pure string work around the avatar creator: building the frame address, deriving the
 * origin, writing the subscribe message and cutting an id out of an exported file's address.
 * Inputs are passed in directly and results compared as exact strings, so parameter order and
 * encoding count too.
 */
import { describe, expect, it } from 'vitest';
import {
  AVATAR_ID_ERROR,
  avatarCreatorOrigin,
  extractAvatarId,
  getAvatarCreatorUrl,
  subscribeMessage,
} from './avatarCreator';

/**
 * The trailing "/" is deliberate: it must be stripped, or the addresses would contain
 * "game//avatar".
 */
const BASE = 'https://creator.example.test/game/';

describe('the creator address', () => {
  it.each([
    ['nothing', {}, 'https://creator.example.test/game/avatar?frameApi&clearCache'],
    [
      'a token',
      { accessToken: 'a+b/c=' },
      'https://creator.example.test/game/avatar?frameApi&clearCache&token=a%2Bb%2Fc%3D',
    ],
    [
      'all three, in order',
      { assetIds: ['a1', 'a2'], avatarId: 'av 1', accessToken: 't' },
      'https://creator.example.test/game/avatar?frameApi&clearCache&token=t&id=av+1&assets=a1%2Ca2',
    ],
    [
      'empty values left out',
      { accessToken: '', avatarId: '', assetIds: [] },
      'https://creator.example.test/game/avatar?frameApi&clearCache',
    ],
    ['an id without a token', { avatarId: 'x' }, 'https://creator.example.test/game/avatar?frameApi&clearCache&id=x'],
  ])('with %s', (_, inputs, expected) => {
    // URLSearchParams does the encoding: "+" becomes %2B, a space "+", and the comma joining
    // assets %2C.
    expect(getAvatarCreatorUrl(inputs, BASE)).toBe(expected);
  });

  // An origin keeps the port but drops the path; a blank setting is trimmed to empty and falls
  // back.
  it('takes its origin from the configured page, and the provider’s game page when none is set', () => {
    expect(avatarCreatorOrigin(BASE)).toBe('https://creator.example.test');
    expect(avatarCreatorOrigin('http://localhost:4000/avatar-creator')).toBe('http://localhost:4000');
    expect(avatarCreatorOrigin('  ')).toBe('https://korvale.readyplayer.me');
  });

  it('subscribes to every event with the versioned name, fields in order', () => {
    expect(subscribeMessage()).toBe('{"target":"readyplayerme","type":"subscribe","eventName":"v1.**"}');
  });
});

describe('the avatar id of an exported address', () => {
  it.each([
    ['https://models.example.test/64bfa15f0e72c63d7c3934a6.glb', '64bfa15f0e72c63d7c3934a6'],
    ['https://models.example.test/path/to/my.avatar.glb', 'my.avatar'],
    ['https://models.example.test/a_b-c.GLB_2', 'a_b-c'],
  ])('%s gives %s', (url, id) => {
    expect(extractAvatarId(url)).toBe(id);
  });

  // "/.glb" does match the pattern, but its captured name is empty, which is refused separately.
  it.each([
    ['no extension', 'https://models.example.test/64bfa15f0e72c63d7c3934a6'],
    ['a query after the extension', 'https://models.example.test/a.glb?v=2'],
    ['a name made of the extension alone', 'https://models.example.test/.glb'],
    ['no address', undefined],
  ])('fails on %s', (_, url) => {
    expect(() => extractAvatarId(url)).toThrow(AVATAR_ID_ERROR);
  });
});
