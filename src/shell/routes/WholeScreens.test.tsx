/*
 * Drives the maintenance page on fake timers against a scripted service: still under maintenance,
 * then a failed request, then over. Neither of the first two results may restart the client; the
 * third must, exactly once, and unmounting must end the polling.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const fetchMaintenanceStatus = vi.hoisted(() => vi.fn());
vi.mock('./maintenanceService', () => ({ fetchMaintenanceStatus }));

const { MAINTENANCE_RECHECK_MS, MaintenanceScreen } = await import('./WholeScreens');

afterEach(() => vi.useRealTimers());

describe('the maintenance page', () => {
  it('asks again while it is shown and lets the player back in once the maintenance is over', async () => {
    vi.useFakeTimers();
    fetchMaintenanceStatus
      .mockResolvedValueOnce({ is_under_maintenance: true })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ is_under_maintenance: false });
    const restart = vi.fn();
    const { unmount } = render(<MaintenanceScreen restart={restart} />);
    await act(() => vi.advanceTimersByTimeAsync(2 * MAINTENANCE_RECHECK_MS));
    expect(fetchMaintenanceStatus).toHaveBeenCalledTimes(2);
    expect(restart).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(MAINTENANCE_RECHECK_MS));
    expect(restart).toHaveBeenCalledTimes(1);
    unmount();
    // Three more periods pass with the page gone: a count still at 3 shows that the interval was
    // cleared, since a running one would have made it 6.
    await act(() => vi.advanceTimersByTimeAsync(3 * MAINTENANCE_RECHECK_MS));
    expect(fetchMaintenanceStatus).toHaveBeenCalledTimes(3);
  });
});
