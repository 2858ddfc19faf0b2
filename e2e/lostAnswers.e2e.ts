// Money paths whose answer is lost, delayed or doubled, in real browsers against the stand-in:
// the client finds out what happened before it tells the player. A chain node that does not
// answer ends the wait with a message; a push whose fate stays unknown says "not confirmed yet"
// with the transaction to check and is never signed again; a lost push is looked up until the
// node answers; and of two tabs sending the very same transfer only the one that sent it reports
// it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../standin/fixturePlayers';
import {
  CLIENT_URL,
  control,
  expectFailures,
  requestsTo,
  screenshot,
  signIn,
  SLOW_STEP_TIMEOUT,
  standin,
  useBrowser,
} from './harness';
import {
  balanceText,
  chainKvx,
  collectPageErrors,
  confirmAlert,
  navigateInPage,
  openSignedInPage,
  parcelsOf,
  propertyCard as card,
  tapCardButton,
  waitForFlow,
} from './fixtures';

const PUSH = '/chain/v1/chain/push_transaction';
const LOOKUP = '/chain/v1/history/get_transaction';
const INFO = '/chain/v1/chain/get_info';
const COSIGN = '/api/input-trxs/payforcpu';

const contributions = () =>
  standin.read<{ transactionId: string; amount: number; confirmed: boolean }[]>('community-pool');

const [ownedByA] = parcelsOf(FIXTURE_PLAYER.eosId, 'Owned');
const [ownedByB] = parcelsOf(OTHER_FIXTURE_PLAYER.eosId, 'Owned');

const spinners = (page: Page) => page.getByTestId('loader-overlay').count();

/** The fixture player's sale steps up to the confirmation of a KVX listing. */
const confirmListing = async (page: Page, propId: number, price: string) => {
  await navigateInPage(page, `/?prop_id=${propId}`);
  await waitForFlow(page, 'owned_not_on_marketplace_mine');
  await tapCardButton(page, 'sell');
  await waitForFlow(page, 'owned_not_on_marketplace_mine_sale_kvx');
  await card(page).locator('[data-step="sell-for-kvx"] input.NumberInput').fill(price);
  await card(page).getByText('Offer for sale').click();
  await page.getByText(/Put .* on sale for/).waitFor();
  await confirmAlert(page);
};

/** The offer steps up to the confirmation of a KVX offer on another player's parcel. */
const confirmOffer = async (page: Page, propId: number, amount: string) => {
  await navigateInPage(page, `/?prop_id=${propId}`);
  await waitForFlow(page, 'owned_not_on_marketplace_not_mine');
  await tapCardButton(page, 'offer');
  await waitForFlow(page, 'owned_not_on_marketplace_not_mine_offer');
  await card(page).locator('.offer-type__control').click();
  await page.locator('.offer-type__option', { hasText: 'KVX' }).click();
  await card(page).locator('[data-step="make-offer"] input.NumberInput').fill(amount);
  await card(page).locator('[data-footer="make-offer"] button', { hasText: 'Make offer' }).click();
  await page.getByText(/Send your KVX offer/).waitFor();
  await confirmAlert(page);
};

const poolField = (page: Page) => page.getByTestId('community-pool').locator('input');
/** The community pool's contribution up to its confirmation question. */
const askToContribute = async (page: Page, amount: string) => {
  await expect.poll(() => balanceText(page)).toContain('1,000');
  await navigateInPage(page, '/settings/community-pool');
  await poolField(page).fill(amount);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByText(`${amount} KVX will go from your balance to the community pool.`).waitFor();
};

describe('a chain node that does not answer', () => {
  const browser = useBrowser();

  it.each([
    {
      name: 'a listing whose chain info never comes',
      held: INFO,
      parcel: ownedByA,
      confirm: (page: Page) => confirmListing(page, ownedByA.prop_id, '120'),
      shown: 'No answer from the server',
    },
    {
      name: 'an offer whose push never answers',
      held: PUSH,
      parcel: ownedByB,
      confirm: (page: Page) => confirmOffer(page, ownedByB.prop_id, '40'),
      shown: 'Not confirmed yet',
    },
  ])('$name ends the wait with a message and signs nothing new', async ({ held, parcel, confirm, shown }) => {
    const before = await chainKvx();
    const { page, pageErrors, close } = await openSignedInPage(browser());
    // The node answers a look-up of a transaction it does not know with its 500 refusal.
    expectFailures(page, { path: held, status: 0 }, { path: LOOKUP, status: 500 });
    await expect.poll(() => balanceText(page)).toContain('1,000');
    const cosigned = (await requestsTo(COSIGN)).length;
    // Armed once signed in: every later request to the node's path waits for ever.
    await control('hold', { path: held, times: 20 });
    await confirm(page);
    await page.getByText(shown).waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await screenshot(page, `lost-answers-node-held-${held === INFO ? 'info' : 'push'}`);
    expect(await spinners(page)).toBe(0);
    if (held === PUSH) {
      // The transaction to check, and no second one signed for it.
      expect(await page.getByText(/Check transaction [0-9a-f]{64}/).count()).toBe(1);
      expect(await requestsTo(COSIGN)).toHaveLength(cosigned + 1);
    }
    const after = await standin.chainState();
    expect(await chainKvx()).toBe(before);
    expect(after.properties[parcel.prop_id]?.status ?? 'Owned').toBe('Owned');
    expect(Object.values(after.offers).filter((offer) => offer.onsaleprop === parcel.prop_id)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await close();
  });
});

describe('the community pool', () => {
  const browser = useBrowser();

  it('a lost push is looked up until the node answers: sent once, reported as sent', async () => {
    const before = await chainKvx();
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await askToContribute(page, '25');
    // The push is applied but its answer lost (and those of the copies the browser sends again);
    // the node's look-ups fail four times before one answers.
    await control('lose-answer', { path: PUSH, apply: true, times: 10 });
    for (let failures = 0; failures < 4; failures += 1) {
      await control('fail-next', { path: LOOKUP, status: 502, body: { message: 'bad gateway' } });
    }
    expectFailures(page, { path: PUSH, status: 0 }, { path: LOOKUP, status: 502 });
    await confirmAlert(page);
    await page.getByText('25 KVX went to the community pool.').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await screenshot(page, 'lost-answers-pool-looked-up');
    expect(await chainKvx()).toBeCloseTo(before - 25, 2);
    expect(await contributions()).toEqual([expect.objectContaining({ amount: 2500, confirmed: true })]);
    expect((await requestsTo(LOOKUP)).length).toBeGreaterThanOrEqual(5);
    expect(await requestsTo(COSIGN)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('of two tabs sending the same contribution at once, only the tab that sent it reports it sent', async () => {
    const before = await chainKvx();
    // Two tabs of one player in one browser: a second page of the first one's context, signed in too.
    const first = await openSignedInPage(browser());
    const second = await first.page.context().newPage();
    const secondErrors = collectPageErrors(second);
    await second.goto(`${CLIENT_URL}/login`);
    await signIn(second);
    const pages = [first.page, second];
    for (const page of pages) await askToContribute(page, '25');
    // Both build on the same block: the very same transaction.
    await control('chain/freeze-head', { on: true });
    try {
      await Promise.all(pages.map((page) => confirmAlert(page)));
      const outcomes = await Promise.all(
        pages.map((page) =>
          Promise.race([
            page
              .getByText('25 KVX went to the community pool.')
              .waitFor({ timeout: SLOW_STEP_TIMEOUT })
              .then(() => 'sent'),
            page
              .getByText('Sent from another tab')
              .waitFor({ timeout: SLOW_STEP_TIMEOUT })
              .then(() => 'other tab'),
          ]),
        ),
      );
      await screenshot(second, 'lost-answers-pool-second-tab');
      expect(outcomes.sort()).toEqual(['other tab', 'sent']);
    } finally {
      await control('chain/freeze-head', { on: false });
    }
    expect(await chainKvx()).toBeCloseTo(before - 25, 2);
    expect(await contributions()).toHaveLength(1);
    expect([...first.pageErrors, ...secondErrors]).toEqual([]);
    await first.close();
  });
});
