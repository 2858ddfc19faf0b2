import { beforeAll, describe, expect, it } from 'vitest';
import { serveTestStandin, signInToStandin } from '../testStandin';
import { FIXTURE_PLAYER } from '../fixturePlayers';

/**
 * Filled by beforeAll and read by get at call time, so get must not be called while the tests are
 * still being declared.
 */
let token = '';

const standin = serveTestStandin({ testMode: false });

beforeAll(async () => {
  token = await signInToStandin(standin.origin, FIXTURE_PLAYER);
});

/**
 * Parses the body before the caller sees the status, so an answer that is not JSON fails here and
 * not at the status check.
 */
const get = async (path: string) => {
  const response = await fetch(`${standin.origin}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: response.status, body: (await response.json()) as unknown };
};

describe('what a signed-in start asks, without test mode', () => {
  // Each row pairs a path, which also becomes the test's name, with its own check of the body.
  // Most checks look at shape only, so fixture values can change without breaking them.
  it.each<[string, (body: unknown) => void]>([
    ['/business/property-model/finished', (body) => expect(body).toEqual([])],
    [
      '/business/sparks-balance',
      (body) => expect(body).toMatchObject({ available: expect.any(Number), locked: false }),
    ],
    ['/nft/notifications', (body) => expect(body).toEqual([])],
    ['/nft/boxes/unseen', (body) => expect(body).toEqual([])],
    ['/nft-gateway/notifications?limit=100&offset=0', (body) => expect(body).toMatchObject({ items: [] })],
    ['/api/spark-streak-bonus/details', (body) => expect(body).toHaveProperty('streak_collection_duration')],
    ['/api/streak-bonus/details', (body) => expect(body).toHaveProperty('bonuses')],
    [`/multiindex-api/offers/user-to/${FIXTURE_PLAYER.eos_id}`, (body) => expect(Array.isArray(body)).toBe(true)],
    ['/api/dashboard/collections', (body) => expect(body).toHaveProperty('collections')],
    [
      '/api/teleports/visitors/101',
      (body) => expect(body).toContainEqual(expect.objectContaining({ username: 'otherplayer' })),
    ],
    ['/explorers/explorer/coordinates', (body) => expect(body).toMatchObject({ longitude: expect.any(Number) })],
    ['/api/property-block/10001', (body) => expect(body).toEqual({})],
  ])('%s', async (path, check) => {
    const { status, body } = await get(path);
    expect(status).toBe(200);
    check(body);
  });

  it('serves the static host: the project animations and a drawn picture for any picture path', async () => {
    const animation = await fetch(`${standin.origin}/static/minting-on-blockchain/minting.json`);
    expect(animation.status).toBe(200);
    expect(((await animation.json()) as { nm: string }).nm).toBe('minting');
    const label = await fetch(`${standin.origin}/static/property-labels/fsa.png`);
    expect(label.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name after a first byte that is not ASCII, which shows
    // the body is a real PNG and not just labelled as one.
    expect(
      Buffer.from(await label.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    // The drawn fallback covers pictures only: a missing model stays a 404.
    expect((await fetch(`${standin.origin}/static/3d-models/missing.glb`)).status).toBe(404);
  });

  it('keeps the mails readable at /__mails with their links', async () => {
    const signUp = await fetch(`${standin.origin}/api/users`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'mailreader', email: 'mail.reader@example.com', password: 'Fresh-pass-1' }),
    });
    expect(signUp.status).toBe(201);
    const mails = (await (await fetch(`${standin.origin}/__mails`)).json()) as {
      to: string;
      kind: string;
      link: string;
    }[];
    // The sign-up above has to come first, as its mail is expected last in the list.
    expect(mails.at(-1)).toMatchObject({
      to: 'mail.reader@example.com',
      kind: 'verify',
      link: expect.stringMatching(/^http:\/\/localhost:3000\/verify\?token=[0-9a-f]{48}$/),
    });
  });
});
