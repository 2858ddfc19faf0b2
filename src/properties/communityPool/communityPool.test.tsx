/*
 * Covers the contribution in two layers. The modal is first rendered alone, to check how typed
 * text becomes a refusal or an amount for `confirmAction`. The screen is then rendered with a
 * store and the popup renderer, so a case can go from the field through the confirmation to the
 * outcome popup. The transfer is a mock shared by the whole file, so cases that count its calls
 * clear it first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { createAppStore } from '../../core/store/appStore';
import { ModalBuilderProvider, ModalBuilderRenderer } from '../../ui/modals';
import * as types from '../../core/actionTypes';
import { CommunityPoolModal } from './CommunityPoolModal';
import { CommunityPoolScreen } from './CommunityPoolScreen';

// The transfer itself is the player actions' own; here it answers what each case needs.
const transfer = vi.hoisted(() => ({ sent: vi.fn(async (_amount: number) => ({ sent: true }) as { sent: boolean }) }));
vi.mock('../../accounts/playerActions', () => ({
  // Returns a thunk like the real action, so the store's dispatch runs it and the screen awaits
  // what `transfer.sent` answers.
  sendKvxToCommunityPoolAction: (amount: number) => () => transfer.sent(amount),
  reportPendingContributionAction: () => async () => ({ sent: false }),
}));

// Waits for the translations, because the cases find buttons and messages by their English words.
beforeAll(() => i18nReady);

/**
 * The defaults allow 1 to 250. `props` is spread last, so a case can override any of them.
 */
const renderModal = (props: Partial<Parameters<typeof CommunityPoolModal>[0]> = {}) => {
  const confirmAction = vi.fn();
  render(
    <Provider store={createAppStore()}>
      <ModalBuilderProvider>
        <CommunityPoolModal
          closeAction={vi.fn()}
          confirmAction={confirmAction}
          minValue={1}
          maxValue={250}
          isLoading={false}
          {...props}
        />
      </ModalBuilderProvider>
    </Provider>,
  );
  return confirmAction;
};

describe('community pool modal', () => {
  it('keeps the button disabled while empty or invalid and hands a valid amount on', () => {
    const confirmAction = renderModal();
    // A function, so the button is looked up afresh after every change instead of being kept from
    // an earlier render.
    const send = () => screen.getByRole('button', { name: 'Send' });
    const input = screen.getByRole('textbox');
    expect((send() as HTMLButtonElement).disabled).toBe(true);
    // One above the maximum of 250; further down, 250 itself is accepted, so the upper bound is
    // inclusive.
    fireEvent.change(input, { target: { value: '251' } });
    expect(screen.getByText('You cannot send more than your balance.')).toBeTruthy();
    expect((send() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(input, { target: { value: '0' } });
    expect(screen.getByText('Send at least 1 KVX.')).toBeTruthy();
    // Shown as typed, refused with its reason: never another amount.
    for (const [typed, reason] of [
      ['12.5', 'Type a whole amount, without decimals.'],
      ['.5', 'Type a whole amount, without decimals.'],
      ['1e2', 'Type the amount in plain digits, without an exponent.'],
      ['-3', 'Type the amount without a plus or minus sign.'],
    ]) {
      fireEvent.change(input, { target: { value: typed } });
      expect((input as HTMLInputElement).value).toBe(typed);
      expect(screen.getByText(reason)).toBeTruthy();
      expect((send() as HTMLButtonElement).disabled).toBe(true);
    }
    fireEvent.change(input, { target: { value: '250' } });
    expect((send() as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(send());
    // Expects the number 250, not the typed text "250".
    expect(confirmAction).toHaveBeenCalledWith(250);
  });

  it('while the transfer runs shows only the loader and the close button', () => {
    renderModal({ isLoading: true });
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    // The one button left is the footer's close button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('community pool screen', () => {
  // A null profile dispatches nothing, which leaves the store as it is before any profile has
  // arrived.
  const renderScreen = (profile: Record<string, unknown> | null) => {
    const store = createAppStore();
    if (profile) store.dispatch({ type: types.SET_LEVEL_STATUS_SUCCESS, payload: profile });
    // The balance becomes the modal's maximum, so the 1500 and 40 used below are both within
    // range.
    store.dispatch({ type: types.GET_USER_BALANCE, payload: 2000 });
    const history = { push: vi.fn(), replace: vi.fn(), goBack: vi.fn() };
    render(
      <Provider store={store}>
        <ModalBuilderProvider>
          <CommunityPoolScreen history={history} />
          <ModalBuilderRenderer />
        </ModalBuilderProvider>
      </Provider>,
    );
    return history;
  };
  // Gets as far as the confirmation popup; the transfer starts when its success button is clicked.
  const submit = (amount: string) => {
    fireEvent.change(screen.getByRole('textbox'), { target: { value: amount } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
  };
  // The popup's footer is the last one, above the amount modal's.
  const alertButton = (kind: string) =>
    [...document.querySelectorAll<HTMLElement>(`[data-testid="modal-footer"] [data-button-type="${kind}"] button`)].at(
      -1,
    )!;

  // The screen compares the flag with `true` strictly, so a missing flag, a false one and a
  // missing profile must all lead away.
  it.each([
    ['without the flag', {}],
    ['with the flag off', { community_pool_allowed: false }],
    ['before any profile', null],
  ])('leaves for the home screen %s', (_case, profile) => {
    const history = renderScreen(profile);
    expect(history.replace).toHaveBeenCalledWith('/');
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('confirms 1,500, sends it once on the confirmation and shows it sent', async () => {
    // Drops the calls recorded by earlier cases but keeps the mock's answer; otherwise the exact
    // call list below could include them.
    transfer.sent.mockClear();
    const history = renderScreen({ community_pool_allowed: true });
    expect(history.replace).not.toHaveBeenCalled();
    submit('1500');
    expect(screen.getByText('1,500 KVX will go from your balance to the community pool.')).toBeTruthy();
    expect(transfer.sent).not.toHaveBeenCalled();
    // The async `act` lets the awaited transfer and the state updates after it finish before the
    // checks go on.
    await act(async () => fireEvent.click(alertButton('success')));
    // Comparing the whole call list proves both the amount and that there was a single call.
    expect(transfer.sent.mock.calls).toEqual([[1500]]);
    await screen.findByText('1,500 KVX went to the community pool.');
  });

  it('closing the confirmation sends nothing', async () => {
    transfer.sent.mockClear();
    renderScreen({ community_pool_allowed: true });
    submit('40');
    fireEvent.click(alertButton('default'));
    await waitFor(() => expect(screen.queryByText(/will go from your balance/)).toBeNull());
    expect(transfer.sent).not.toHaveBeenCalled();
  });

  it('a refused transfer ends in the error popup, the amount kept in the field', async () => {
    // Applies to the next call alone; after it the mock answers `sent: true` again.
    transfer.sent.mockResolvedValueOnce({ sent: false });
    renderScreen({ community_pool_allowed: true });
    submit('40');
    await act(async () => fireEvent.click(alertButton('success')));
    await screen.findByText('Your contribution could not be completed. Please try again later.');
    // The typed text is the amount modal's own state, so finding it here also shows that the modal
    // stayed mounted through the failure and was not replaced by the pending one.
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('40');
  });
});
