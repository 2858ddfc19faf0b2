// The item portal in a real browser against the stand-in: the fixture player's items listed for a
// download, a download through its initiate, signature and submit with the socket's completion
// event, linking a WAX account (proved by a transfer on the stand-in chain) and an Ethereum
// address (signed by the stand-in wallet), a refused signature, bad account names refused in the
// field, and server instructions with markup that must not run.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  answerSecondCopy,
  control,
  expectFailures,
  receivedRequests,
  requestsTo,
  screenshot,
  STANDIN_PUBLIC_URL,
  STEP_TIMEOUT,
  useBrowser,
} from './harness';
import { chainKvx, navigateInPage, openSignedInPage } from './fixtures';

/**
 * Ends when the title with this step number is visible. In the download flow the steps are 0 the
 * start, 1 the integration, 2 the account, 3 the token types and 4 the items.
 */
const portalStep = (page: Page, step: number) =>
  page.waitForSelector(`[data-testid="portal-title"][data-step="${step}"]`);
/**
 * The settings count their steps apart from the portal's: 0 the linked accounts, 1 the choice of
 * integration, 2 the account name for WAX, 3 the code to send.
 */
const settingsStep = (page: Page, step: number) =>
  page.waitForSelector(`[data-testid="portal-settings-title"][data-step="${step}"]`);
/**
 * Popups can stand on top of each other, so the last overlay with the text is taken. That also
 * keeps the locator to a single element, which its click and `innerText` uses need.
 */
const alertWith = (page: Page, text: string) =>
  page.locator('[data-testid="modal-overlay"]').filter({ hasText: text }).last();
/**
 * Presses the neutral button, for popups that only tell something. `confirmAlert` presses the
 * success button of the same footer, which lets the action go on.
 */
const closeAlert = (page: Page, text: string) =>
  alertWith(page, text).locator('[data-testid="modal-footer"] [data-button-type="default"] button').click();
const confirmAlert = (page: Page, text: string) =>
  alertWith(page, text).locator('[data-testid="modal-footer"] [data-button-type="success"] button').click();
/** Waits until the check holds. */
const waitFor = (check: () => Promise<boolean>, timeout = STEP_TIMEOUT) => expect.poll(check, { timeout }).toBe(true);

/**
 * Reaches the settings through the portal's own button, so each test that uses this also covers
 * that way in.
 */
const openSettings = async (page: Page) => {
  await navigateInPage(page, '/portal');
  await portalStep(page, 0);
  await page.locator('.portal-settings button').click();
  await settingsStep(page, 0);
};

/** From the portal's start to the choice of token types, for a download to the verified Ethereum account. */
const toDownloadCategories = async (page: Page) => {
  await navigateInPage(page, '/portal');
  await portalStep(page, 0);
  await screenshot(page, 'portal-strategies');
  await page.locator('[data-strategy="download"] button').click();
  await portalStep(page, 1);
  await page.locator('[data-integration="Ethereum"] button').click();
  await portalStep(page, 2);
  // The account is picked by its address, so it must be among the player's linked accounts for
  // Ethereum, and it has to be checked before the portal is told to proceed.
  await page.locator('[data-account="0x8617e340b3d01fa5f11f306f4090fd50e238070d"] input').check();
  await page.getByTestId('portal-proceed').click();
  await portalStep(page, 3);
};

describe('item portal', () => {
  const browser = useBrowser();

  it('lists the player’s items for a download and downloads one to a verified Ethereum account', async () => {
    const { page, pageErrors } = await openSignedInPage(browser());
    await toDownloadCategories(page);
    // Token types without tokens are not offered.
    expect(
      await page
        .locator('[data-category]')
        .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-category'))),
    ).toEqual(['block-explorer']);
    // Picking the tile doesn't move on by itself; the next button does, and step 4 is waited for
    // after it.
    await page.locator('[data-category="block-explorer"]').click();
    await page.getByTestId('portal-next').click();
    await portalStep(page, 4);
    await page.getByTestId('portal-items').waitFor();
    await screenshot(page, 'portal-items-list');
    await page.getByTestId('portal-item').first().waitFor();
    await screenshot(page, 'portal-items');

    const rows = page.getByTestId('portal-item');
    // The list is compared in order and in full. Items that can't be downloaded now, 5006 in an
    // offer and 5007 on sale, must still be listed.
    expect(await rows.evaluateAll((list) => list.map((row) => row.getAttribute('data-dgood-id')))).toEqual([
      '5001',
      '5002',
      '5006',
      '5007',
    ]);
    await expect(page.locator('[data-dgood-id="5006"] [data-lock="nft_swap"]').innerText()).resolves.toContain(
      'In offer',
    );
    await expect(page.locator('[data-dgood-id="5007"] [data-lock="nft_shop"]').innerText()).resolves.toContain(
      'On sale',
    );
    // A locked item shows its reason in place of the download button. The count is immediate, but
    // the row was read just above and so is already there.
    expect(await page.locator('[data-dgood-id="5006"] [data-testid="portal-download"]').count()).toBe(0);

    // A row opens the game's item page; closing it comes back to the list.
    await page
      .locator('[data-dgood-id="5002"]')
      .getByText(/explorer/i)
      .first()
      .click();
    await page.getByTestId('block-explorer-details').waitFor();
    // The item page is opened under `/portal`, and closing it has to lead back to step 4 and not
    // to the map.
    expect(new URL(page.url()).pathname).toBe('/portal/preview/nft/block_explorer/5002/block_explorer');
    await screenshot(page, 'portal-item-page');
    await page.locator('.bottom-buttons-container button').first().click();
    await portalStep(page, 4);
    // Waits for the list to be usable again after the return before the download is started from
    // it.
    await page.locator('[data-dgood-id="5001"] [data-testid="portal-download"]').waitFor();

    await page.locator('[data-dgood-id="5001"] [data-testid="portal-download"]').click();
    await alertWith(page, 'Fee advisory').waitFor();
    // The fee is shown before anything is sent. The next test checks the same 1 KVX against the
    // balance.
    await expect(alertWith(page, 'Fee advisory').innerText()).resolves.toContain('1.00 KVX');
    await screenshot(page, 'portal-fee');
    await confirmAlert(page, 'Fee advisory');
    await alertWith(page, 'Download started').waitFor();
    // One confirmed download must make exactly one initiate and one submit; the popup seen above
    // means both have been answered.
    expect(await requestsTo('/nft-gateway/download/initiate', 'POST')).toHaveLength(1);
    expect(await requestsTo('/nft-gateway/download/submit', 'POST')).toHaveLength(1);
    await closeAlert(page, 'Download started');
    // The item is now locked by its own download, so it can't be started a second time from the
    // list.
    await page.locator('[data-dgood-id="5001"] [data-lock="portal_download"]').waitFor();

    // The gateway's completion event makes the list read the items again.
    await waitFor(async () => (await requestsTo('/nft/assets/block-explorers/fixtureplayer', 'GET')).length >= 2);
    // Checked again after the items are read anew: the lock has to come from the fresh data too,
    // not just from what the page noted when the download started.
    await page.locator('[data-dgood-id="5001"] [data-lock="portal_download"]').waitFor();
    await screenshot(page, 'portal-downloaded');
    await page.setViewportSize({ width: 390, height: 844 });
    // Item 5002 is still free, so its button shows that the narrow layout has been drawn and
    // offers downloads before the picture is taken.
    await page.locator('[data-dgood-id="5002"] [data-testid="portal-download"]').waitFor();
    await screenshot(page, 'portal-items-phone');
    // The errors gather while the page runs, so this check belongs at the end, after every step
    // that could cause one.
    expect(pageErrors).toEqual([]);
  });

  it('a download whose copy sent again is refused as expired is settled on the chain: started once', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await toDownloadCategories(page);
    await page.locator('[data-category="block-explorer"]').click();
    await page.getByTestId('portal-next').click();
    await portalStep(page, 4);
    const before = await chainKvx();
    // The first copy is submitted; the page gets the "download expired" the second copy gets.
    await answerSecondCopy(page, '/nft-gateway/download/submit');
    // The 400 is part of the scenario. It is announced before the click that causes it, as is the
    // altered answer above, which would come too late for the submit otherwise.
    expectFailures(page, { path: '/nft-gateway/download/submit', status: 400 });
    await page.locator('[data-dgood-id="5001"] [data-testid="portal-download"]').click();
    await confirmAlert(page, 'Fee advisory');
    // The page was told the download had expired, yet the player must read that it started,
    // because the first copy did go through.
    await alertWith(page, 'Download started').waitFor();
    await screenshot(page, 'portal-second-copy-refused');
    expect(await alertWith(page, 'Download expired').count()).toBe(0);
    // The fee was paid once: a start of 500 must end at 499, while two payments would leave 498.
    // The two-digit precision allows a difference of under 0.005, since balances are fractional
    // numbers.
    expect(await chainKvx()).toBeCloseTo(before - 1, 2);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('links a WAX account that a transfer on the stand-in chain then verifies, and refuses a bad name', async () => {
    const { page, pageErrors } = await openSignedInPage(browser());
    await openSettings(page);
    await page.locator('.portal-add-address button').click();
    await settingsStep(page, 1);
    await page.locator('[data-testid="portal-connect-integration"][data-integration="WAX"] button').click();
    await settingsStep(page, 2);

    const field = page.getByTestId('portal-wax-account');
    // Fifteen characters with hyphens and an exclamation mark, so it breaks both the length named
    // in the message and the set of characters.
    await field.fill('not-a-wax-name!');
    await field.blur();
    await expect(page.getByTestId('portal-field-error').innerText()).resolves.toContain('12 characters');
    // Submitting in spite of the error must do nothing: the check below finds no request to start
    // a verification.
    await page.getByTestId('portal-wax-submit').click();
    expect(await requestsTo('/nft-gateway/identity-verification/initiate', 'POST')).toHaveLength(0);
    await screenshot(page, 'portal-wax-refused');

    // Typed in capitals, and exactly 12 characters long with the dot. The field itself lowers the
    // letters, so the name sent and shown later is `waxplayer1.x`.
    await field.fill('WAXPLAYER1.X');
    expect(await field.inputValue()).toBe('waxplayer1.x');
    await page.getByTestId('portal-wax-submit').click();
    await confirmAlert(page, 'Link this WAX account?');
    await settingsStep(page, 3);
    // Trimmed because the pattern below is anchored at both ends and because the same text is sent
    // as the memo, where stray spaces would make it another code.
    const code = (await page.getByTestId('portal-wax-code').innerText()).trim();
    // The prefix is followed by eight capital hexadecimal digits, for example `KVL-0A1B2C3D`.
    expect(code).toMatch(/^KVL-[0-9A-F]{8}$/);
    await screenshot(page, 'portal-wax-code');

    // The player sends the code from the WAX account; the gateway sees it on the chain.
    await control('portal/wax-transfer', { from: 'waxplayer1.x', memo: code });
    // The way back is walked one step at a time, with a wait after each click. Without the waits
    // the next click could hit the button of the screen that is just leaving.
    await page.locator('[data-button-type="goBackButton"] button').last().click();
    await settingsStep(page, 2);
    await page.locator('[data-button-type="goBackButton"] button').last().click();
    await settingsStep(page, 1);
    await page.locator('[data-button-type="goBackButton"] button').last().click();
    await settingsStep(page, 0);
    // Address and verified state must be on the same element; a linked account that is still
    // waiting for its proof wouldn't match.
    await page
      .locator('[data-testid="portal-linked-account"][data-address="waxplayer1.x"][data-verified="true"]')
      .waitFor();
    await screenshot(page, 'portal-wax-linked');
    expect(pageErrors).toEqual([]);
  });

  it('proves an Ethereum address with the stand-in wallet, and ends a refused signature with its message', async () => {
    const { page, pageErrors } = await openSignedInPage(browser());
    await openSettings(page);
    await page.locator('.portal-add-address button').click();
    await settingsStep(page, 1);

    // First the player refuses the signature in the wallet: nothing is confirmed.
    page.once('dialog', (dialog) => void dialog.dismiss());
    await page.locator('[data-testid="portal-connect-integration"][data-integration="Ethereum"] button').click();
    await alertWith(page, 'Signature refused').waitFor();
    // The verification is started before the wallet is asked, so one initiate is expected even
    // though the player refuses.
    expect(await requestsTo('/nft-gateway/identity-verification/initiate', 'POST')).toHaveLength(1);
    // Looks through all requests received so far, because the confirm path has further parts after
    // this piece.
    expect((await receivedRequests()).some((request) => request.path.includes('/confirm/ethereum-identity/'))).toBe(
      false,
    );
    await screenshot(page, 'portal-ethereum-refused');
    await closeAlert(page, 'Signature refused');

    // Then the player signs: the stand-in checks the signature before it links the address.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.locator('[data-testid="portal-connect-integration"][data-integration="Ethereum"] button').click();
    await alertWith(page, 'Account verified').waitFor();
    // The open verification of the first try was reused, not a new one asked for.
    expect(await requestsTo('/nft-gateway/identity-verification/initiate', 'POST')).toHaveLength(1);
    await closeAlert(page, 'Account verified');
    await page.locator('[data-button-type="goBackButton"] button').last().click();
    await settingsStep(page, 0);
    const verified = page.locator('[data-testid="portal-linked-account"][data-verified="true"]');
    // Two accounts: the one the fixture player already had and the one just proved. Polled because
    // the list may be drawn before the new account is in it.
    await waitFor(async () => (await verified.count()) === 2);
    await screenshot(page, 'portal-ethereum-linked');
    expect(pageErrors).toEqual([]);
  });

  it('refuses a malformed Ethereum address on the manual proof', async () => {
    const { page } = await openSignedInPage(browser());
    await navigateInPage(page, '/portal/connect-ethereum');
    const field = page.getByTestId('portal-manual-ethereum').locator('input').first();
    // Four hexadecimal digits where forty are asked for. The error has to name the length, and the
    // button that would ask for a message stays disabled.
    await field.fill('0x1234');
    await expect(page.getByTestId('portal-field-error').innerText()).resolves.toContain('40 hexadecimal');
    expect(await page.getByRole('button', { name: 'Get message' }).isDisabled()).toBe(true);
    await screenshot(page, 'portal-ethereum-manual');
  });

  it('shows the instructions of an integration without running the markup the server put in them', async () => {
    // Set before the page is opened, so the page can't have read the former description. The
    // image, the script and the link would each store a different number, so a failure at the end
    // tells which one ran.
    await control('portal/integration', {
      id: 1,
      description: `<p>Send your code.</p><img src=x onerror="window.__portalInjected=1"><script>window.__portalInjected=2</script><a href="javascript:window.__portalInjected=3">here</a><iframe src="${STANDIN_PUBLIC_URL}/"></iframe>`,
    });
    const { page, pageErrors } = await openSignedInPage(browser());
    await openSettings(page);
    await page.locator('.portal-add-address button').click();
    await settingsStep(page, 1);
    await page.locator('[data-testid="portal-connect-integration"][data-integration="WAX"] button').click();
    await settingsStep(page, 2);
    await page.getByTestId('portal-wax-account').fill('waxplayer2.x');
    await page.getByTestId('portal-wax-submit').click();
    await confirmAlert(page, 'Link this WAX account?');
    await settingsStep(page, 3);
    const description = page.getByTestId('portal-integration-description');
    // The harmless text has to survive. Otherwise the check on the markup would also pass for a
    // description that was dropped whole or not yet drawn.
    await expect(description.innerText()).resolves.toContain('Send your code.');
    const markup = await description.innerHTML();
    expect(markup).not.toMatch(/onerror|<script|javascript:|<iframe/i);
    // If the link is still there it is really clicked, as its script would run only then. If it
    // was removed the click fails, and that is fine: what counts is the marker read next.
    await page
      .locator('a:has-text("here")')
      .click({ trial: false })
      .catch(() => undefined);
    // Read after the click, so it covers the image, the script and the link together. Undefined
    // means that none of them ran.
    expect(
      await page.evaluate(() => (window as unknown as { __portalInjected?: number }).__portalInjected),
    ).toBeUndefined();
    await screenshot(page, 'portal-description');
    expect(pageErrors).toEqual([]);
  });
});
