// The lost-answer table of actions the player signs for the chain: the burn of the properties the
// server lists.
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { control, standin, STEP_TIMEOUT } from './harness';
import { alertButton, navigateInPage } from './fixtures';
import { lostAnswerTable, type MoneyPath } from './lostAnswerTable';

const PUSH = '/chain/v1/chain/push_transaction';

let burnt = 0;
const burn: MoneyPath = {
  name: 'the burn of the listed properties',
  path: PUSH,
  setup: async () => {
    [burnt] = (await control<{ list: number[] }>('burn', { eosId: FIXTURE_PLAYER.eosId })).list;
  },
  open: async (page) => {
    await navigateInPage(page, '/burn-property');
    await page.getByTestId('properties-list-row').first().waitFor({ timeout: STEP_TIMEOUT });
    await page.getByRole('button', { name: 'Burn all' }).click();
  },
  send: (page) => alertButton(page, 'success'),
  done: (page) => page.getByText('Properties burned'),
  // The property's row leaves the chain's table when it is burnt.
  ledger: async () => ((await standin.chainState()).properties[burnt] === undefined ? 1 : 0),
  afterReload: async (page) => {
    await navigateInPage(page, '/burn-property');
    await page.getByText('There are no properties to burn.').waitFor({ timeout: STEP_TIMEOUT });
  },
};

lostAnswerTable('chain actions whose answer is lost', [burn]);
