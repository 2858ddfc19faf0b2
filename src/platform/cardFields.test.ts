import { describe, expect, it, vi } from 'vitest';
import { mountCardFields } from './cardFields';

vi.mock('./outsideScripts', () => ({
  ExternalScript: { CHECKOUT_PAYMENT: 'CHECKOUT_PAYMENT' },
  loadExternalScript: () => Promise.resolve(),
}));

/** The vendor's global as its script installs it: one handler list per event for the page. */
const installVendor = () => {
  const handlers: Record<string, ((data: unknown) => void)[]> = {};
  const vendor = {
    cardholder: {},
    init: vi.fn(),
    addEventHandler: (event: string, handler: (data: unknown) => void) => (handlers[event] ??= []).push(handler),
    removeAllEventHandlers: (event: string) => delete handlers[event],
    isCardValid: () => true,
    enableSubmitForm: () => undefined,
    submitCard: async () => ({ token: 'tok' }),
    fire: (event: string, data: unknown) => (handlers[event] ?? []).forEach((handler) => handler(data)),
  };
  (window as { Frames?: unknown }).Frames = vendor;
  return vendor;
};

describe('the hosted card fields', () => {
  it('keep reporting to the latest mount when an earlier one is disposed after it (a form mounted twice)', async () => {
    const vendor = installVendor();
    const first = { onReady: vi.fn(), onValidityChange: vi.fn() };
    const second = { onReady: vi.fn(), onValidityChange: vi.fn() };
    // The form mounts, goes and mounts again before the vendor's script has answered.
    const mountingFirst = mountCardFields({ publicKey: 'pk' }, first);
    const mountingSecond = mountCardFields({ publicKey: 'pk' }, second);
    (await mountingFirst).dispose();
    await mountingSecond;
    vendor.fire('ready', {});
    vendor.fire('cardValidationChanged', { isValid: true });
    expect(second.onReady).toHaveBeenCalledTimes(1);
    expect(second.onValidityChange).toHaveBeenCalledWith(true);
    expect(first.onValidityChange).not.toHaveBeenCalled();
    // Disposing the owner of the fields does take its handlers away.
    (await mountingSecond).dispose();
    vendor.fire('cardValidationChanged', { isValid: false });
    expect(second.onValidityChange).toHaveBeenCalledTimes(1);
  });
});
