import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, makeErrorResponse } from '../../core/errors';
import { bizmarasFetch } from '../../net/requests';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { PlantStateProvider } from './plantState';
import type { PlantInfo } from './plantTypes';
import { SparksModal } from './SparksWidget';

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

beforeEach(() => {
  vi.mocked(bizmarasFetch).mockReset();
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

  it.each([
    ['not_enough_sparks', 'You do not have that many sparks.'],
    ['invalid_transaction', 'The plant service refused the transaction. Nothing was moved.'],
  ])('shows the service refusal %s in its own words and stays open', async (message, text) => {
    vi.mocked(bizmarasFetch).mockRejectedValue(new ApiError(makeErrorResponse(message, 400)));
    const exit = openModal('2.5');
    fireEvent.click(
      within(await dialogWith('Move sparks between your balance and this plant.')).getByRole('button', {
        name: 'Confirm',
      }),
    );
    fireEvent.click(
      within(await dialogWith('Stake 2.5 sparks in this plant?')).getByRole('button', { name: 'Confirm' }),
    );
    await screen.findByText(text);
    expect(exit).not.toHaveBeenCalled();
  });
});
