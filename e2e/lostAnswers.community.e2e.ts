// The lost-answer table of the profile's community actions: a vote, the home address, a KVX transfer.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { control, standin, STANDIN_URL, STEP_TIMEOUT } from './harness';
import { alertButton, balanceText, chainKvx, confirmAlert, navigateInPage } from './fixtures';
import { lostAnswerTable, type MoneyPath } from './lostAnswerTable';

const HOME = { property_id: 1, address: '1 Harbour Street', city_id: 1, city_name: 'Fixture City' };
const VOTING = 'Harbour park';
/**
 * Matches on text inside the row, so the voting's name may be part of a longer title.
 */
const votingRow = (page: Page) => page.getByTestId('voting-item').filter({ hasText: VOTING });

/** The stand-in's count of the votes cast in the voting, read as the fixture player. */
const votesCast = async () => {
  const token = await standin.session(FIXTURE_PLAYER);
  const read = async <T>(path: string) =>
    (
      await fetch(`${STANDIN_URL}/voting${path}`, { headers: { Authorization: `Bearer ${token}` } })
    ).json() as Promise<T>;
  const { votings } = await read<{ votings: { id: number; name: string }[] }>('/votings');
  // A matching voting has to exist: without one the id is undefined and the next request asks for
  // no real voting.
  const voting = votings.find(({ name }) => name.includes(VOTING));
  // This is the total of the voting, not the player's own vote, so a vote shows as a rise of 1
  // over the earlier reading.
  return (await read<{ totalVotes: number }>(`/votings/${voting?.id}/options`)).totalVotes;
};

const vote: MoneyPath = {
  name: 'a vote',
  path: '/voting/votes',
  // Gives the player a home address in the same city as the fixture's `HOME` before the voting is
  // opened.
  setup: async () => {
    await control('standing', { email: FIXTURE_PLAYER.email, profile: { home_address: HOME } });
  },
  open: async (page) => {
    await navigateInPage(page, '/profile');
    await votingRow(page).getByRole('button', { name: 'Open the voting' }).click({ timeout: STEP_TIMEOUT });
  },
  // Two alerts come up in turn: the one-vote notice is confirmed first, then the option is picked
  // and its alert pressed, which leads to the final question.
  choose: async (page) => {
    await page.getByText('One vote per player and voting.').waitFor();
    await confirmAlert(page);
    await page.getByTestId('voting-options').locator('label[for="voting-option-12"]').click();
    await alertButton(page, 'success').click();
    // `send` looks for the same kind of success button as the press above, so this wait makes sure
    // the final question is up before that button is used.
    await page.getByText(/^Vote for /).waitFor();
  },
  send: (page) => alertButton(page, 'success'),
  done: (page) => page.getByText('Vote counted'),
  ledger: votesCast,
  afterReload: async (page) => {
    await navigateInPage(page, '/profile');
    await votingRow(page).getByText('You have voted').waitFor({ timeout: STEP_TIMEOUT });
  },
};

/**
 * The same id picks the candidate to select and is compared with the saved profile in `ledger`.
 */
const HOME_PARCEL = 12156;
const homeSection = (page: Page) => page.getByTestId('home-address-section');
const homeAddress: MoneyPath = {
  name: 'the home address',
  path: '/api/user-home-address',
  open: async (page) => {
    await navigateInPage(page, '/profile');
    await homeSection(page).getByRole('button', { name: 'Set' }).click({ timeout: STEP_TIMEOUT });
  },
  choose: async (page) => {
    await page.locator(`[data-home-candidate="${HOME_PARCEL}"]`).getByRole('button', { name: 'Select' }).click();
    await page.getByText('Set your home address?').waitFor();
  },
  send: (page) => alertButton(page, 'success'),
  done: (page) => page.getByText('Home address set'),
  ledger: async () => {
    const token = await standin.session(FIXTURE_PLAYER);
    const profile = (await (
      await fetch(`${STANDIN_URL}/api/profile/${FIXTURE_PLAYER.username}`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { home_address?: { property_id?: number } | null };
    // A missing or null address gives 0. This is a state and not a count: the same address saved
    // twice still reads 1.
    return profile.home_address?.property_id === HOME_PARCEL ? 1 : 0;
  },
  afterReload: async (page) => {
    await navigateInPage(page, '/profile');
    // Looks inside the home address section, so the same street elsewhere on the profile would not
    // satisfy the wait.
    await homeSection(page).getByText('5122 Townsend Street').waitFor({ timeout: STEP_TIMEOUT });
  },
};

/**
 * The 5 % commission on 70 is 3.5 and counts at both ends: the sender pays 70 + 3.5 = 73.5, the
 * receiver gets 70 - 3.5 = 66.5.
 */
const SENT = 70;
/** What otherplayer gets of 70 sent: the amount less the 5 % commission, which the sender pays on top. */
const RECEIVED = 66.5;
const kvxTransfer: MoneyPath = {
  name: 'a KVX transfer',
  path: '/api/users/transfer-kvx',
  method: 'POST',
  open: async (page) => {
    await navigateInPage(page, '/profile?username=otherplayer');
    await page.getByTestId('player-status').getByRole('button', { name: 'Send KVX' }).click({ timeout: STEP_TIMEOUT });
  },
  choose: async (page) => {
    const modal = page.getByRole('dialog', { name: 'Send KVX' });
    await modal.getByRole('textbox').fill(String(SENT));
    // The text is polled because it follows the typed amount; pressing on waits until the modal
    // has worked out the full price.
    await expect.poll(() => modal.getByTestId('kvx-transfer-text').innerText()).toContain('you pay 73.5 KVX');
    await modal.getByRole('button', { name: 'Send' }).click();
    // Role names match by substring, so "Send KVX" would fit this dialog too; the question mark
    // tells the confirmation from the form.
    await page.getByRole('dialog', { name: 'Send KVX?' }).waitFor();
  },
  // Scoped to the confirmation dialog by its name and not taken through `alertButton` as in the
  // other two paths.
  send: (page) => page.getByRole('dialog', { name: 'Send KVX?' }).locator('[data-button-type="success"] button'),
  done: (page) => page.getByRole('dialog', { name: 'KVX sent' }),
  // What the receiver got, in transfers of 70 KVX sent.
  ledger: async () => (await chainKvx(OTHER_FIXTURE_PLAYER.eosId)) / RECEIVED,
  // From a balance of 1,000 one transfer leaves 1,000 - 73.5 = 926.5; a second one would leave
  // 853, which fails the check.
  afterReload: async (page) => {
    // The reloaded page reads the balance the transfer lowered by 70 and its commission.
    await expect.poll(() => balanceText(page), { timeout: STEP_TIMEOUT }).toContain('926.5');
  },
};

lostAnswerTable('community actions whose answer is lost', [vote, homeAddress, kvxTransfer]);
