/*
 * Runs the developer shop routes over HTTP, from reading a shop and its app to obtaining an access
 * code and opening the app's page. Tests act as the signed-in fixture player, while the control
 * client arranges or reads what those routes don't offer: issued codes, a shop's property, an
 * avatar, the explorer's walk. One server serves the whole file, and its state is reset before
 * each test, which the exact count of issued codes relies on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { controlClient } from '../controlClient';
import { FIXTURE_PLAYER } from '../fixturePlayers';
import { getParcel } from './parcels';
import { resetState } from '../state';
import { callStandin, serveTestStandin, signInToStandin } from '../testStandin';
import type { StandinDevShop } from './devShops';

const standin = serveTestStandin();
beforeEach(() => resetState());

/**
 * Takes the shop id as a number or as text, because the service accepts both. A reply carries
 * either a code or a refusal message, so both fields are optional.
 */
const codeRequest = (token: string, appId: string, devShopId: number | string) =>
  callStandin<{ code?: string; message?: string }>(
    standin.origin,
    'POST',
    '/developers-api/auth/auth-code-requesting',
    {
      token,
      body: { appId, devShopId },
    },
  );

/** Puts the player's explorer on a short walk across the parcel's centre. */
const standOn = async (propertyId: number) => {
  // The parcel must exist, since nothing here handles a missing one. Its centre is stored as text,
  // hence the conversion. The second point lies 0.00001 degrees east, at most about 1.1 metres,
  // which keeps the walk close to the centre.
  const parcel = getParcel(propertyId)!;
  const [lng, lat] = [Number(parcel.centerlng), Number(parcel.centerlat)];
  await controlClient(standin.origin).post('explorers/refresh', {
    username: FIXTURE_PLAYER.username,
    path: [
      [lng, lat],
      [lng + 0.00001, lat],
    ],
  });
};

describe('developer shops and their access codes', () => {
  it('answers a shop with its app, absolute address and property; an unknown shop is 404', async () => {
    const token = await signInToStandin(standin.origin, FIXTURE_PLAYER);
    const shop = await callStandin(standin.origin, 'GET', '/bizmaras/dev-shops/3065', { token });
    expect(shop.body).toMatchObject({
      id: 3065,
      appId: 'app-city-planner',
      addresses: [{ propertyId: expect.any(Number) }],
    });
    // Parsing without a base throws on a relative address, so this line also proves the address is
    // absolute. Only the path is compared, leaving the host free to vary.
    expect(new URL(String(shop.body.appUrl)).pathname).toBe('/dev-apps/city-planner');
    expect((await callStandin(standin.origin, 'GET', '/bizmaras/dev-shops/999', { token })).status).toBe(404);
    expect((await callStandin(standin.origin, 'GET', '/bizmaras/dev-shops/3065')).status).toBe(401);
    // The app's settings are there for a player who has not connected it.
    const app = await callStandin(standin.origin, 'GET', '/developers-api/apps/app-arcade', { token });
    expect(app.body).toMatchObject({ iframeHosted: true, requiresPresence: true });
  });

  it('issues a fresh code for the shop’s own app only, and connects the app', async () => {
    const token = await signInToStandin(standin.origin, FIXTURE_PLAYER);
    const first = await codeRequest(token, 'app-city-planner', 3065);
    const second = await codeRequest(token, 'app-city-planner', '3065');
    // Eight random bytes written in hex give 16 characters.
    expect(first.body.code).toMatch(/^[0-9a-f]{16}$/);
    expect(second.body.code).not.toBe(first.body.code);
    expect(await controlClient(standin.origin).read('developer-apps/auth-codes')).toHaveLength(2);
    const grants = await callStandin<Array<Record<string, unknown>>>(standin.origin, 'GET', '/developers-api/apps', {
      token,
    });
    // The exact match matters: the list gives only these three fields of a grant, so a leaked app
    // setting would fail here.
    expect(grants.body.find((grant) => grant.id === 'app-city-planner')).toEqual({
      id: 'app-city-planner',
      name: 'City Planner',
      tokenType: 'SHORT_LIVED_TOKEN',
    });

    // The service checks the app, then the shop, then whether they belong together. Each request
    // has a single fault, so each reaches a different refusal.
    expect((await codeRequest(token, 'app-arcade', 3065)).body.message).toBe('app_not_used_by_dev_shop');
    expect((await codeRequest(token, 'app-city-planner', 999)).body.message).toBe('dev_shop_not_found');
    expect((await codeRequest(token, 'no-such-app', 3065)).body.message).toBe('app_not_found');
  });

  it('refuses an app needing a 3D avatar or presence until the player has them', async () => {
    const token = await signInToStandin(standin.origin, FIXTURE_PLAYER);
    const control = controlClient(standin.origin);
    expect((await codeRequest(token, 'app-avatar-lounge', 3068)).body.message).toBe('app_requires_3d_avatar');
    await control.post('avatars-3d', { email: FIXTURE_PLAYER.email });
    expect((await codeRequest(token, 'app-avatar-lounge', 3068)).body.code).toBeTruthy();

    const arcade = await control.read<StandinDevShop>('dev-shops/3066');
    // Tries 10001, 10091, 10181 and so on up to 13511, and takes the first that isn't the arcade's
    // own property.
    const elsewhere = [...Array(40).keys()].map((step) => 10_001 + step * 90).find((id) => id !== arcade.propertyId)!;
    await standOn(elsewhere);
    // The explorer is out walking here, just on another property, so the refusal shows that the
    // place is compared and not merely that a walk exists.
    expect((await codeRequest(token, 'app-arcade', 3066)).body.message).toBe('app_requires_presence');
    await standOn(arcade.propertyId);
    expect((await codeRequest(token, 'app-arcade', 3066)).body.code).toBeTruthy();
  });

  it('serves an app page that shows the query it was opened with, escaped', async () => {
    const response = await fetch(`${standin.origin}/dev-apps/arcade?userToken=abc&x=%3Cb%3E`);
    const page = await response.text();
    expect(page).toContain('<td data-key="userToken">abc</td>');
    // The query's %3Cb%3E arrives decoded as <b>, and each bracket is then written as its
    // character code, 60 and 62.
    expect(page).toContain('&#60;b&#62;');
    expect(page).not.toContain('<b>');
  });
});
