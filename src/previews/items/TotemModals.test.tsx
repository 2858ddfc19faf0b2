import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { appStore } from '../../core/store/appStore';
import type { TotemNftInfo } from '../frame/itemPreviewRecords';
import { setUpSignedInStandin } from '../../test/chainStandin';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { TotemSpendModal } from './TotemModals';

const target = vi.hoisted(() => ({ base: '' }));
vi.mock('../../core/urls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/urls')>()),
  getServiceUrl: (service: string) => `${target.base}/${service}`,
}));

setUpSignedInStandin(target);
beforeAll(() => i18nReady);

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
