/*
 * Renders the countdown under fake time and lets a hunt with two seconds left run out. The cases
 * check that the finish callback runs once, that the link then disappears, and that the rush tier
 * brings up the rush-expired modal while the default tier does not.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { StandardTreasureCountdown } from './StandardTreasureCountdown';

beforeAll(async () => {
  await i18nReady;
});
afterEach(() => vi.useRealTimers());

describe('StandardTreasureCountdown', () => {
  beforeEach(() => {
    // Date is faked along with the timers, so advancing them also moves the current time towards
    // expired_at.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date('2024-05-02T10:00:00Z'));
  });

  it.each([
    ['rush', 1],
    ['default', 0],
  ])('a %s hunt running out shows %s rush-expired modal and reloads once', async (tier, modals) => {
    const onFinish = vi.fn();
    const standard = {
      is_active: true,
      tier_type: tier,
      expired_at: '2024-05-02T10:00:02Z',
      started_at: '2024-05-02T09:00:00Z',
      color: '#ff0000',
      image: 'chest',
    };
    const { container } = renderWithBuilder(
      <StandardTreasureCountdown standard={standard} treasureDiffTime={3600} callbackOnFinish={onFinish} />,
      '/',
    );
    expect(container.querySelector('.standard-treasure-countdown')).not.toBeNull();
    await act(async () => {
      // Six seconds go four past the end, leaving room for a repeated finish call to show up in
      // the count.
      await vi.advanceTimersByTimeAsync(6000);
    });
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.standard-treasure-countdown')).toBeNull();
    expect(screen.queryAllByAltText('Coin Pile With Chest')).toHaveLength(modals);
  });
});
