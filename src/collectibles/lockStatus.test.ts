/*
 * Checks the reason-to-status table: four reasons have a status of their own, other non-empty ones
 * give `locked`, and empty or missing ones give none.
 */
import { describe, expect, it } from 'vitest';
import { lockStatusOf } from './lockStatus';

describe('lockStatusOf', () => {
  it.each([
    ['portal_download', 'downloaded'],
    ['third_party_escrow', 'inEscrow'],
    ['impound_ground', 'onImpoundGround'],
    ['traveling', 'traveling'],
    ['nft_swap', 'locked'],
    ['nft_shop', 'locked'],
    ['a_reason_added_later', 'locked'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%s gives %s', (reason, status) => expect(lockStatusOf(reason)).toBe(status));
});
