// Explorers on the map in a real browser against the stand-in: the own avatar after sign-in,
// other players' avatars walking their paths and leaving on "remove_path", teleports paid,
// refused, delayed and into the community pool from the property card, the owner's visitor fee
// and the street view of a parcel.
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import {
  answerSecondCopy,
  control,
  expectFailures,
  requestsTo,
  screenshot,
  settled,
  STANDIN_URL,
  useBrowser,
} from './harness';
import {
  balanceText,
  chainKvx,
  cityParcels,
  mapStill,
  navigateInPage,
  openSignedInPage,
  parcelsNearCentre,
  pickParcel,
  propertyCard,
  tapCardButton,
  waitForFlow,
} from './fixtures';

/** Another player's property near the centre: a paid teleport. */
const othersParcel = pickParcel(
  "another player's property",
  (parcel) => parcel.status === 'Owned' && !!parcel.owner && parcel.owner !== FIXTURE_PLAYER.eosId && !parcel.feature,
);
/** The city's own parcel (city hall): a teleport paid into the community pool. */
const communityParcel = cityParcels.find((parcel) => parcel.feature === 'city_hall')!;
/** One of the fixture player's own properties: its visitor fee. */
const ownParcel = parcelsNearCentre((parcel) => parcel.status === 'Owned' && parcel.owner === FIXTURE_PLAYER.eosId)[0];

/** Taps a button of the card's second row, opening the row first. */
const tapMoreButton = async (page: Page, id: string) => {
  const button = propertyCard(page).locator(`[data-button="${id}"] button`);
  if (!(await button.isVisible())) await tapCardButton(page, 'more');
  await button.click();
};

/** Where a map position is on the screen. */
const screenOf = (page: Page, lng: number, lat: number) =>
  page.evaluate(
    ([x, y]) =>
      (
        window as unknown as {
          korvaleDebug: { mapManager: { Map: { project(p: number[]): { x: number; y: number } } } };
        }
      ).korvaleDebug.mapManager.Map.project([x, y]),
    [lng, lat],
  );

const ownAvatar = (page: Page) => page.locator('.my-explorer#fixtureplayer');
const otherAvatar = (page: Page) => page.locator('.other-explorer#otherplayer');

/** The avatar's place on the screen (its centre). */
const placeOf = (page: Page, selector: string) =>
  page.evaluate((css) => {
    const element = document.querySelector(css);
    if (!element) return null;
    const box = element.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, selector);

/** The footer's explorer button: the camera flies to the own explorer at zoom 17. */
const goToOwnExplorer = async (page: Page) => {
  await page.locator('.my-explorer-button button').click();
  await page.waitForFunction(() => document.querySelector('.my-explorer .image-container.big') !== null, undefined);
};

type DebugWindow = Window & { korvaleDebug?: { mapManager?: { Map: { zoomTo(zoom: number): void } | null } } };

/** Zooms the camera out as a pinch would, so that the next street is in view too. */
const zoomOutTo = (page: Page, zoom: number) =>
  page.evaluate((to) => (window as DebugWindow).korvaleDebug?.mapManager?.Map?.zoomTo(to), zoom);

describe('explorers on the map', () => {
  const browser = useBrowser();

  it("shows the own avatar at the player's position after sign-in", async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await ownAvatar(page).waitFor();
    await settled(page);
    // The camera goes to the explorer: the avatar stands inside the map's view.
    await expect
      .poll(async () => {
        const place = await placeOf(page, '.my-explorer#fixtureplayer');
        return Boolean(place && place.x > 0 && place.x < 1280 && place.y > 0 && place.y < 800);
      })
      .toBe(true);
    await screenshot(page, 'explorers-own-avatar');
    expect(pageErrors).toEqual([]);
    await close();
  });

  // The start, loaded again in the signed-in tab, as a returning player opens the game: what the
  // home screen holds back until its first answer (the explorer among it) still comes, whether the
  // player opens search at once or does nothing.
  it.each([
    ['without a tap', false],
    ['after search was opened at once and closed', true],
  ])("brings the own explorer's marker and trail onto the home map %s", async (_, tapAtOnce) => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await page.reload();
    const search = page.locator('[data-testid="footer-buttons"] .search-button');
    await search.waitFor();
    if (tapAtOnce) {
      await search.click();
      await page.getByTestId('search-screen').waitFor();
      await page.locator('.search-close').click();
      await page.getByTestId('search-screen').waitFor({ state: 'detached' });
    }
    // The avatar comes with what was held back; then the footer's button takes the camera to it at
    // zoom 17, where its trail shows.
    await ownAvatar(page).waitFor();
    await mapStill(page);
    await goToOwnExplorer(page);
    await mapStill(page);
    // The trail's first piece is a line layer of the map, drawn with the map's tiles in view.
    await page.waitForFunction(() => {
      const map = (
        window as unknown as {
          korvaleDebug?: { mapManager?: { Map: { getLayer(id: string): unknown; areTilesLoaded(): boolean } | null } };
        }
      ).korvaleDebug?.mapManager?.Map;
      return Boolean(map?.getLayer('line-animation0') && map.areTilesLoaded());
    });
    await expect
      .poll(async () => {
        const place = await placeOf(page, '.my-explorer#fixtureplayer');
        return Boolean(place && place.x > 0 && place.x < 1280 && place.y > 0 && place.y < 800);
      })
      .toBe(true);
    await screenshot(page, `explorers-home-after-start-${tapAtOnce ? 'tapped' : 'untouched'}`);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it("ends the start's flight to the explorer where it was going at a tap, and opens what was tapped", async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    type FlightWindow = Window & {
      korvaleDebug: { mapManager: { Map: { isMoving(): boolean; getZoom(): number } } };
    };
    // Tapped in the frame in which the flight from the globe is seen under way.
    const atTap = await page.evaluate(
      () =>
        new Promise<{ zoom: number; moving: boolean }>((resolve) => {
          const look = () => {
            const map = (window as unknown as FlightWindow).korvaleDebug?.mapManager?.Map;
            if (!map?.isMoving() || map.getZoom() <= 4) {
              requestAnimationFrame(look);
              return;
            }
            const button = document.querySelector('[data-testid="footer-buttons"] .search-button')!;
            button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
            resolve({ zoom: map.getZoom(), moving: map.isMoving() });
          };
          look();
        }),
    );
    expect(atTap).toEqual({ zoom: 10.9, moving: false });
    await page.locator('[data-testid="footer-buttons"] .search-button').click();
    await page.getByTestId('search-screen').waitFor();
    await screenshot(page, 'explorers-flight-ended-by-tap');
    expect(await page.evaluate(() => (window as unknown as FlightWindow).korvaleDebug.mapManager.Map.getZoom())).toBe(
      10.9,
    );
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('walks other players\' avatars along their paths and takes one away on "remove_path"', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await ownAvatar(page).waitFor();
    await goToOwnExplorer(page);
    await zoomOutTo(page, 16);
    await otherAvatar(page).waitFor();
    const first = await placeOf(page, '.other-explorer#otherplayer');
    // Three metres a second: a few pixels at zoom 17 within a few seconds, the camera standing still.
    await expect
      .poll(async () => {
        const now = await placeOf(page, '.other-explorer#otherplayer');
        return Boolean(first && now && Math.hypot(now.x - first.x, now.y - first.y) > 2);
      })
      .toBe(true);
    await screenshot(page, 'explorers-other-walking');

    await control('explorers/remove', { username: 'otherplayer' });
    await otherAvatar(page).waitFor({ state: 'detached' });
    expect(await ownAvatar(page).count()).toBe(1);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it.each([
    { answer: 'its answer', secondCopy: false },
    // The first copy teleports; the page gets the "not so fast" the second copy gets.
    { answer: 'the delay notice of its copy sent again', secondCopy: true },
  ])(
    "a paid teleport to another player's property ($answer) moves the camera and the avatar there and lowers the balance once",
    async ({ secondCopy }) => {
      const { page, pageErrors, close } = await openSignedInPage(browser());
      if (secondCopy) {
        await answerSecondCopy(page, '/api/teleports/not-own');
        expectFailures(page, { path: '/api/teleports/not-own', status: 409 });
      }
      await ownAvatar(page).waitFor();
      await expect.poll(() => balanceText(page)).toContain('1,000');
      const before = await chainKvx();

      await navigateInPage(page, `/?prop_id=${othersParcel.prop_id}`);
      await waitForFlow(page, 'owned_not_on_marketplace_not_mine');
      await tapCardButton(page, 'send');
      await page.getByText(/for 40 KVX\?/).waitFor();
      await page.getByText('Teleports left today: 5').waitFor();
      await screenshot(page, 'explorers-teleport-confirm');
      await page.getByRole('button', { name: 'Teleport', exact: true }).click();

      // The card closes (it stays mounted, hidden) and the avatar lands on the property, in the
      // middle of the camera.
      await propertyCard(page).waitFor({ state: 'hidden' });
      const target = [Number(othersParcel.centerlng), Number(othersParcel.centerlat)] as const;
      await expect
        .poll(async () => {
          const avatar = await placeOf(page, '.my-explorer#fixtureplayer');
          const spot = await screenOf(page, ...target);
          return Boolean(
            avatar && Math.hypot(avatar.x - spot.x, avatar.y - spot.y) < 30 && Math.abs(spot.x - 640) < 200,
          );
        })
        .toBe(true);
      await screenshot(page, `explorers-teleport-arrived${secondCopy ? '-second-copy' : ''}`);
      expect(await page.getByText('Not so fast').count()).toBe(0);
      expect(await chainKvx()).toBeCloseTo(before - 40, 2);
      await expect.poll(() => balanceText(page)).toContain('960');
      expect(await requestsTo('/api/teleports/not-own')).toHaveLength(secondCopy ? 2 : 1);
      expect(pageErrors).toEqual([]);
      await close();
    },
  );

  it('a teleport refused for too little KVX shows its message and leaves the map as it was', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    expectFailures(page, { path: '/api/teleports/not-own', status: 400 });
    await ownAvatar(page).waitFor();
    await expect.poll(() => balanceText(page)).toContain('1,000');
    // The KVX went elsewhere meanwhile: the chain refuses the transfer.
    await control('chain/balance', { account: FIXTURE_PLAYER.eosId, amount: 10 });

    await navigateInPage(page, `/?prop_id=${othersParcel.prop_id}`);
    await waitForFlow(page, 'owned_not_on_marketplace_not_mine');
    const avatarBefore = await page.evaluate(() =>
      (
        window as unknown as { korvaleDebug: { explorersLayer: { myExplorer: { marker: { getLngLat(): unknown } } } } }
      ).korvaleDebug.explorersLayer.myExplorer.marker.getLngLat(),
    );
    await tapCardButton(page, 'send');
    await page.getByText(/for 40 KVX\?/).waitFor();
    await page.getByRole('button', { name: 'Teleport', exact: true }).click();
    await page.getByText('Nothing was paid and your explorer stays where it is.').waitFor();
    await screenshot(page, 'explorers-teleport-refused');

    // Nothing moved: the card is still open on the property, no teleport runs, the avatar is where it walked.
    expect(await propertyCard(page).getAttribute('data-flow')).toBe('owned_not_on_marketplace_not_mine');
    expect(await page.locator('.teleport-pin').count()).toBe(0);
    const avatarAfter = (await page.evaluate(() =>
      (
        window as unknown as { korvaleDebug: { explorersLayer: { myExplorer: { marker: { getLngLat(): unknown } } } } }
      ).korvaleDebug.explorersLayer.myExplorer.marker.getLngLat(),
    )) as { lng: number; lat: number };
    const from = avatarBefore as { lng: number; lat: number };
    // A few seconds of walking at most, nowhere near the property.
    expect(Math.hypot(avatarAfter.lng - from.lng, avatarAfter.lat - from.lat)).toBeLessThan(0.001);
    expect(await chainKvx()).toBeCloseTo(10, 2);
    expect(await balanceText(page)).toContain('1,000');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('the owner changes the visitor fee of a property and the card shows it', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, `/?prop_id=${ownParcel.prop_id}`);
    await waitForFlow(page, 'owned_not_on_marketplace_mine');
    expect(await propertyCard(page).locator('[data-strip="teleport-fee"]').innerText()).toContain('40 KVX');
    await propertyCard(page).locator('[data-strip="visitors"]').click();
    await page.getByTestId('visitors-modal').waitFor();
    await page.getByRole('button', { name: 'Set visitor fee' }).click();
    await page.getByTestId('visitor-fee-value').waitFor();
    await expect.poll(() => page.getByTestId('visitor-fee-value').innerText()).toBe('40');
    const plus = page.getByTestId('visitors-fee-modal').locator('[data-button-type="plusButton"] button');
    for (let tap = 0; tap < 3; tap += 1) await plus.click();
    await expect.poll(() => page.getByTestId('visitor-fee-value').innerText()).toBe('55');
    await screenshot(page, 'explorers-visitor-fee');
    await page.getByRole('button', { name: 'Set for this property' }).click();
    await page.getByText('The visitor fee of this property is now 55 KVX.').waitFor();
    await page.locator('[data-testid="modal-footer"] [data-button-type="default"] button').last().click();

    await expect.poll(() => propertyCard(page).locator('[data-strip="teleport-fee"]').innerText()).toContain('55 KVX');
    const settings = await (
      await fetch(`${STANDIN_URL}/api/teleport-price/${ownParcel.prop_id}`, {
        headers: { Authorization: `Bearer ${await page.evaluate(() => sessionStorage.getItem('auth_token'))}` },
      })
    ).json();
    expect(settings).toMatchObject({ price: 55 });
    await screenshot(page, 'explorers-visitor-fee-card');
    expect(pageErrors).toEqual([]);
    await close();
  });
  it('the own avatar leads to the explorer screen, which sends the explorer to an own property for free', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await ownAvatar(page).waitFor();
    await navigateInPage(page, '/explorer');
    await page.getByTestId('explorer-avatar-view').waitFor();
    await screenshot(page, 'explorers-screen-avatar');
    await page.locator('[data-button-type="sendButton"] button').click();
    await page.getByRole('button', { name: /To my properties/ }).click();
    await page.getByTestId('explorer-own-properties').waitFor();
    const rows = page.getByTestId('explorer-property-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    await screenshot(page, 'explorers-screen-own-properties');
    await expectAccessible(page, 'explorer screen, own properties');
    await rows.first().getByRole('button', { name: 'Select' }).click();
    await page.getByText(/for free\?/).waitFor();
    await page.getByRole('button', { name: 'Teleport', exact: true }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect.poll(async () => (await requestsTo('/api/teleports/own')).length).toBe(1);
    await page.locator('.teleport-pin').waitFor();
    expect(await balanceText(page)).toContain('1,000');
    expect(pageErrors).toEqual([]);
    await close();
  });
  it('a teleport into the community pool takes the explorer to the city hall and its fee from the balance', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await ownAvatar(page).waitFor();
    await expect.poll(() => balanceText(page)).toContain('1,000');
    const before = await chainKvx();

    await navigateInPage(page, `/?prop_id=${communityParcel.prop_id}`);
    await waitForFlow(page, 'owned_by_korvale_not_on_marketplace_not_mine_city_hall');
    await tapCardButton(page, 'sendCommunity');
    await page.getByText(/for 40 KVX\?/).waitFor();
    await screenshot(page, 'explorers-community-confirm');
    await page.getByRole('button', { name: 'Teleport', exact: true }).click();

    const target = [Number(communityParcel.centerlng), Number(communityParcel.centerlat)] as const;
    await expect
      .poll(async () => {
        const avatar = await placeOf(page, '.my-explorer#fixtureplayer');
        const spot = await screenOf(page, ...target);
        return Boolean(avatar && Math.hypot(avatar.x - spot.x, avatar.y - spot.y) < 30);
      })
      .toBe(true);
    await screenshot(page, 'explorers-community-arrived');
    expect(await chainKvx()).toBeCloseTo(before - 40, 2);
    await expect.poll(() => balanceText(page)).toContain('960');
    expect(await requestsTo('/api/teleports/community')).toHaveLength(1);
    expect(await requestsTo('/api/teleports/not-own')).toHaveLength(0);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('a second teleport right after the first is refused with the delay notice, which closes cleanly', async () => {
    // The delay between teleports outlasts the first journey however slow the machine is.
    await control('explorers/teleport-delay', { ms: 600_000 });
    const { page, pageErrors, close } = await openSignedInPage(browser());
    expectFailures(page, { path: '/api/teleports/own', status: 409 });
    await ownAvatar(page).waitFor();
    const sendToOwnProperty = async (row: number) => {
      await navigateInPage(page, '/explorer');
      await page.getByTestId('explorer-avatar-view').waitFor();
      await page.locator('[data-button-type="sendButton"] button').click();
      await page.getByRole('button', { name: /To my properties/ }).click();
      const rows = page.getByTestId('explorer-property-row');
      await expect.poll(() => rows.count()).toBeGreaterThan(row);
      await rows.nth(row).getByRole('button', { name: 'Select' }).click();
      await page.getByText(/for free\?/).waitFor();
      await page.getByRole('button', { name: 'Teleport', exact: true }).click();
    };
    await sendToOwnProperty(0);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect.poll(async () => (await requestsTo('/api/teleports/own')).length).toBe(1);
    // The journey is played to its end before the next one is asked for.
    await page.locator('.teleport-pin').waitFor({ state: 'attached' });
    await page.locator('.teleport-pin').waitFor({ state: 'detached' });

    await sendToOwnProperty(1);
    await page.getByText('Not so fast').waitFor();
    await page.getByText('Your explorer has just teleported. Wait a little before the next teleport.').waitFor();
    await screenshot(page, 'explorers-teleport-delay');
    expect(await requestsTo('/api/teleports/own')).toHaveLength(2);
    // The explorer screen's teleport modal closes with its go-back button.
    await page.locator('[data-button-type="goBackButton"] button').last().click();
    await page.getByText('Not so fast').waitFor({ state: 'detached' });
    expect(await page.locator('.teleport-pin').count()).toBe(0);
    // Once the delay is over the same teleport goes through, the notice down for good.
    await control('explorers/teleport-delay', { ms: 0 });
    await screenshot(page, 'explorers-teleport-delay-closed');
    await navigateInPage(page, '/');
    // The explorer screen keeps its chooser open until it leaves: a move to "/explorer" before
    // "/" has been drawn would find the chooser again instead of the avatar.
    await page.getByTestId('explorer-property-row').first().waitFor({ state: 'detached' });
    await sendToOwnProperty(1);
    await page.locator('.teleport-pin').waitFor({ state: 'attached' });
    expect(await page.getByText('Not so fast').count()).toBe(0);
    expect(await requestsTo('/api/teleports/own')).toHaveLength(3);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it("street view of a parcel shows the stand-in's panorama facing the property, again after reopening", async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    const panorama = page.getByTestId('street-view-panorama');
    for (let opening = 0; opening < 2; opening += 1) {
      await navigateInPage(page, `/?prop_id=${othersParcel.prop_id}`);
      await waitForFlow(page, 'owned_not_on_marketplace_not_mine');
      await tapMoreButton(page, 'street');
      await page.getByTestId('street-view-modal').waitFor();
      await panorama.waitFor();
      // The imagery stands on the street south of the parcel: the view turns north, to the property.
      expect(Number(await panorama.getAttribute('data-heading')) % 360).toBe(0);
      expect(await panorama.evaluate((node) => getComputedStyle(node).backgroundImage)).toContain(
        '/static/street-view/panorama.svg',
      );
      await screenshot(page, `explorers-street-view-${opening + 1}`);
      await page.getByTestId('street-view-modal').locator('xpath=ancestor::*[@role="dialog"][1]').count();
      await page.locator('[data-testid="modal-footer"] [data-button-type="default"] button').last().click();
      await page.getByTestId('street-view-modal').waitFor({ state: 'detached' });
    }
    expect(pageErrors).toEqual([]);
    await close();
  });
});
