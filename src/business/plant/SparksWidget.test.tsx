import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EosService } from '../../chain/EosService';
import { SET_USERS_SPARKS_BALLANCE } from '../../core/actionTypes';
import { CONTRACT_PARAMS } from '../../core/config/appConfig';
import { ApiError, makeErrorResponse } from '../../core/errors';
import { createAppStore } from '../../core/store/appStore';
import { bizmarasFetch } from '../../net/requests';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { PlantStateProvider, usePlantState } from './plantState';
import type { PlantInfo } from './plantTypes';
import { SparksModal, SparksWidget } from './SparksWidget';

vi.mock('../../net/requests', async (original) => ({
  ...(await original<typeof import('../../net/requests')>()),
  bizmarasFetch: vi.fn(),
}));

const plantInfo: PlantInfo = {
  id: 4,
  plantName: 'Harbour Motor Works',
  canStakeSparks: true,
  sparksStaked: 10,
  sparksUsed: 4,
  productType: 'CAR',
  backgroundImageUrlDesktop: '',
  backgroundImageUrlMobile: '',
  backgroundLandscape: '',
  backgroundPortrait: '',
};

const openModal = (amount: string) => {
  const exit = vi.fn();
  const { container } = renderWithBuilder(
    <PlantStateProvider initial={{ plantInfo, queue: [] }}>
      <SparksModal exit={exit} plantInfo={plantInfo} stackingProcess={() => undefined} />
    </PlantStateProvider>,
  );
  fireEvent.change(container.querySelector('.JoystickInput input') as HTMLInputElement, { target: { value: amount } });
  return exit;
};

const dialogWith = async (text: string) => (await screen.findByText(text)).closest('[role="dialog"]') as HTMLElement;

const TRANSACTION_ID = 'ab'.repeat(32);

beforeEach(() => {
  vi.restoreAllMocks();
  vi.mocked(bizmarasFetch).mockReset();
  localStorage.clear();
  vi.spyOn(EosService, 'signedTransactionId').mockResolvedValue(TRANSACTION_ID);
});

describe('the spark dialog', () => {
  it.each(['0', '', 'abc'])('refuses the amount %j with its own text and sends nothing', async (amount) => {
    const exit = openModal(amount);
    fireEvent.click(
      within(await dialogWith('Move sparks between your balance and this plant.')).getByRole('button', {
        name: 'Confirm',
      }),
    );
    await screen.findByText('Enter an amount of sparks above 0 to stake.');
    expect(screen.getByText('No sparks entered')).toBeTruthy();
    expect(bizmarasFetch).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
  });

  const confirmStake = async () => {
    fireEvent.click(
      within(await dialogWith('Move sparks between your balance and this plant.')).getByRole('button', {
        name: 'Confirm',
      }),
    );
    fireEvent.click(
      within(await dialogWith('Stake 2.5 sparks in this plant?')).getByRole('button', { name: 'Confirm' }),
    );
  };

  it('shows the service refusal in its own words and stays open', async () => {
    vi.mocked(bizmarasFetch).mockRejectedValue(new ApiError(makeErrorResponse('not_enough_sparks', 400)));
    const exit = openModal('2.5');
    await confirmStake();
    await screen.findByText('You do not have that many sparks.');
    expect(exit).not.toHaveBeenCalled();
  });

  it('takes the refusal of a copy of a move the chain holds as the move done', async () => {
    vi.spyOn(EosService, 'getUsersEosId').mockReturnValue('korvaleplyr1');
    vi.spyOn(EosService, 'signBackendTransaction').mockResolvedValue({
      signature: 'SIG_K1_x',
      transaction: {},
    } as never);
    const lookUp = vi
      .spyOn(EosService, 'lookUpTransaction')
      .mockResolvedValue({ transaction_id: TRANSACTION_ID } as never);
    vi.mocked(bizmarasFetch).mockImplementation(async (method: string) => {
      if (method === 'GET') {
        return {
          actions: [
            {
              account: EosService.sparkTokenAccount,
              name: EosService.actions.sparkTransfer,
              authorization: [{ actor: 'korvaleplyr1', permission: 'korvale' }],
              data: { from: 'korvaleplyr1', to: EosService.account, quantity: '2.50 KVSG', memo: 'PLANT,4' },
            },
          ],
        } as never;
      }
      throw new ApiError(makeErrorResponse('invalid_transaction', 400));
    });
    const exit = openModal('2.5');
    await confirmStake();
    await waitFor(() => expect(exit).toHaveBeenCalled());
    expect(lookUp).toHaveBeenCalledWith(TRANSACTION_ID);
    expect(screen.queryByText('The plant service refused the transaction. Nothing was moved.')).toBeNull();
  });
});

describe('moving sparks', () => {
  const PLAYER = 'korvaleplyr1';
  const own = [{ actor: PLAYER, permission: 'korvale' }];
  const prepared = (mode: string, quantity: string) =>
    mode === 'stake'
      ? {
          account: EosService.sparkTokenAccount,
          name: EosService.actions.sparkTransfer,
          authorization: own,
          data: { from: PLAYER, to: EosService.account, quantity, memo: 'PLANT,4' },
        }
      : {
          account: EosService.account,
          name: EosService.actions.unstakeSparks,
          authorization: own,
          data: { [CONTRACT_PARAMS.user]: PLAYER, [CONTRACT_PARAMS.quantity]: quantity, plant_id: 4 },
        };

  /** The owner's panel over the plant's own state, with 5 sparks available and 10 staked by the player. */
  const Panel = () => <SparksWidget plantInfo={usePlantState().plantInfo} stackingProcess={() => undefined} />;

  it.each([
    ['stake', 'Stake', '2.5', '2.50 KVSG', '12.5', 2.5, 12.5],
    ['unstake', 'Unstake', '1', '1.00 KVSG', '9', 6, 9],
  ])(
    "a %s moves the plant's stake and the player's balance",
    async (mode, label, amount, quantity, shown, available, stacked) => {
      vi.spyOn(EosService, 'getUsersEosId').mockReturnValue(PLAYER);
      vi.spyOn(EosService, 'signBackendTransaction').mockResolvedValue({
        signature: 'SIG_K1_x',
        transaction: { actions: [], expiration: '2030-01-01T00:00:00', ref_block_num: 1, ref_block_prefix: 2 },
      } as never);
      const posted: string[] = [];
      vi.mocked(bizmarasFetch).mockImplementation(async (method: string, endpoint: string) => {
        if (method === 'GET') return { actions: [prepared(mode, quantity)] } as never;
        posted.push(endpoint);
        return {} as never;
      });
      const store = createAppStore();
      store.dispatch({ type: SET_USERS_SPARKS_BALLANCE, payload: { available: 5, stacked: 10 } });
      renderWithBuilder(
        <PlantStateProvider initial={{ plantInfo, queue: [] }}>
          <Panel />
        </PlantStateProvider>,
        '/manufacturing/4',
        store,
      );
      fireEvent.click(screen.getByRole('button', { name: 'Stake or unstake sparks' }));
      const dialog = await dialogWith('Move sparks between your balance and this plant.');
      if (mode === 'unstake') {
        const select = await within(dialog).findByRole('combobox');
        fireEvent.keyDown(select, { key: 'ArrowDown' });
        fireEvent.click(await screen.findByRole('option', { name: label }));
      }
      fireEvent.change(dialog.querySelector('.JoystickInput input') as HTMLInputElement, { target: { value: amount } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
      const question =
        mode === 'stake' ? `Stake ${amount} sparks in this plant?` : `Unstake ${amount} sparks from this plant?`;
      fireEvent.click(within(await dialogWith(question)).getByRole('button', { name: 'Confirm' }));
      await waitFor(() => expect(screen.getByTestId('sparks-staked').textContent).toBe(shown));
      expect(posted).toEqual([`/plants/4/actions/${mode}Sparks`]);
      expect(store.getState().user.myUserBalanceSparks).toEqual({ available, stacked });
    },
  );
});
