// Manufacturing plants in a real browser against the stand-in: a guest's view of the build queue,
// the owner's spark staking (checked before signing, moved once), ordering and removal, and
// the produced-item event.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { STEP_TIMEOUT, control, receivedRequests, screenshot, standin, useBrowser } from './harness';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { navigateInPage, openPage, openSignedInPage } from './fixtures';

const PLANT = '/bizmaras/plants/4';

/**
 * Gives the whole text of each numbered row in document order, so callers can check both the
 * length of the queue and the position each text starts with.
 */
const rowPositions = (page: Page) =>
  page
    .locator('.MFQueueWidget [class*="MFQueueItem-"]')
    .evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));

/**
 * Takes the picture at both widths and ends at 1280 by 800, so the steps after it go on in the
 * desktop layout.
 */
const shots = async (page: Page, name: string) => {
  await screenshot(page, `${name}-1280`);
  await page.setViewportSize({ width: 390, height: 844 });
  await screenshot(page, `${name}-390`);
  await page.setViewportSize({ width: 1280, height: 800 });
};

/** The Confirm of the dialog (or popup) that shows this text. */
const confirmIn = (page: Page, text: string | RegExp) =>
  page.getByRole('dialog').filter({ hasText: text }).last().getByRole('button', { name: 'Confirm' }).click();

/** Opens a dropdown from the keyboard, as its field is only a caret-sized input. */
const openSelect = async (field: Locator) => {
  await field.focus();
  await field.press('ArrowDown');
};

/** Closes the popup that shows this text with its only or last button. */
const closeIn = (page: Page, text: string) =>
  page.getByRole('dialog').filter({ hasText: text }).last().getByRole('button').last().click();

/**
 * The form's own text tells it apart from the questions and notices that open over it, which are
 * dialogs with a Confirm or a last button as well.
 */
const DIALOG = 'Move sparks between your balance and this plant.';

/**
 * Balances are kept by account and then by token. A player without an entry counts as 0, so the
 * differences taken later remain numbers.
 */
const sparksOnLedger = async () => Number((await standin.chainState()).balances[FIXTURE_PLAYER.eosId]?.KVSG ?? 0);

const plantView = () =>
  standin.read<{ plants: { id: number; sparksStaked: number }[]; log: { path: string; method: string }[] }>('plants');

describe('manufacturing plant', () => {
  const browser = useBrowser();

  it('shows a guest the queue in order with a live building row and no owner controls', async () => {
    const { page, pageErrors, close } = await openPage(browser(), '/manufacturing/4');
    await page.getByText('Harbour Motor Works').waitFor({ timeout: STEP_TIMEOUT });
    await expect.poll(() => rowPositions(page)).toHaveLength(3);
    const rows = await rowPositions(page);
    // Only the leading position is compared: a row whose text starts with "#0" gives "#0", and one
    // without a position gives undefined and fails.
    expect(rows.map((text) => text.match(/^#\d+/)?.[0])).toEqual(['#0', '#1', '#2']);
    await page
      .locator('.MFQueueItem-0')
      .getByText(/^3D 5H$/)
      .waitFor();
    await page.locator('.MFQueueItem-0 [role="progressbar"]').waitFor();
    expect(await page.getByTestId('sparks-widget').count()).toBe(0);
    expect(await page.getByText('Add to Queue').count()).toBe(0);
    await shots(page, 'plant-guest');
    await expectAccessible(page, 'plant home');
    // The page for choosing a product is opened by its address, past the missing button, and a
    // guest is still sent back to the plant.
    await navigateInPage(page, '/manufacturing/4/select');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/manufacturing/4');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('stakes and unstakes the owner sparks through checked, signed transactions', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    // Taken before anything is staked. Both later balances are measured from this value, so the
    // test does not depend on how much the player starts with.
    const before = await sparksOnLedger();
    await navigateInPage(page, '/manufacturing/4');
    const widget = page.getByTestId('sparks-widget');
    await widget.waitFor({ timeout: STEP_TIMEOUT });
    await expect.poll(() => page.getByTestId('sparks-staked').innerText()).toBe('10');
    await widget.getByRole('button', { name: 'Stake or unstake sparks' }).click();
    const amount = page.locator('.JoystickInput input');
    await amount.fill('2.5');
    await shots(page, 'plant-sparks-dialog');
    await expectAccessible(page, 'plant sparks dialog');
    // Staking takes two confirmations: the first one submits the form, the second answers the
    // question that repeats the amount.
    await confirmIn(page, DIALOG);
    await page.getByText('Stake 2.5 sparks in this plant?').waitFor();
    await confirmIn(page, 'Stake 2.5 sparks in this plant?');
    await expect.poll(() => page.getByTestId('sparks-staked').innerText(), { timeout: STEP_TIMEOUT }).toBe('12.5');
    const requests = await receivedRequests();
    const prepared = requests.filter((request) => request.path === `${PLANT}/actions/stakeSparks`);
    // The order matters. The GET carries the amount and asks for the transaction, and the POST
    // follows once it is signed, without the amount in its query. Exactly these two are allowed,
    // so a repeated send fails.
    expect(prepared.map((request) => [request.method, request.query.sparkAmount ?? null])).toEqual([
      ['GET', '2.5'],
      ['POST', null],
    ]);
    // Compared to two decimals, since subtracting fractions need not give an exact result. The
    // plant gains what the balance loses: 10 + 2.5 = 12.5.
    expect(await sparksOnLedger()).toBeCloseTo(before - 2.5, 2);
    expect((await plantView()).plants.find((plant) => plant.id === 4)?.sparksStaked).toBe(12.5);
    expect(await page.getByText('Stake 2.5 sparks in this plant?').count()).toBe(0);

    await widget.getByRole('button', { name: 'Stake or unstake sparks' }).click();
    // The form opens on staking, so the direction has to be changed before the amount is
    // confirmed.
    await openSelect(page.getByRole('combobox'));
    await page.getByRole('option', { name: 'Unstake' }).click();
    await page.locator('.JoystickInput input').fill('1');
    await confirmIn(page, DIALOG);
    await page.getByText('Unstake 1 sparks from this plant?').waitFor();
    await confirmIn(page, 'Unstake 1 sparks from this plant?');
    await expect.poll(() => page.getByTestId('sparks-staked').innerText(), { timeout: STEP_TIMEOUT }).toBe('11.5');
    // 2.5 went out and 1 came back, so the balance is 1.5 below the start, while the plant holds
    // 12.5 - 1 = 11.5.
    expect(await sparksOnLedger()).toBeCloseTo(before - 1.5, 2);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('orders a car of another trim capped at its supply, then removes a waiting entry', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, '/manufacturing/4');
    await page.getByRole('button', { name: 'Add to Queue' }).click();
    const grid = page.getByTestId('product-grid');
    await grid.waitFor({ timeout: STEP_TIMEOUT });
    // The car without trims and the one whose trim has no finish are not offered.
    await expect.poll(() => grid.locator('button').count()).toBe(3);
    await page.getByPlaceholder('Search car models').fill('city');
    // The search ignores case: "city" finds CITY HATCH and nothing else. Emptying the field must
    // then bring all three cars back.
    await expect.poll(() => grid.locator('button').allInnerTexts()).toEqual(['CITY HATCH']);
    await page.getByPlaceholder('Search car models').fill('');
    await expect.poll(() => grid.locator('button').count()).toBe(3);
    await shots(page, 'plant-products');
    await expectAccessible(page, 'plant product list');
    await grid.getByRole('button', { name: 'ROADSTER GT' }).first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/manufacturing/4/select/101');
    // The finish is shown without a space, as the other two are, so the text looked for is
    // "RacingRed".
    await page.getByText('Racing Red'.replace(' ', '')).waitFor({ timeout: STEP_TIMEOUT });
    await openSelect(page.getByRole('combobox', { name: 'Trim' }));
    await page.getByRole('option', { name: 'Luxury' }).click();
    // Another trim starts at its first finish.
    await page.getByText('PearlWhite').waitFor();
    await openSelect(page.getByRole('combobox', { name: 'Colour' }));
    await page.getByRole('option', { name: 'DeepBlue' }).click();
    // Above the finish's supply: shown as typed and refused with its reason, not cut to 3.
    await page.locator('.JoystickInput input').fill('9');
    await page.locator('.JoystickInput').getByText('The amount can be at most 3.').waitFor();
    expect(await page.locator('.JoystickInput input').inputValue()).toBe('9');
    // Exactly the limit, which has to be accepted where 9 was refused.
    await page.locator('.JoystickInput input').fill('3');
    await shots(page, 'plant-order');
    await expectAccessible(page, 'plant order');
    await page.getByRole('button', { name: 'Add to Queue' }).click();
    await expect.poll(() => new URL(page.url()).pathname, { timeout: STEP_TIMEOUT }).toBe('/manufacturing/4');
    // An order of 3 adds three rows to the three already waiting, not one row with a quantity.
    await expect.poll(() => rowPositions(page)).toHaveLength(6);
    const log = (await plantView()).log.filter((entry) => entry.method === 'POST' && entry.path.endsWith('/queue'));
    // The six rows come from a single request with quantity 3. The cast is needed because the type
    // of the log entries above does not list a body.
    expect(log.map((entry) => (entry as { body?: unknown }).body)).toEqual([{ itemDefinitionId: 1022, quantity: 3 }]);

    // Rows count from 0, so this is the last of the six and belongs to the order just placed.
    await page.locator('.MFQueueItem-5').getByRole('button').click();
    await page.getByText('Remove Roadster GT from the build queue?').waitFor();
    await confirmIn(page, 'Remove Roadster GT from the build queue?');
    await expect.poll(() => rowPositions(page)).toHaveLength(5);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('sends nothing for amount 0, signs no altered transfer, and tells only the owner of a produced item', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, '/manufacturing/4');
    const widget = page.getByTestId('sparks-widget');
    await widget.waitFor({ timeout: STEP_TIMEOUT });
    await widget.getByRole('button', { name: 'Stake or unstake sparks' }).click();
    // Confirmed without typing an amount, so the form still holds 0 and must answer with a notice
    // instead of the question.
    await confirmIn(page, DIALOG);
    await page.getByText('Enter an amount of sparks above 0 to stake.').waitFor();
    await closeIn(page, 'Enter an amount of sparks above 0 to stake.');
    // Counts requests of either method under the plant's actions, so 0 means that not even the
    // preparing GET was made.
    const staking = async () =>
      (await receivedRequests()).filter((request) => request.path.startsWith(`${PLANT}/actions/`)).length;
    expect(await staking()).toBe(0);

    // The service answers with a transfer of another amount: refused before signing, nothing posted.
    await control('plants/quantity-override', { quantity: '25.00 KVSG' });
    await page.locator('.JoystickInput input').fill('2.5');
    await confirmIn(page, DIALOG);
    await page.getByText('Stake 2.5 sparks in this plant?').waitFor();
    await confirmIn(page, 'Stake 2.5 sparks in this plant?');
    await page.getByText('The transaction could not be signed. Nothing was sent.').waitFor({ timeout: STEP_TIMEOUT });
    // Only POSTs are looked for: the GET that fetched the altered transfer is part of this case
    // and may be there.
    expect(
      (await receivedRequests()).filter(
        (request) => request.path === `${PLANT}/actions/stakeSparks` && request.method === 'POST',
      ),
    ).toEqual([]);
    await expect.poll(() => page.getByTestId('sparks-staked').innerText()).toBe('10');
    await closeIn(page, 'The transaction could not be signed. Nothing was sent.');
    // The form stays open beneath the notices, so the notice on top is closed first and then the
    // form itself.
    await page.getByRole('dialog').filter({ hasText: DIALOG }).getByRole('button', { name: 'Close' }).click();

    const guest = await openPage(browser(), '/manufacturing/4');
    await guest.page.getByText('Harbour Motor Works').waitFor({ timeout: STEP_TIMEOUT });
    // Both pages must have joined the room before the item is produced; one that connects later
    // would miss the event and spoil the checks below.
    await expect
      .poll(
        async () => (await standin.socketClients()).filter((client) => client.namespace === '/rooms/plant').length,
        { timeout: STEP_TIMEOUT },
      )
      .toBe(2);
    const produced = await control<{ dgoodId: number; reached: number }>('plants/4/produce');
    // The event reached both clients, so the guest's missing notice is the page's own choice and
    // not a lost message.
    expect(produced.reached).toBe(2);
    await page.getByText('Production complete').waitFor({ timeout: STEP_TIMEOUT });
    // The finished item leaves the queue on both pages, 3 - 1 = 2 rows. Waiting for this on the
    // guest's page also shows that it has handled the event before its notice is counted.
    await expect.poll(() => rowPositions(page)).toHaveLength(2);
    await expect.poll(() => rowPositions(guest.page)).toHaveLength(2);
    expect(await guest.page.getByText('Production complete').count()).toBe(0);
    expect((await standin.chainState()).items?.[String(produced.dgoodId)] ?? FIXTURE_PLAYER.eosId).toBe(
      FIXTURE_PLAYER.eosId,
    );
    await shots(page, 'plant-produced');
    await expectAccessible(page, 'plant produced item');
    await page.getByRole('button', { name: 'View item' }).click();
    await expect.poll(() => new URL(page.url()).search).toContain('backBtn=1');
    // The item page opened is that of the item just produced: its id comes from the answer to the
    // produce call, not from a fixed number.
    expect(new URL(page.url()).pathname).toContain(String(produced.dgoodId));
    expect(pageErrors).toEqual([]);
    expect(guest.pageErrors).toEqual([]);
    await guest.close();
    await close();
  });
});
