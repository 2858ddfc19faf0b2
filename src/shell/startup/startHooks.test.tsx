/*
 * Exercises the shell's start hooks and the native link handlers through the things they share:
 * the window address, device storage, the app history and the store. Hooks run inside small probe
 * components that hand their callbacks out to the test, while the link handlers are called
 * directly with their own history. Requests go to one hoisted mock, and the flows tests pass a
 * fake API to the provider instead. Because address and history are shared by the whole file, a
 * test that depends on them sets them before it acts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore } from '../../core/store/appStore';
import { deviceStorage } from '../../core/storage';
import {
  STOP_CURRENT_FLOW,
  FlowsProvider,
  buildFlowsQuery,
  useFlows,
  type FlowsApi,
} from '../../onboarding/flows/FlowsProvider';
import { createAppHistory } from '../../core/history/appHistory';
import { captureQueryValues, startConfigLoad, useFetchFlows, useStartupConfig } from './startHooks';
import { handleDynamicLink, handleInAppMessageClick, handleNotificationOpened } from './nativeSetup';
import { appHistory } from '../../core/history/appHistory';

/**
 * Hoisted so that the function already exists when the mock factory, which vitest moves above the
 * imports, refers to it.
 */
const net = vi.hoisted(() => ({ apiFetch: vi.fn() }));
vi.mock('../../net/requests', async (original) => ({ ...(await original<object>()), apiFetch: net.apiFetch }));

beforeEach(() => {
  // The address outlives a test, and captureQueryValues falls back to it when called without a
  // url.
  window.history.replaceState(null, '', '/');
  net.apiFetch.mockReset();
});

describe('the server settings at start-up', () => {
  it('are asked for once: the gate takes the load started with the program and goes on with its answer', async () => {
    const settings = {
      contract: 'game1',
      token_contract: 'token1',
      nft_token_contract: 'nft1',
      spark_token_contract: 'spark1',
      eos_krva_contract: 'krva1',
      producer: 'http://node',
    };
    // Holds the resolver of the pending request, so the test decides when the server answers.
    let answer: (value: unknown) => void = () => undefined;
    net.apiFetch.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const store = createAppStore();
    // Stores the first try in a module variable; the request leaves here, before any component is
    // rendered.
    startConfigLoad(store.dispatch);
    expect(net.apiFetch).toHaveBeenCalledWith('GET', '/settings/config');

    let start: (() => unknown) | undefined;
    const Gate = () => {
      start = useStartupConfig();
      return null;
    };
    render(
      <Provider store={store}>
        <Gate />
      </Provider>,
    );
    let done = false;
    // The gate's step takes over the stored promise and clears the variable. Had it found none, it
    // would have sent a second request.
    const step = Promise.resolve(start!()).then(() => (done = true));
    // Lets pending microtasks run, so a step that did not wait for the answer would have set done
    // by now.
    await act(async () => undefined);
    expect(done).toBe(false);
    await act(async () => answer(settings));
    await step;
    expect(net.apiFetch).toHaveBeenCalledTimes(1);
    expect(store.getState().application.config).toMatchObject(settings);
  });
});

describe('captureQueryValues', () => {
  it('copies the five query values that are set, decoded, and leaves the others alone', () => {
    deviceStorage.setItem('referral_code', 'kept');
    // Covers the cases in one address: the plus sign in promo decodes to a space, ab_token is
    // present but empty and so is skipped, referral_code is absent and keeps its stored value, and
    // "other" is not among the captured keys.
    captureQueryValues('https://korvale.me/store?promo=SPRING+DEAL&targetId=t-9&ab_token=&other=x');
    expect(deviceStorage.getItem('promo')).toBe('SPRING DEAL');
    expect(deviceStorage.getItem('targetId')).toBe('t-9');
    expect(deviceStorage.getItem('ab_token')).toBeNull();
    expect(deviceStorage.getItem('referral_code')).toBe('kept');
    expect(deviceStorage.getItem('other')).toBeNull();
  });

  it('reads the address fragment when the query is empty (hash routing)', () => {
    // The question mark comes after the hash, so the browser reports an empty search and the whole
    // route sits in the fragment.
    window.history.replaceState(null, '', '/#/store?store_item_id=42');
    captureQueryValues();
    expect(deviceStorage.getItem('store_item_id')).toBe('42');
  });
});

describe('useFetchFlows', () => {
  /** Loads the flows once through the hook, with the flows state that follows. */
  const loadFlows = async (api: FlowsApi, onboardingId?: string) => {
    // Reassigned on each render of the probe, so these hold the callback and state of the latest
    // render.
    let fetchFlows: ((id?: string) => Promise<unknown>) | undefined;
    let flowsState: ReturnType<typeof useFlows>['state'] | undefined;
    const Probe = () => {
      fetchFlows = useFetchFlows();
      flowsState = useFlows().state;
      return null;
    };
    render(
      <FlowsProvider api={api}>
        <Probe />
      </FlowsProvider>,
    );
    // The act wrapper lets the state update dispatched after the answer reach the probe before the
    // test reads it.
    await act(async () => {
      await fetchFlows!(onboardingId);
    });
    // A getter rather than the value, so the caller reads the state as it stands at the time of
    // the check.
    return () => flowsState;
  };

  it('keeps the onboarding id, removes targetId from storage and address, and hands the answer on', async () => {
    window.history.replaceState(null, '', '/store?targetId=t-1&promo=P');
    // The program's history reads the address as it is now.
    appHistory.replace('/store?targetId=t-1&promo=P');
    deviceStorage.setItem('targetId', 't-1');
    const flow = { id: 1, name: 'one', steps: [], isCompleted: false, autoplay: false, forceAutoplay: false };
    const api: FlowsApi = {
      fetchFlows: vi.fn(async () => ({ flows: [flow], onboardingId: 'onb-1' })),
      completeStepInFlow: vi.fn(),
    };
    // The id passed in goes out with the request, while the id in the answer, 'onb-1', is the one
    // that gets stored.
    const flowsState = await loadFlows(api, 'onb-0');
    expect(api.fetchFlows).toHaveBeenCalledWith('onb-0');
    expect(deviceStorage.getItem('onboardingUserId')).toBe('onb-1');
    expect(deviceStorage.getItem('targetId')).toBeNull();
    // Only targetId is deleted from "?targetId=t-1&promo=P"; the rest of the query is written back
    // through the history.
    expect(window.location.search).toBe('?promo=P');
    expect(flowsState()?.isOldTutorial).toBe(false);
    expect(flowsState()?.onboardingId).toBe('onb-1');
  });

  it('sends a targetId held only in storage with the flows request, then removes it and keeps the address', async () => {
    window.history.replaceState(null, '', '/store?promo=P');
    appHistory.replace('/store?promo=P');
    deviceStorage.setItem('targetId', 't-2');
    const asked: string[] = [];
    const api: FlowsApi = {
      fetchFlows: vi.fn(async (id?: string) => {
        // The query is built while the request runs, because the hook removes targetId from
        // storage once the answer is in. Built after the load, it would no longer show the value.
        asked.push(buildFlowsQuery(id));
        return { flows: [] };
      }),
      completeStepInFlow: vi.fn(),
    };
    await loadFlows(api);
    expect(asked).toEqual(['promoCode=P&targetId=t-2']);
    expect(deviceStorage.getItem('targetId')).toBeNull();
    // A stored targetId is enough to trigger the history replace, which here writes back the same
    // path and query.
    expect(window.location.pathname + window.location.search).toBe('/store?promo=P');
  });

  it('passes a failed request on as the old-tutorial state', async () => {
    // An undefined answer is turned into null and still dispatched, and that null is what the
    // flows state reads as the old tutorial.
    const api: FlowsApi = { fetchFlows: vi.fn(async () => undefined), completeStepInFlow: vi.fn() };
    const flowsState = await loadFlows(api);
    expect(flowsState()?.isOldTutorial).toBe(true);
  });
});

describe('native link handlers', () => {
  it('sends a dynamic link to /verify to /login with the token under "verify-token"', () => {
    const history = createAppHistory('browser');
    const flowsDispatch = vi.fn();
    // The token is renamed and the other values stay, so the sign-in route gets
    // "promo=X&verify-token=abc". The promo is also captured to storage before the navigation.
    handleDynamicLink({ url: 'https://korvale.me/verify?token=abc&promo=X' }, flowsDispatch, history);
    expect(history.location.pathname).toBe('/login');
    expect(new URLSearchParams(history.location.search).get('verify-token')).toBe('abc');
    expect(new URLSearchParams(history.location.search).has('token')).toBe(false);
    expect(flowsDispatch).toHaveBeenCalledWith({ type: STOP_CURRENT_FLOW });
    expect(deviceStorage.getItem('promo')).toBe('X');
  });

  it('ignores a dynamic link to "/" without a query, and one without data', () => {
    const history = createAppHistory('browser');
    const push = vi.spyOn(history, 'push');
    const flowsDispatch = vi.fn();
    // Both calls return before the flow is stopped, so a link that leads nowhere does not
    // interrupt a running flow.
    handleDynamicLink({ url: 'https://korvale.me/' }, flowsDispatch, history);
    handleDynamicLink(undefined, flowsDispatch, history);
    expect(push).not.toHaveBeenCalled();
    expect(flowsDispatch).not.toHaveBeenCalled();
  });

  // In the second case, cutting the prefix leaves "/store?tab=1link:ignored"; splitting that at
  // "link:" gives two parts, and the first is the route. The third has no prefix, so null stands
  // for no navigation.
  it.each([
    ['link:/challenges', '/challenges'],
    ['link:/store?tab=1link:ignored', '/store?tab=1'],
    ['/challenges', null],
  ])('in-app message click %s opens %s', (clickName, target) => {
    const history = createAppHistory('browser');
    const push = vi.spyOn(history, 'push');
    handleInAppMessageClick({ clickName }, history);
    if (target) expect(push).toHaveBeenCalledWith(target);
    else expect(push).not.toHaveBeenCalled();
  });

  it('opens the url of a notification and clears the previous location', () => {
    const history = createAppHistory('browser');
    const dispatch = vi.fn();
    // The origin is dropped and only path, query and fragment are pushed, so an absolute address
    // stays inside the client.
    handleNotificationOpened(
      { notification: { additionalData: { url: 'https://korvale.me/missions?x=1' } } },
      dispatch,
      history,
    );
    expect(`${history.location.pathname}${history.location.search}`).toBe('/missions?x=1');
    expect(dispatch).toHaveBeenCalledWith({ type: 'CLEAR_PREVIOUS_LOCATION', payload: undefined });
  });
});
