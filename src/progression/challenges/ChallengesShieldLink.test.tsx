/*
 * Swaps `HTMLElement.prototype.animate` for a mock, then mounts and unmounts the link to check
 * that one endless 6000 ms rotation starts and is cancelled exactly once.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { ChallengesShieldLink } from './ChallengesShieldLink';

describe('ChallengesShieldLink', () => {
  it('turns its hand once every 6 s for as long as it is shown, and stops it when it goes', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    const element = HTMLElement.prototype as { animate?: unknown };
    // May be undefined where the DOM has no `animate`. The `finally` block puts it back even when
    // an expectation throws, so the mock doesn't outlive the test.
    const own = element.animate;
    element.animate = animate;
    try {
      const { unmount } = renderWithBuilder(<ChallengesShieldLink />, '/');
      expect(animate).toHaveBeenCalledTimes(1);
      expect(animate.mock.calls[0]).toEqual([
        [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }],
        expect.objectContaining({ duration: 6000, iterations: Infinity }),
      ]);
      expect(cancel).not.toHaveBeenCalled();
      unmount();
      expect(cancel).toHaveBeenCalledTimes(1);
    } finally {
      element.animate = own;
    }
  });
});
