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
  pickParcel,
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
/** Another resident's KVX listing the fixture player can pay, fee included. */
const kvxListing = pickParcel(
  'KVX listing of another resident',
  (parcel) =>
    parcel.status === 'For sale' &&
    parcel.on_market?.currency === 'KVX' &&
    parcel.owner !== undefined &&
    parcel.owner !== FIXTURE_PLAYER.eosId &&
    Number.parseFloat(parcel.on_market.token) * 1.05 < 900,
);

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

/** The instant buy of another player's KVX listing up to its confirmation. */
const confirmInstantBuy = async (page: Page, propId: number) => {
  await navigateInPage(page, `/?prop_id=${propId}`);
  await waitForFlow(page, 'for_sale_on_marketplace_not_mine');
  await tapCardButton(page, 'buy');
  await page.getByText(/now for the asking price/).waitFor();
  await confirmAlert(page);
};

/** The burn of every property on the burn screen up to its confirmation. */
const confirmBurn = async (page: Page) => {
  await navigateInPage(page, '/burn-property');
  await page.getByTestId('properties-list-row').first().waitFor();
  await page.getByRole('button', { name: 'Burn all' }).click();
  await page.getByText('Burn these properties?').waitFor();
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
      setup: async () => ownedByA.prop_id,
      confirm: (page: Page, propId: number) => confirmListing(page, propId, '120'),
      shown: 'No answer from the server',
      standing: { owner: FIXTURE_PLAYER.eosId, status: 'Owned' },
    },
    {
      name: 'an offer whose push never answers',
      held: PUSH,
      setup: async () => ownedByB.prop_id,
      confirm: (page: Page, propId: number) => confirmOffer(page, propId, '40'),
      shown: 'Not confirmed yet',
      standing: { owner: OTHER_FIXTURE_PLAYER.eosId, status: 'Owned' },
    },
    {
      name: 'an instant buy whose chain info never comes',
      held: INFO,
      setup: async () => kvxListing.prop_id,
      confirm: (page: Page, propId: number) => confirmInstantBuy(page, propId),
      shown: 'No answer from the server',
      standing: { owner: kvxListing.owner, status: 'For sale' },
    },
    {
      name: 'a burn whose push never answers',
      held: PUSH,
      setup: async () => (await control<{ list: number[] }>('burn', { eosId: FIXTURE_PLAYER.eosId })).list[0],
      confirm: (page: Page) => confirmBurn(page),
      shown: 'Not confirmed yet',
      standing: { owner: FIXTURE_PLAYER.eosId },
    },
  ])(
    '$name ends the wait with a message and signs nothing new',
    async ({ name, held, setup, confirm, shown, standing }) => {
      const propId = await setup();
      const before = await standin.chainState();
      const kvxBefore = await chainKvx();
      const { page, pageErrors, close } = await openSignedInPage(browser());
      // The node answers a look-up of a transaction it does not know with its 500 refusal.
      expectFailures(page, { path: held, status: 0 }, { path: LOOKUP, status: 500 });
      await expect.poll(() => balanceText(page)).toContain('1,000');
      const cosigned = (await requestsTo(COSIGN)).length;
      // Armed once signed in: every later request to the node's path waits for ever.
      await control('hold', { path: held, times: 20 });
      await confirm(page, propId);
      await page.getByText(shown).waitFor({ timeout: SLOW_STEP_TIMEOUT });
      await screenshot(page, `lost-answers-node-held-${name.split(' ')[1]}`);
      expect(await spinners(page)).toBe(0);
      if (held === PUSH) {
        // The transaction to check, and no second one signed for it.
        expect(await page.getByText(/Check transaction [0-9a-f]{64}/).count()).toBe(1);
        expect(await requestsTo(COSIGN)).toHaveLength(cosigned + 1);
      }
      // Nothing moved on the chain: the parcel stands as it did (its row is made when first read),
      // and its offers are as they were.
      const after = await standin.chainState();
      expect(await chainKvx()).toBe(kvxBefore);
      expect(after.properties[propId] ?? standing).toMatchObject(standing);
      const offersOn = (state: typeof after) =>
        Object.values(state.offers).filter((offer) => offer.onsaleprop === propId);
      expect(offersOn(after)).toEqual(offersOn(before));
      expect(pageErrors).toEqual([]);
      await close();
    },
  );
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
