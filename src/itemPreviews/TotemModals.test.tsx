import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_PLAYER } from '../../standin/fixturePlayers';
import { LOAD_USER_INFO } from '../core/actionTypes';
import { i18nReady } from '../core/i18n';
import { appStore } from '../core/store/appStore';
import type { TotemNftInfo } from '../collectibles/preview/itemPreviewRecords';
import { startChainStandin, type ChainStandin } from '../test/chainStandin';
import { renderWithBuilder } from '../ui/modals/testUtils';
import { TotemSpendModal } from './TotemModals';

const target = vi.hoisted(() => ({ base: '' }));
vi.mock('../core/urls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/urls')>()),
  getServiceUrl: (service: string) => `${target.base}/${service}`,
}));

let standin: ChainStandin;
beforeAll(async () => {
  await i18nReady;
  standin = await startChainStandin(target);
});
afterAll(() => standin.close());
beforeEach(async () => {
  await standin.signIn();
  appStore.dispatch({
    type: LOAD_USER_INFO,
    payload: { id: FIXTURE_PLAYER.id, username: FIXTURE_PLAYER.username, profile: { lvl: 1 } },
  } as never);
});

const OWL_TOTEM = { dgoodId: 6204, isOwner: false, spendAvailable: true } as TotemNftInfo;

describe('the totem spend modal', () => {
  it.each([
    ['', true],
    ['0', true],
    ['0.', true],
    ['0.5', false],
    ['3', false],
  ])('with the amount %j, the spend button disabled: %s', async (typed, disabled) => {
    renderWithBuilder(
      <TotemSpendModal info={OWL_TOTEM} onClose={() => undefined} />,
      '/nft/totems/6204/spend',
      appStore,
    );
    const modal = await screen.findByTestId('totem-spend-modal');
    // The field shows once the PROTEM balance (120 for the fixture player) has been read.
    await vi.waitFor(() => expect(within(modal).getByTestId('totem-available-protem').textContent).toContain('120'));
    fireEvent.change(within(modal).getByRole('textbox'), { target: { value: typed } });
    expect(
      (within(modal).getByTestId('totem-spend-submit').querySelector('button') as HTMLButtonElement).disabled,
    ).toBe(disabled);
  });
});
