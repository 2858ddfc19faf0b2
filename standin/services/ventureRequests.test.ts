import { beforeEach, describe, expect, it } from 'vitest';
import { VENTURE_PARCELS } from '../fixtures/buildings';
import { FIXTURE_PLAYER } from '../fixturePlayers';
import { encodePng, RgbaImage } from '../map/png';
import { controlClient } from '../controlClient';
import { callStandin, serveTestStandin, sessionToken } from '../testStandin';

const standin = serveTestStandin();
let token = '';
// The reset comes before every test because applications block later ones: a property with a
// request in review answers `already_requested`, so leftovers from one test would change the
// message another expects.
beforeEach(async () => {
  await controlClient(standin.origin).reset();
  token = await sessionToken(standin.origin, FIXTURE_PLAYER);
});

// A small PNG whose header names the size: the services read a picture's size from its header.
const png = (width: number, height: number) => {
  // Offsets 16 and 20 follow the 8-byte signature and the header chunk's 4-byte length and 4-byte
  // type. The pixels stay 1 x 1 and the chunk's checksum is not renewed, so these bytes serve only
  // a reader that looks at the signature and the header numbers.
  const bytes = encodePng(new RgbaImage(1, 1));
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
};

// The multipart body is written out here: the test environment's form and blob classes are
// the page emulation's, which the test's own requests cannot send.
const multipartBody = (parts: Record<string, string | Buffer>) => {
  const boundary = 'venture-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(parts)) {
    // Every buffer is announced as a `.png` of type `image/png`, even the GIF and the SVG below.
    // The expected answers therefore depend on the bytes, not on the declared name or type.
    const file = typeof value === 'string' ? '' : `; filename="${name}.png"\r\nContent-Type: image/png`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file}\r\n\r\n`));
    chunks.push(typeof value === 'string' ? Buffer.from(value) : value, Buffer.from('\r\n'));
  }
  // The closing boundary carries two extra dashes; without it the parser would not see the end of
  // the form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
};

/**
 * Passing an empty string as `auth` leaves the Authorization header out. The Content-Type must be
 * the one `multipartBody` returns, since it names the boundary that splits the body.
 */
const send = async (method: string, path: string, parts: Record<string, string | Buffer>, auth = token) => {
  const { body, type } = multipartBody(parts);
  const response = await fetch(`${standin.origin}${path}`, {
    method,
    headers: { 'Content-Type': type, ...(auth ? { Authorization: `Bearer ${auth}` } : {}) },
    body: new Uint8Array(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

describe('the city hall features', () => {
  it('lists the features without a session and refuses the rest without one, or out of range', async () => {
    const list = await callStandin<{ items: { type: string }[] }>(standin.origin, 'GET', '/business/items/1');
    expect(list.body.items.map((item) => item.type)).toContain('venture-requests');
    expect((await callStandin(standin.origin, 'GET', '/business/items/fiat-out/1')).status).toBe(401);
    // The session is valid from here on, so the two refusals that follow come from the range
    // alone. They cover both the business routes and the venture routes.
    await controlClient(standin.origin).post('city-hall', { inRange: false });
    const refused = await callStandin(standin.origin, 'GET', '/business/items/fiat-out/1', { token });
    expect(refused.body.message).toBe('explorer_is_not_in_range');
    expect(
      (await callStandin(standin.origin, 'GET', '/bizmaras/venture-requests/types?cityHallId=1', { token })).body
        .message,
    ).toBe('explorer_is_not_in_range');
  });

  // A real PNG followed by padding up to the total, as a picture with trailing bytes is.
  const paddedPng = (total: number) => {
    // The padding fills up to the total, so `total` must not be smaller than the encoded picture;
    // `Buffer.alloc` throws on a negative size.
    const head = encodePng(new RgbaImage(2, 2));
    return Buffer.concat([head, Buffer.alloc(total - head.length)]);
  };
  it.each([
    ['a PNG of exactly 2,000,000 bytes', paddedPng(2_000_000), 200],
    ['a PNG of 2,000,001 bytes', paddedPng(2_000_001), 400],
    ['a GIF named .png', Buffer.from('GIF89a....'), 400],
  ])('takes the picture by its bytes: %s', async (_name, file, status) => {
    expect((await send('POST', '/business/custom-models/1', { model: file })).status).toBe(status);
  });

  it('keeps an SVG without its scripts, handlers and outside references, and refuses a second request', async () => {
    const svg = Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"><script>alert(1)</script>' +
        '<rect onload="alert(2)" width="4" height="4"/><image xlink:href="https://elsewhere.example/x.png"/></svg>',
    );
    // The picture must be accepted once before the repeat below can be refused. The stored text is
    // read through the control route in between, because the public answer does not show it.
    expect((await send('POST', '/business/custom-explorer/1', { explorer: svg })).status).toBe(200);
    const [kept] = await controlClient(standin.origin).read<{ svg: string }[]>('city-hall/uploads');
    expect(kept.svg).toContain('<rect');
    expect(kept.svg).not.toMatch(/script|onload|elsewhere/);
    const again = await send('POST', '/business/custom-explorer/1', { explorer: svg });
    expect(again.body.message).toBe('already_requested');
    const details = await callStandin<{ details: unknown }>(
      standin.origin,
      'GET',
      '/business/items/custom-explorer/1',
      {
        token,
      },
    );
    expect(details.body.details).toEqual({ already_requested: true });
  });
});

/**
 * A complete application that passes every check: the default count for this type is 5 where 3 are
 * needed, and each picture has its slot's exact size. `extra` is spread last, so a test replaces
 * just the value it is about.
 */
const shop = (extra: Record<string, string | Buffer> = {}) => ({
  name: 'Corner Books',
  propertyId: String(VENTURE_PARCELS.residential),
  type: 'BLOCK_EXPLORER_SHOP',
  description: 'Books and maps',
  homeImage: png(891, 600),
  portraitImage: png(1080, 1920),
  landscapeImage: png(1920, 1080),
  ...extra,
});

// The service answers with the first check that fails, so each row must pass all the earlier ones.
// ORNAMENT_SHOP stops at the model before items are counted, while CAR_SHOP passes the model and
// stops at 2 items of 3.
describe('the venture requests', () => {
  it.each([
    ['a property of another kind', { propertyId: String(VENTURE_PARCELS.factory) }, 'property_is_factory'],
    ['a shop', { propertyId: String(VENTURE_PARCELS.shop) }, 'property_is_shop'],
    ['a building under construction', { propertyId: '12089' }, 'property_not_completed'],
    ['too few items', { type: 'CAR_SHOP' }, 'not_enough_tokens'],
    ['an incompatible model', { type: 'ORNAMENT_SHOP' }, 'incompatible_model'],
    ['a banned word', { name: 'MyKorvaleShop' }, 'banned_name'],
    ['a "<" in the name', { name: 'Shop <b>' }, 'invalid_name'],
    ['a home picture of 891 x 601', { homeImage: png(891, 601) }, 'wrong_image_dimensions'],
  ])('refuses a shop application with %s', async (_name, change, message) => {
    const answer = await send('POST', '/bizmaras/venture-requests/shops?cityHallId=1', shop(change));
    expect(answer.body.message).toBe(message);
  });

  it('keeps a draft, changes only what the update sends, and submits it with its stored pictures', async () => {
    // `homeImage` is taken out of `rest` so that the later submission can name the draft's stored
    // path in place of sending the file again.
    const { homeImage, ...rest } = shop();
    const draft = (
      await send('POST', '/bizmaras/venture-requests/shops/draft?cityHallId=1', {
        propertyId: rest.propertyId,
        type: rest.type,
        name: 'Corner Books',
        homeImage,
      })
    ).body;
    expect(draft).toMatchObject({ status: 'DRAFT', homeImageUrl: expect.stringContaining('.png') });
    const path = `/bizmaras/venture-requests/shops/draft/${draft.id as number}?cityHallId=1`;
    expect((await send('PATCH', path, { type: 'CAR_SHOP' })).body.message).toBe('draft_property_and_type_are_fixed');
    expect((await send('PATCH', path, { description: 'Maps' })).body).toMatchObject({
      name: 'Corner Books',
      description: 'Maps',
    });
    // The portrait and landscape pictures travel as files and the home picture as a path, so one
    // form exercises both ways of filling a slot.
    const submitted = await send('POST', '/bizmaras/venture-requests/shops?cityHallId=1', {
      ...rest,
      homeImageUrl: draft.homeImageUrl as string,
    });
    expect(submitted.status).toBe(200);
    const history = await callStandin<Record<string, { items: { status: string }[] }>>(
      standin.origin,
      'GET',
      '/bizmaras/venture-requests/history?cityHallId=1',
      { token },
    );
    // A single entry shows that submitting removed the draft instead of leaving it beside the new
    // request.
    expect(history.body.BLOCK_EXPLORER_SHOP.items.map((item) => item.status)).toEqual(['IN_REVIEW']);
  });

  it('takes a plant application only on a factory and with the spark total at the minimum', async () => {
    const plant = (type: string, propertyId: number = VENTURE_PARCELS.factory) =>
      callStandin(standin.origin, 'POST', '/bizmaras/venture-requests/plants?cityHallId=1', {
        token,
        body: { name: 'Gear Works', propertyId, type, description: 'We build car parts for the whole city.' },
      });
    // The same player is refused at 500 sparks and accepted at 100, so the fixture's total lies
    // from 100 up to just under 500. The two refused calls store nothing, which lets the last one
    // use the factory.
    expect((await plant('DECOR_PLANT')).body.message).toBe('not_enough_sparks');
    expect((await plant('CAR_PLANT', VENTURE_PARCELS.residential)).body.message).toBe('property_is_not_factory');
    expect((await plant('CAR_PLANT')).status).toBe(200);
  });
});
