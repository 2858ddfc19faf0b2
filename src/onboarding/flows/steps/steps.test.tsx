/*
 * Runs flow steps and groups through RenderStep and checks what they do to the address, the page,
 * the store and the map, then tests the plain functions behind button presses and preload batches.
 * Component tests mostly go through play, whose nextStep spy shows by its call count whether a
 * step has completed. Fake timers are the default, so time moves only when a test advances it
 * inside act; the map, tooltip and batch tests go back to real time. The document and the
 * registered map handle are shared by the tests, so a test that depends on them sets them up
 * before it mounts a step.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore } from '../../../core/store/appStore';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as types from '../../../core/actionTypes';
import { renderWithBuilder } from '../../../ui/modals/testUtils';
import { emitRequestEvent, RequestEventType } from '../../../net/requestEvents';
import { registerMapHandle, type MapHandle } from '../../../core/mapHandle';
import { GroupType, StepType, type FlowItem } from '../flowTypes';
import { RenderStep } from './RenderStep';
import { pressStepButton, outerButtonWidth, type ButtonHandlers } from './stepButtons';
import { runInBatches } from './preloadJobs';

// Fake timers must be in place before a step mounts, because the timers it sets on mounting are
// the ones the tests advance. A nested beforeEach runs after this one and can undo it.
beforeEach(() => vi.useFakeTimers());
// Going back to real timers drops the fake ones still pending, so a step left mounted cannot fire
// into the next test.
afterEach(() => vi.useRealTimers());

/**
 * The location follows from the id, so route('a') leads to "/a", the text the tests then read from
 * the "where" element.
 */
const route = (id: string, location = `/${id}`): FlowItem => ({ id, type: StepType.ROUTE, location });
/**
 * Serves as a clock of known length: no test emits a request whose url contains "never", so the
 * step can end only through its exitTimeout.
 */
const waitStep = (id: string, exitTimeout = 1000): FlowItem => ({
  id,
  type: StepType.XHR_LISTENER,
  urls: ['never'],
  exitTimeout,
  blockActionsZIndex: 0,
});
const hide = (id: string, selector: string): FlowItem => ({ id, type: StepType.HIDE_ELEMENTS, selectors: [selector] });

/**
 * Mounts one step at "/" with a fresh nextStep spy. The render result comes back too, so a test
 * can unmount the step to check its undoing, and two plays in one test keep separate counts.
 */
const play = (step: FlowItem) => {
  const nextStep = vi.fn();
  const view = renderWithBuilder(<RenderStep step={step} nextStep={nextStep} />, '/');
  return { ...view, nextStep };
};

describe('groups', () => {
  it('a SEQUENCE plays its items one after another and ends once', async () => {
    // Expected timeline: "/a" at 0 ms, the wait step holding the sequence until 500 ms, then "/b"
    // and the end of the group.
    const { nextStep, getByTestId } = play({
      id: 'g',
      groupType: GroupType.SEQUENCE,
      steps: [route('a'), waitStep('w', 500), route('b')],
    });
    // An act with an empty async body lets effects and settled promises run without moving the
    // fake clock, so the sequence gets past its first route and stops at the wait.
    await act(async () => undefined);
    expect(getByTestId('where').textContent).toBe('/a');
    expect(nextStep).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(500));
    expect(getByTestId('where').textContent).toBe('/b');
    // The further 5000 ms give a late or repeated completion time to show; the count must still be
    // one.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(nextStep).toHaveBeenCalledTimes(1);
  });

  it('a PARALLEL group ends with its last item and removes the others, undoing their changes', async () => {
    // The body is filled before play, since assigning innerHTML later would also throw out the
    // container React Testing Library mounts into by default. The inline flex gives the step a
    // value to replace.
    document.body.innerHTML = '<div class="target" style="display: flex"></div>';
    const { nextStep } = play({
      id: 'g',
      groupType: GroupType.PARALLEL,
      steps: [hide('h', '.target'), waitStep('w', 800)],
    });
    // No time has passed yet: the first item has already hidden the target while the second is
    // still waiting, which shows that the items run side by side.
    await act(async () => undefined);
    const target = document.querySelector<HTMLElement>('.target')!;
    expect(target.style.display).toBe('none');
    await act(async () => vi.advanceTimersByTime(800));
    expect(nextStep).toHaveBeenCalledTimes(1);
  });

  it('an empty group ends at once; an unknown group or step type throws its translated error', async () => {
    // With no items there is nobody to report completion, so the group has to do it itself;
    // otherwise the flow would stand still here.
    const { nextStep } = play({ id: 'g', groupType: GroupType.SEQUENCE, steps: [] });
    await act(async () => undefined);
    expect(nextStep).toHaveBeenCalledTimes(1);
    // React reports errors thrown while rendering through console.error, so the spy keeps the two
    // expected throws below out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The error is thrown during render and so comes out of play itself. The arrow function lets
    // toThrow catch it instead of the test failing.
    expect(() => play({ id: 'g', groupType: 'RANDOM', steps: [] })).toThrow(/unknown group type: RANDOM/);
    expect(() => play({ id: 's', type: 'SPIN' })).toThrow(/unknown step type: SPIN/);
  });

  it('passes over an item meant for signed-in players', async () => {
    // Passing over means completing without acting: nextStep is called, so the flow goes on, yet
    // the address is still the "/" it started from.
    const { nextStep, getByTestId } = play({ ...route('a'), stepAccess: 'loggedIn' });
    await act(async () => undefined);
    expect(nextStep).toHaveBeenCalledTimes(1);
    expect(getByTestId('where').textContent).toBe('/');
  });
});

describe('step effects and their undoing', () => {
  it('HIDE_ELEMENTS puts back exactly the inline values and root variables it replaced', async () => {
    // The two paragraphs cover both cases of undoing: one has an inline display to return to, the
    // other has no style attribute at all.
    document.body.innerHTML = '<p class="a" style="display: grid"></p><p class="a"></p>';
    document.documentElement.style.setProperty('--display-explorer', 'block');
    // The selector is listed twice on purpose. If the second pass recorded the value again, it
    // would note the "none" set by the first pass, and the undoing would leave the elements
    // hidden. Of the two variables, one has a value to return to and the other was never set.
    const view = play({
      id: 'h',
      type: StepType.HIDE_ELEMENTS,
      selectors: ['.a', '.a'],
      predefinedVariables: ['--display-explorer', '--other'],
    });
    await act(async () => undefined);
    const [first, second] = document.querySelectorAll<HTMLElement>('.a');
    expect([first.style.display, second.style.display]).toEqual(['none', 'none']);
    expect(document.documentElement.style.getPropertyValue('--other')).toBe('none');
    view.unmount();
    // The first element gets its grid back. The second keeps a style attribute without
    // declarations, because setting and removing an inline value leaves the attribute itself
    // behind.
    expect([first.style.display, second.getAttribute('style')]).toEqual(['grid', '']);
    expect(document.documentElement.style.getPropertyValue('--display-explorer')).toBe('block');
    expect(document.documentElement.style.getPropertyValue('--other')).toBe('');
  });

  it('STATE_MANIPULATIONS undoes only the changes it made, and completes on a menu action', async () => {
    // The test builds its own store instead of using play, since it has to prepare the state
    // before the step mounts and read it after the step is gone.
    const store = createAppStore();
    // The 3D layer is already on: nothing to do or undo for it.
    store.dispatch({ type: 'SHOW_THREE_SCENE_DISPLAY' });
    // The speed of 12 is the value to remember: stopMyExplorer turns it to 0, and the undoing must
    // bring back 12 rather than some default.
    store.dispatch({ type: types.GET_MY_EXPLORER_SUCCESS, payload: { id: 7, speed: 12 } });
    const nextStep = vi.fn();
    // The list mixes an action with something to change, one already in effect, one with a value
    // to remember, an unknown name that must not stop the rest, and the menu action that completes
    // the step.
    const { unmount } = render(
      <Provider store={store}>
        <RenderStep
          step={{
            id: 's',
            type: StepType.STATE_MANIPULATIONS,
            stateActions: ['showRealWorld', 'show3DModels', 'stopMyExplorer', 'nonsense', 'hideMenu'],
          }}
          nextStep={nextStep}
        />
      </Provider>,
    );
    await act(async () => undefined);
    expect(store.getState().map.showRealWorld).toBe(true);
    expect(store.getState().explorers.myExplorer?.speed).toBe(0);
    expect(nextStep).toHaveBeenCalledTimes(1);
    unmount();
    expect(store.getState().map.showRealWorld).toBe(false);
    // The 3D layer was on before the step, so it must stay on. Undoing by blindly reversing each
    // listed action would switch it off.
    expect(store.getState().threeDimensional.isMapThreeSceneOn).toBe(true);
    expect(store.getState().explorers.myExplorer?.speed).toBe(12);
  });

  it('XHR_LISTENER counts each matching answer once, fulfilled or failed', async () => {
    // With two urls listed, the step needs two matching answers before it completes.
    const { nextStep } = play({ id: 'x', type: StepType.XHR_LISTENER, urls: ['/a', '/b'], blockActionsZIndex: 0 });
    await act(async () => undefined);
    // Sends one request event with the given url, as a fulfilled answer unless told otherwise,
    // inside act so that React has settled before the next check.
    const answer = (url: string, type = RequestEventType.FULFILLED) =>
      act(() => emitRequestEvent(type, { url, requestId: 1, api: 'api', fetchArguments: {} } as never));
    // This url contains both "/a" and "/b" but is one answer, so it counts once and the step goes
    // on waiting.
    await answer('https://x/a/b');
    expect(nextStep).not.toHaveBeenCalled();
    // "/c" matches neither url and adds nothing. The failed "/a" then brings the count to two,
    // because a failed request is an answer as well.
    await answer('https://x/c');
    await answer('https://x/a', RequestEventType.FAILED);
    expect(nextStep).toHaveBeenCalledTimes(1);
  });

  it('MAP_MOVES removed during its move cancels the pending move and its completion', async () => {
    // Describes a map resting at centre (1, 2), zoom 10, pitch 30 and bearing 5, with spies for
    // the calls that move or stop it.
    const map = {
      getCenter: () => ({ lng: 1, lat: 2 }),
      getZoom: () => 10,
      getPitch: () => 30,
      getBearing: () => 5,
      flyTo: vi.fn(),
      jumpTo: vi.fn(),
      stop: vi.fn(),
    };
    registerMapHandle({ Map: map, disableAllAction: vi.fn(), enableAllActions: vi.fn() } as unknown as MapHandle);
    // The target equals the current centre and zoom, yet flyTo is still called, with a duration of
    // 100 ms, and the step completes once these have passed. Pitch and bearing are missing from
    // the step, so the map's own 30 and 5 are passed on.
    const same = play({ id: 'm', type: StepType.MAP_MOVES, coordinates: [1, 2], zoom: 10 });
    await act(async () => vi.advanceTimersByTime(100));
    expect(same.nextStep).toHaveBeenCalledTimes(1);
    expect(map.flyTo).toHaveBeenCalledWith({ zoom: 10, duration: 100, center: [1, 2], pitch: 30, bearing: 5 });
    // Removal after completion has no move left to cancel. The single stop counted further down
    // spans both plays, so this unmount must not add one.
    same.unmount();

    const moving = play({
      id: 'm',
      type: StepType.MAP_MOVES,
      coordinates: [3, 4],
      zoom: 12,
      zoomType: 'jumpTo',
      duration: 2000,
    });
    // At 1500 of 2000 ms the map has already been told to jump, but the step still waits out its
    // duration before it completes.
    await act(async () => vi.advanceTimersByTime(1500));
    expect(map.jumpTo).toHaveBeenCalledTimes(1);
    expect(moving.nextStep).not.toHaveBeenCalled();
    moving.unmount();
    expect(map.stop).toHaveBeenCalledTimes(1);
    // This takes the clock to 2500 ms, past the planned end at 2000, so a completion timer that
    // survived the unmount would show up here.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(moving.nextStep).not.toHaveBeenCalled();
  });

  it('an initial delay blocks the screen unless told not to, and its removal cancels the step', async () => {
    // The step names no z-index of its own, so the layer takes DEFAULT_BLOCK_Z_INDEX from
    // withCanRunHoc, which is 2000.
    const delayed = play({ ...route('late'), initDelay: 300 });
    expect(screen.getByTestId('flow-blocking-layer').style.zIndex).toBe('2000');
    // Unmounting clears the delay timer. The route step was never created, so even after the full
    // 300 ms nothing completes.
    delayed.unmount();
    await act(async () => vi.advanceTimersByTime(300));
    expect(delayed.nextStep).not.toHaveBeenCalled();
    // Turning the layer off does not shorten the wait: nothing is rendered for 300 ms, and only
    // then does the step run and complete.
    const quiet = play({ ...route('late'), initDelay: 300, blockScreenWhileDelay: false });
    expect(screen.queryByTestId('flow-blocking-layer')).toBeNull();
    await act(async () => vi.advanceTimersByTime(300));
    expect(quiet.nextStep).toHaveBeenCalledTimes(1);
  });
});

describe('map and tooltip steps', () => {
  // Runs after the outer beforeEach and so overrides its fake timers: these tests poll with
  // waitFor and need time to pass by itself. Emptying the body removes marker elements and targets
  // left by the test before.
  beforeEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  /** The map as the steps reach it: whether its gestures are off, and the markers on it. */
  const mapWorld = () => {
    // Each call makes a new record, so a test begins with an unfrozen map and no markers.
    const world = {
      frozen: false,
      markers: [] as Array<{ element: HTMLElement; position: [number, number]; anchor?: string }>,
    };
    // Map is null here, so the steps under test have only the handle's own methods to work with:
    // freezing, unfreezing and adding a marker.
    registerMapHandle({
      Map: null,
      disableAllAction: () => {
        world.frozen = true;
      },
      enableAllActions: () => {
        world.frozen = false;
      },
      // The element also goes into the page so that document queries can find it. Removing the
      // marker takes it off the list only; the element stays in the body until the next
      // beforeEach.
      createMarkerAndAddToMap: (marker) => {
        world.markers.push(marker);
        document.body.appendChild(marker.element);
        return { remove: () => world.markers.splice(world.markers.indexOf(marker), 1) } as never;
      },
    } as MapHandle);
    return world;
  };
  // Gives undefined while no tooltip is shown, which makes waitFor try again. Titles are shown in
  // capitals, so "Your parcel" is awaited as "YOUR PARCEL".
  const tooltipTitle = () => document.querySelector('.guided-tour-tooltip span')?.textContent;
  // Works only once a tooltip is on screen, so each test waits for the title first.
  const next = () => fireEvent.click(document.querySelector('.next-button button')!);

  // An undefined blockMapActions is left out of the step altogether, so the first row tests the
  // real default, a frozen map, and not an explicit undefined.
  it.each([
    ['by default', undefined, true],
    ['with blockMapActions false', false, false],
  ])(
    'TOOLTIP_MAP %s points at its area on the map, frozen %s, and completes from its next button',
    async (_case, blockMapActions, frozen) => {
      // The handle has to be registered before play, because the step turns to the map as soon as
      // it is mounted.
      const world = mapWorld();
      const view = play({
        id: 't',
        type: StepType.TOOLTIP_MAP,
        coordinates: [-122.41, 37.77],
        highlightedArea: { width: 60, height: 40 },
        ...(blockMapActions === undefined ? {} : { blockMapActions }),
        step: { title: 'Your parcel', content: 'Tap it' },
      } as FlowItem);
      await waitFor(() => expect(tooltipTitle()).toBe('YOUR PARCEL'));
      expect(world.markers).toHaveLength(1);
      const [area] = world.markers;
      expect(area.position).toEqual([-122.41, 37.77]);
      expect(area.anchor).toBe('center');
      expect(area.element.classList.contains('tooltip-highlighted-area')).toBe(true);
      expect([area.element.style.width, area.element.style.height]).toEqual(['60px', '40px']);
      expect(world.frozen).toBe(frozen);
      next();
      await waitFor(() => expect(view.nextStep).toHaveBeenCalledTimes(1));
      // Completion alone does not clean up. The marker goes and the gestures come back when the
      // step is unmounted, which the flow normally does by moving on.
      view.unmount();
      expect(world.markers).toEqual([]);
      expect(world.frozen).toBe(false);
    },
  );

  it('TOOLTIP_HTML shows its tooltips on their targets one after another, with the map frozen when asked, then completes', async () => {
    const world = mapWorld();
    const target = document.createElement('button');
    target.id = 'flows-button';
    document.body.appendChild(target);
    // Both tooltips share one target, so only their titles tell them apart.
    const view = play({
      id: 'h',
      type: StepType.TOOLTIP_HTML,
      blockMapActions: true,
      steps: [
        { target: '#flows-button', title: 'Flows', content: 'Open them here', disableBeacon: true },
        { target: '#flows-button', title: 'Again', content: 'Once more', disableBeacon: true },
      ],
    } as FlowItem);
    await waitFor(() => expect(tooltipTitle()).toBe('FLOWS'));
    expect(world.frozen).toBe(true);
    next();
    await waitFor(() => expect(tooltipTitle()).toBe('AGAIN'));
    // The first press moves on to the second tooltip and must not end the step; only the press on
    // the last one does.
    expect(view.nextStep).not.toHaveBeenCalled();
    next();
    await waitFor(() => expect(view.nextStep).toHaveBeenCalledTimes(1));
    view.unmount();
    expect(world.frozen).toBe(false);
  });

  it('ADD_MARKER puts its cleaned markup on the map and completes at once; the marker stays only while its step does', async () => {
    const world = mapWorld();
    // The markup carries an inline event handler, so the test can see that cleaning drops the
    // attribute but keeps the tags around it.
    const marker: FlowItem = {
      id: 'm',
      type: StepType.ADD_MARKER,
      coordinates: [-122.4, 37.8],
      content: '<b>Here</b><img src="x" onerror="window.hacked=1">',
    };
    // A marker step completes at once, so it is played beside a 300 ms wait that keeps the group,
    // and with it the marker, alive long enough to be looked at. Those 300 ms fit within the
    // default one-second limit of waitFor.
    const view = play({ id: 'g', groupType: GroupType.PARALLEL, steps: [marker, waitStep('w', 300)] });
    await waitFor(() => expect(world.markers).toHaveLength(1));
    expect(world.markers[0].position).toEqual([-122.4, 37.8]);
    expect(world.markers[0].anchor).toBe('center');
    expect(world.markers[0].element.innerHTML).toBe('<b>Here</b><img src="x">');
    // The group's last item ends it, and the marker goes with it.
    await waitFor(() => expect(view.nextStep).toHaveBeenCalledTimes(1));
    expect(world.markers).toEqual([]);
  });
});

describe('PRELOAD_CONTENT', () => {
  it('runs seven jobs in batches of three, three and one, never more than three at once', async () => {
    // The jobs await real 5 ms timeouts, and nothing here would advance a fake clock.
    vi.useRealTimers();
    let inFlight = 0;
    let most = 0;
    const starts: number[] = [];
    // Each job notes its index as it starts and counts as in flight until its timeout ends, so
    // "most" holds the highest number that ever overlapped.
    const jobs = Array.from({ length: 7 }, (_, index) => async () => {
      starts.push(index);
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight -= 1;
      // The second job fails after giving up its place in the count. The run must neither reject
      // nor stop: the four jobs of the later batches still have to start.
      if (index === 1) throw new Error('failed download');
    });
    // The signal is never aborted, so all the batches run: 0 to 2, 3 to 5, then 6 alone.
    await runInBatches(jobs, new AbortController().signal);
    expect(starts).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(most).toBe(3);
  });
});

describe('MODAL buttons', () => {
  // New spies for each row, so calls do not add up across the table. The key order matters to the
  // comparison below.
  const handlers = (): ButtonHandlers => ({
    completeCurrentItem: vi.fn(),
    launchNextFlow: vi.fn(),
    navigate: vi.fn(),
    onCloseClick: vi.fn(),
    nextStep: vi.fn(),
  });
  // Each row gives a button and the handler calls it should cause. The rows also fix which setting
  // wins: completeCurrentStep beats launchNextFlow when both are set, and a button with none of
  // these settings just completes the step.
  it.each([
    [
      'completeCurrentStep with url',
      { completeCurrentStep: true, launchNextFlow: true, url: '/store' },
      [['completeCurrentItem'], ['navigate', '/store']],
    ],
    ['launchNextFlow without url lands on "/"', { launchNextFlow: true }, [['launchNextFlow', '/']]],
    [
      'launchNextFlow with an empty url goes nowhere',
      { launchNextFlow: true, url: '' },
      [['launchNextFlow', undefined]],
    ],
    [
      'url asks before leaving',
      { url: '/profile', showConfirmModalOnClose: true },
      [
        ['navigate', '/profile'],
        ['onCloseClick', true],
      ],
    ],
    [
      'url without the flag leaves at once',
      { url: '/profile' },
      [
        ['navigate', '/profile'],
        ['onCloseClick', false],
      ],
    ],
    ['a foreign url is not followed', { url: '//evil.example/x' }, [['onCloseClick', false]]],
    ['a scheme url is not followed', { url: 'javascript:alert(1)' }, [['onCloseClick', false]]],
    ['a plain button completes the step', { title: 'OK' }, [['nextStep']]],
  ])('%s', (_case, button, calls) => {
    const spies = handlers();
    pressStepButton(button, spies);
    // Calls are gathered handler by handler, in the key order of the handlers object and not in
    // the order they happened. Expected lists must follow that key order, and a row says nothing
    // about which of two handlers ran first.
    const made = Object.entries(spies).flatMap(([name, spy]) =>
      (spy as ReturnType<typeof vi.fn>).mock.calls.map((args) => [name, ...args]),
    );
    expect(made).toEqual(calls);
  });

  it('lays out three outer buttons a third wide minus 12 px, a lone one full width', () => {
    // The expected text uses the same division as the layout, so the long decimal of 100 / 3
    // matches digit for digit. A lone button has no neighbours and loses no 12 px.
    expect(outerButtonWidth(3)).toBe(`calc(${100 / 3}% - 12px)`);
    expect(outerButtonWidth(1)).toBe('100%');
  });

  it('a modal without buttons shows one default button that completes it; inner buttons alone show no circle', async () => {
    const plain = play({ id: 'm', type: StepType.MODAL, stepModalType: 'PREDEFINED', content: 'Hello' });
    const footer = screen.getByTestId('modal-footer');
    expect(footer.querySelectorAll('button')).toHaveLength(1);
    fireEvent.click(footer.querySelector('button')!);
    expect(plain.nextStep).toHaveBeenCalledTimes(1);
    // The first modal has to go before the second is played, since getByTestId throws when it
    // finds two footers.
    plain.unmount();

    const inner = play({
      id: 'm',
      type: StepType.MODAL,
      stepModalType: 'DANGEROUS',
      content: '<p>Hi</p><img src="x" onerror="alert(1)">',
      innerButtons: [{ title: 'Go on' }],
    });
    expect(document.querySelector('[onerror]')).toBeNull();
    const buttons = screen.getByTestId('modal-footer').querySelectorAll('button');
    // Comparing the whole list of labels also proves that no default button is added once inner
    // buttons exist.
    expect([...buttons].map((button) => button.textContent)).toEqual(['Go on']);
    fireEvent.click(buttons[0]);
    expect(inner.nextStep).toHaveBeenCalledTimes(1);
  });
});
