/*
 * Exercises the captcha from the message reader up to the provider, using real stores and the real
 * modal renderer; only the image widget's loader is replaced. Frame answers are message events
 * dispatched on `window` with origin and source set by hand, so each test decides how genuine an
 * answer looks. Popup tests fetch the opening function through a small component, call it inside
 * `act`, act on the popup and then await the promise from that call. The captcha type goes into
 * the store before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import '../../core/i18n';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { SET_CONFIG } from '../../core/actionTypes';
import { createAppStore } from '../../core/store/appStore';
import { ModalBuilderProvider, ModalBuilderRenderer } from '../modals';
import type { CaptchaToken } from '../../net/captchaContext';
import { readBridgeMessage } from './bridgeMessages';
import { Captcha } from './Captcha';
import { CAPTCHA_BRIDGE_ORIGIN } from './captchaConfig';
import { useCaptchaContext } from './captchaContexts';
import { CaptchaProvider } from './CaptchaProvider';
import { useCaptchaPopup, type ShowCaptchaPopup } from './useCaptchaPopup';

// Vitest hoists this call above the imports, so the components already receive the stub when they
// load.
vi.mock('../../platform/recaptcha', () => ({
  renderRecaptcha: async (_container: HTMLElement, options: { callback?: (token: string) => void }) => {
    // The answer is given during the call itself, before the returned promise resolves to 1.
    options.callback?.('image-answer');
    return 1;
  },
}));

/**
 * With no type nothing is dispatched and the store keeps its initial configuration, which the
 * image challenge test depends on.
 */
const storeWithCaptchaType = (captchaType?: string) => {
  const store = createAppStore();
  if (captchaType) store.dispatch({ type: SET_CONFIG, payload: { captcha_type: captchaType } });
  return store;
};

/** A message as the bridge frame posts it. */
const postFromFrame = (frame: HTMLIFrameElement | Window | null, data: unknown, origin = CAPTCHA_BRIDGE_ORIGIN) =>
  act(() => {
    // A window is used as it is, which lets a test post as the page itself instead of as the
    // frame.
    const source = frame instanceof HTMLIFrameElement ? frame.contentWindow : frame;
    // A real `postMessage` would arrive later and carry its own origin and source, so neither
    // could be chosen here. Objects become JSON because the reader accepts only text.
    window.dispatchEvent(
      new MessageEvent('message', { data: typeof data === 'string' ? data : JSON.stringify(data), origin, source }),
    );
  });

describe('bridge messages', () => {
  // The frame must be attached to the document, as a detached iframe has no `contentWindow` to
  // serve as the source.
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  // The defaults describe a genuine sender, so a row in the table below spoils just the one thing
  // it names.
  const message = (data: unknown, origin = CAPTCHA_BRIDGE_ORIGIN, source: unknown = frame.contentWindow) =>
    new MessageEvent('message', { data, origin, source: source as Window });

  it.each([
    ['another origin', message('{"type":"receive-token"}', 'https://evil.example'), undefined],
    ['another window', message('{"type":"receive-token"}', CAPTCHA_BRIDGE_ORIGIN, window), undefined],
    ['data that is not text', message({ type: 'receive-token' }), undefined],
    ['text that is not JSON', message('receive-token'), undefined],
    ['a record without type', message('{"data":1}'), undefined],
    [
      'an answer of the frame',
      message('{"type":"receive-token","data":{"token":"t"}}'),
      { type: 'receive-token', data: { token: 't' } },
    ],
  ])('%s', (_name, event, expected) => {
    expect(readBridgeMessage(event, frame)).toEqual(expected);
  });
});

/**
 * A hook can only run inside a component, so this one renders nothing and passes the hook's
 * function out to the test.
 */
const PopupOpener = ({ onReady }: { onReady: (show: ShowCaptchaPopup) => void }) => {
  const show = useCaptchaPopup();
  useEffect(() => onReady(show), [onReady, show]);
  return null;
};

/**
 * Returns a getter because `show` is filled in by an effect. `render` flushes effects, so the
 * getter can be called straight away and gives the latest function.
 */
const renderWithPopup = (store: ReturnType<typeof createAppStore>) => {
  let show!: ShowCaptchaPopup;
  render(
    <Provider store={store}>
      <ModalBuilderProvider>
        <PopupOpener onReady={(found) => (show = found)} />
        <ModalBuilderRenderer />
      </ModalBuilderProvider>
    </Provider>,
  );
  return () => show;
};

describe('captcha popup', () => {
  it('confirms only while the Turnstile frame holds an answer, and ignores answers of other origins', async () => {
    const getShow = renderWithPopup(storeWithCaptchaType('turnstile'));
    let answer: Promise<CaptchaToken> | undefined;
    // Opening the popup changes React state, hence `act`; the promise is kept aside because it
    // settles only after the later steps.
    act(() => {
      answer = getShow()(<p>Buy the property</p>, 'Confirm purchase');
    });
    const frame = await screen.findByTitle('turnslite');
    expect(frame.getAttribute('src')).toContain('?turnstile=true&sitekey=');
    const confirm = screen.getByRole('button', { name: 'Confirm' }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);

    // The right window with the wrong origin, then the right origin with the wrong window: each
    // check must refuse on its own.
    postFromFrame(
      frame as HTMLIFrameElement,
      { type: 'receive-token', data: { token: 'forged' } },
      'https://evil.example',
    );
    postFromFrame(window, { type: 'receive-token', data: { token: 'forged' } });
    expect(confirm.disabled).toBe(true);

    postFromFrame(frame as HTMLIFrameElement, { type: 'receive-token', data: { token: 'first' } });
    expect(confirm.disabled).toBe(false);
    // Expiry has to drop the held token, so the button locks again until a new answer comes.
    postFromFrame(frame as HTMLIFrameElement, { type: 'expired' });
    expect(confirm.disabled).toBe(true);
    postFromFrame(frame as HTMLIFrameElement, { type: 'receive-token', data: { token: 'second' } });

    fireEvent.click(confirm);
    const token = await answer!;
    // Getting `second` shows that the expired `first` was not kept.
    expect(token.getCaptchaHeaders()).toEqual({ 'Captcha-Token': 'second', 'Captcha-Type': 'turnstile' });
    // The promise is resolved before `onClose` is called, so having the token does not yet prove
    // that the popup is gone.
    await waitFor(() => expect(screen.queryByTitle('turnslite')).toBeNull());
  });

  it('fails with a cancelled captcha when the player cancels', async () => {
    const getShow = renderWithPopup(storeWithCaptchaType('turnstile'));
    let answer: Promise<CaptchaToken> | undefined;
    act(() => {
      answer = getShow()();
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    // The assertion follows the click with no await between them, so the rejection has a handler
    // before it could be reported as unhandled.
    await expect(answer).rejects.toMatchObject({
      code: FrontendErrorCode.CANCEL_CAPTCHA_POPUP,
      message: 'Cancelling the captcha popup!',
    });
    expect(screen.queryByTitle('turnslite')).toBeNull();
  });
});

describe('Captcha', () => {
  it('shows the image challenge when the configuration names no type, and its tokens carry "googleCaptcha"', async () => {
    const onConfirm = vi.fn();
    const { container } = render(
      <Provider store={storeWithCaptchaType()}>
        <Captcha onConfirm={onConfirm} />
      </Provider>,
    );
    // The stub draws nothing, so the wrapper is the only sign of the image challenge, and a
    // missing iframe rules out the Turnstile frame.
    expect(container.querySelector('iframe')).toBeNull();
    expect(container.querySelector('.captcha-wrapper')).not.toBeNull();
    await waitFor(() => expect(onConfirm).toHaveBeenCalled());
    expect((onConfirm.mock.calls[0][0] as CaptchaToken).getCaptchaHeaders()).toEqual({
      'Captcha-Token': 'image-answer',
      'Captcha-Type': 'googleCaptcha',
    });
  });
});

describe('CaptchaProvider', () => {
  it('calls onCancel once when its popup is cancelled and leaves the busy flag off', async () => {
    const onCancel = vi.fn();
    let context!: ReturnType<typeof useCaptchaContext>;
    // Runs inside the provider and stores the context on each render, so the test reads the
    // current value.
    const Screen = () => {
      context = useCaptchaContext();
      return null;
    };
    render(
      <Provider store={storeWithCaptchaType('turnstile')}>
        <ModalBuilderProvider>
          <CaptchaProvider onCancel={onCancel} force captchaPopupBody={<p>Package</p>}>
            <Screen />
          </CaptchaProvider>
          <ModalBuilderRenderer />
        </ModalBuilderProvider>
      </Provider>,
    );
    expect(context.force).toBe(true);
    let answer: Promise<CaptchaToken> | undefined;
    act(() => {
      // Called without content: the body found below comes from the provider's `captchaPopupBody`.
      answer = context.showCaptchaPopup();
    });
    expect(await screen.findByText('Package')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(answer).rejects.toBeInstanceOf(FrontendError);
    // The popup hook can reach its cancel step both from the button and from the modal's removal,
    // so the exact count matters here.
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
