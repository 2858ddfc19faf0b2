/*
 * Renders the watcher at two window heights and reads the variables it sets: 800 leaves 800 - 90 -
 * 44 - 48 = 618, cut to 603, while 700 leaves 518.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ViewportHeightWatcher } from './ViewportHeightWatcher';

describe('ViewportHeightWatcher', () => {
  it.each([
    [800, '603px'],
    [700, '518px'],
  ])('with a window %s px high and no insets sets the modal budget to %s', (height, expected) => {
    // Configurable, so that the second row can define the property again.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    render(<ViewportHeightWatcher />);
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--max-modal-size')).toBe(expected);
    expect(root.getPropertyValue('--window-inner-height')).toBe(`${height}px`);
  });
});
