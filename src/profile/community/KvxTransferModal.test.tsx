/*
 * Drives the transfer modal as a player would, from the typed amount through the confirmation to
 * the result, with the transfer service, the chain and the native keyboard replaced by mocks. The
 * mock objects are shared by all tests: beforeEach gives them the answers of a transfer that
 * succeeds, and a test overrides just the answer it is about. open() renders the modal for a
 * player who holds 1,000 KVX, and sendAndConfirm() goes through the confirmation. The tests then
 * read the dialogs, the field and the calls the mocks received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';

/**
 * vi.mock is moved above the imports, so its factory can only use values made by vi.hoisted; a
 * plain constant would not be initialised yet when the factory runs.
 */
const service = vi.hoisted(() => ({ getTransferKvx: vi.fn(), postTransferKvx: vi.fn() }));
vi.mock('./kvxTransferService', () => service);
/**
 * signedTransactionId has its answer built in, a 64-character id, because beforeEach does not set
 * one. vi.clearAllMocks forgets calls but keeps such an implementation.
 */
const chain = vi.hoisted(() => ({
  EosService: {
    tokenAccount: 'korvaletoken',
    actions: { transfer: 'transfer' },
    signTransactionForTransfer: vi.fn(),
    signedTransactionId: vi.fn(async () => 'ab'.repeat(32)),
    lookUpTransaction: vi.fn(),
  },
}));
vi.mock('../../chain/EosService', () => chain);
// The phone app's keyboard, its show and hide events dispatched on the window.
vi.mock('../../core/utils/keyboard', () => {
  // Takes the event name first and the handler later, so each mocked function accepts just a
  // handler, and a test can raise the keyboard with a plain window event.
  const listen = (name: string) => (handler: EventListener) => window.addEventListener(name, handler);
  const unlisten = (name: string) => (handler: EventListener) => window.removeEventListener(name, handler);
  return {
    addKeyboardDidShowListener: listen('keyboardDidShow'),
    removeKeyboardDidShowListener: unlisten('keyboardDidShow'),
    addKeyboardDidHideListener: listen('keyboardDidHide'),
    removeKeyboardDidHideListener: unlisten('keyboardDidHide'),
    setKeyboardAccessoryBarVisible: vi.fn(),
    setKeyboardResizeEnabled: vi.fn(),
    hideKeyboard: vi.fn(async () => undefined),
  };
});

import { ApiError } from '../../core/errors';
import { GET_USER_BALANCE, LOAD_USER_INFO, SET_CONFIG } from '../../core/actionTypes';
import { appAction } from '../../core/store/appActions';
import { loadTestTexts, renderWithBuilder } from '../../ui/modals/testUtils';
import { WindowSizeProvider } from '../../ui/windowSize';
import { KvxTransferModal } from './KvxTransferModal';

/**
 * What the mocked service answers for signing. Its quantity, 20.00 KVX, matches the amount the
 * modal opens with, and its sender is the account that open() puts in the store. A test that
 * confirms another amount and expects success needs a matching quantity here.
 */
const transfer = {
  expiration: '2026-12-28T12:05:00',
  ref_block_num: 1,
  ref_block_prefix: 2,
  actions: [
    {
      account: 'korvaletoken',
      name: 'transfer',
      authorization: [{ actor: 'korvaleplyr1', permission: 'korvale' }],
      data: { from: 'korvaleplyr1', to: 'korvaleplyr2', quantity: '20.00 KVX', memo: 'transfer_kvx' },
    },
  ],
};

const open = () => {
  const onClose = vi.fn();
  const view = renderWithBuilder(
    <WindowSizeProvider>
      <KvxTransferModal username="otherplayer" onClose={onClose} />
    </WindowSizeProvider>,
  );
  // The store is filled after the first render, inside act, so that the modal has redrawn with the
  // account and the balance before a test touches it.
  act(() => {
    view.store.dispatch(appAction(LOAD_USER_INFO)({ eos_id: 'korvaleplyr1', profile: { lvl: 1 } }));
    // This balance is the upper limit in the amount tests, and it has to cover the commission as
    // well.
    view.store.dispatch(appAction(GET_USER_BALANCE)(1000));
  });
  return { ...view, onClose };
};
const field = () => screen.getByRole('textbox');
const text = () => screen.getByTestId('kvx-transfer-text').textContent;
const sendButton = () => screen.getByRole('button', { name: 'Send' });
/**
 * Ends with the click on the confirming button, not with the result. A test must still wait for
 * the dialog it expects before it checks calls or texts.
 */
const sendAndConfirm = async () => {
  fireEvent.click(sendButton());
  const confirmation = await screen.findByRole('dialog', { name: 'Send KVX?' });
  fireEvent.click(confirmation.querySelector('[data-button-type="success"] button')!);
};

// Clearing removes the recorded calls but not the answers, so a rejection set by one test would
// last into the next; that is why the good answers are set again here. lookUpTransaction gets
// none: the tests that need it set their own.
beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  service.getTransferKvx.mockResolvedValue(transfer);
  service.postTransferKvx.mockResolvedValue({});
  // Hands back the very transaction it was given, which lets a test see that what is posted is
  // what the service answered.
  chain.EosService.signTransactionForTransfer.mockImplementation(async (transaction: unknown) => ({
    signature: 'SIG_K1_x',
    transaction,
  }));
});

describe('KVX transfer modal', () => {
  it('opens at the minimum with the body text; a cleared field warns and disables sending', () => {
    open();
    expect((field() as HTMLInputElement).value).toBe('20');
    // 5% of 20 is 1: the receiver gets 20 - 1 = 19 and the sender pays 20 + 1 = 21.
    expect(text()).toContain('otherplayer gets 19 KVX; you pay 21 KVX');
    fireEvent.change(field(), { target: { value: '' } });
    expect(text()).toContain('The smallest amount you can send is 20 KVX.');
    // closest also matches the element it starts from, so this finds the button whether the role
    // query returned the button or something inside it.
    expect((sendButton().closest('button') as HTMLButtonElement).disabled).toBe(true);
  });

  // Each row is a text and the one reason it must be refused with. '1,5' must not be read as 15 or
  // as 1.5, and the escaped row is 150 in Arabic-Indic digits, which are digits but not 0 to 9.
  it.each([
    ['1,5', 'Use a point for decimals; a comma only groups thousands, as in 1,500.'],
    ['1e309', 'Type the amount in plain digits, without an exponent.'],
    ['-5', 'Type the amount without a plus or minus sign.'],
    ['.5', 'Type a whole amount, without decimals.'],
    ['0.001', 'Type a whole amount, without decimals.'],
    ['1.2.3', 'Type at most one decimal point.'],
    ['0x10', 'Type the amount in decimal digits.'],
    ['12345678901234567890', 'This field takes at most 10 digits before the point.'],
    ['\u0661\u0665\u0660', 'Type the amount with the digits 0 to 9.'],
    // 953 KVX and its 5% commission are 1,000.65: more than the balance of 1,000.
    ['953', 'That is more than you hold (1,000).'],
  ])('shows %j as typed, refused with its reason, and sends nothing', (typed, reason) => {
    open();
    fireEvent.change(field(), { target: { value: typed } });
    // The refused text has to stay in the field unchanged, so the player can correct it.
    expect((field() as HTMLInputElement).value).toBe(typed);
    expect(screen.getByTestId('amount-refusal').textContent).toBe(reason);
    expect((sendButton().closest('button') as HTMLButtonElement).disabled).toBe(true);
  });

  // The largest whole amount a balance of 1,000 covers. The commission on 952 is 47.6, so the
  // player pays 999.6 and the receiver gets 904.4; one KVX more would cost 1,000.65.
  it('takes 952 KVX, as typed, with what the player pays and the receiver gets', () => {
    open();
    fireEvent.change(field(), { target: { value: '952' } });
    expect((field() as HTMLInputElement).value).toBe('952');
    expect(text()).toContain('otherplayer gets 904.4 KVX; you pay 999.6 KVX');
    expect((sendButton().closest('button') as HTMLButtonElement).disabled).toBe(false);
  });

  it('sends the checked, signed transfer once and closes from the success alert', async () => {
    const { onClose } = open();
    await sendAndConfirm();
    await screen.findByText('otherplayer received your 20 KVX.');
    expect(service.getTransferKvx).toHaveBeenCalledWith('otherplayer', 20);
    expect(service.postTransferKvx).toHaveBeenCalledTimes(1);
    // The posted transaction equals the service's answer, so nothing was changed between fetching,
    // signing and posting.
    expect(service.postTransferKvx).toHaveBeenCalledWith({ signature: 'SIG_K1_x', transaction: transfer });
    // The modal below may have a Close button too; the last one in the document belongs to the
    // alert, whose close action is what calls onClose.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(onClose).toHaveBeenCalledWith(false);
  });

  // The failures strike at different stages: signing gives nothing, the answer names 200 KVX where
  // 20 was confirmed, the service refuses before signing, and posting itself fails. Each row sets
  // up its failure and names the title of the expected dialog.
  it.each([
    ['a null signature', () => chain.EosService.signTransactionForTransfer.mockResolvedValue(null), 'Not signed'],
    [
      'a transfer of an amount the player did not confirm',
      () =>
        service.getTransferKvx.mockResolvedValue({
          ...transfer,
          actions: [{ ...transfer.actions[0], data: { ...transfer.actions[0]!.data, quantity: '200.00 KVX' } }],
        }),
      'Not signed',
    ],
    [
      'a refused account age',
      () =>
        service.getTransferKvx.mockRejectedValue(
          new ApiError({ code: 400, message: 'x', json: { message: 'created_at_limit_sender' } }),
        ),
      'Your account is too new',
    ],
    [
      'a failure without a server message',
      () => service.postTransferKvx.mockRejectedValue(new ApiError({ code: 500, message: 'x', json: {} })),
      'Transfer failed',
    ],
  ])('shows %s as an error, keeps the amount and reports no success', async (_, arrange, title) => {
    // Must come after beforeEach and before the sending, so that the failing answer replaces the
    // good one in time.
    arrange();
    const { onClose } = open();
    await sendAndConfirm();
    await screen.findByRole('dialog', { name: title });
    expect(screen.queryByText(/received your/)).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    expect((field() as HTMLInputElement).value).toBe('20');
    // Checked for these rows only: here the flow must stop before posting, whereas in the last row
    // the post is the step that fails.
    if (title === 'Not signed') expect(service.postTransferKvx).not.toHaveBeenCalled();
  });

  // The answer's data disagrees with the settings on purpose: 5 against 25 KVX, 60 against 45
  // days. Seeing 25 or 45 therefore proves that the settings win. daily_limit has no setting, so
  // its 500 can only come from the answer.
  it.each([
    ['a refused amount', 'invalid_amount', { minimumAmount: '5' }, 'Send at least 25 KVX, and no more than you have.'],
    ['a new sender', 'created_at_limit_sender', { minimumAge: 60 }, 'Accounts can send KVX after 45 days.'],
    ['a new receiver', 'created_at_limit_receiver', { minimumAge: 60 }, 'Accounts can receive KVX after 45 days.'],
    ['another refusal', 'daily_limit', { limit: 500 }, 'You can send 500 KVX a day.'],
  ])(
    'words %s with its values: the settings for the limits, else the answer’s data',
    async (_, message, data, text) => {
      await loadTestTexts({
        modals: {
          KVXTransfer: { errors: { daily_limit: { title: 'Limit', body: 'You can send {{limit}} KVX a day.' } } },
        },
      });
      service.getTransferKvx.mockRejectedValue(new ApiError({ code: 400, message: 'x', json: { message, data } }));
      const view = open();
      act(() => {
        // The current config is spread first, so that only the two limits change and the other
        // settings stay.
        view.store.dispatch(
          appAction(SET_CONFIG)({
            ...view.store.getState().application.config,
            transfer_kvx_minimum_amount: '25',
            transfer_kvx_minimum_account_age: 45,
          }),
        );
      });
      // The field still holds the 20 it opened with, which the new minimum of 25 refuses; without
      // this edit the Send button would be disabled.
      fireEvent.change(field(), { target: { value: '30' } });
      await sendAndConfirm();
      expect(await screen.findByText(text)).toBeTruthy();
    },
  );

  describe('a transfer whose answer was lost', () => {
    // An error with code 0 and no message stands for a request whose answer never came, so the
    // transfer may or may not have gone through.
    const lost = new ApiError({ code: 0, message: '', json: {} });
    it('reports the success the chain confirms', async () => {
      service.postTransferKvx.mockRejectedValue(lost);
      chain.EosService.lookUpTransaction.mockResolvedValue({ transaction_id: 'ab'.repeat(32) });
      open();
      await sendAndConfirm();
      await screen.findByText('otherplayer received your 20 KVX.');
      // The outcome is learnt by looking up the signed transaction's id; posting again could pay
      // twice.
      expect(service.postTransferKvx).toHaveBeenCalledTimes(1);
      expect(chain.EosService.lookUpTransaction).toHaveBeenCalledWith('ab'.repeat(32));
    });

    it('says it is not confirmed yet while the chain cannot tell, never that it failed, and closes', async () => {
      // shouldAdvanceTime keeps the fake clock moving with real time, so the polling of the findBy
      // queries still ends while the test can also jump ahead.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      service.postTransferKvx.mockRejectedValue(lost);
      chain.EosService.lookUpTransaction.mockRejectedValue(lost);
      const { onClose } = open();
      await sendAndConfirm();
      // Jumps past the waiting between lookups. The async form lets promise callbacks run between
      // the timers, which a chain of failing lookups needs to get on.
      await act(() => vi.advanceTimersByTimeAsync(12_000));
      await screen.findByRole('dialog', { name: 'Not confirmed yet' });
      vi.useRealTimers();
      expect(screen.queryByText(/received your/)).toBeNull();
      expect(screen.queryByRole('dialog', { name: 'Transfer failed' })).toBeNull();
      // The modal closes: no second transfer is offered while this one is unknown.
      expect(onClose).toHaveBeenCalledWith(false);
    });
  });

  it('sends nothing and shows nothing when the confirmation is closed', async () => {
    open();
    fireEvent.click(sendButton());
    const confirmation = await screen.findByRole('dialog', { name: 'Send KVX?' });
    fireEvent.click(confirmation.querySelector('[data-button-type="default"] button')!);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Send KVX?' })).toBeNull());
    expect(service.getTransferKvx).not.toHaveBeenCalled();
    // The one dialog left is the transfer modal itself: neither an error nor a success was opened.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('scrolls the body to 68 px when the window resizes under the keyboard, and lets go once it is hidden', async () => {
    open();
    const body = screen.getByTestId('modal-body-scroll');
    // Changing innerHeight raises no event by itself, so the resize is dispatched by hand after
    // it. `configurable` allows the property to be defined again by the next call.
    const resize = (event: string, height: number) => {
      act(() => {
        window.dispatchEvent(new Event(event));
        Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
        window.dispatchEvent(new Event('resize'));
      });
    };
    const height = window.innerHeight;
    try {
      resize('keyboardDidShow', height - 300);
      await waitFor(() => expect(body.scrollTop).toBe(68));
      resize('keyboardDidHide', height);
      // Put back by hand: if the modal still forced its scroll, the redraw after the edit would
      // bring 68 back.
      body.scrollTop = 0;
      // A later edit redraws the modal without forcing the scroll again.
      await waitFor(() => {
        fireEvent.change(field(), { target: { value: '25' } });
        expect((field() as HTMLInputElement).value).toBe('25');
        expect(body.scrollTop).toBe(0);
      });
    } finally {
      // In finally, so that a failed expectation does not leave the changed height to later tests.
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    }
  });
});
