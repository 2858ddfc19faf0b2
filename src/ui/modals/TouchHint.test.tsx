/*
 * Runs the touch hint through its whole life in one test: shown, ticked, closed, then mounted
 * again with the same key and with another. The steps share the device storage, so their order
 * matters.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTestTexts, renderWithBuilder } from './testUtils';
import { TouchHint, TOUCH_HINT_STORAGE_PREFIX } from './TouchHint';

beforeAll(() =>
  loadTestTexts({
    scenes: {
      propertyDevelopment: {
        hint: { title: 'Hint title', text: 'Drag <b>{{data.what}}</b>', dontshowAgainOption: 'Never again' },
      },
    },
  }),
);

// A choice kept from an earlier test would make the first hint start dismissed.
beforeEach(() => localStorage.clear());

describe('touch hint', () => {
  it('shows until ticked away; a ticked hint never shows again and closes at once', () => {
    const onClose = vi.fn();
    const first = renderWithBuilder(
      <TouchHint
        i18nPath="scenes.propertyDevelopment.hint"
        localStorageKey="a"
        data={{ what: '<i>x</i>' }}
        onClose={onClose}
      />,
    );
    // The value is escaped: its markup shows as text.
    expect(screen.getByTestId('touch-hint').textContent).toContain('<i>x</i>');
    // The tick must come before the close, since the close button passes on the box's state at
    // that moment and only a ticked box is stored.
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByTestId('modal-footer').querySelector('button')!);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(`${TOUCH_HINT_STORAGE_PREFIX}a`)).toBe('true');
    first.unmount();
    const again = vi.fn();
    renderWithBuilder(<TouchHint i18nPath="scenes.propertyDevelopment.hint" localStorageKey="a" onClose={again} />);
    expect(screen.queryByTestId('touch-hint')).toBeNull();
    // The dismissed hint draws nothing, yet its mount effect still reports the close, so a caller
    // waiting on it can go on.
    expect(again).toHaveBeenCalledTimes(1);
    // Another hint is remembered on its own.
    renderWithBuilder(<TouchHint i18nPath="scenes.propertyDevelopment.hint" localStorageKey="b" />);
    expect(screen.getByTestId('touch-hint')).toBeTruthy();
  });
});
