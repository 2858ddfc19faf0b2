// Burning properties in a real browser against the stand-in: an allowed burn removes the
// property from the player's list and gives it back to the game on the map; a burn the server
// refuses (a model stands on the property) shows its alert and keeps the list.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { control, expectFailures, screenshot, SLOW_STEP_TIMEOUT, standin, STANDIN_URL, useBrowser } from './harness';
import { confirmAlert, navigateInPage, openSignedInPage } from './fixtures';

const burnSetup = async (body: Record<string, unknown> = {}) =>
  (await control<{ list: number[] }>('burn', { eosId: FIXTURE_PLAYER.eosId, ...body })).list;
const chainState = async () => standin.chainState();
const rows = (page: Page) => page.getByTestId('properties-list-row');

const openBurnScreen = async (page: Page) => {
  await navigateInPage(page, '/burn-property');
  await page.getByTestId('burn-properties').waitFor();
};

describe('burning properties', () => {
  const browser = useBrowser();

  it('an allowed burn removes the property from the list and gives it back to the game on the map', async () => {
    const [propId] = await burnSetup();
    expect(propId).toBeGreaterThan(0);
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openBurnScreen(page);
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await rows(page).first().getAttribute('data-prop-id')).toBe(String(propId));
    await screenshot(page, 'burn-list');

    await page.getByRole('button', { name: 'Burn all' }).click();
    await page.getByText('Burn these properties?').waitFor();
    await confirmAlert(page);
    await page.getByText('Properties burned').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await page.getByText('There are no properties to burn.').waitFor();
    expect(await page.getByRole('button', { name: 'Burn all' }).count()).toBe(0);
    await screenshot(page, 'burn-done');

    expect((await chainState()).properties[propId]).toBeUndefined();
    const record = await (await fetch(`${STANDIN_URL}/api/properties/${propId}`)).json();
    expect(record.owner).toBeUndefined();
    expect(record.status).toBe('Unlocked');
    // The player's own list no longer holds it, so its card is no longer the player's.
    await navigateInPage(page, `/?prop_id=${propId}`);
    await page.waitForSelector('[data-testid="property-card"][data-flow]');
    expect(await page.getByTestId('property-card').getAttribute('data-flow')).toMatch(/_not_mine$/);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('a refused burn shows its alert and keeps the list', async () => {
    const [propId] = await burnSetup();
    await burnSetup({ withModel: [propId] });
    const { page, pageErrors, close } = await openSignedInPage(browser());
    // The chain refuses the burn on purpose: the co-signing step answers 400.
    expectFailures(page, { path: '/api/input-trxs/payforcpu', status: 400 });
    await openBurnScreen(page);
    await expect.poll(() => rows(page).count()).toBe(1);
    await page.getByRole('button', { name: 'Burn all' }).click();
    await confirmAlert(page);
    await page.getByText('A model stands on a property').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await screenshot(page, 'burn-refused');
    expect(await rows(page).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Burn all' }).count()).toBe(1);
    expect((await chainState()).properties[propId]).toMatchObject({ owner: FIXTURE_PLAYER.eosId });
    expect(pageErrors).toEqual([]);
    await close();
  });
});
