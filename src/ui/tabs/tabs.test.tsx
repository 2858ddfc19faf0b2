/*
 * Renders the tab widgets and the round timer into a DOM and checks what is drawn, tapped and
 * reported. The carousel library is replaced by a fake that records its instances in shared state,
 * and the strip's scroll position is read back from the newest of them. SubTabs takes its starting
 * tab from the address bar, so its helper sets the URL before drawing. Both the recorded instances
 * and the URL outlive a test and are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { fakeEmblaState } from '../carousel/fakeEmbla';
import { RadialProgress, minuteHandAngle, radialProgressPercent } from './RadialProgress';
import { SubTabs, type SubTabEntry } from './SubTabs';
import { Tab, Tabs } from './Tabs';

// Vitest hoists this call above the imports, so SubTabs gets the fake although its import stands
// higher up. The factory imports the fake dynamically because the static imports are not ready
// when it is hoisted.
vi.mock('embla-carousel-react', async () => ({
  default: (await import('../carousel/fakeEmbla')).useFakeEmblaCarousel,
}));

// Holds back the registration of the tests until the translations are ready, since labels are
// translated while drawing.
await i18nReady;

// Without the URL reset, a "subtab" query from one test would choose the starting tab of the next.
afterEach(() => {
  fakeEmblaState.instances = [];
  window.history.replaceState(null, '', '/');
});

/**
 * Reads the array through the state object on each call, because the cleanup puts a new array
 * there. Before a carousel exists the result is undefined.
 */
const lastInstance = () => fakeEmblaState.instances[fakeEmblaState.instances.length - 1];

describe('Tabs', () => {
  // Returns the element without drawing it, so the same tree can go to both render and rerender.
  const renderTabs = (props: Partial<Parameters<typeof Tabs>[0]> = {}) => (
    <Tabs {...props}>
      <Tab label="shop" text="Shop">
        shop content
      </Tab>
      <Tab label="bag" text="Bag">
        bag content
      </Tab>
      <Tab label="locked" text="Locked" disabled>
        locked content
      </Tab>
    </Tabs>
  );

  // The queries use the plain class names that Tabs adds beside its CSS module ones, so they do
  // not depend on how module names are generated.
  it('shows only the active child, with one strip item per child', () => {
    const { container } = render(renderTabs({ activeTab: 'bag' }));
    const items = container.querySelectorAll('.tabList .tabListItem');
    expect(Array.from(items).map((item) => item.textContent)).toEqual(['Shop', 'Bag', 'Locked']);
    expect(items[1].classList.contains('active')).toBe(true);
    expect(items[2].classList.contains('disabled')).toBe(true);
    expect(container.querySelector('.tabContent')?.textContent).toBe('bag content');
  });

  // There is no fallback to the first tab: the lookup by label finds nothing and React draws
  // nothing in its place.
  it('an activeTab naming no child shows an empty content area and no active tab', () => {
    const { container } = render(renderTabs({ activeTab: 'nothing' }));
    expect(container.querySelector('.tabListItem.active')).toBeNull();
    expect(container.querySelector('.tabContent')?.textContent).toBe('');
  });

  // onChange runs from an effect after the tap's state change is drawn, whereas handleTabClick
  // runs inside the click itself. fireEvent flushes effects, so both can be checked straight away.
  it('a tap makes the tab active, reports the label, then calls onChange without argument', () => {
    const handleTabClick = vi.fn();
    const onChange = vi.fn();
    const { container } = render(renderTabs({ activeTab: 'shop', handleTabClick, onChange }));
    fireEvent.click(screen.getByText('Bag'));
    expect(handleTabClick).toHaveBeenCalledWith('bag');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith();
    expect(container.querySelector('.tabContent')?.textContent).toBe('bag content');

    // A disabled item gets no click handler, so this tap neither reports a label nor moves the
    // content away from "bag".
    fireEvent.click(screen.getByText('Locked'));
    expect(handleTabClick).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.tabContent')?.textContent).toBe('bag content');
  });

  // The second draw passes "shop" again, so the effect that copies activeTab does not run and the
  // tapped "bag" stays. The last step also shows that disabled blocks taps but not a choice made
  // by the parent.
  it('keeps a tap while the parent passes the same value, and follows a changed one', () => {
    const { container, rerender } = render(renderTabs({ activeTab: 'shop' }));
    fireEvent.click(screen.getByText('Bag'));
    rerender(renderTabs({ activeTab: 'shop' }));
    expect(container.querySelector('.tabContent')?.textContent).toBe('bag content');
    rerender(renderTabs({ activeTab: 'locked' }));
    expect(container.querySelector('.tabContent')?.textContent).toBe('locked content');
  });

  // The class attribute joins several names, hence the match on a part of it.
  it('hands the content element to getScrollableRef', () => {
    const getScrollableRef = vi.fn();
    render(renderTabs({ getScrollableRef }));
    expect(getScrollableRef).toHaveBeenCalledWith(
      expect.objectContaining({ className: expect.stringContaining('tabContent') }),
    );
  });
});

describe('SubTabs', () => {
  // The contents all end in "list" while the labels do not contain it, which lets one pattern
  // prove below that no content is drawn.
  const tabs: SubTabEntry[] = [
    { nameKey: 'properties', component: <div>properties list</div> },
    { nameKey: 'curios', component: <div>curios list</div> },
    { nameKey: 'cars', component: <div>cars list</div> },
  ];

  // MemoryRouter gets no entries and stays at its own "/", so the query can reach SubTabs through
  // window.location alone. It must therefore be set before the render.
  const renderSubTabs = (search = '', props: Partial<Parameters<typeof SubTabs>[0]> = {}) => {
    window.history.replaceState(null, '', `/assets${search}`);
    return render(
      <MemoryRouter>
        <SubTabs tabs={tabs} {...props} />
      </MemoryRouter>,
    );
  };

  // The single scroll to 0 comes from the first draw; later tests count on it as the first entry
  // of scrollToCalls.
  it('starts on "properties" with translated labels', () => {
    const { container } = renderSubTabs();
    expect(screen.getByText('properties list')).toBeTruthy();
    expect(container.querySelectorAll('.carousel__slide')).toHaveLength(3);
    expect(screen.getByText('scenes.assets.curios')).toBeTruthy();
    expect(lastInstance().scrollToCalls).toEqual([0]);
  });

  // The last column is the zero-based slide index, so "cars" as the third entry gives 2.
  it.each([
    ['the third tab', '?subtab=cars', 'cars list', 2],
    ['the first tab', '?subtab=properties', 'properties list', 0],
  ])('"subtab" naming %s shows it and scrolls the strip to it', (_, search, text, index) => {
    renderSubTabs(search);
    expect(screen.getByText(text)).toBeTruthy();
    expect(lastInstance().selectedScrollSnap()).toBe(index);
  });

  // An unknown name does not fall back to "properties"; the strip just rests at its first
  // position.
  it('"subtab" naming no tab shows no content and no active tab', () => {
    const { container } = renderSubTabs('?subtab=boats');
    expect(container.textContent).not.toMatch(/list/);
    expect(container.querySelector('.carousel .active')).toBeNull();
    expect(lastInstance().selectedScrollSnap()).toBe(0);
  });

  // A browser sends a click after the mouse button is released even when the mouse was dragged, so
  // the strip has to tell the two apart. Here the pointer travels from 300 to 200 before the
  // release, and the click that follows must change nothing.
  it('a tap switches the tab and reports it; the end of a drag does not', () => {
    const scrollTabsCallback = vi.fn();
    renderSubTabs('', { scrollTabsCallback });
    const label = screen.getByText('scenes.assets.cars');
    fireEvent.mouseDown(label, { clientX: 300, clientY: 5 });
    fireEvent.mouseMove(document, { clientX: 200, clientY: 5 });
    fireEvent.mouseUp(document);
    fireEvent.click(label);
    expect(screen.getByText('properties list')).toBeTruthy();
    expect(scrollTabsCallback).not.toHaveBeenCalled();

    // The same press without movement counts as a tap. The callback gets the whole tab entry, and
    // the scroll list holds 0 from the first draw and 2 from this tap, with nothing added by the
    // drag.
    fireEvent.mouseDown(label, { clientX: 300, clientY: 5 });
    fireEvent.mouseUp(document);
    fireEvent.click(label);
    expect(screen.getByText('cars list')).toBeTruthy();
    expect(scrollTabsCallback).toHaveBeenCalledWith(tabs[2]);
    expect(lastInstance().scrollToCalls).toEqual([0, 2]);
  });

  // autoScroll governs the scroll after a tap; the one made at the first draw still happens.
  it('without autoScroll a tap leaves the strip where it is', () => {
    renderSubTabs('', { autoScroll: false });
    act(() => {
      fireEvent.click(screen.getByText('scenes.assets.curios'));
    });
    expect(screen.getByText('curios list')).toBeTruthy();
    expect(lastInstance().scrollToCalls).toEqual([0]);
  });
});

describe('RadialProgress', () => {
  // Empty markup means that not even a wrapper element is left behind.
  it.each([0, undefined])('draws nothing for a count of %s', (count) => {
    const { container } = render(<RadialProgress count={count} fullTime={60} timeLeft="00:00" />);
    expect(container.innerHTML).toBe('');
  });

  // A countdown of 30 out of 60 has used 50 percent. Without countdown the share is negative: 15
  // of 60 gives 25 - 100 = -75. The hand starts at -90 degrees and turns back 3.6 degrees per
  // percent, so 50 gives -90 - 180 = -270 and -75 gives -90 + 270 = 180. The comparison by
  // closeness lets 0 and -0 count as equal.
  it.each([
    // count, fullTime, countdown, percent, angle
    [60, 60, true, 0, -90],
    [30, 60, true, 50, -270],
    [15, 60, false, -75, 180],
    [60, 60, false, -0, -90],
  ])(
    'count %s of %s (countdown %s): elapsed share %s, hand at %s degrees',
    (count, fullTime, countdown, percent, angle) => {
      expect(radialProgressPercent(count, fullTime, countdown)).toBeCloseTo(percent);
      expect(minuteHandAngle(radialProgressPercent(count, fullTime, countdown))).toBeCloseTo(angle);
    },
  );

  it('a full countdown period points the hand to twelve and fills the sector', () => {
    const { container } = render(
      <RadialProgress
        count={100}
        fullTime={100}
        clockSize={44}
        countdownTimer
        timeLeft="01:40"
        timerStyles={{ backgroundColor: '#f00' }}
      />,
    );
    const hand = container.querySelector('[data-testid="minute-hand"]');
    expect(hand?.getAttribute('transform')).toBe('rotate(-90 24 24)');
    const ring = container.querySelector('[data-testid="progress-ring"] circle');
    // A stroke 22 wide centred on radius 11 reaches from 0 to 22, half the clock size of 44, so
    // the ring looks like a filled sector. Offset 0 leaves the whole turn drawn.
    expect(ring?.getAttribute('stroke-width')).toBe('22');
    expect(ring?.getAttribute('r')).toBe('11');
    expect(Number(ring?.getAttribute('stroke-dashoffset'))).toBe(0);
    expect(ring?.getAttribute('stroke')).toBe('#f00');
    expect(container.textContent).toContain('01:40');
  });
});
