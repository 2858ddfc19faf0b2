import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { expectAccessible } from './axe';
import {
  balanceText,
  closeAlert,
  confirmAlert,
  gameParcel,
  navigateInPage,
  openSignedInPage,
  playPinata,
  propertyCard,
  tapCardButton,
  waitForFlow,
} from './fixtures';
import { control, requestsTo, screenshot, SLOW_STEP_TIMEOUT, standin, STEP_TIMEOUT, useBrowser } from './harness';
import { foundModal, lockFound, payments } from './treasureSteps';

/** A parcel owned by another player, far enough from the treasures' street to be hinted at only. */
const HINTED_PARCEL = { propId: 11246, lng: -122.4283487, lat: 37.7695525 };

/** The card under the radar keeps its own status colours: white on the light blue of "Owned". */
const CARD_COLOURS = [
  { rule: 'color-contrast', target: /address|location|note/, reason: 'the property card header of an owned parcel' },
];

/** A walk back and forth across the parcel, so that it stays in the explorer's recent range. */
const walkAcross = ({ lng, lat }: { lng: number; lat: number }) =>
  Array.from({ length: 40 }, (_, index) => [lng, index % 2 === 0 ? lat : lat + 0.0004]);

/**
 * Each entry makes one run of a test. The name goes into the test's title and into the screenshot
 * names, so the two runs do not overwrite each other's pictures.
 */
const VIEWPORTS = [
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
  { name: 'phone', viewport: { width: 390, height: 844 } },
];

/** Declines the found box (and confirms), so that the next discovery brings the pinata. */
const declineBox = async (page: Page) => {
  // Closing the found modal asks once more, so the refusal takes two steps. The poll expects
  // exactly one rejection, so the helper fits one use per test.
  await foundModal(page, 'box');
  await closeAlert(page);
  await confirmAlert(page);
  await expect.poll(async () => (await requestsTo('/treasures/treasures/reject', 'POST')).length).toBe(1);
};

describe('treasures on the map', () => {
  const browser = useBrowser();
  // The test stand-in hides its treasures from every other test's explorer.
  beforeEach(() => control('treasures/shown', { shown: true }));

  it.each(VIEWPORTS)(
    'a box is found, locked, opened and paid once: the KVX modal, then the balance pushed ($name)',
    async ({ name, viewport }) => {
      const { page, close } = await openSignedInPage(browser(), { viewport });
      // The starting balance is awaited first, so that the 1,025 at the end is clearly this amount
      // plus the box's 25.
      await expect.poll(() => balanceText(page), { timeout: STEP_TIMEOUT }).toContain('1,000');
      await foundModal(page, 'box');
      await screenshot(page, `treasures-found-box-${name}`);
      await expectAccessible(page, 'the found-treasure modal');
      const marker = await lockFound(page, 'box');
      await screenshot(page, `treasures-marker-box-${name}`);
      await marker.click();
      const modal = page.getByTestId('collect-bonus-modal');
      await modal.waitFor({ timeout: SLOW_STEP_TIMEOUT });
      expect(await modal.getAttribute('data-amount')).toBe('25');
      // The marker leaves the map while the reward modal is still open, before the bonus is
      // collected.
      await expect.poll(() => marker.count()).toBe(0);
      await screenshot(page, `treasures-collect-box-${name}`);
      await expectAccessible(page, 'the KVX collect-bonus modal');
      await page.getByRole('button', { name: 'Collect bonus' }).click();
      await modal.waitFor({ state: 'detached', timeout: SLOW_STEP_TIMEOUT });
      // Checked after the modal has closed, and polled because the new balance reaches the page by
      // itself.
      await expect.poll(() => balanceText(page), { timeout: STEP_TIMEOUT }).toContain('1,025');
      expect(await payments()).toEqual([{ userId: FIXTURE_PLAYER.id, id: 'tr-box-1', amount: 25, reward_type: 'kvx' }]);
      await close();
    },
  );

  it('a pinata is found, locked, tapped and paid what its game earned, once', async () => {
    const { page, close } = await openSignedInPage(browser());
    await declineBox(page);
    await foundModal(page, 'pinata');
    const marker = await lockFound(page, 'pinata');
    await marker.click();
    await page.getByTestId('pinata-game').waitFor({ state: 'visible', timeout: SLOW_STEP_TIMEOUT });
    // The game on the screen belongs to exactly one start request.
    await expect.poll(async () => (await requestsTo('/treasures/treasures/pinata/start', 'POST')).length).toBe(1);
    // The callback gets a running count, and the picture is taken only when it is exactly 10, in
    // the middle of the game.
    const taps = await playPinata(page, async (sent) => {
      if (sent === 10) await screenshot(page, 'treasures-pinata-game');
    });
    expect(taps).toBeGreaterThan(5);
    const modal = page.getByTestId('collect-bonus-modal');
    await modal.waitFor({ timeout: SLOW_STEP_TIMEOUT });
    // The game decides the amount, so it is read from the modal and then used for the checks of
    // the payment and the balance. With 40 earned, the payment must say 40 and the balance 1,040.
    const amount = Number(await modal.getAttribute('data-amount'));
    expect(amount).toBeGreaterThan(0);
    await screenshot(page, 'treasures-collect-pinata');
    // Read before the bonus button is pressed: the payment is already booked when the modal shows.
    // The count after the press then proves that collecting does not pay a second time.
    const [paid] = await payments();
    expect(paid).toMatchObject({ id: 'tr-pinata-1', amount });
    await page.getByRole('button', { name: 'Collect bonus' }).click();
    await modal.waitFor({ state: 'detached', timeout: SLOW_STEP_TIMEOUT });
    await expect
      .poll(() => balanceText(page), { timeout: STEP_TIMEOUT })
      .toContain((1000 + amount).toLocaleString('en-US'));
    expect(await payments()).toHaveLength(1);
    await close();
  });

  it('a treasure found while a purchase waits for its confirmation shows only once the card is closed', async () => {
    // Takes back the general set-up before the sign-in, since a found modal would otherwise get in
    // the way of the purchase.
    await control('treasures/shown', { shown: false });
    await control('parcel', { propId: gameParcel.prop_id, status: 'Initial Offer' });
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, `/?prop_id=${gameParcel.prop_id}`);
    await waitForFlow(page, 'initial_offer_not_on_marketplace_not_mine');
    await tapCardButton(page, 'buyFromGame');
    await page.getByText('Buy property').first().waitFor();
    // The explorer finds the box meanwhile: two asks of the walk after it is there, the first answered with it.
    const asks = async () =>
      (await standin.read<{ event: string }[]>('socket-received')).filter(
        (entry) => entry.event === 'treasure_discovery',
      ).length;
    // Counted before the treasures are shown, so that only later asks are waited for. With 3 asks
    // so far the poll ends at 5: by the time the second new one arrives, the page has had time to
    // act on the answer to the first.
    const before = await asks();
    await control('treasures/shown', { shown: true });
    await expect.poll(asks, { timeout: SLOW_STEP_TIMEOUT }).toBeGreaterThanOrEqual(before + 2);
    // Looked up once without waiting, which is meaningful only because of the two asks before it.
    expect(await page.getByTestId('treasure-modal-found').count()).toBe(0);
    await screenshot(page, 'treasures-held-behind-confirmation');
    // The purchase is left and the card closed: now the treasure is told.
    await closeAlert(page);
    // Leaving the confirmation is not the end of it: the property card behind it has to be closed
    // as well.
    await propertyCard(page).locator('[data-button="close"] button').click();
    await foundModal(page, 'box');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('a refused reward shows the error popup and puts the marker back', async () => {
    const refused = {
      path: '/treasures/treasures/reward',
      status: 400,
      body: { code: 400, message: 'treasure_not_locked' },
    };
    // The expected failure is named when the page is opened, before any request can fail.
    const { page, close } = await openSignedInPage(browser(), {
      expected: [{ path: refused.path, status: 400 }],
    });
    await foundModal(page, 'box');
    const marker = await lockFound(page, 'box');
    // Each call asks for one refusal. Three of them keep a repeated request from succeeding and
    // hiding the popup.
    for (let attempt = 0; attempt < 3; attempt += 1) await control('fail-next', refused);
    await marker.click();
    await page.getByText('Treasure not locked').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await screenshot(page, 'treasures-reward-refused');
    // The treasure stays locked for the player: after the error its marker is back, with no reward
    // modal and no payment.
    await marker.waitFor({ timeout: STEP_TIMEOUT });
    expect(await page.getByTestId('collect-bonus-modal').count()).toBe(0);
    expect(await payments()).toEqual([]);
    await close();
  });

  it.each(VIEWPORTS)(
    'a box of sparks and a box of protem pay in their own currencies through their own reward modals ($name)',
    async ({ name, viewport }) => {
      // The order matters, because the payments are compared as a list at the end. The drawn
      // selector says what must be on the page before the picture is taken.
      const boxes = [
        // The sparks have landed on the modal once their canvas says so.
        { id: 'tr-box-spark', rewardType: 'spark', amount: 15, drawn: 'canvas[data-phase="landed"]' },
        { id: 'tr-box-protem', rewardType: 'protem', amount: 12.5, drawn: 'canvas' },
      ];
      // Set before the sign-in as well as in the loop, so that the very first discovery cannot
      // bring another treasure.
      await control('treasures/shown', { shown: true, only: boxes[0].id });
      const { page, close } = await openSignedInPage(browser(), { viewport });
      for (const [index, { id, rewardType, amount, drawn }] of boxes.entries()) {
        await control('treasures/shown', { shown: true, only: id });
        await foundModal(page, 'box');
        // The lock requests add up over the test: index 0 expects one in total, index 1 expects
        // two.
        const marker = await lockFound(page, 'box', index + 1);
        await marker.click();
        // The currency is part of the selector, so a modal for the wrong kind of reward does not
        // pass.
        const modal = page.locator(`[data-testid="collect-bonus-modal"][data-reward-type="${rewardType}"]`);
        await modal.waitFor({ timeout: SLOW_STEP_TIMEOUT });
        // Compared as numbers, so 12.5 does not depend on how the attribute writes its decimals.
        expect(Number(await modal.getAttribute('data-amount'))).toBe(amount);
        // Attached is enough: the canvas has to be in the page, not to count as visible.
        await page.locator(drawn).first().waitFor({ state: 'attached', timeout: SLOW_STEP_TIMEOUT });
        await screenshot(page, `treasures-collect-${rewardType}-${name}`);
        await expectAccessible(page, `the ${rewardType} collect-bonus modal`);
        await page.getByRole('button', { name: 'Collect bonus' }).click();
        await modal.waitFor({ state: 'detached', timeout: SLOW_STEP_TIMEOUT });
      }
      expect(await payments()).toEqual([
        { userId: FIXTURE_PLAYER.id, id: 'tr-box-spark', amount: 15, reward_type: 'spark' },
        { userId: FIXTURE_PLAYER.id, id: 'tr-box-protem', amount: 12.5, reward_type: 'protem' },
      ]);
      // No reward canvas stays on the page.
      await expect.poll(() => page.locator('canvas[data-testid="falling-sparks"]').count()).toBe(0);
      await close();
    },
  );

  it.each(VIEWPORTS)(
    'hunting over a parcel in range draws one radar arrow per hint and tells a Visitor of the withheld ones ($name)',
    async ({ name, viewport }) => {
      // No treasure may be found here, since its modal would cover the card and the radar.
      await control('treasures/shown', { shown: false });
      // Level 0 makes the player a Visitor. It is set before the sign-in, so the page starts with
      // it.
      await control('standing', { email: FIXTURE_PLAYER.email, profile: { lvl: 0 } });
      // Gives the explorer a walk of 40 points that switch between the parcel's latitude and
      // 0.0004 degrees north of it, about 45 metres, which puts the parcel in range.
      await control('explorers/refresh', { username: FIXTURE_PLAYER.username, path: walkAcross(HINTED_PARCEL) });
      const { page, close } = await openSignedInPage(browser(), { viewport });
      await navigateInPage(page, `/?prop_id=${HINTED_PARCEL.propId}`);
      // The card is ready for its buttons once it carries a flow attribute; the card alone is not
      // enough.
      await page.waitForSelector('[data-testid="property-card"][data-flow]', { timeout: STEP_TIMEOUT });
      await tapCardButton(page, 'treasure');
      const arrows = page.getByTestId('treasure-direction-hint');
      await expect.poll(() => arrows.count(), { timeout: STEP_TIMEOUT }).toBe(2);
      await expect
        .poll(async () => (await requestsTo(`/treasures/treasures/direction/${HINTED_PARCEL.propId}`, 'GET')).length)
        .toBe(1);
      // The two hints a Visitor may follow: the box and the pinata, east along the street.
      const degrees = await arrows.evaluateAll((hints) => hints.map((hint) => Number(hint.getAttribute('data-deg'))));
      // Only the sign is checked, not the exact angle. A missing attribute would become 0 and fail
      // as well.
      for (const deg of degrees) expect(deg).toBeGreaterThan(0);
      await page.getByText('2 hints are hidden. Level up to see them.').waitFor({ timeout: STEP_TIMEOUT });
      await screenshot(page, `treasures-radar-${name}`);
      await expectAccessible(page, 'the treasure radar over the property card', CARD_COLOURS);
      // Hunting off clears the arrows at once.
      await tapCardButton(page, 'treasure');
      await expect.poll(() => arrows.count()).toBe(0);
      await close();
    },
  );
});
