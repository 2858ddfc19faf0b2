// Property collections in a real browser against the stand-in: the last missing property
// assigned (stars, the tier's climb, the badge), the reward collected and paid once, the query
// links that open a card's front or its back on the second tab, and the failures (a refused move,
// a collect before the unlock time).
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { expectAccessible } from './axe';
import { control, expectFailures, requestsTo, twoFrames, useBrowser } from './harness';
import { chainKvx, navigateInPage, openSignedInPage, shotsAtBothSizes } from './fixtures';
import { STEP_TIMEOUT } from './timeouts';

const collections = (body: Record<string, unknown>) =>
  control('collections', { email: FIXTURE_PLAYER.email, ...body }) as Promise<{
    assigned: { prop_id: number; collection_id: number }[];
    completed: { collection_id: number; reward_unlocked_at: string }[];
  }>;

const card = (page: Page, id: number) => page.getByTestId(`collection-card-${id}`);
const ANIMATION_TIMEOUT = 60_000;

const openCollections = async (page: Page, path = '/collections') => {
  await navigateInPage(page, path);
  await page.getByTestId('collections-screen').waitFor();
};

/**
 * The accessibility check once the city filter's name bubble, shown for the screen's first
 * seconds, has faded out: a check run during its fade would judge its text half transparent.
 */
const checkAccessible = async (page: Page, name: string) => {
  const bubble = page.getByTestId('city-bubble');
  if ((await bubble.count()) > 0)
    await expect
      .poll(() => bubble.evaluate((element) => element.parentElement?.getAttribute('aria-hidden')), {
        timeout: STEP_TIMEOUT,
      })
      .toBe('true');
  await expectAccessible(page, name);
};

/** The matching rows of a card's back, as the first tab lists them. */
const matchingRow = (page: Page, collectionId: number, propId: number) =>
  card(page, collectionId).getByTestId(`matching-row-${propId}`);

describe('property collections', () => {
  const browser = useBrowser();

  it('assigns the last missing property: stars, climb and badge; the reward is collected and paid once', async () => {
    // Two of the three Hayes Valley properties are in already; the reward unlocks at once.
    const { assigned } = await collections({ fill: { collectionId: 1, count: 2 } });
    const { page, pageErrors, close } = await openSignedInPage(browser(), { settle: true });
    await openCollections(page);
    const hayes = card(page, 1);
    await hayes.waitFor({ state: 'attached' });
    await hayes.waitFor();
    await expect.poll(() => hayes.getByTestId('collection-progress-front').getAttribute('data-owned')).toBe('2');
    await shotsAtBothSizes(page, 'collections-front');
    await checkAccessible(page, 'collections');

    await hayes.getByRole('button', { name: 'Edit' }).click();
    await expect.poll(() => hayes.getAttribute('data-side')).toBe('back');
    const own = assigned.map((row) => row.prop_id);
    await expect.poll(() => hayes.locator('[data-testid^="matching-row-"]').count()).toBeGreaterThanOrEqual(3);
    const free = await hayes
      .locator('[data-testid^="matching-row-"]')
      .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-testid')!.replace('matching-row-', ''))));
    const last = free.find((id) => !own.includes(id));
    expect(last).toBeDefined();
    await shotsAtBothSizes(page, 'collections-back');
    await checkAccessible(page, 'collections back');
    await matchingRow(page, 1, last!).locator('input, label, [role="checkbox"]').first().click();

    // The stars scale in behind the input overlay, the card turns, the climb plays, the badge falls.
    await page.locator('.prevent-animation-overlay').waitFor({ timeout: STEP_TIMEOUT });
    await expect.poll(() => hayes.getAttribute('data-side'), { timeout: ANIMATION_TIMEOUT }).toBe('front');
    // The tier's climb counts up to the reward.
    await expect
      .poll(
        () =>
          page
            .getByTestId('collection-reward-number')
            .first()
            .textContent()
            .catch(() => ''),
        {
          timeout: ANIMATION_TIMEOUT,
        },
      )
      .toBe('150');
    await hayes.locator('#collections-badge-anchor-1 canvas').waitFor({ timeout: ANIMATION_TIMEOUT });
    await expect.poll(() => page.locator('.prevent-animation-overlay').count(), { timeout: ANIMATION_TIMEOUT }).toBe(0);
    await shotsAtBothSizes(page, 'collections-badge');

    const before = await chainKvx();
    await hayes.getByRole('button', { name: 'Collect reward' }).click();
    await hayes.getByTestId('reward-collected').waitFor({ timeout: ANIMATION_TIMEOUT });
    await expect.poll(() => page.locator('.prevent-animation-overlay').count(), { timeout: ANIMATION_TIMEOUT }).toBe(0);
    expect(await chainKvx()).toBe(before + 150);
    expect(await requestsTo('/api/collections-completed/reward', 'POST')).toHaveLength(1);
    await shotsAtBothSizes(page, 'collections-collected');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('"collect_reward" opens that card on its front; a collect the device clock still sees locked shows the cooldown alert', async () => {
    // SoMa is full and unlocked on the server an hour ago; the device clock runs three hours behind.
    await collections({ fill: { collectionId: 4, count: 2 } });
    await collections({ unlockInHours: { collectionId: 4, hours: -1 } });
    const { page, pageErrors, close } = await openSignedInPage(browser(), { settle: true });
    await page.context().addInitScript(() => {
      const real = Date.now.bind(Date);
      Date.now = () => real() - 3 * 3_600_000;
    });
    await page.reload();
    await page.getByTestId('kvx-balance-bar').waitFor();
    const soma = card(page, 4);
    // The countdown runs on the server clock, known once its socket answer arrived: the card is
    // opened again until it has seen it.
    await expect
      .poll(
        async () => {
          await navigateInPage(page, '/');
          await openCollections(page, '/collections?collection=4&collect_reward=1');
          await soma.getByRole('button', { name: /Collect reward|Edit/ }).waitFor();
          return soma.getByRole('button', { name: 'Collect reward' }).isVisible();
        },
        { timeout: 2 * STEP_TIMEOUT, interval: 1000 },
      )
      .toBe(true);
    expect(await soma.getAttribute('data-side')).toBe('front');
    await expect.poll(async () => (await soma.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0);
    await soma.getByRole('button', { name: 'Collect reward' }).click();
    await page.getByText('Reward not unlocked yet').waitFor();
    await expect.poll(() => page.getByText(/You can collect this reward in 2H/).count()).toBe(1);
    expect(await requestsTo('/api/collections-completed/reward', 'POST')).toHaveLength(0);
    await shotsAtBothSizes(page, 'collections-cooldown');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('coming back from a property of the second tab turns that card to its back on the second tab', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser(), { settle: true });
    await navigateInPage(page, '/?prop_id=11711&collection=1&other=1');
    await openCollections(page);
    const hayes = card(page, 1);
    await expect.poll(() => hayes.getAttribute('data-side'), { timeout: STEP_TIMEOUT }).toBe('back');
    await hayes.locator('[data-testid^="other-row-"]').first().waitFor();
    expect(await hayes.getByTestId('assignment-second-tab').isVisible()).toBe(true);
    await shotsAtBothSizes(page, 'collections-second-tab');
    await checkAccessible(page, 'collections second tab');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('a move whose addition is refused shows the error popup, leaves the property in no collection and reads nothing again', async () => {
    // The Grand Tour (every property) holds a Hayes Valley property, which Hayes Valley Homes asks for.
    const { assigned } = await collections({ fill: { collectionId: 5, count: 1 } });
    const moved = assigned[0].prop_id;
    const { page, pageErrors, close } = await openSignedInPage(browser(), { settle: true });
    await openCollections(page, '/collections?collection=1');
    const hayes = card(page, 1);
    await expect.poll(() => hayes.getAttribute('data-side'), { timeout: STEP_TIMEOUT }).toBe('back');
    const row = matchingRow(page, 1, moved);
    await row.scrollIntoViewIfNeeded().catch(() => undefined);
    await row.waitFor();
    expectFailures(page, { path: '/api/coll-prop', status: 400 });
    await control('fail-next', {
      path: '/api/coll-prop',
      status: 400,
      body: { code: 400, message: 'collection_is_full' },
    });
    await row.locator('input, label, [role="checkbox"]').first().click();
    await page.getByText('This property is in another collection.', { exact: false }).waitFor();
    await page.locator('[data-testid="modal-footer"] [data-button-type="success"] button').last().click();
    await page.getByText('Something went wrong').first().waitFor();
    const reads = (await requestsTo('/api/coll-prop', 'GET')).length;
    expect((await collections({})).assigned.find((entry) => entry.prop_id === moved)).toBeUndefined();
    // The popup closes over the card as it was: the records are not read again.
    await page.locator('[data-testid="modal-footer"] [data-button-type="default"] button').last().click();
    await twoFrames(page);
    expect((await requestsTo('/api/coll-prop', 'GET')).length).toBe(reads);
    await shotsAtBothSizes(page, 'collections-move-refused');
    expect(pageErrors).toEqual([]);
    await close();
  });
});
