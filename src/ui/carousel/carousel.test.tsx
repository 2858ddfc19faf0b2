/*
 * Exercises the carousel, its dots and the colour picker against a fake slide package, so no real
 * layout or scrolling is needed. Each render leaves an instance in a shared fake state, where the
 * tests read the recorded scroll calls, options, plugin names and listeners. The same state lets a
 * test set the snap points, which must happen before the render that reads them. Clicks and drags
 * are sent as DOM events, and the instance then tells whether a click counts as a tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from './Carousel';
import { CarouselDots } from './CarouselDots';
import { ColorPicker } from './ColorPicker';
import type { CarouselApi } from './carouselApi';
import { toEmblaOptions } from './carouselApi';
import { fakeEmblaState } from './fakeEmbla';

// The runner hoists this call above the imports, so the factory loads the fake by a dynamic import
// instead of using a top-level binding.
vi.mock('embla-carousel-react', async () => ({ default: (await import('./fakeEmbla')).useFakeEmblaCarousel }));

// The fake's state is shared by the module; snap points left by one test would change the number
// of dots in the next.
afterEach(() => {
  fakeEmblaState.snaps = undefined;
  fakeEmblaState.instances = [];
});

/**
 * The newest instance, which matters where one test renders two carousels. It is undefined before
 * the first render.
 */
const lastInstance = () => fakeEmblaState.instances[fakeEmblaState.instances.length - 1];

const slides = (count: number) => Array.from({ length: count }, (_, i) => <span key={i}>slide {i}</span>);

/**
 * Moves and releases go to the document, as a pointer may leave the slide while dragging. The
 * closing click is sent too, since the carousel reports each click on a slide and leaves it to the
 * callback to tell a drag from a tap.
 */
const drag = (element: Element, from: number, to: number) => {
  fireEvent.mouseDown(element, { clientX: from, clientY: 10 });
  fireEvent.mouseMove(document, { clientX: to, clientY: 10 });
  fireEvent.mouseUp(document, { clientX: to, clientY: 10 });
  fireEvent.click(element, { clientX: to, clientY: 10 });
};

/**
 * Passes the instance from the carousel to the dots through state: the first render has none, and
 * the carousel's effect then sets it and the dots appear. The same startIndex goes to both,
 * because the dots follow only later select events and not the opening scroll.
 */
const DotsWithCarousel = ({ startIndex, count }: { startIndex?: number; count: number }) => {
  const [api, setApi] = useState<CarouselApi>();
  return (
    <>
      <Carousel startIndex={startIndex} getCarouselApi={setApi}>
        {slides(count)}
      </Carousel>
      <CarouselDots carouselApi={api} startIndex={startIndex} />
    </>
  );
};

describe('Carousel', () => {
  it('draws the fixed element classes, one slide per child', () => {
    const { container } = render(<Carousel className="extra">{slides(3)}</Carousel>);
    const root = container.firstElementChild as HTMLElement;
    expect(root.classList.contains('carousel')).toBe(true);
    expect(root.classList.contains('extra')).toBe(true);
    expect(root.querySelector('.carousel__viewport > .carousel__container')).not.toBeNull();
    expect(root.querySelectorAll('.carousel__slide > .carousel__slide__inner')).toHaveLength(3);
  });

  it('opens on startIndex, and the dots select the same slide', () => {
    const { container } = render(<DotsWithCarousel startIndex={3} count={6} />);
    expect(lastInstance().scrollToCalls).toEqual([3]);
    const dots = container.querySelectorAll('.carousel__dot');
    expect(dots).toHaveLength(6);
    expect(Array.from(dots).map((dot) => dot.classList.contains('is-selected'))).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
  });

  it('a tap calls onSelect with the index and the instance, and scrolls there on request', () => {
    const onSelect = vi.fn();
    render(
      <Carousel onSelect={onSelect} autoScrollToSlideOnSelect>
        {slides(4)}
      </Carousel>,
    );
    fireEvent.click(screen.getByText('slide 2'));
    expect(onSelect).toHaveBeenCalledWith(2, lastInstance());
    expect(lastInstance().scrollToCalls).toEqual([2]);
  });

  it('tells a drag from a tap through clickAllowed', () => {
    const allowed: boolean[] = [];
    render(<Carousel onSelect={(_, api) => allowed.push(api.clickAllowed())}>{slides(4)}</Carousel>);
    const slide = screen.getByText('slide 1');
    // The pointer travels 60 px here, which counts as a drag, and 4 px in the next call, which
    // still counts as a tap.
    drag(slide, 100, 40);
    drag(slide, 100, 96);
    expect(allowed).toEqual([false, true]);
  });

  it('attaches the wheel plugin only with gestures on', () => {
    render(<Carousel withGestures>{slides(2)}</Carousel>);
    expect(lastInstance().pluginNames).toEqual(['wheelGestures']);
    // The first carousel stays mounted, so this reads the list of the second one, which is empty
    // and not missing.
    render(<Carousel>{slides(2)}</Carousel>);
    expect(lastInstance().pluginNames).toEqual([]);
  });

  it('hands the older option names to the package under its own names', () => {
    // The old draggable becomes watchDrag, and speed is replaced by a duration, 25 for this input.
    expect(toEmblaOptions({ loop: true, align: 'center', draggable: false, speed: 10 })).toEqual({
      loop: true,
      align: 'center',
      watchDrag: false,
      duration: 25,
    });
    // When both names are given, watchDrag wins over draggable; with no speed given, no duration
    // is added.
    expect(toEmblaOptions({ watchDrag: true, draggable: false })).toEqual({ watchDrag: true });
  });
});

describe('CarouselDots', () => {
  it('shows a single dot when the slides fit without scrolling', () => {
    // Dots are counted from the snap points and not from the slides, so three slides with one snap
    // give one dot.
    fakeEmblaState.snaps = [0];
    const { container } = render(<DotsWithCarousel count={3} />);
    expect(container.querySelectorAll('.carousel__dot')).toHaveLength(1);
  });

  it('draws nothing without snaps, and follows the select event', () => {
    fakeEmblaState.snaps = [];
    const empty = render(<DotsWithCarousel count={0} />);
    expect(empty.container.querySelector('.carousel__dots')).toBeNull();
    empty.unmount();

    fakeEmblaState.snaps = [0, 100, 200];
    const { container } = render(<DotsWithCarousel count={3} />);
    // The event sets React state from outside a DOM handler, so act is needed for the new dot to
    // be drawn before the check.
    act(() => lastInstance().select(2));
    expect(container.querySelectorAll('.carousel__dot')[2].classList.contains('is-selected')).toBe(true);
  });

  it('leaves the select event when it goes away', () => {
    fakeEmblaState.snaps = [0, 1];
    const Harness = ({ showDots }: { showDots: boolean }) => {
      const [api, setApi] = useState<CarouselApi>();
      return (
        <>
          <Carousel getCarouselApi={setApi}>{slides(2)}</Carousel>
          {showDots && <CarouselDots carouselApi={api} />}
        </>
      );
    };
    const { rerender } = render(<Harness showDots />);
    expect(lastInstance().listenerCount('select')).toBe(1);
    // The carousel stays mounted and its instance lives on, so the count can fall to 0 only
    // through the effect cleanup of the dots.
    rerender(<Harness showDots={false} />);
    expect(lastInstance().listenerCount('select')).toBe(0);
  });
});

describe('ColorPicker', () => {
  const colors = Array.from({ length: 12 }, (_, i) => ({ color: `#0000${(i + 10).toString(16)}0` }));

  it('opens on the page of the current colour', () => {
    render(<ColorPicker colors={colors} currentColor={colors[7].color} pickColor={vi.fn()} />);
    // Scrolling goes by page and not by swatch: position 7 with 5 swatches to a page gives floor(7
    // / 5) = 1.
    expect(lastInstance().scrollToCalls).toEqual([1]);
    expect(lastInstance().options).toMatchObject({
      loop: false,
      align: 'center',
      slidesToScroll: 5,
      inViewThreshold: 0.5,
    });
    expect(lastInstance().pluginNames).toEqual(['wheelGestures']);
  });

  it('stays put on the first colour and goes to the first page for an absent one', () => {
    const { unmount } = render(<ColorPicker colors={colors} currentColor={colors[0].color} pickColor={vi.fn()} />);
    // Position 0 skips the scroll call altogether, so the list is empty and does not hold a 0.
    expect(lastInstance().scrollToCalls).toEqual([]);
    unmount();
    render(<ColorPicker colors={colors} currentColor="#abcdef" pickColor={vi.fn()} />);
    expect(lastInstance().selectedScrollSnap()).toBe(0);
    // An absent colour has position -1, which is not 0, so one scroll is still requested; the
    // check above shows that it ends on snap 0.
    expect(lastInstance().scrollToCalls).toHaveLength(1);
  });

  it('marks the current colour and picks a tapped one, but not at the end of a drag', () => {
    const pickColor = vi.fn();
    const { container } = render(<ColorPicker colors={colors} currentColor={colors[2].color} pickColor={pickColor} />);
    const items = container.querySelectorAll('.color-item');
    expect(items).toHaveLength(12);
    expect(items[2].classList.contains('active')).toBe(true);
    expect(items[2].querySelector('.picked-border')).not.toBeNull();
    expect(container.querySelectorAll('.active')).toHaveLength(1);

    // An 80 px drag ends in a click on the swatch, and the picker drops it because clickAllowed is
    // false.
    drag(items[4], 200, 120);
    expect(pickColor).not.toHaveBeenCalled();
    // Press and release without a move make a tap, so the click passes and gives the position in
    // the colours, 4.
    fireEvent.mouseDown(items[4], { clientX: 200, clientY: 10 });
    fireEvent.mouseUp(document);
    fireEvent.click(items[4]);
    expect(pickColor).toHaveBeenCalledWith(4);
  });

  it('brings the current colour into view again for a new part', () => {
    const { rerender } = render(
      <ColorPicker colors={colors} currentColor={colors[11].color} meshName="door" pickColor={vi.fn()} />,
    );
    rerender(<ColorPicker colors={colors} currentColor={colors[11].color} meshName="roof" pickColor={vi.fn()} />);
    // Position 11 is on page floor(11 / 5) = 2. The colour and the list are unchanged, so the
    // second 2 comes from the new meshName alone, which the effect lists as a dependency without
    // reading it.
    expect(lastInstance().scrollToCalls).toEqual([2, 2]);
  });
});
