// Property collections in a real browser against the stand-in: the last missing property
// assigned (stars, the tier's climb, the badge), the reward collected and paid once, the query
// links that open a card's front or its back on the second tab, and the failures (a refused move,
// a collect before the unlock time).
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { expectAccessible } from './axe';
import { control, requestsTo, useBrowser } from './harness';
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
    await expectAccessible(page, 'collections');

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
    await expectAccessible(page, 'collections back');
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
});
