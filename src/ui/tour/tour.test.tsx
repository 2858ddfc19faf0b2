/*
 * Checks the tour from its parts up to the whole component: the target search on a fake clock, the
 * markup filter, the translation of records into package settings, the arrow, and then GuidedTour
 * rendered in jsdom. The component tests put real buttons in the page as targets, read the tooltip
 * through its class names and wait in real time, because the package shows its steps
 * asynchronously. The tests share document.body and one registered map mock, and the body is
 * emptied after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerMapHandle } from '../../core/mapHandle';
import { findTourTarget } from './findTourTarget';
import { FAKE_SPOTLIGHT_CLICK_DELAY, GuidedTour, TOUR_TARGET_ACTIVE_CLASS, type GuidedTourProps } from './GuidedTour';
import { sanitizeTourContent } from '../markup/sanitizeMarkup';
import { TourArrow } from './TourArrow';
import { packageOffset, toPackageProps, type TourStep } from './tourSettings';

/**
 * Registered once for the whole file. Nothing here resets the two mocks, so the exact call counts
 * in the last test rely on no earlier test turning on blockMapActions.
 */
const mapManager = { Map: null, disableAllAction: vi.fn(), enableAllActions: vi.fn() };
registerMapHandle(mapManager);

/**
 * Appends to the body, outside React's container, so a target exists independently of the
 * component's renders. The returned element can serve directly as a step's target, which needs no
 * selector search.
 */
const addTarget = (id: string, text = id) => {
  const element = document.createElement('button');
  element.id = id;
  element.textContent = text;
  document.body.appendChild(element);
  return element;
};

afterEach(() => {
  document.body.innerHTML = '';
  // The search tests install fake timers. Left in place, they would stall the component tests,
  // which wait on real time.
  vi.useRealTimers();
});

describe('findTourTarget', () => {
  // With a fake clock the tests choose the exact millisecond at which a round runs.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // The linear search sleeps before each query, so it looks at 50, 100 and 150 ms. An element
  // added at 120 ms is missed twice and found at 150.
  it('linear: an element added after 120 ms is found on the third round', async () => {
    setTimeout(() => addTarget('late'), 120);
    const search = findTourTarget('#late', { type: 'linear', repeatCount: 5, repeatDelay: 50 });
    await vi.advanceTimersByTimeAsync(149);
    let found: Element | null | undefined;
    void search.then((element) => (found = element));
    // Advancing by 0 ms flushes pending promise callbacks. If the search had already resolved by
    // 149 ms, found would be set here, so undefined shows that it is still waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(found).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(found?.id).toBe('late');
  });

  // Five rounds of 50 ms make 250 ms. At 249 ms only four queries have run, so the rejection must
  // not have come yet.
  it('linear: a selector that never matches fails after the last round (250 ms)', async () => {
    const failed = vi.fn();
    findTourTarget('#never', { type: 'linear', repeatCount: 5, repeatDelay: 50 }).catch(failed);
    await vi.advanceTimersByTimeAsync(249);
    expect(failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('exponential (the default) finds an element already there at once and fails when tries run out', async () => {
    addTarget('here');
    // The fake clock is not advanced here, so this would hang if the first try waited for a timer.
    // Leaving out type also covers the default branch.
    await expect(findTourTarget('#here', { repeatCount: 5, repeatDelay: 50 })).resolves.toHaveProperty('id', 'here');
    const failed = vi.fn();
    findTourTarget('#gone', { repeatCount: 3, repeatDelay: 50, type: 'exponential' }).catch(failed);
    // One second is ample for three tries. Only the outcome is checked, not the spacing of the
    // tries, which retryUntil decides.
    await vi.advanceTimersByTimeAsync(1000);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('any other kind does not wait; a broken selector matches nothing', async () => {
    // An unknown type skips both search branches and returns null without querying the page, so no
    // timer has to run.
    await expect(findTourTarget('#missing', { repeatCount: 5, repeatDelay: 50, type: 'none' })).resolves.toBeNull();
    const failed = vi.fn();
    // "##" makes querySelector throw. The query helper turns that into null, so the single 10 ms
    // round ends in the ordinary not-found rejection.
    findTourTarget('##', { type: 'linear', repeatCount: 1, repeatDelay: 10 }).catch(failed);
    await vi.advanceTimersByTimeAsync(10);
    expect(failed).toHaveBeenCalledTimes(1);
  });
});

describe('sanitizeTourContent', () => {
  // Each row is an input and its exact output, so attribute order counts too. A forbidden
  // attribute goes while its element stays, as with the javascript: link that keeps its text. A
  // script goes together with its content. The last row shows rel being added to a link that has a
  // target.
  it.each([
    ['<b>Tap</b> here', '<b>Tap</b> here'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<script>alert(1)</script>ok', 'ok'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<span style="position:fixed" class="hint">x</span>', '<span class="hint">x</span>'],
    ['<iframe src="https://example.com"></iframe>', ''],
    [
      '<a href="https://example.com" target="_blank">x</a>',
      '<a href="https://example.com" target="_blank" rel="noopener noreferrer">x</a>',
    ],
  ])('%s becomes %s', (input, output) => {
    expect(sanitizeTourContent(input)).toBe(output);
  });

  it('gives "" for no content', () => {
    expect(sanitizeTourContent(undefined)).toBe('');
  });
});

describe('tour package settings', () => {
  // The step sets no look or behaviour of its own, so the values checked in the next test come
  // from the defaults.
  const steps: TourStep[] = [{ target: '#a', content: 'x' }];

  it('fills the stacking level, escape rule, arrow, fade and offset', () => {
    const props = toPackageProps({ settings: { steps }, tooltipComponent: undefined, onEvent: vi.fn(), stepIndex: 0 });
    // No zIndex is given, so the stacking level falls back to STACKING.tourTooltip.
    // disableCloseOnEsc defaults to true, which becomes dismissKeyAction false.
    expect(props.options).toMatchObject({ zIndex: 1007, dismissKeyAction: false, arrowSize: 12, arrowBase: 24 });
    expect(props.styles?.floater).toEqual({ transition: 'opacity 0.3s ease-in-out' });
    expect(props.run).toBe(true);
    expect(props.continuous).toBe(false);
    expect(props.arrowComponent).toBe(TourArrow);
    // 50 px from the target: the package adds the spotlight padding and the arrow itself.
    expect(props.steps[0].offset).toBe(50 - 10 - 12);
    // An explicit padding of 0 is not replaced by the default 10, and a hidden arrow takes no
    // length: 50 - 0 - 0 = 50.
    expect(packageOffset(0, true)).toBe(50);
  });

  // Several fields change name or sense on the way: spotlightClicks true becomes
  // blockTargetInteraction false, and disableOverlayClose true becomes overlayClickAction false.
  // The spotlight's borderRadius moves out of the styles into spotlightRadius, and
  // floaterWithAnimation turns into the floater style.
  it('keeps what the records give', () => {
    const props = toPackageProps({
      settings: {
        steps: [
          {
            target: '#a',
            spotlightClicks: true,
            disableOverlayClose: true,
            disableBeacon: true,
            styles: { options: { overlayColor: 'rgba(0,0,0,0.7)' }, spotlight: { borderRadius: 8 } },
            floaterProps: { hideArrow: true, styles: { floaterWithAnimation: { transition: 'none' } } },
          },
        ],
        styles: { options: { zIndex: 1500 } },
        disableCloseOnEsc: false,
        disableScrolling: true,
      },
      tooltipComponent: undefined,
      onEvent: vi.fn(),
      stepIndex: 0,
    });
    // The record's 1500 must win over the stacking default, which is filled in only when zIndex is
    // still undefined after merging.
    expect(props.options).toMatchObject({ zIndex: 1500, dismissKeyAction: 'close', skipScroll: true });
    expect(props.steps[0]).toMatchObject({
      blockTargetInteraction: false,
      overlayClickAction: false,
      skipBeacon: true,
      overlayColor: 'rgba(0,0,0,0.7)',
      spotlightRadius: 8,
      floatingOptions: { hideArrow: true },
      styles: { floater: { transition: 'none' } },
    });
  });
});

describe('TourArrow', () => {
  // "top-start" and "right-end" check that only the part before the dash picks the drawing, the
  // turn and the nudge.
  it.each([
    ['bottom', 24, 12, undefined, { top: '2px' }],
    ['top-start', 24, 12, 'rotate(180deg)', { bottom: '2px' }],
    ['left', 12, 24, undefined, { right: '2px' }],
    ['right-end', 12, 24, 'rotate(180deg)', { left: '2px' }],
  ])('%s: %s x %s chevron', (placement, width, height, transform, nudge) => {
    const { container } = render(<TourArrow placement={placement as 'bottom'} />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect(svg.getAttribute('width')).toBe(String(width));
    expect(svg.getAttribute('height')).toBe(String(height));
    // An unset transform reads back as "", so it is mapped to undefined to match the table.
    expect(svg.style.transform || undefined).toBe(transform);
    for (const [side, value] of Object.entries(nudge)) expect(svg.style.getPropertyValue(side)).toBe(value);
  });
});

describe('GuidedTour', () => {
  // Element targets avoid the selector search, and disableBeacon opens the tooltip directly. The
  // onerror in the first content lets a test follow unclean markup through the whole component.
  const twoSteps = (a: HTMLElement, b: HTMLElement): TourStep[] => [
    {
      target: a,
      title: 'First step',
      content: '<b>Tap</b> the <img src="x" onerror="window.__hacked=1">map',
      disableBeacon: true,
    },
    { target: b, title: 'Second step', content: 'Done', disableBeacon: true },
  ];

  // The title is the first span in the tooltip and is drawn in upper case, hence expectations such
  // as "FIRST STEP". Gives undefined while no tooltip is shown, which lets waitFor poll it.
  const tooltipTitle = () => document.querySelector('.guided-tour-tooltip')?.querySelector('span')?.textContent;

  const clickNext = () => {
    const button = document.querySelector('.next-button button') as HTMLButtonElement;
    fireEvent.click(button);
  };

  it('walks through the steps with the next button and finishes after the last', async () => {
    const onFinish = vi.fn();
    const steps = twoSteps(addTarget('a'), addTarget('b'));
    render(<GuidedTour props={{ steps }} onFinish={onFinish} />);
    await waitFor(() => expect(tooltipTitle()).toBe('FIRST STEP'));
    const content = document.querySelector('.tour-content') as HTMLElement;
    // The image stays but its onerror is gone, so the tooltip shows the sanitised text and not the
    // record's raw content.
    expect(content.innerHTML).toBe('<b>Tap</b> the <img src="x">map');
    clickNext();
    await waitFor(() => expect(tooltipTitle()).toBe('SECOND STEP'));
    // Guards against finishing one step early: the first click may only advance, and the second
    // one ends the tour.
    expect(onFinish).not.toHaveBeenCalled();
    clickNext();
    await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
  });

  // The next button arrives as a step:after event with action "close". By default that event
  // advances the tour, but a given callback takes over and nothing else moves it on.
  it('a callback in props replaces advancing on close', async () => {
    const callback = vi.fn();
    const steps = twoSteps(addTarget('a'), addTarget('b'));
    render(<GuidedTour props={{ steps, callback }} />);
    await waitFor(() => expect(tooltipTitle()).toBe('FIRST STEP'));
    clickNext();
    await waitFor(() =>
      expect(callback).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'step:after', action: 'close' }),
        expect.anything(),
      ),
    );
    // Holds whether the first tooltip is still there or already gone. Only an advance to the
    // second step would fail it.
    expect(tooltipTitle()).not.toBe('SECOND STEP');
  });

  it('blocks taps while seeking a selector target, then marks the found target', async () => {
    const underneath = vi.fn();
    const host = document.createElement('div');
    // The host is also the render container, so a tap that bubbled out of the blocking layer would
    // reach this native listener.
    host.addEventListener('click', underneath);
    document.body.appendChild(host);
    const steps: TourStep[] = [{ target: '#later', title: 'Later', content: 'x', disableBeacon: true }];
    render(
      <GuidedTour props={{ steps }} targetQueryRepeater={{ type: 'linear', repeatCount: 10, repeatDelay: 30 }} />,
      { container: host },
    );
    const layer = screen.getByTestId('guided-tour-block-layer');
    expect(layer.style.zIndex).toBe('2000');
    fireEvent.click(layer);
    expect(underneath).not.toHaveBeenCalled();
    // Added only after the layer has been checked, while the search still has time left: ten
    // rounds of 30 ms give about 300 ms.
    const target = addTarget('later');
    await waitFor(() => expect(tooltipTitle()).toBe('LATER'));
    expect(target.classList.contains(TOUR_TARGET_ACTIVE_CLASS)).toBe(true);
    // The layer belongs to the search alone. If it stayed, it would keep swallowing taps once the
    // step is shown.
    expect(screen.queryByTestId('guided-tour-block-layer')).toBeNull();
  });

  // Two rounds of 10 ms use up the search for "#missing", after which the tour goes on to the next
  // step instead of stopping.
  it('moves past a target that never comes, and finishes when it was the last', async () => {
    const onFinish = vi.fn();
    const b = addTarget('b');
    const steps: TourStep[] = [
      { target: '#missing', title: 'Missing', content: 'x', disableBeacon: true },
      { target: '#b', title: 'Present', content: 'y', disableBeacon: true },
    ];
    const { unmount } = render(
      <GuidedTour
        props={{ steps }}
        onFinish={onFinish}
        targetQueryRepeater={{ type: 'linear', repeatCount: 2, repeatDelay: 10 }}
      />,
    );
    await waitFor(() => expect(tooltipTitle()).toBe('PRESENT'));
    expect(b.classList.contains(TOUR_TARGET_ACTIVE_CLASS)).toBe(true);
    unmount();
    // The marker class sits on an element the tour does not own, so unmounting has to take it off
    // again.
    expect(b.classList.contains(TOUR_TARGET_ACTIVE_CLASS)).toBe(false);

    render(
      <GuidedTour
        props={{ steps: [{ target: '#missing', content: 'x' }] }}
        onFinish={onFinish}
        targetQueryRepeater={{ type: 'linear', repeatCount: 2, repeatDelay: 10 }}
      />,
    );
    // The mock is shared with the first tour, which was unmounted before its end. The single call
    // therefore comes from this tour, whose only target never appears.
    await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
  });

  // The undefined row leaves styles out altogether, covering a record that says nothing about the
  // button.
  it.each([
    [undefined, true],
    ['block', true],
    ['none', false],
  ])('buttonNext display %s shows the next button: %s', async (display, shown) => {
    const steps: TourStep[] = [
      {
        target: addTarget('a'),
        title: 'T',
        content: 'x',
        disableBeacon: true,
        styles: display ? { buttonNext: { display } } : undefined,
      },
    ];
    render(<GuidedTour props={{ steps }} />);
    await waitFor(() => expect(tooltipTitle()).toBe('T'));
    expect(document.querySelector('.next-button') !== null).toBe(shown);
  });

  it('the close icon calls onCloseClick and leaves the step shown; hideCloseButton hides it', async () => {
    const onCloseClick = vi.fn();
    const steps: TourStep[] = [
      { target: addTarget('a'), title: 'One', content: 'x', disableBeacon: true },
      { target: addTarget('b'), title: 'Two', content: 'y', disableBeacon: true, hideCloseButton: true },
    ];
    render(<GuidedTour props={{ steps }} onCloseClick={onCloseClick} />);
    await waitFor(() => expect(tooltipTitle()).toBe('ONE'));
    fireEvent.click(document.querySelector('.tour-close-button') as HTMLElement);
    expect(onCloseClick).toHaveBeenCalledTimes(1);
    // Nothing should happen after the close click, so there is nothing to wait for. The 50 ms give
    // a wrong advance time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(tooltipTitle()).toBe('ONE');
    clickNext();
    await waitFor(() => expect(tooltipTitle()).toBe('TWO'));
    expect(document.querySelector('.tour-close-button')).toBeNull();
  });

  it('with spotlightClicks, the first trigger on the target calls onFinish once', async () => {
    const onFinish = vi.fn();
    const target = addTarget('a');
    // Each redraw passes a new steps array with the same target. The tour must cope with that
    // without piling up listeners, or one tap would call onFinish several times.
    const Host = () => {
      const [count, setCount] = useState(0);
      return (
        <>
          <button onClick={() => setCount(count + 1)}>redraw {count}</button>
          <GuidedTour
            props={{ steps: [{ target, title: 'Tap it', content: 'x', disableBeacon: true, spotlightClicks: true }] }}
            onFinish={onFinish}
          />
        </>
      );
    };
    render(<Host />);
    await waitFor(() => expect(tooltipTitle()).toBe('TAP IT'));
    fireEvent.click(screen.getByText('redraw 0'));
    // The label "redraw 1" exists only once the first redraw has happened, so finding it confirms
    // that the host really rendered again.
    fireEvent.click(screen.getByText('redraw 1'));
    fireEvent.click(target);
    // The second tap checks that the trigger is spent after the first one.
    fireEvent.click(target);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // The step matches the previous test's, so the flag alone accounts for the different outcome.
  it('with allowInteractionInSpotlight a tap on the target does not finish the tour', async () => {
    const onFinish = vi.fn();
    const target = addTarget('a');
    render(
      <GuidedTour
        props={{ steps: [{ target, title: 'Tap it', content: 'x', disableBeacon: true, spotlightClicks: true }] }}
        onFinish={onFinish}
        allowInteractionInSpotlight
      />,
    );
    await waitFor(() => expect(tooltipTitle()).toBe('TAP IT'));
    fireEvent.click(target);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('with fakeSpotlightClick a click on the lit area advances from 100 ms after the tooltip shows', async () => {
    // The 100 ms wait is held back and run by the test, so a slow machine cannot pass it early.
    const heldDelays: (() => void)[] = [];
    // Kept before the spy goes in, so the mock can pass other delays on without calling itself.
    const realSetTimeout = globalThis.setTimeout;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((callback: () => void, delay?: number) => {
      // Only the spotlight wait is captured, recognised by its delay value. Other timers still
      // run, which waitFor and the package depend on.
      if (delay === FAKE_SPOTLIGHT_CLICK_DELAY) {
        heldDelays.push(callback);
        return 0;
      }
      return realSetTimeout(callback, delay);
    }) as typeof setTimeout);
    const steps = twoSteps(addTarget('a'), addTarget('b'));
    render(<GuidedTour props={{ steps }} fakeSpotlightClick />);
    await waitFor(() => expect(tooltipTitle()).toBe('FIRST STEP'));
    const spotlight = await waitFor(() => {
      const element = document.querySelector('.react-joyride__spotlight');
      expect(element).not.toBeNull();
      return element as Element;
    });
    // Hits the lit area while the wait is still held back, so the tour must ignore it.
    fireEvent.click(spotlight, { clientX: 0, clientY: 0 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(tooltipTitle()).toBe('FIRST STEP');
    await waitFor(() => expect(heldDelays.length).toBeGreaterThan(0));
    // splice(0) empties the list before the callbacks run, so none is run twice. act applies the
    // state changes they cause before the next click.
    act(() => heldDelays.splice(0).forEach((run) => run()));
    // jsdom lays everything out at 0,0: the target's lit area takes that point, not a far one.
    fireEvent.click(spotlight, { clientX: 500, clientY: 500 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(tooltipTitle()).toBe('FIRST STEP');
    // The same point as the first, ignored click. Only the elapsed wait differs, so that is what
    // makes this one advance.
    fireEvent.click(spotlight, { clientX: 0, clientY: 0 });
    await waitFor(() => expect(tooltipTitle()).toBe('SECOND STEP'));
  });

  it('blocks the map while shown with blockMapActions', () => {
    const steps = twoSteps(addTarget('a'), addTarget('b'));
    const props: GuidedTourProps = { props: { steps }, blockMapActions: true };
    const { unmount } = render(<GuidedTour {...props} />);
    // Checked straight after render without waiting, so the map has to be blocked on mount and not
    // when the tooltip appears later.
    expect(mapManager.disableAllAction).toHaveBeenCalledTimes(1);
    expect(mapManager.enableAllActions).not.toHaveBeenCalled();
    unmount();
    // Unmounting must release the map, even though the tour never reached its end.
    expect(mapManager.enableAllActions).toHaveBeenCalledTimes(1);
  });
});
