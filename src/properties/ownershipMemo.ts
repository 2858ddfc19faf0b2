// The ownership texts that purchases write on the chain as the transaction memo.
import { getLocationName, type LocationNameSource } from '../core/utils/text';
import { monthlyYield } from './panel/propertyYield';

export interface MemoUser {
  username: string;
  eos_id: string;
}

export interface MemoProperty extends LocationNameSource {
  full_address: string;
  transaction_id?: string;
}

export const buildOwnershipMemo = (user: MemoUser, property: MemoProperty): string =>
  [
    'This transaction notarizes that Korvale user ',
    user.username,
    ' ',
    'with EOS account ',
    user.eos_id,
    ' owns ',
    property.full_address,
    ', ',
    getLocationName(property),
    ' on Korvale. ',
    'Initial minting transaction: ',
    property.transaction_id ?? '',
  ].join('');

/** Player A owns `nowA` and player B now owns `nowB` after an exchange. */
export const buildExchangeOwnershipMemo = (a: MemoUser, b: MemoUser, nowB: MemoProperty, nowA: MemoProperty): string =>
  [
    'This transaction notarizes that Korvale user ',
    a.username,
    ' (EOS account ',
    a.eos_id,
    ') ',
    'owns ',
    nowA.full_address,
    ', ',
    getLocationName(nowA),
    ' (initial transaction: ',
    nowA.transaction_id ?? '',
    ') ',
    'and Korvale user ',
    b.username,
    ' (EOS account ',
    b.eos_id,
    ') now owns ',
    nowB.full_address,
    ', ',
    getLocationName(nowB),
    ' (initial transaction: ',
    nowB.transaction_id ?? '',
    ')',
  ].join('');

/** The monthly yield text: 24 × 30 × hourly yield, two decimals (the panel's `monthlyYield`). */
export const getYieldPerMonth = (yieldPerHour: number): string => monthlyYield(yieldPerHour);
