// Item pages of block explorers in a real browser against the stand-in: a guest opens one with
// its series and comes back, a player offers their own block explorer for another's past the
// captcha and retracts it, the owner burns an exchangeable one from the item menu, and a jailed
// player's offer is refused before anything is sent.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  CLIENT_URL,
  control,
  expectFailures,
  newContext,
  receivedRequests,
  screenPixels,
  screenshot,
  settled,
  signIn,
  STANDIN_PUBLIC_URL,
  STANDIN_URL,
  useBrowser,
} from './harness';
import { navigateInPage, openPage } from './fixtures';

/**
 * A locator holds no element: it is looked up again at each use, so the same helper serves before
 * the panel exists and again after the series page has been shown and left.
 */
const details = (page: Page) => page.getByTestId('block-explorer-details');
/**
 * The page covers the whole window: nothing of the HUD over its top corners (a guest's sign-up
 * button stands at the top right, under the page).
 */
const expectPageUncovered = async (page: Page) => {
  // The size is null for a context without a fixed viewport, so this helper needs one. Both points
  // follow from it: a window 390 wide is tested at (330, 40) and (60, 40).
  const { width } = page.viewportSize()!;
  // What lies over the page at its top corners (the start-up's own layers go away first).
  const covering = () =>
    page.evaluate(
      (points) =>
        points
          .map(([x, y]) => document.elementFromPoint(x, y))
          .filter((element) => !element?.closest('[data-testid="nft-page"]'))
          .map((element) => element?.outerHTML.slice(0, 120) ?? 'nothing'),
      [
        [width - 60, 40],
        [60, 40],
      ],
    );
  // An empty list means that both points hit something inside the page. A point that hits no
  // element stays in the list as 'nothing', and any other cover appears with the start of its
  // markup, so a failed poll tells what lies there.
  await expect.poll(covering).toEqual([]);
};
/**
 * Popups can stand over one another and an outer overlay may contain the same text, so the last
 * match in document order is taken.
 */
const overlay = (page: Page, text: string) =>
  page.locator('[data-testid="modal-overlay"]').filter({ hasText: text }).last();
/**
 * The text picks the popup and the type picks the button in its footer. The type attribute sits on
 * a wrapper, hence the inner button at the end. A click needs exactly one match, so a footer with
 * two buttons of one type would fail here.
 */
const footerButton = (page: Page, text: string, type: 'default' | 'success') =>
  overlay(page, text).locator(`[data-testid="modal-footer"] [data-button-type="${type}"] button`);
/** The card of one of the player's own items in the offer picker. */
const pickerCard = (page: Page, name: string) =>
  page.getByTestId('offer-item-list').locator('.asset-card').filter({ hasText: name });
const pickForOffer = (page: Page, name: string) =>
  pickerCard(page, name).getByRole('button', { name: 'Select' }).click();

describe('block explorer page', () => {
  // This is a function, not the browser itself: each test calls it while running, not while the
  // suite is being collected.
  const browser = useBrowser();

  it('shows a guest the item, its series page, and comes back to the item', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    const errors: string[] = [];
    // Both listeners are attached before the first navigation; errors or requests of the page's
    // start would otherwise go unseen.
    page.on('pageerror', (error) => errors.push(String(error)));
    const mapStyleAsked: number[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/map-provider/styles/')) mapStyleAsked.push(Date.now());
    });
    // The address names "someone" while the details must show fixtureplayer: the owner on the page
    // comes from the item, not from the name in the address.
    await page.goto(`${CLIENT_URL}/nft/block_explorer/someone/5001`);
    await details(page).waitFor();
    // The map behind the page waits until the page has drawn.
    expect(mapStyleAsked).toEqual([]);
    expect(await details(page).innerText()).toMatch(/fixtureplayer/);
    // Mint 2 of 10 earns no badge.
    expect(await page.getByTestId('mint-badge').count()).toBe(0);
    expect(await page.title()).toBe('Aurora Explorer');
    await expectPageUncovered(page);
    await screenshot(page, 'nft-page-desktop');
    // A guest sees no trade row.
    expect(await page.getByTestId('trade-panel').count()).toBe(0);

    // The series name on the item page is itself the button that leads to the series.
    await page.getByRole('button', { name: 'Northern Lights' }).click();
    await page.getByTestId('series-grid').waitFor();
    // The series address extends the item's own path, so the item can still be read from it for
    // the way back.
    expect(new URL(page.url()).pathname).toBe('/nft/block_explorer/someone/5001/series/1');
    // The pictures in the grid carry the item id as their alt text, so this finds the item just
    // left, listed once in its own series.
    expect(await page.getByTestId('series-grid').locator('img[alt="5001"]').count()).toBe(1);
    await screenshot(page, 'nft-page-series');
    await page.locator('.backButton').click();
    await details(page).waitFor();
    // Checked last, so that it covers the item page, the series page and the return.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the page on a phone with its details panel collapsed and expanded', async () => {
    const { context, page } = await openPage(browser(), '/nft/block_explorer/fixtureplayer/5001', {
      viewport: { width: 390, height: 844 },
    });
    await details(page).waitFor();
    expect(await details(page).getAttribute('data-expanded')).toBe('false');
    // The whole page fits the phone's width: nothing sticks out sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await expectPageUncovered(page);
    await screenshot(page, 'nft-page-phone-collapsed');
    // The background plays, drawn by its worker: a point of it above the panel changes colour.
    await page.getByTestId('nft-page-background').waitFor();
    // One pixel is enough: it is read once, then again until its colour differs from that first
    // reading. A still picture would keep the colour and let the poll time out.
    const backdropPoint = [{ x: 30, y: 300 }];
    const [first] = await screenPixels(page, backdropPoint);
    await expect.poll(async () => (await screenPixels(page, backdropPoint))[0]).not.toEqual(first);
    await screenshot(page, 'nft-page-phone-animated');
    // A swipe up on the panel expands it: the picture shrinks to leave the panel room.
    const panel = details(page).locator(':scope > div').last();
    const box = await panel.boundingBox();
    // The picture is measured before the swipe, since its later height is judged only against this
    // one.
    const pictureBefore = await details(page).locator('img').first().boundingBox();
    // The finger goes down 120 px below the panel's top edge and lifts 20 px below it, at the same
    // x: with the top at 500, that is from 620 to 520, a straight move of 100 px up.
    await panel.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 195, clientY: box!.y + 120 }] });
    // A lifted finger is no longer among the current touches, so its end point is passed in
    // changedTouches. The identifier matches that of the start, which makes the two events one
    // gesture.
    await panel.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: 195, clientY: box!.y + 20 }] });
    await expect.poll(() => details(page).getAttribute('data-expanded')).toBe('true');
    // Read after the attribute has turned to true; measured straight after the swipe, the picture
    // could still have its old size.
    const pictureAfter = await details(page).locator('img').first().boundingBox();
    expect(pictureAfter!.height).toBeLessThan(pictureBefore!.height);
    await screenshot(page, 'nft-page-phone-expanded');
    await context.close();
  });

  it('plays the background on the page where a browser has no offscreen canvases', async () => {
    const context = await newContext(browser(), { width: 390, height: 844 });
    // An init script runs before the page's own scripts, so the page never sees the class.
    // Deleting it after the load would come too late for code that has already looked for it.
    await context.addInitScript(() => {
      delete (window as unknown as Record<string, unknown>).OffscreenCanvas;
    });
    const page = await context.newPage();
    await page.goto(`${CLIENT_URL}/nft/block_explorer/fixtureplayer/5001`);
    await details(page).waitFor();
    const backdropPoint = [{ x: 30, y: 300 }];
    const [first] = await screenPixels(page, backdropPoint);
    await expect.poll(async () => (await screenPixels(page, backdropPoint))[0]).not.toEqual(first);
    // The test above waits for this element when the worker draws. Here it must be absent although
    // the colour changes, so the movement comes from another way of drawing.
    expect(await page.getByTestId('nft-page-background').count()).toBe(0);
    await context.close();
  });

  it("opens a KRVA token's page and frames its WAX token page", async () => {
    const { context, page } = await openPage(browser(), '/nft/krvan_token/9001');
    const token = page.getByTestId('krva-token-details');
    await token.waitFor();
    expect(await token.innerText()).toMatch(/fixtureplayer/);
    expect(await page.title()).toBe('Founders Token');
    await screenshot(page, 'krva-token-page');
    await token.getByRole('button', { name: 'View on WAX' }).click();
    const frame = page.getByTestId('wax-frame');
    await frame.waitFor();
    // The token id of the page's address, 9001, has to reappear at the end of the framed address.
    expect(await frame.getAttribute('src')).toBe(`${STANDIN_PUBLIC_URL}/wax/token/9001`);
    // Compared as a whole string, so one more permission fails the test. What the list leaves out,
    // such as popups or steering the top window, stays denied to the framed page.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    // The src attribute says only what was asked for. The heading is read from inside the frame to
    // show that the page really loaded there under this sandbox.
    await expect
      .poll(() => page.frameLocator('[data-testid="wax-frame"]').locator('h1').textContent())
      .toBe('WAX token');
    await screenshot(page, 'krva-token-wax');
    await context.close();
  });

  it('sends an unknown or malformed item id back home', async () => {
    const { context, page } = await openPage(browser(), '/nft/block_explorer/abc');
    // Either a popup with this text or any other one will do. Both sides can match the same
    // element or several, so the first is taken to keep the wait to a single match.
    await overlay(page, 'Oops').or(page.getByTestId('modal-overlay')).first().waitFor();
    await page.locator('[data-testid="modal-footer"] button').first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    // Leaving the item page starts the map it held back, and the guest is offered the sign-up again.
    await settled(page);
    await page.locator('.signup-button').waitFor();
    await context.close();
  });

  it('still shows an item whose background fails, and comes back from a failed series read with its popup', async () => {
    const seriesPath = '/nft/assets/block-explorers/series-id/1/fixtureplayer';
    const context = await newContext(browser());
    const page = await context.newPage();
    // The two failures are announced before anything can cause them: the background file by a
    // pattern, as its name varies, and the series read by its exact path.
    expectFailures(page, { path: /\/NFT_BG_\w+\.json$/, status: 404 }, { path: seriesPath, status: 500 });
    await page.route('**/NFT_BG_*.json', (route) => route.fulfill({ status: 404, body: 'missing' }));
    await control('fail-next', { path: seriesPath });
    await page.goto(`${CLIENT_URL}/nft/block_explorer/5001`);
    await details(page).waitFor();
    expect(await page.getByTestId('nft-page-background').count()).toBe(0);

    await page.getByRole('button', { name: 'Northern Lights' }).click();
    await page.getByTestId('modal-overlay').waitFor();
    await screenshot(page, 'nft-page-series-failed');
    await page.locator('[data-testid="modal-footer"] button').first().click();
    // The return leads to the address the item was opened with, here the short form without a
    // player's name, not to a rebuilt one.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/nft/block_explorer/5001');
    await details(page).waitFor();
    expect(await page.getByTestId('series-grid').count()).toBe(0);
    await context.close();
  });

  it('lets a player offer their block explorer for another one past the captcha, then retract it', async () => {
    const config = { actions_to_show_captcha: { buyFromKorvale: false, nftSwapOffer: true } };
    // Set before the page is opened, so that the settings are already in force for whatever it
    // reads while starting.
    await control('settings', { config });
    const { context, page } = await openPage(browser(), '/login');
    await signIn(page);
    await navigateInPage(page, '/nft/block_explorer/otherplayer/5003');
    await page.getByTestId('trade-offer').waitFor();
    await screenshot(page, 'nft-page-trade-visitor');
    await page.getByTestId('trade-offer').click();
    await pickForOffer(page, 'Aurora Explorer');
    await page.getByTestId('offer-confirm').waitFor();
    await screenshot(page, 'nft-page-offer-confirm');
    // Confirm waits for the captcha.
    const confirm = footerButton(page, 'Make an offer', 'success');
    expect(await confirm.isDisabled()).toBe(true);
    // The local captcha stand-in draws its challenge in the page.
    await page.getByTestId('standin-captcha-solve').click();
    // The button is polled, as solving the challenge need not enable it at once. Clicking ahead of
    // this would mix the captcha's delay with the offer's own result.
    await expect.poll(() => confirm.isDisabled()).toBe(false);
    await confirm.click();
    // The confirmation stays the same element and changes its state attribute, so this wait ends
    // only when the offer has gone through. The address and the requests are read after it.
    await page.locator('[data-testid="offer-confirm"][data-state="success"]').waitFor();
    expect(new URL(page.url()).searchParams.get('success')).toBe('1');
    // If no such request was sent, find gives undefined and the next check fails on the missing
    // header instead of throwing.
    const create = (await receivedRequests()).find((request) => request.path === '/nft/swap-offer/create');
    expect(create?.headers['captcha-token']).toBe('XXXX.DUMMY.TOKEN.XXXX');
    // The offered item sits in the game contract's escrow.
    const offered = (await (await fetch(`${STANDIN_URL}/nft/assets/block-explorers/nft-id/5001`)).json()) as {
      activeNftLock: { reason: string } | null;
      offer: { id: number; offereeUsername: string } | null;
    };
    expect(offered).toMatchObject({ activeNftLock: { reason: 'nft_swap' }, offer: { offereeUsername: 'otherplayer' } });

    // The same flow now shows another text, so the popup is found by "Offer sent" and its button
    // by the default type.
    await footerButton(page, 'Offer sent', 'default').click();
    await navigateInPage(page, '/nft/block_explorer/fixtureplayer/5001');
    await page.getByTestId('trade-retract').click();
    await page.getByTestId('retract-message').waitFor();
    await screenshot(page, 'nft-page-retract');
    await footerButton(page, 'Retract offer', 'success').click();
    await page.getByTestId('trade-status').waitFor();
    const back = (await (await fetch(`${STANDIN_URL}/nft/assets/block-explorers/nft-id/5001`)).json()) as {
      offer: unknown;
      ownerUsername: string;
    };
    // The offer must be exactly null and the owner unchanged: retracting returns the item to the
    // player who offered it.
    expect(back).toMatchObject({ offer: null, ownerUsername: 'fixtureplayer' });
    await context.close();
  });

  it('burns an exchangeable item from the menu for its owner', async () => {
    const { context, page } = await openPage(browser(), '/login');
    await signIn(page);
    await navigateInPage(page, '/nft/block_explorer/fixtureplayer/5001');
    await details(page).waitFor();
    // The owner's trade row: their item is open to offers.
    await page.getByTestId('trade-toggle').waitFor();
    await screenshot(page, 'nft-page-trade-owner');
    await page.locator('.bottom-buttons-container button').last().click();
    await page.getByTestId('token-menu').waitFor();
    await screenshot(page, 'nft-page-menu');
    await page.getByTestId('token-menu').getByText('Burn').click();
    await footerButton(page, 'Burn this item?', 'success').click();
    await overlay(page, 'Item burned').waitFor();
    await screenshot(page, 'nft-page-burned');
    const ledger = await (await fetch(`${STANDIN_URL}/nft/assets/block-explorers/nft-id/5001`)).status;
    expect(ledger).toBe(404);
    await overlay(page, 'Item burned').locator('[data-testid="modal-footer"]').last().locator('button').first().click();
    // The burned item has no page to return to, so closing the popup leads to the profile.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/profile');
    await context.close();
  });

  it("lists the player's own items of each kind in the offer picker", async () => {
    const { context, page } = await openPage(browser(), '/login');
    await signIn(page);
    // The list parameter opens the picker straight from the address, without a click on the offer
    // button.
    await navigateInPage(page, '/nft/block_explorer/otherplayer/5003?list=1');
    // The first tab is the first kind the server allows.
    await pickerCard(page, 'Aurora Explorer').waitFor();
    // A count does not wait, so the player's own card is awaited first. On a list still loading,
    // zero cards of another player would prove nothing.
    expect(await pickerCard(page, 'Ember Explorer').count()).toBe(0);
    await screenshot(page, 'nft-page-picker');
    // Each entry holds the tab's label, an item the player owns and an item of the same kind that
    // belongs to someone else.
    const tabs: [string, string, string][] = [
      ['Spirit Curios', 'Harvest Spirit', 'Ember Spirit'],
      ['Structure ornaments', 'Lantern Ornament', 'Copper Vane'],
      ['Football Curios', 'Golden Boot', 'Striker Scarf'],
    ];
    for (const [tab, own, others] of tabs) {
      await page.getByTestId('offer-item-list').getByText(tab, { exact: true }).click();
      await pickerCard(page, own).waitFor();
      expect(await pickerCard(page, others).count()).toBe(0);
      // The chosen tab is kept in the address. Only its presence is checked, not its value.
      expect(new URL(page.url()).searchParams.get('subtab')).not.toBeNull();
    }
    await screenshot(page, 'nft-page-picker-football');
    // A pick from another kind opens the confirmation with it.
    await pickForOffer(page, 'Golden Boot');
    await page.getByTestId('offer-confirm').waitFor();
    expect(new URL(page.url()).searchParams.get('selectedItemId')).toBe('6401');
    await context.close();
  });

  it("refuses a jailed player's offer before anything is sent", async () => {
    const { context, page } = await openPage(browser(), '/login');
    // The standing is changed before signing in, so the profile the player signs in with already
    // says jailed.
    await control('standing', { email: 'player@korvale.test', profile: { is_in_jail: true } });
    await signIn(page);
    await navigateInPage(page, '/nft/block_explorer/otherplayer/5003?list=1');
    await pickForOffer(page, 'Aurora Explorer');
    await footerButton(page, 'Make an offer', 'success').click();
    await page.locator('[data-testid="offer-confirm"][data-state="error"]').waitFor();
    expect(await page.getByTestId('offer-confirm').innerText()).toMatch(/jail/i);
    // Checked after the error is shown, when the attempt is over. Asked earlier, the absence of a
    // request could just mean that it had not been sent yet.
    expect((await receivedRequests()).some((request) => request.path === '/nft/swap-offer/create')).toBe(false);
    await context.close();
  });
});
