import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { DEFAULT_SIZE_CONFIG, getImageSources, pickImageSize, ResponsiveImage } from './ResponsiveImage';
import { SignalBarsIcon } from './SignalBarsIcon';
import { STATIC_URL_BASE } from '../../core/urls';

const playerCalls = vi.hoisted(() => [] as { animate: boolean; local: boolean; loop: boolean; path: string }[]);
vi.mock('../players/LottieAnimation', () => ({
  LottieAnimation: (props: { animate: boolean; local: boolean; loop: boolean; path: string }) => {
    playerCalls.push(props);
    return null;
  },
}));
const { ConfettiAnimation } = await import('./ConfettiAnimation');

afterEach(() => {
  playerCalls.length = 0;
});

describe('ResponsiveImage sizes', () => {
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
    expect(getImageSources('ftp://x.test/a.png', 100, false, DEFAULT_SIZE_CONFIG, 2).first).toBe('ftp://x.test/a.png');
    expect(getImageSources('items/a.png', 100, true, DEFAULT_SIZE_CONFIG, 1).first).toBe(
      `${STATIC_URL_BASE}items/a.png?d=100x100`,
    );
    expect(getImageSources('data:image/png;base64,AAA', 100, true, DEFAULT_SIZE_CONFIG, 1).first).toBe(
      'data:image/png;base64,AAA',
    );
    expect(getImageSources('icons/a.svg', 100, true, DEFAULT_SIZE_CONFIG, 1).first).toBe('icons/a.svg');
  });

  it('measures its box, then falls back once to the plain address when the sized image fails', () => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(60);
    vi.stubGlobal('devicePixelRatio', 3);
    const { container } = render(<ResponsiveImage src="https://x.test/a.png" alt="a" />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://x.test/a.png?d=300x300');
    expect(img.getAttribute('loading')).toBe('lazy');
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe('https://x.test/a.png');
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe('https://x.test/a.png');
    vi.unstubAllGlobals();
  });
});

describe('SignalBarsIcon', () => {
  const filled = (container: HTMLElement) =>
    [...container.querySelectorAll('rect')].map((bar) => bar.getAttribute('fill'));
  it.each([
    [0, ['#595959', '#595959', '#595959']],
    [2, ['white', 'white', '#595959']],
    [5, ['white', 'white', 'white']],
  ])('with %d filled shows %o', (n, colours) => {
    const { container } = render(<SignalBarsIcon numberOfFilled={n} />);
    expect(filled(container)).toEqual(colours);
  });

  it('takes each bar’s own fill colour when given', () => {
    const { container } = render(<SignalBarsIcon numberOfFilled={3} fillSecond="red" filledBarColor="gold" />);
    expect(filled(container)).toEqual(['gold', 'red', 'gold']);
  });
});

describe('ConfettiAnimation', () => {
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
    expect([...panel.children].map((child) => child.className || child.tagName)).toEqual([
      'Explorer',
      'header',
      'info',
      'P',
    ]);
    expect((panel.querySelector('.Explorer') as HTMLElement).style.zIndex).toBe('0');
    expect(screen.getByText('Move closer')).toBeTruthy();
  });
});
