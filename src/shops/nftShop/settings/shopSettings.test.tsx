/*
 * Checks the value helpers of the store settings, the check of a due payment's transfer and the
 * reason form of the pending requests. The helpers are called directly with plain values; only the
 * form is rendered, with a spy as its submit handler. The due check compares the transfer with the
 * current player's account, so that lookup is replaced by a fixed name before the check runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { EosService } from '../../../chain/EosService';
import { FrontendError } from '../../../core/errors';
import type { OwnedShop } from '../nftShopService';
import { checkDueActions } from './dues';
import { ReasonForm } from './PendingRequests';
import { commissionBound, toSettingsForm, toStoreSettingsValues } from './StoreSettingsScreen';
import { StoreCurrency } from '../../../core/storeCurrency';

describe('store settings values', () => {
  // The two zeros differ: a commission of 0 counts as unset and becomes 10, while an expiration of
  // 0 is a real value and stays 0.
  it.each([
    ['a commission of 0', { defaultCommission: 0, autoExpirationTimeInDays: 3 }, 10, 3],
    ['no values', {}, 10, 7],
    ['an expiration of 0', { defaultCommission: 4.5, autoExpirationTimeInDays: 0 }, 4.5, 0],
  ])('fills %s with the client defaults', (_name, answer, commission, days) => {
    expect(toStoreSettingsValues(answer)).toMatchObject({
      defaultCommission: commission,
      autoExpirationTimeInDays: days,
    });
  });

  it.each([
    [undefined, 2],
    [null, 2],
    [0, 0],
    [1.5, 1.5],
  ])('takes a commission bound of %j as %j (the default 2 only when there is none)', (given, bound) => {
    expect(commissionBound(given, 2)).toBe(bound);
  });

  it('sends the three values as text', () => {
    const form = toSettingsForm({ defaultCommission: 5.05, autoExpirationTimeInDays: 0, isSubmissionAllowed: false });
    expect(Object.fromEntries(form.entries())).toEqual({
      defaultCommission: '5.05',
      autoExpirationTimeInDays: '0',
      isSubmissionAllowed: 'false',
    });
  });
});

describe('due payment check', () => {
  // The due's id 3050 returns in the transfer memo "DUE,3050", and its amount 25 as the quantity
  // "25.00 KVX".
  const shop = { id: 305, name: 'Lantern', isActive: true, due: { id: 3050, currency: StoreCurrency.KVX, amount: 25 } };
  const transfer = (quantity: string, from = 'owner1') => ({
    account: EosService.tokenAccount,
    name: EosService.actions.transfer,
    authorization: [{ actor: from, permission: 'korvale' }],
    data: { from, to: EosService.account, quantity, memo: 'DUE,3050' },
  });

  it('takes only one transfer of exactly the due from the player', () => {
    vi.spyOn(EosService, 'getUsersEosId').mockReturnValue('owner1');
    expect(checkDueActions([transfer('25.00 KVX')], shop as OwnedShop)).toHaveLength(1);
    // Each list breaks one condition: a tenth of the amount, another sender, then the right
    // transfer twice.
    for (const actions of [
      [transfer('2.50 KVX')],
      [transfer('25.00 KVX', 'someone')],
      [transfer('25.00 KVX'), transfer('25.00 KVX')],
    ]) {
      expect(() => checkDueActions(actions, shop as OwnedShop)).toThrow(FrontendError);
    }
  });
});

describe('reason form', () => {
  it('cuts the reason at its limit, needs some text and submits without leaving the page', () => {
    const onSubmit = vi.fn();
    render(<ReasonForm maxTextLength={200} onSubmit={onSubmit} placeholder="Why" submitBtnText="Reject" />);
    const button = screen.getByRole('button', { name: 'Reject' });
    expect(button).toHaveProperty('disabled', true);
    const area = screen.getByRole('textbox', { name: 'Why' });
    fireEvent.change(area, { target: { value: 'y'.repeat(250) } });
    expect((area as HTMLTextAreaElement).value).toHaveLength(200);
    // fireEvent.submit returns false when a handler prevented the default action, which here would
    // be the browser's own form submission.
    const submitted = fireEvent.submit(area.closest('form')!);
    expect(submitted).toBe(false);
    expect(onSubmit).toHaveBeenCalledWith('y'.repeat(200));
  });
});
