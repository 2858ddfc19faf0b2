/*
 * Checks, over a table of receipts, which translation keys and values cryptoReceiptTexts picks for
 * each.
 */
import { describe, expect, it } from 'vitest';
import { cryptoReceiptTexts } from './ReceiveKvxFromCryptoBoard';

describe('cryptoReceiptTexts', () => {
  it.each([
    [
      { reward: 12500 },
      'modals.receiveKvxFromCrypto.success',
      'modals.receiveKvxFromCrypto.youHaveSuccessfullyPurchased',
      '12,500',
    ],
    [
      { reward: 5, successMessageType: 'extra_package' },
      'scenes.store.successPopups.extra_package.title',
      'scenes.store.successPopups.extra_package.body',
      undefined,
    ],
    [
      { reward: 0, successMessageType: 'kvx_package' },
      'scenes.store.successPopups.kvx_package.title',
      'scenes.store.successPopups.kvx_package.body',
      undefined,
    ],
    [{}, 'scenes.store.successPopups.kvxPackage.title', 'scenes.store.successPopups.kvxPackage.body', undefined],
  ])('%j', (value, title, text, formatted) => {
    const texts = cryptoReceiptTexts(value);
    expect(texts.title).toBe(title);
    expect(texts.text).toBe(text);
    // Just the first row names a formatted amount, so its 12500 must come out as "12,500"; the
    // other rows expect the receipt's own fields passed on untouched, which for the empty receipt
    // means an empty object.
    if (formatted) expect(texts.values.receiveKvxFromCryptoValue).toBe(formatted);
    else expect(texts.values).toEqual(value);
  });
});
