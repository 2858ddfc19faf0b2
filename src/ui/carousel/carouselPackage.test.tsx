// The carousel on the real slide package (jsdom has no layout, so only its wiring is checked).
import { render, screen, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { stubCarouselGlobals } from '../../test/carouselGlobals';
import { Carousel } from './Carousel';
import type { CarouselApi } from './carouselApi';

// This runs when the module loads, ahead of the render below, so the stubs are in place before the
// package is started.
stubCarouselGlobals();

describe('Carousel on the slide package', () => {
  it('hands out an instance with a click test, and releases it on removal', () => {
    let api: CarouselApi | undefined;
    const onSelect = vi.fn();
    const { unmount } = render(
      <Carousel withGestures startIndex={1} getCarouselApi={(instance) => (api = instance)} onSelect={onSelect}>
        <span>one</span>
        <span>two</span>
      </Carousel>,
    );
    expect(api).toBeDefined();
    // No press has happened yet, so `dragged` still has its starting value of false and a click
    // counts as allowed.
    expect(api?.clickAllowed()).toBe(true);
    expect(api?.plugins().wheelGestures).toBeDefined();
    fireEvent.click(screen.getByText('two'));
    // The second slide has index 1. Comparing with `api` works because `toCarouselApi` adds its
    // method to the package's instance instead of wrapping it.
    expect(onSelect).toHaveBeenCalledWith(1, api);
    const destroyed = vi.fn();
    api?.on('destroy', destroyed);
    unmount();
    expect(destroyed).toHaveBeenCalledTimes(1);
  });
});
