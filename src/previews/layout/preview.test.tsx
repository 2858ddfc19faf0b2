/*
 * Tests the full-screen layout through the class names of its panels, and the storage hook through
 * its returned tuple. The layout cases render real panels and compare which ones exist or carry
 * the hide class, in document order. The hook case follows one key through reading, storing and
 * removal.
 */
import { act, render, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FullscreenPreview } from './FullscreenPreview';
import { useLocalStorageState } from './previewHelpers';

/**
 * The selector needs the bare place class, which every panel carries, so the list follows the
 * order of the panels in the markup.
 */
const classesOf = (container: HTMLElement) =>
  [...container.querySelectorAll('.FullscreenPreview__Top, .FullscreenPreview__Bottom')].map(
    (panel) => panel.className,
  );

// Fake timers and the stored key would otherwise leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('full-screen preview', () => {
  it('draws only the given panels, the first load mark going after 250 ms', async () => {
    // Must come before render, because the mount effect starts the wait at once.
    vi.useFakeTimers();
    const { container } = render(
      <FullscreenPreview topRender={() => 'top'} detailsRender={() => 'details'}>
        scene
      </FullscreenPreview>,
    );
    expect(classesOf(container)).toEqual([
      'FullscreenPreview__Top FullscreenPreview__Top_MainContent',
      'FullscreenPreview__Bottom FullscreenPreview__Bottom_MainContent',
    ]);
    const root = container.querySelector('.FullscreenPreview')!;
    expect(root.classList.contains('FullscreenPreview_firstLoad')).toBe(true);
    // The async form also lets the promise callback after the timer run, and act applies the state
    // change before the class is read.
    await act(async () => vi.advanceTimersByTimeAsync(250));
    expect(root.classList.contains('FullscreenPreview_firstLoad')).toBe(false);
  });

  // Expected names are in markup order, so moving a panel in the layout changes these lists.
  it.each([
    [
      'the alternative content',
      { showAltContent: true },
      ['Top_MainContent', 'Bottom_MainContent', 'Top_Inspect', 'Bottom_Inspect'],
    ],
    ['inspect', { inspect: true }, ['Top_AltContent', 'Top_MainContent', 'Bottom_MainContent', 'Bottom_AltContent']],
  ])('with %s hides the other panels', (_name, mode, hidden) => {
    const { container } = render(
      <FullscreenPreview
        topRender={() => 't'}
        altTopRender={() => 'at'}
        detailsRender={() => 'd'}
        altDetailsRender={() => 'ad'}
        inspectRender={() => 'i'}
        {...mode}
      />,
    );
    // The second class names the panel: from "FullscreenPreview__Top
    // FullscreenPreview__Top_MainContent FullscreenPreview__Top_hide" it keeps "Top_MainContent".
    const hiddenKinds = classesOf(container)
      .filter((name) => /_hide\b/.test(name))
      .map((name) => name.split(' ')[1].replace('FullscreenPreview__', ''));
    expect(hiddenKinds).toEqual(hidden);
  });
});

describe('useLocalStorageState', () => {
  it('stores a text, removes the key for anything else, and keeps the ref current', () => {
    localStorage.setItem('k', 'kept');
    const { result } = renderHook(() => useLocalStorageState('k'));
    expect(result.current[0]).toBe('kept');
    act(() => result.current[1]('new'));
    expect(localStorage.getItem('k')).toBe('new');
    // A number is not stored, but it is still kept as the current value, as the ref shows below.
    act(() => result.current[1](5));
    expect(localStorage.getItem('k')).toBeNull();
    expect(result.current[2].current).toBe(5);
  });
});
