/*
 * Checks the property modals in two ways: the choice of instant-buy and commission texts is tested
 * by calling plain functions, the rest by rendering a modal and clicking through it. The captcha
 * widget, the portal and the service calls are replaced by stubs, so no case reaches the network.
 * The stubs have to exist before the modals load, which is why the modals are imported dynamically
 * further down. Texts are loaded once before all cases, since many assertions look for the words
 * on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTestTexts, renderWithBuilder } from '../../ui/modals/testUtils';
import { createCaptchaToken } from '../../net/captchaContext';

// Two buttons stand in for the widget: "solve" hands over a token and "expire" reports that it ran
// out. `createCaptchaToken` is called only on a click, long after the imports have finished, so
// this hoisted factory can refer to it.
vi.mock('../../ui/captcha', () => ({
  Captcha: ({ onConfirm, onExpired }: { onConfirm: (token: unknown) => void; onExpired: () => void }) => (
    <div>
      <button type="button" onClick={() => onConfirm(createCaptchaToken('answer', 'turnstile'))}>
        solve
      </button>
      <button type="button" onClick={onExpired}>
        expire
      </button>
    </div>
  ),
}));

// Nested dialogs are drawn in place.
vi.mock('../../ui/portal/Portal', () => ({ Portal: ({ children }: { children?: unknown }) => <>{children}</> }));

/**
 * Vitest moves `vi.mock` calls above the imports, so the object a factory returns must be created
 * with `vi.hoisted` to exist by then. The cases set results on these same functions.
 */
const service = vi.hoisted(() => ({
  getOfferThresholdPercent: vi.fn(),
  setOfferThresholdForProperty: vi.fn(),
  setOfferThresholdForAll: vi.fn(),
}));
vi.mock('../propertyRequestActions', () => service);

const fiat = vi.hoisted(() => ({ getWireTransferInstructions: vi.fn() }));
// The modal imports this call through the accounts index, while the mock replaces the module
// beneath it, so the rest of the accounts code stays real.
vi.mock('../../accounts/fiat/fiatService', () => fiat);

/**
 * Loaded after the stubs and their shared objects are in place, so the modals bind to the stubs
 * and not to the real services.
 */
const { BuyFromKorvaleModal } = await import('./BuyFromKorvaleModal');
const { getInstantBuyVariant } = await import('./InstantBuyModal');
const { getCommissionBodyKey } = await import('./CommissionModal');
const { OfferLimitModal } = await import('./OfferLimitModal');
const { TiliaInstructionsModal } = await import('./TiliaInstructionsModal');
const { ApiError } = await import('../../core/errors');

// The `kyc_required` entry sits under the path the modal gives its error handler; the last case
// expects the refused request to find its title there.
beforeAll(() =>
  loadTestTexts({
    modals: {
      buyFromKorvale: { title: 'Buy {{data.full_address}}', body: 'Pay {{data.initial_price}} KVX' },
      tilia_instructions: {
        button: 'Send me the instructions',
        kyc_required: { title: 'Verify first', body: 'Verify your identity to get the instructions.' },
      },
    },
  }),
);

/**
 * Found by accessible name: the modals give the footer only a button type, and the visible name
 * comes from the footer.
 */
const confirmButton = () => screen.getByRole('button', { name: 'Confirm' });
const closeButton = () => screen.getByRole('button', { name: 'Close' });

describe('BuyFromKorvaleModal', () => {
  // Returns both spies, so a case can tell running the operation apart from closing the modal.
  const renderModal = (modalData: Record<string, unknown>) => {
    const confirmAction = vi.fn();
    const onCloseModal = vi.fn();
    renderWithBuilder(
      <BuyFromKorvaleModal modalData={modalData} confirmAction={confirmAction} onCloseModal={onCloseModal} />,
    );
    return { confirmAction, onCloseModal };
  };

  it('shows the custom price in the body while the title sees the record unchanged', () => {
    renderModal({ full_address: '1 Main St', custom_price: 1250.5, initial_price: 80 });
    expect(screen.getByText('Buy 1 Main St')).toBeTruthy();
    // The custom 1250.5 wins over the initial 80 and is formatted with a thousands separator. It
    // reaches the text under `initial_price`, the field the body's template reads.
    expect(screen.getByText('Pay 1,250.5 KVX')).toBeTruthy();
  });

  it('without a captcha confirms at once with no token, then closes', () => {
    const { confirmAction, onCloseModal } = renderModal({ full_address: 'x', initial_price: 80 });
    expect(screen.getByText('Pay 80 KVX')).toBeTruthy();
    expect(screen.queryByText('solve')).toBeNull();
    fireEvent.click(confirmButton());
    // The token argument is passed explicitly as undefined when no captcha is required.
    expect(confirmAction).toHaveBeenCalledWith(undefined);
    expect(onCloseModal).toHaveBeenCalledTimes(1);
  });

  it('with a captcha stays disabled until answered and again after the answer expires', () => {
    const { confirmAction } = renderModal({ full_address: 'x', isRequiredCaptcha: true });
    expect(confirmButton()).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByText('solve'));
    expect(confirmButton()).toHaveProperty('disabled', false);
    fireEvent.click(screen.getByText('expire'));
    // Expiry clears the held token, so the button locks again and a new answer is needed before
    // confirming.
    expect(confirmButton()).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByText('solve'));
    fireEvent.click(confirmButton());
    expect(confirmAction.mock.calls[0][0]).toMatchObject({ token: 'answer', tokenType: 'turnstile' });
  });

  it('closing never runs the operation', () => {
    const { confirmAction, onCloseModal } = renderModal({ full_address: 'x' });
    fireEvent.click(closeButton());
    expect(onCloseModal).toHaveBeenCalled();
    expect(confirmAction).not.toHaveBeenCalled();
  });
});

describe('instant buy texts', () => {
  // The fee is added before comparing. 952.39 plus 5 percent is 1000.0095, which reaches the limit
  // of 1000; 952.37 gives 999.9885, which misses it but is above the warning price of 500. 100
  // becomes 105 and gets the plain text. With a null limit only the warning price is checked, and
  // a currency other than USD skips both.
  const usd = { currency: 'USD', transferLimitPrice: 1000, warning_price: 500, buyer_transaction_fee: 0.05 };
  it.each([
    ['exactly the wire-transfer limit with the fee', { ...usd, on_market: { fiat: '952.39' } }, '.transfer'],
    ['just below the limit, above the warning price', { ...usd, on_market: { fiat: '952.37' } }, '.alt'],
    ['below the warning price', { ...usd, on_market: { fiat: '100' } }, ''],
    ['no wire-transfer limit', { ...usd, transferLimitPrice: null, on_market: { fiat: '5000' } }, '.alt'],
    ['KVX', { ...usd, currency: 'KVX', on_market: { fiat: '5000' } }, ''],
  ])('%s', (_name, data, variant) => {
    expect(getInstantBuyVariant(data)).toBe(variant);
  });
});

describe('commission texts', () => {
  // Jail and ownership together select their own text, and only the fee of the viewer's side is
  // returned. 0.07 times 100 carries binary noise, so the expected 7 also checks the rounding. An
  // absent fee counts as 0, and an absent `fiat` selects the KVX texts.
  it.each([
    [
      { fiat: true, mine: true, inJail: true, sellerTransactionFee: 0.05 },
      'modals.commission.fiat.inJailMineBody',
      { sellerTransactionFee: 5 },
    ],
    [{ inJail: true, buyerTransactionFee: 0.07 }, 'modals.commission.kvx.inJailBody', { buyerTransactionFee: 7 }],
    [{ mine: true }, 'modals.commission.kvx.mineBody', { sellerTransactionFee: 0 }],
    [{ fiat: true, buyerTransactionFee: 0.05 }, 'modals.commission.fiat.body', { buyerTransactionFee: 5 }],
  ])('%o gives %s', (viewer, key, values) => {
    expect(getCommissionBodyKey(viewer)).toEqual({ key, values });
  });
});

describe('OfferLimitModal', () => {
  // The service stubs are shared by all cases; clearing their recorded calls keeps "not called"
  // checks from seeing calls of an earlier case.
  beforeEach(() => {
    vi.clearAllMocks();
  });

  const renderLimit = async (limit: unknown) => {
    // Queued before rendering, because the modal asks for the limit as soon as it mounts. Waiting
    // for the value element then means the loader has gone.
    service.getOfferThresholdPercent.mockResolvedValueOnce(limit);
    const closeLimitModal = vi.fn();
    const view = renderWithBuilder(<OfferLimitModal propertyId={12} closeLimitModal={closeLimitModal} />);
    await screen.findByTestId('offer-limit-value');
    return { ...view, closeLimitModal };
  };
  const value = () => screen.getByTestId('offer-limit-value').textContent;
  const plus = () => screen.getByRole('button', { name: 'More' });
  const minus = () => screen.getByRole('button', { name: 'Less' });

  it('reads the limit; a step checked before the change can pass the bound by less than a step', async () => {
    await renderLimit({ current: 298, min: 0, max: 300 });
    expect(service.getOfferThresholdPercent).toHaveBeenCalledWith(12);
    // 298 is below 300, so a full step is taken to 303. The next plus is refused, and minus goes
    // back by 5 to 298.
    fireEvent.click(plus());
    expect(value()).toBe('303%');
    fireEvent.click(plus());
    expect(value()).toBe('303%');
    fireEvent.click(minus());
    expect(value()).toBe('298%');
  });

  it('holding plus from 295 repeats every 100 ms and stops at 300; release stops the repeat', async () => {
    await renderLimit({ current: 295, min: 0, max: 300 });
    // Switched on only after the modal has loaded, since the wait inside `renderLimit` relies on
    // real timers.
    vi.useFakeTimers();
    try {
      // The hold handlers sit on the span around the icon button, so the press is sent to an
      // ancestor. No click is fired, which leaves the interval as the only thing changing the
      // value.
      fireEvent.mouseDown(plus().parentElement!.parentElement!);
      act(() => vi.advanceTimersByTime(1000));
      expect(value()).toBe('300%');
      fireEvent.mouseUp(plus().parentElement!.parentElement!);
      fireEvent.mouseDown(minus().parentElement!.parentElement!);
      // Two ticks of minus take 300 to 290. The further second after the release must change
      // nothing.
      act(() => vi.advanceTimersByTime(200));
      fireEvent.mouseUp(minus().parentElement!.parentElement!);
      act(() => vi.advanceTimersByTime(1000));
      expect(value()).toBe('290%');
    } finally {
      // Restored in `finally`, so a failed assertion does not leave fake timers on for the
      // following cases.
      vi.useRealTimers();
    }
  });

  it('keeps the defaults when the limit cannot be read, and shows the generic error when saving fails', async () => {
    // False stands for a limit that could not be read; the save below therefore sends the default
    // 100 for property 12.
    await renderLimit(false);
    expect(value()).toBe('100%');
    service.setOfferThresholdForProperty.mockResolvedValueOnce(false);
    fireEvent.click(screen.getByText('Set for this property'));
    await waitFor(() => expect(service.setOfferThresholdForProperty).toHaveBeenCalledWith(12, 100));
    await screen.findByText('Something went wrong');
    expect(value()).toBe('100%');
  });

  it('setting for all asks first; cancelling sends nothing, confirming sends the percent', async () => {
    await renderLimit({ current: 150, min: 0, max: 300 });
    fireEvent.click(screen.getByText('Set for all properties'));
    // Both the modal and the question have a Close button. With the portal stub the question is
    // drawn in place after the modal's footer, so the last match belongs to the question.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(service.setOfferThresholdForAll).not.toHaveBeenCalled();

    service.setOfferThresholdForAll.mockResolvedValueOnce(true);
    fireEvent.click(screen.getByText('Set for all properties'));
    fireEvent.click(screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!);
    await waitFor(() => expect(service.setOfferThresholdForAll).toHaveBeenCalledWith(150));
    // The notice repeats the percent that was sent, which shows that the successful branch ran.
    await screen.findByText('The offer limit of all your properties is now 150%.');
  });
});

describe('TiliaInstructionsModal', () => {
  it("a refused request shows the modal's own error text, then closes the modal", async () => {
    // A persistent rejection with an `ApiError`, whose body message "kyc required" is expected to
    // lead to the `kyc_required` texts.
    fiat.getWireTransferInstructions.mockRejectedValue(
      new ApiError({ code: 400, message: 'x', json: { message: 'kyc required' } }),
    );
    const onClose = vi.fn();
    renderWithBuilder(<TiliaInstructionsModal onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Send me the instructions' }));
    await waitFor(() => expect(screen.getByText('Verify first')).toBeTruthy());
    // The modal closes in its `finally` step, so `onClose` runs once after a failure as well.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
