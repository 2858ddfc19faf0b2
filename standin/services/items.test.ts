import { beforeAll, describe, expect, it } from 'vitest';
import { serveTestStandin, sessionToken } from '../testStandin';
import { FIXTURE_PLAYER } from '../fixturePlayers';

let token = '';

const standin = serveTestStandin();

beforeAll(async () => {
  token = await sessionToken(standin.origin, FIXTURE_PLAYER);
});

/**
 * Parses the body as JSON whatever the status, so an error answer must carry JSON too, or the read
 * rejects before its status can be checked.
 */
const get = async (path: string) => {
  const response = await fetch(`${standin.origin}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: response.status, body: await response.json() };
};

describe('stand-in item reads', () => {
  // Ids must match completely and in fixture order, since the list route filters without sorting.
  // The otherplayer rows are read with the fixture player's session: the name in the path picks
  // the owner, not the token.
  it.each([
    ['/nft/assets/block-explorers/fixtureplayer', [5001, 5002, 5006, 5007]],
    ['/nft/assets/cars/fixtureplayer', [6101, 6103, 6104, 6105, 6106, 6107]],
    ['/nft/assets/outdoor-decors/fixtureplayer', [6201, 6203]],
    ['/nft/assets/racing/fixtureplayer', [6301]],
    ['/nft/assets/curios/otherplayer', [6617, 6631]],
    ['/nft/assets/football/otherplayer', [6403, 6431]],
    ['/nft/assets/decorations/fixtureplayer', [6501, 6502]],
    ['/nft/assets/spirits/fixtureplayer', [6701, 6702]],
    ['/nft/assets/block-explorers/otherplayer', [5003]],
  ])('%s lists that player’s items', async (path, ids) => {
    const { status, body } = await get(path);
    expect(status).toBe(200);
    expect(body.map((item: { dgoodId: number }) => item.dgoodId)).toEqual(ids);
  });

  // Each shape names only the fields that matter; further fields in the answer are ignored. Types
  // still count: decoration 71 answers its numeric fixture id, while the game ball echoes its
  // query value, hence the string '3'.
  it.each([
    // An item in a shop names its owner only under its lock.
    ['/nft/assets/block-explorers/nft-id/5007', { tokenLocked: { ownerUsername: 'fixtureplayer' } }],
    ['/nft/assets/football/nft-id/6401', { metadata: { type: 'football' } }],
    ['/nft/assets/decorations/nft-id/6501', { dgoodId: 6501 }],
    ['/nft/assets/curios/nft-id/6601', { dgoodId: 6601 }],
    ['/nft/assets/spirits/nft-id/6701', { dgoodId: 6701 }],
    [
      '/nft/assets/racing/nft-id/6303',
      {
        category: 'spotlightmem',
        stat: { currentSupply: 120, issuedSupply: 150, maxIssueWindow: '2027-06-30T00:00:00.000Z' },
        metadata: { type: 'racing', curioId: 91, isWearable: false },
      },
    ],
    ['/tessaly/tokens/nft-id/6303', { scene: { resourceUrl: expect.stringContaining('curios/tessaly/') } }],
    ['/tessaly/tokens/nft-id/6402', { scene: { spotlightFullScreenButtonOffsetY: 24 } }],
    ['/outdoor-decor/decorations/71', { id: 71 }],
    ['/football/curio-mint-info/memento/81', { curioId: 81 }],
    ['/football/scenes/game-ball?gameId=3', { id: '3' }],
  ])('%s reads one item or scene', async (path, shape) => {
    const { status, body } = await get(path);
    expect(status).toBe(200);
    expect(body).toMatchObject(shape);
  });

  it('answers an unknown item with a 404 and the KRVA tokens by owner', async () => {
    expect((await get('/nft/assets/racing/nft-id/1')).status).toBe(404);
    const { body } = await get('/nft/assets/krva-tokens/username/fixtureplayer');
    expect(body.map((token: { id: number }) => token.id)).toEqual([9001, 9003]);
  });
});
