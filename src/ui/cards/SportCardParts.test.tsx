/*
 * Checks when the full-screen background takes its hold on map drawing and when it gives it back.
 * A fake map handle returns one release function, which the component's effect hands to React as
 * its cleanup. The order matters: the home-shown mark outlives the first view.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { registerMapHandle } from '../../core/mapHandle';
import { markHomeShown } from '../../core/startup/homeShown';
import { FullScreenBackground } from './SportCardParts';

describe('FullScreenBackground', () => {
  it('holds the map beneath while it is drawn, from the moment the home screen has drawn its first view', async () => {
    const release = vi.fn();
    const holdDrawing = vi.fn(() => release);
    registerMapHandle({ Map: null, disableAllAction: vi.fn(), enableAllActions: vi.fn(), holdDrawing });

    const view = render(<FullScreenBackground background="none" />);
    // The start's first view is drawn under it all the same.
    expect(holdDrawing).not.toHaveBeenCalled();
    act(() => markHomeShown());
    await waitFor(() => expect(holdDrawing).toHaveBeenCalledTimes(1));
    expect(release).not.toHaveBeenCalled();

    view.unmount();
    expect(release).toHaveBeenCalledTimes(1);
    // Home already counts as shown, so this mount takes a hold at once and its unmount releases
    // it.
    render(<FullScreenBackground background="none" />).unmount();
    expect(holdDrawing).toHaveBeenCalledTimes(2);
    expect(release).toHaveBeenCalledTimes(2);
  });
});
