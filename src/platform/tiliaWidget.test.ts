/*
 * Runs `runTiliaWidget` down both of its branches, chosen by the environment each suite
 * configures. The local suite inspects the address of the framed page and ends the flow with
 * hand-made window messages, while the deployed suite replaces the script loader with a mock and
 * puts its own `Tilia` global on the window. Both clear the body before each test, so a test has
 * to make its root before the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so the function its factory uses has to be hoisted too,
 * or it would be read before it is initialised.
 */
const loadExternalScript = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('./outsideScripts', () => ({ ExternalScript: { TILIA_WIDGET: 'TILIA_WIDGET' }, loadExternalScript }));

import { configurePlatform } from './platformSettings';
import { runTiliaWidget, STANDIN_WIDGET_MESSAGE, type TiliaExecuteOptions } from './tiliaWidget';

/**
 * The widget compares a message's origin with that of the page it framed, so `place` and the
 * accepted messages have to share this value.
 */
const STANDIN_ORIGIN = 'http://localhost:4000';
const place = { standinPageUrl: `${STANDIN_ORIGIN}/static/tilia-widget/index.html` };

const makeRoot = () => {
  const root = document.createElement('div');
  root.id = 'tilia-container';
  document.body.appendChild(root);
  return root;
};

const options = (onComplete = vi.fn()): TiliaExecuteOptions => ({
  rootId: 'tilia-container',
  flow: 'kyc',
  redirect: { url: 'http://localhost:3000/settings?tilia-flow=f1' },
  onComplete,
  flowConfig: { section: { label: 'Verify' }, excludePaypal: true },
});

/**
 * Building the event by hand lets a test choose origin and source freely. Dispatch is synchronous,
 * so expectations can follow at once without waiting.
 */
const post = (data: unknown, origin: string, source: MessageEventSource | null) =>
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));

describe('the stand-in widget of a local run', () => {
  beforeEach(() => {
    // Merges into the settings already held and drops the cached set, so the switch takes effect
    // at the next read.
    configurePlatform({ environment: 'local' });
    document.body.innerHTML = '';
  });

  it('frames the stand-in page with the flow, return address, parent origin and settings', async () => {
    const root = makeRoot();
    await runTiliaWidget(options(), place);
    const frame = root.querySelector('iframe');
    const url = new URL(frame?.src ?? '');
    expect(`${url.origin}${url.pathname}`).toBe(`${STANDIN_ORIGIN}/static/tilia-widget/index.html`);
    expect(url.searchParams.get('flow')).toBe('kyc');
    expect(url.searchParams.get('redirect')).toBe('http://localhost:3000/settings?tilia-flow=f1');
    expect(url.searchParams.get('parent')).toBe(window.location.origin);
    // The label is lifted out of `section`: the page gets a flat object with just these two
    // settings.
    expect(JSON.parse(url.searchParams.get('settings') ?? '')).toEqual({ label: 'Verify', excludePaypal: true });
  });

  it('ends the flow only on its own frame’s message from the stand-in’s origin, once, as data', async () => {
    const root = makeRoot();
    const onComplete = vi.fn();
    await runTiliaWidget(options(onComplete), place);
    const frameWindow = root.querySelector('iframe')?.contentWindow ?? null;
    const message = { type: STANDIN_WIDGET_MESSAGE, state: 'complete', id: 'pm-1', extra: '<img src=x>' };

    // The three posts each break one condition: another origin, another source window, and data
    // without the message type.
    post(message, 'http://evil.test', frameWindow);
    post(message, STANDIN_ORIGIN, window);
    post({ state: 'complete' }, STANDIN_ORIGIN, frameWindow);
    expect(onComplete).not.toHaveBeenCalled();

    post(message, STANDIN_ORIGIN, frameWindow);
    // The first accepted message closed the flow, so this one is dropped although its origin,
    // source and type all match. `extra` does not reach the caller because only `state` and `id`
    // are copied.
    post({ ...message, state: 'cancel' }, STANDIN_ORIGIN, frameWindow);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith({ state: 'complete', id: 'pm-1' });
  });

  it('stops listening and removes its frame when disposed', async () => {
    const root = makeRoot();
    const onComplete = vi.fn();
    const handle = await runTiliaWidget(options(onComplete), place);
    // Read before `dispose`, since a frame taken out of the document no longer has a content
    // window.
    const frameWindow = root.querySelector('iframe')?.contentWindow ?? null;
    handle.dispose();
    post({ type: STANDIN_WIDGET_MESSAGE, state: 'complete' }, STANDIN_ORIGIN, frameWindow);
    expect(onComplete).not.toHaveBeenCalled();
    expect(root.querySelector('iframe')).toBeNull();
  });
});

describe('the provider widget of a deployed build', () => {
  beforeEach(() => {
    configurePlatform({ environment: 'prod' });
    document.body.innerHTML = '';
  });
  afterEach(() => {
    // The window is shared by the tests of this file, and the last one depends on finding no
    // global.
    delete (window as { Tilia?: unknown }).Tilia;
  });

  it('loads the provider script and hands the call to its global, reporting the end once', async () => {
    makeRoot();
    const execute = vi.fn();
    (window as { Tilia?: unknown }).Tilia = { execute };
    const onComplete = vi.fn();
    await runTiliaWidget(options(onComplete), place);
    expect(loadExternalScript).toHaveBeenCalledWith('TILIA_WIDGET');
    // This `onComplete` is the wrapper that guards against a second report, not the caller's own
    // function, so calling it twice exercises the guard.
    const call = execute.mock.calls[0][0] as TiliaExecuteOptions;
    expect(call).toMatchObject({ rootId: 'tilia-container', flow: 'kyc', redirect: { url: options().redirect.url } });
    call.onComplete({ state: 'cancel' });
    call.onComplete({ state: 'complete' });
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith({ state: 'cancel' });
  });

  it('rejects when the script loaded but put no widget on the page', async () => {
    makeRoot();
    // The failure is logged before it is thrown again; this mutes console warnings for the test.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(runTiliaWidget(options(), place)).rejects.toThrow('Tilia widget unavailable');
  });
});
