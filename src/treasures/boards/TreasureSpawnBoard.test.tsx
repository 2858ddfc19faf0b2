import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { createAppStore } from '../../core/store/appStore';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { TreasureSpawnBoard } from './TreasureSpawnBoard';

const dismiss = vi.hoisted(() => vi.fn());
vi.mock('../treasureService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../treasureService')>()),
  dismissStandardTreasure: () => {
    dismiss();
    return Promise.resolve({ success: true });
  },
}));

beforeAll(() => i18nReady);
beforeEach(() => dismiss.mockClear());

describe('TreasureSpawnBoard', () => {
  const withStandard = (showModal: boolean | null) => {
    const store = createAppStore();
    if (showModal !== null) {
      store.dispatch({
        type: 'GET_TREASURE_STANDARD_LIST_SUCCESS',
        payload: { list: [], active: null, standard: { id: 3, tier_type: 'default', show_modal: showModal } },
      });
    }
    return store;
  };

  it.each([
    ['no treasure', null],
    ['a treasure that does not ask for its modal', false],
  ])('finishes at once with %s', (_name, showModal) => {
    const onFinish = vi.fn();
    renderWithBuilder(<TreasureSpawnBoard onFinish={onFinish} />, '/', withStandard(showModal));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('spawn-treasure-modal')).toBeNull();
  });

  it('shows the expired offer; closing dismisses the treasure and finishes', async () => {
    const store = withStandard(true);
    const onFinish = vi.fn();
    renderWithBuilder(<TreasureSpawnBoard onFinish={onFinish} />, '/', store);
    expect(screen.getByTestId('spawn-treasure-modal').dataset.modalType).toBe('expired');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /close/i })));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect((store.getState().treasures.standard as { show_modal?: boolean }).show_modal).toBe(false);
    expect(onFinish).toHaveBeenCalled();
  });
});
