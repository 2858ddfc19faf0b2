/*
 * Checks the widgets by what they leave in the document: the route after a click, inline font
 * sizes, text that appears with time, exact date strings. jsdom computes no layout, so the search
 * for a font size runs against faked element measurements, and the delayed mounting runs on a fake
 * clock. Both are put back afterwards, because the prototype getters and the timers are shared
 * with the tests that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { AutoFitText, isFittableContent } from './AutoFitText';
import { ExternalLink } from './ExternalLink';
import { formatMonthDay } from './formatMonthDay';
import { MissionsIcon } from './MissionsIcon';
import { ScrollUpButton } from './ScrollUpButton';
import { withDelayedMount } from './withDelayedMount';

describe('ExternalLink', () => {
  // Shows the router's current path as text, which tells a navigation from a route that stayed
  // put.
  const Where = () => <span data-testid="where">{useLocation().pathname}</span>;
  // The wildcard route keeps the link and the path readout mounted at every path, so the new path
  // can still be read after leaving /start.
  const renderLink = (inner: boolean) =>
    render(
      <MemoryRouter initialEntries={['/start']}>
        <Routes>
          <Route
            path="*"
            element={
              <>
                <ExternalLink href={inner ? '/store' : 'https://example.org/help'} inner={inner}>
                  open
                </ExternalLink>
                <Where />
              </>
            }
          />
        </Routes>
      </MemoryRouter>,
    );

  it('with inner navigates inside the client and opens no window', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderLink(true);
    fireEvent.click(screen.getByText('open'));
    expect(screen.getByTestId('where').textContent).toBe('/store');
    expect(open).not.toHaveBeenCalled();
  });

  it('without inner opens a new tab on the web and keeps the route', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderLink(false);
    fireEvent.click(screen.getByText('open'));
    // The third argument only has to be a string; its content is not fixed here.
    expect(open).toHaveBeenCalledWith('https://example.org/help', '_blank', expect.any(String));
    expect(screen.getByTestId('where').textContent).toBe('/start');
  });
});

describe('AutoFitText', () => {
  // For a list only the first item decides: ['', 'x'] is refused although a later item has text,
  // and [5, 'x'] because a number is neither a string nor an element. A lone element is refused
  // because it is neither a string nor an array.
  it.each([
    ['a non-empty text', 'Hello', true],
    ['an empty text', '', false],
    ['a list led by a text', ['Hello', ' world'], true],
    ['a list led by an empty text', ['', 'x'], false],
    ['a list led by a number', [5, 'x'], false],
    ['a list led by an element with a child', [<b key="b">x</b>], true],
    ['a list led by an empty element', [<b key="b" />], false],
    ['a lone element', <b>x</b>, false],
  ])('%s is fitted: %s', (_label, content, fitted) => {
    expect(isFittableContent(content)).toBe(fitted);
  });

  it('draws unfittable content unchanged, outside the fitting box', () => {
    const { container } = render(
      <AutoFitText minSize={10} maxSize={20}>
        {[5, ' items']}
      </AutoFitText>,
    );
    // Comparing the whole markup shows that no div was added around the content.
    expect(container.innerHTML).toBe('5 items');
  });

  it('fits text within its sizes and is not redrawn by a change of sizes alone', () => {
    const { container, rerender } = render(
      <AutoFitText minSize={10} maxSize={20}>
        Hello
      </AutoFitText>,
    );
    // The size can be read without waiting: the layout effect sets the largest size during render,
    // ahead of the queued measuring.
    const box = container.querySelector('[data-autofit]') as HTMLElement;
    // jsdom lays nothing out, so every size fits and the largest is chosen.
    expect(box.style.fontSize).toBe('20px');
    // sameAutoFitText compares only the text, so memo skips this render and the box stays at 20px.
    // The new maximum takes effect when the text changes to Bye below.
    rerender(
      <AutoFitText minSize={10} maxSize={40}>
        Hello
      </AutoFitText>,
    );
    expect(box.style.fontSize).toBe('20px');
    rerender(
      <AutoFitText minSize={10} maxSize={40}>
        Bye
      </AutoFitText>,
    );
    expect(box.textContent).toBe('Bye');
    expect(box.style.fontSize).toBe('40px');
  });

  it('measures the texts of one drawing together and searches the size of those too large', async () => {
    // A box 100 px wide whose text takes half its font size per letter.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    // A function expression rather than an arrow, because the getter needs the measured element as
    // its this. Heights stay 0 in jsdom, so width alone decides whether a text fits.
    const scroll = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return (parseFloat(this.style.fontSize) * (this.textContent ?? '').length) / 2;
    });
    try {
      const { container } = render(
        <>
          <AutoFitText minSize={8} maxSize={20}>
            Short
          </AutoFitText>
          <AutoFitText minSize={8} maxSize={20}>
            A much longer text
          </AutoFitText>
          <AutoFitText minSize={8} maxSize={20}>
            {'A text too long to fit even at its smallest size'}
          </AutoFitText>
        </>,
      );
      // The measuring microtask was queued during render, before this await, so it has finished
      // when the test goes on.
      await Promise.resolve();
      // For the 18 letters the search tries 13, 10, 11 and 12 px and keeps 11. For the 48 letters
      // it tries 13, 10 and 8, none fits, and the lower bound it started from remains.
      const sizes = [...container.querySelectorAll<HTMLElement>('[data-autofit]')].map((box) => box.style.fontSize);
      // 5 letters fit at 20 px; 18 letters at 11 px (99 px), not 12 (108 px); 48 never: the smallest.
      expect(sizes).toEqual(['20px', '11px', '8px']);
    } finally {
      // Restored in finally, so a failed expectation does not leave the faked widths to later
      // tests.
      width.mockRestore();
      scroll.mockRestore();
    }
  });
});

describe('withDelayedMount', () => {
  // The fake clock has to be in place before rendering, since the wrapper starts its timer on
  // mount.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const Inner = ({ label }: { label: string }) => <p>{label}</p>;

  it('draws the component with its properties once the delay has passed, and names itself', () => {
    const Delayed = withDelayedMount(Inner, 500);
    expect(Delayed.displayName).toBe('withDelayedMount(Inner)');
    render(<Delayed label="hi" />);
    // Stopping at 499 ms and then adding one pins the exact moment of the change.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByText('hi')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('hi')).toBeTruthy();
  });

  it('removed before its delay (1500 ms by default) never draws the component', () => {
    // The spy is itself the component, so a single drawing would count as a call.
    const render_ = vi.fn(() => <p>never</p>);
    const Delayed = withDelayedMount(render_);
    const { unmount } = render(<Delayed />);
    act(() => vi.advanceTimersByTime(1400));
    unmount();
    // Brings the clock to 2400 ms, past the point where an uncleared timer would have fired.
    act(() => vi.advanceTimersByTime(1000));
    expect(render_).not.toHaveBeenCalled();
  });
});

describe('formatMonthDay', () => {
  // The hour is chosen so that zones disagree on the day: it is 20:00 on 4 May in Los Angeles and
  // noon on 5 May in Tokyo.
  const instant = Date.UTC(2024, 4, 5, 3, 0); // 03:00 UTC on 5 May

  it.each([
    ['UTC', 'May 5'],
    ['America/Los_Angeles', 'May 4'],
    ['Asia/Tokyo', 'May 5'],
  ])('in %s gives %s', (zone, expected) => {
    expect(formatMonthDay(instant, 'en-US', 'en-US', zone)).toBe(expected);
  });

  it('takes a date value and the locale list', () => {
    expect(formatMonthDay(new Date(instant), 'de-DE', 'en-US', 'UTC')).toBe('5. Mai');
    // With no zone given the device's own is used, so either day is accepted.
    expect(formatMonthDay(instant)).toMatch(/^May [45]$/);
  });
});

describe('ScrollUpButton and MissionsIcon', () => {
  it('ScrollUpButton shows its translated label with the chevron and calls onClick', () => {
    const onClick = vi.fn();
    const { container } = render(<ScrollUpButton onClick={onClick} reversed />);
    fireEvent.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').textContent).toContain('Back to top');
    expect(container.querySelector('.go-to-top-chevron')).not.toBeNull();
  });

  it('MissionsIcon is 22 px unless sized, and names itself through its title', () => {
    const { container, rerender } = render(<MissionsIcon />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['22', '22']);
    expect(svg.getAttribute('aria-labelledby')).toBeNull();
    // The same svg element is updated in place, so the reference taken above sees the new
    // attributes.
    rerender(<MissionsIcon width={42} height={42} title="Missions" titleId="missions-title" />);
    expect(svg.getAttribute('width')).toBe('42');
    expect(svg.getAttribute('aria-labelledby')).toBe('missions-title');
    expect(container.querySelector('#missions-title')?.textContent).toBe('Missions');
  });
});
