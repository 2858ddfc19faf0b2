/*
 * Checks how images choose and recover their addresses, how signal bars are coloured, when
 * confetti plays and in what order the explorer panel lays out its parts. The confetti component
 * draws through a replaced player that records the props of each render, so its tests read those
 * records instead of watching an animation. The image tests feed in fixed box sizes and pixel
 * ratios, and one of them also a hand-driven layout observer. Global stubs are removed at the end
 * of the tests that set them, and the player records are emptied after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DEFAULT_SIZE_CONFIG, getImageSources, pickImageSize, ResponsiveImage } from './ResponsiveImage';
import { SignalBarsIcon } from './SignalBarsIcon';
import { STATIC_URL_BASE } from '../../core/urls';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be hoisted too, or
 * it would not exist yet when the factory runs.
 */
const playerCalls = vi.hoisted(() => [] as { animate: boolean; local: boolean; loop: boolean; path: string }[]);
vi.mock('../players/LottieAnimation', () => ({
  LottieAnimation: (props: { animate: boolean; local: boolean; loop: boolean; path: string }) => {
    playerCalls.push(props);
    return null;
  },
}));
const { ConfettiAnimation } = await import('./ConfettiAnimation');

afterEach(() => {
  // Emptied in place, because the mocked player keeps pushing to this same array.
  playerCalls.length = 0;
});

describe('ResponsiveImage sizes', () => {
  // At ratio 2.5 the 200 entry gives 200 / 100 = 2, too little, so 300 is taken. At ratio 6 even
  // 512 / 100 = 5.12 falls short and the last entry is used. An exact match is enough: 300 / 150 =
  // 2.
  it.each([
    [100, 3, 300],
    [100, 1, 100],
    [100, 2.5, 300],
    [100, 6, 512],
    [150, 2, 300],
  ])('a %d px box at pixel ratio %d asks for the %d px entry', (box, ratio, width) => {
    expect(pickImageSize(DEFAULT_SIZE_CONFIG, box, ratio)?.width).toBe(width);
  });

  it('keeps absolute addresses, prefixes relative ones, and never sizes data URLs or svg files', () => {
    expect(getImageSources('https://x.test/a.png', 100, true, DEFAULT_SIZE_CONFIG, 2)).toEqual({
      first: 'https://x.test/a.png?d=200x200',
      fallback: 'https://x.test/a.png',
    });
    // With dynamic sizing off no size query is added, and ftp counts as absolute, so the address
    // comes back unchanged.
    expect(getImageSources('ftp://x.test/a.png', 100, false, DEFAULT_SIZE_CONFIG, 2).first).toBe('ftp://x.test/a.png');
    expect(getImageSources('items/a.png', 100, true, DEFAULT_SIZE_CONFIG, 1).first).toBe(
      `${STATIC_URL_BASE}items/a.png?d=100x100`,
    );
    expect(getImageSources('data:image/png;base64,AAA', 100, true, DEFAULT_SIZE_CONFIG, 1).first).toBe(
      'data:image/png;base64,AAA',
    );
    // Vector files return before the address is made absolute, so this relative path gets neither
    // the static prefix nor a size.
    expect(getImageSources('icons/a.svg', 100, true, DEFAULT_SIZE_CONFIG, 1).first).toBe('icons/a.svg');
  });

  it('measures its box, then falls back once to the plain address when the sized image fails', () => {
    // The longer side counts: max(100, 60) = 100, and at pixel ratio 3 the first entry with width
    // / 100 >= 3 is 300.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(60);
    vi.stubGlobal('devicePixelRatio', 3);
    const { container } = render(<ResponsiveImage src="https://x.test/a.png" alt="a" />);
    // The image is expected straight after the render, which holds when ResizeObserver is
    // undefined and the box is measured inside the layout effect.
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://x.test/a.png?d=300x300');
    expect(img.getAttribute('loading')).toBe('lazy');
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe('https://x.test/a.png');
    // The failed source is already recorded, so a second error changes nothing and a broken plain
    // address cannot cause a loop of requests.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe('https://x.test/a.png');
    vi.unstubAllGlobals();
  });

  it('measures after the layout through one observer for every image, and starts over for a new source', () => {
    let report: (targets: Element[]) => void = () => undefined;
    const observed = new Set<Element>();
    // The image module keeps its observer once it is created, so the count of one below also
    // depends on no earlier test in this file having created one.
    let observers = 0;
    class LayoutObserver {
      constructor(callback: (entries: { target: Element }[]) => void) {
        observers += 1;
        // Keeps the component's callback so that the test decides when the layout happens. Entries
        // carry only a target, the one field the callback reads.
        report = (targets) => callback(targets.map((target) => ({ target })));
      }
      observe(target: Element) {
        observed.add(target);
      }
      unobserve(target: Element) {
        observed.delete(target);
      }
      disconnect() {
        observed.clear();
      }
    }
    // Must be in place before the render, since the layout effect looks for ResizeObserver when it
    // runs.
    vi.stubGlobal('ResizeObserver', LayoutObserver);
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(100);
    // Reads counted before this render would spoil the check that mounting measures nothing.
    width.mockClear();
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(60);
    vi.stubGlobal('devicePixelRatio', 2);
    const pair = (second: string) => (
      <>
        <ResponsiveImage src="https://x.test/a.png" />
        <ResponsiveImage src={second} />
      </>
    );
    const { container, rerender, unmount } = render(pair('https://x.test/b.png'));
    const sources = () => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Nothing is read or drawn before the layout has placed the boxes.
    expect(width).not.toHaveBeenCalled();
    expect(sources()).toEqual([]);
    expect(observed.size).toBe(2);
    // The set is copied to an array first, because the callback unobserves each box and so shrinks
    // the set while it works. The act call flushes the size updates before the images are read.
    act(() => report([...observed]));
    expect(sources()).toEqual(['https://x.test/a.png?d=200x200', 'https://x.test/b.png?d=200x200']);
    expect(observers).toBe(1);
    // Each box is dropped after its first report, so later resizes do not measure it again.
    expect(observed.size).toBe(0);
    // The failure is kept per image, so only the second one moves to its plain address.
    fireEvent.error(container.querySelectorAll('img')[1]);
    expect(sources()[1]).toBe('https://x.test/b.png');
    // Another picture in the same box: its own sized image first, on an element of its own.
    const failed = container.querySelectorAll('img')[1];
    // The recorded failure still names the b picture and no longer equals the source, so the sized
    // address is used again. The measured box size is kept, so no new layout report is needed.
    rerender(pair('https://x.test/c.png'));
    expect(sources()).toEqual(['https://x.test/a.png?d=200x200', 'https://x.test/c.png?d=200x200']);
    expect(container.querySelectorAll('img')[1]).not.toBe(failed);
    // A box taken away before its layout is no longer watched.
    unmount();
    render(<ResponsiveImage src="https://x.test/d.png" />).unmount();
    expect(observed.size).toBe(0);
    vi.unstubAllGlobals();
  });
});

describe('SignalBarsIcon', () => {
  const filled = (container: HTMLElement) =>
    [...container.querySelectorAll('rect')].map((bar) => bar.getAttribute('fill'));
  // A count above three fills all the bars without an error, since 0, 1 and 2 are all below 5.
  it.each([
    [0, ['#595959', '#595959', '#595959']],
    [2, ['white', 'white', '#595959']],
    [5, ['white', 'white', 'white']],
  ])('with %d filled shows %o', (n, colours) => {
    const { container } = render(<SignalBarsIcon numberOfFilled={n} />);
    expect(filled(container)).toEqual(colours);
  });

  it('takes each bar’s own fill colour when given', () => {
    // Only the middle bar has a colour of its own; the other two fall back to the shared filled
    // colour.
    const { container } = render(<SignalBarsIcon numberOfFilled={3} fillSecond="red" filledBarColor="gold" />);
    expect(filled(container)).toEqual(['gold', 'red', 'gold']);
  });
});

describe('ConfettiAnimation', () => {
  // The newest record holds the props of the latest render, which is what the player would be
  // acting on.
  const lastAnimate = () => playerCalls[playerCalls.length - 1].animate;

  it('plays when turned true, stops when false, plays again when true', () => {
    const { rerender } = render(<ConfettiAnimation isAnimate={false} local />);
    expect(playerCalls[0]).toMatchObject({ local: true, loop: false });
    expect(playerCalls[0].path).toMatch(/animations\/confetti\/confetti\.json$/);
    expect(lastAnimate()).toBe(false);
    rerender(<ConfettiAnimation isAnimate local />);
    expect(lastAnimate()).toBe(true);
    rerender(<ConfettiAnimation isAnimate={false} local />);
    expect(lastAnimate()).toBe(false);
    rerender(<ConfettiAnimation isAnimate local />);
    expect(lastAnimate()).toBe(true);
  });

  // The value has to go through false first: only a change to true after mounting starts the
  // animation.
  it('a true value present at mount starts nothing until it changes', () => {
    const { rerender } = render(<ConfettiAnimation isAnimate />);
    expect(lastAnimate()).toBe(false);
    rerender(<ConfettiAnimation isAnimate={false} />);
    rerender(<ConfettiAnimation isAnimate />);
    expect(lastAnimate()).toBe(true);
  });
});

describe('ExplorerInfoPanel', () => {
  it('holds the avatar, the header, the info text and the extra text in order', async () => {
    const { ExplorerInfoPanel } = await import('./InfoPanel');
    const { container } = render(
      <ExplorerInfoPanel
        explorerInfo={{ explorerColor: '#111111' }}
        header="Out of range"
        secondaryText="Move closer"
        extraSecondaryText={<p>more</p>}
      />,
    );
    const panel = container.firstElementChild!;
    // The extra paragraph has no class, so its tag name stands in for it, in upper case as the DOM
    // reports HTML elements.
    expect([...panel.children].map((child) => child.className || child.tagName)).toEqual([
      'Explorer',
      'header',
      'info',
      'P',
    ]);
    // Zero is falsy, so this also shows that the panel's z-index of 0 reaches the style instead of
    // being dropped as unset.
    expect((panel.querySelector('.Explorer') as HTMLElement).style.zIndex).toBe('0');
    expect(screen.getByText('Move closer')).toBeTruthy();
  });
});
