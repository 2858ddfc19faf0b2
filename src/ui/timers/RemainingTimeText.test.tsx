/*
 * Checks the counting text on a fake clock, using a translation added just for these tests.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n, i18nReady } from '../../core/i18n';
import { RemainingTimeText } from './RemainingTimeText';

// The test text is merged into the loaded translations, so i18n must be ready first. Fake timers
// come last, so that the wait for i18n still runs on real ones.
beforeEach(async () => {
  await i18nReady;
  i18n.addResourceBundle('en-US', 'translation', { test: { wait: 'Wait {{remainingTime}} s, {{name}}' } }, true, true);
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('RemainingTimeText', () => {
  it('counts whole seconds down once a second and stops at zero', () => {
    const { container } = render(
      <RemainingTimeText stringTransPath="test.wait" interpolations={{ name: 'Ann' }} timeLeft={10} />,
    );
    expect(container.textContent).toBe('Wait 10 s, Ann');
    act(() => void vi.advanceTimersByTime(1000));
    expect(container.textContent).toBe('Wait 9 s, Ann');
    // Twelve seconds pass with nine left, so a count that went on past the end would show -3.
    act(() => void vi.advanceTimersByTime(12_000));
    expect(container.textContent).toBe('Wait 0 s, Ann');
  });

  // 90,000 s are 25 hours, or exactly 1500 minutes, so the first change comes a full minute later,
  // at 89,940. The name was not supplied, so its placeholder stays in the text.
  it('changes first after about a minute while more than a day is left', () => {
    const { container } = render(<RemainingTimeText stringTransPath="test.wait" timeLeft={90_000} />);
    expect(container.textContent).toBe('Wait 90000 s, {{name}}');
    act(() => void vi.advanceTimersByTime(30_000));
    expect(container.textContent).toBe('Wait 90000 s, {{name}}');
    act(() => void vi.advanceTimersByTime(30_000));
    expect(container.textContent).toBe('Wait 89940 s, {{name}}');
  });

  it('shows zero at once for no waiting time', () => {
    const { container } = render(<RemainingTimeText stringTransPath="test.wait" timeLeft={0} />);
    expect(container.textContent).toBe('Wait 0 s, {{name}}');
  });
});
