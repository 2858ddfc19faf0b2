/*
 * Checks which refusal a player gets when opening a voting, and how listed dates become
 * timestamps. Each refusal case changes a few fields of one eligible player, so a row shows just
 * what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { votingRefusal } from './votingRules';
import { withVotingTimes } from './votingActions';

const eligible = {
  isInJail: false,
  isVisitor: false,
  isNonKycUser: false,
  modalName: 'mustVerifyModal',
  hasHomeAddress: true,
};

describe('opening a voting', () => {
  // The visitor in jail breaks two rules at once and expects the jail key, which pins the order of
  // the checks.
  it.each([
    ['an eligible player', {}, null],
    ['a visitor in jail', { isInJail: true, isVisitor: true, modalName: 'mustLvlUp' }, 'scenes.voting.modal.alcatraz'],
    ['a visitor', { isVisitor: true, modalName: 'mustLvlUp', hasHomeAddress: false }, 'scenes.voting.modal.mustLvlUp'],
    ['an unverified player', { isNonKycUser: true }, 'scenes.voting.modal.mustVerifyModal'],
    ['a verified player without a home', { hasHomeAddress: false }, 'scenes.voting.modal.mustSetHomeAddress'],
  ])('%s', (_, change, refusal) => {
    expect(votingRefusal({ ...eligible, ...change })).toBe(refusal);
  });

  it('reads missing dates as 0', () => {
    expect(withVotingTimes({ id: 1, name: 'v', startDate: '2026-01-02T00:00:00Z', endDate: null })).toMatchObject({
      lockTillStartTimestamp: Date.UTC(2026, 0, 2),
      lockTillTimestamp: 0,
    });
  });
});
