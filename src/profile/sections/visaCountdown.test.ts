/*
 * Runs visaCountdown against a fixed moment, so the results do not depend on the clock of the
 * machine. Each case gives the time left in milliseconds; expiresIn turns it into an expiry date,
 * and text flattens the returned parts into one string to compare. The cases cover the text, the
 * urgency and the button, then the stamp's opacity, then a visa that has already run out.
 */
import { describe, expect, it } from 'vitest';
import { visaCountdown } from './visaCountdown';

/**
 * Passed as the third argument of visaCountdown in place of Date.now().
 */
const NOW = Date.parse('2026-12-28T12:00:00Z');
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
// The countdown adds 5 s to now; the expiry carries them so that the parts come out whole.
const expiresIn = (ms: number) => new Date(NOW + 5000 + ms).toISOString();
/**
 * Joins the parts as the player would read them, with unit keys in place of translated words: "1
 * global.day, 1 global.hour".
 */
const text = (parts: ReturnType<typeof visaCountdown>['parts']) =>
  parts.map(({ count, unitKey, comma }) => `${count} ${unitKey}${comma ? ',' : ''}`).join(' ');

describe('visa countdown', () => {
  // In the first case the hours are 0, so that part drops out and the days carry no comma. Ten
  // hours is within the last day, so danger is true, and in the grace period the same ten hours
  // already count as expired.
  it.each([
    [
      '2 days and 5 minutes',
      2 * DAY + 5 * MIN,
      false,
      '2 global.days 5 global.mins',
      false,
      'scenes.profile.renewYourVisa',
    ],
    [
      '1 day, 1 hour and 1 minute',
      DAY + HOUR + MIN,
      false,
      '1 global.day, 1 global.hour, 1 global.min',
      false,
      'scenes.profile.renewYourVisa',
    ],
    ['10 hours', 10 * HOUR, false, '10 global.hours', true, 'scenes.profile.renewYourVisa'],
    ['10 hours in the grace period', 10 * HOUR, true, '', true, 'scenes.profile.lastChanceRenewYourVisa'],
    ['an expired visa', -2 * HOUR, false, '', true, 'scenes.profile.renewYourVisa'],
    ['an expired visa in the grace period', -2 * HOUR, true, '', true, 'scenes.profile.lastChanceRenewYourVisa'],
  ])('%s', (_, left, grace, parts, danger, buttonKey) => {
    const countdown = visaCountdown(expiresIn(left), grace, NOW);
    expect(text(countdown.parts)).toBe(parts);
    expect(countdown).toMatchObject({ danger, buttonKey });
    // The message follows from the expected parts: an empty text goes with the expired message.
    expect(countdown.messageKey).toBe(parts ? 'scenes.profile.visaExpiresIn' : 'scenes.profile.visaHasExpired');
  });

  // The opacity is the share of seven days left: 8 days give 8/7, which is not capped at 1. 25
  // hours would give about 0.15 and are raised to the floor of 0.25, while an expired visa drops
  // to 0.
  it.each([
    [2 * DAY + 5 * MIN, 0.29],
    [8 * DAY, 8 / 7],
    [25 * HOUR, 0.25],
    [10 * HOUR, 0.25],
    [-2 * HOUR, 0],
  ])('fades the stamp for %d ms left to about %d', (left, opacity) => {
    expect(visaCountdown(expiresIn(left), false, NOW).stampOpacity).toBeCloseTo(opacity, 2);
  });

  it('never shows time left for an expired visa: the absolute difference would read 2 hours', () => {
    const countdown = visaCountdown(expiresIn(-2 * HOUR), false, NOW);
    expect(countdown.parts).toEqual([]);
    expect(countdown.stampOpacity).toBe(0);
  });
});
