/*
 * Drives the error boundaries, the error popup handler and the confirmation hooks through rendered
 * components, and checks the popup texts and the current route. Hooks run inside small probe
 * components that hand their results out to the test, and calls that open a popup are wrapped in
 * act so that it is drawn before the checks. The texts are loaded once for the file, so an
 * expected title shows which key was built from the prefix and the error. In the redirect and
 * handler tests, navigation and the caller's callback wait until a shown popup is closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiError, FrontendError, FrontendErrorCode, FrontendTransKeyError } from '../../core/errors';
import { logger } from '../../core/logger';
import { loadTestTexts, renderWithBuilder } from '../modals/testUtils';
import { ErrorBoundary } from './ErrorBoundary';
import { ErrorFallbackRedirect } from './ErrorFallbackRedirect';
import { useConfirmationPopup, useKeyedConfirmation } from './useConfirmationPopup';
import { useErrorPopupHandler, type ErrorPopupHandlerOptions, type HandleError } from './useErrorPopupHandler';
import { useLoginRedirectActions } from './useLoginRedirectActions';
import { withErrorBoundary, type ErrorFallbackProps } from './withErrorBoundary';

// Several entries share a last key part under different prefixes, such as not_enough_kvx under
// modals and modals.shop. Their titles differ on purpose: the title alone tells which prefix won,
// so keep them distinct.
beforeAll(() =>
  loadTestTexts({
    modals: {
      error: { title: 'Error title', body: 'Error body' },
      device_offline: { title: 'Offline', body: 'Connect and try again' },
      outcome_not_confirmed: { title: 'Not confirmed', body: 'It may still go through' },
      frontendErrorCode1: { title: 'Client failure', body: 'Client failure body' },
      not_enough_kvx: { title: 'Short', body: 'You need {{amount}} KVX, {{name}}' },
      shop: { not_enough_kvx: { title: 'Shop short', body: 'Shop body' } },
      delete: { title: 'Delete {{data.name}}?', body: 'Really delete <b>{{data.name}}</b>?' },
    },
    scenes: { dev: { errors: { frontendErrorCode1: { title: 'Build failed', body: 'Build failed body' } } } },
  }),
);

/**
 * Gives null when no popup is open, so one helper serves both for checking the text and for
 * checking that nothing was shown.
 */
const title = () => screen.queryByTestId('modal-title')?.textContent ?? null;
const body = () => screen.queryByTestId('modal-message')?.textContent ?? null;
const where = () => screen.getByTestId('where').textContent;
const closePopup = () => fireEvent.click(screen.getByRole('button', { name: 'Close' }));

/**
 * Throws while drawing, which is the kind of failure an error boundary catches; errors thrown in
 * event handlers do not reach one.
 */
const Thrower = ({ error }: { error: unknown }): never => {
  throw error;
};

describe('withErrorBoundary', () => {
  it('a screen that throws while drawing shows its fallback with its properties, and clearError draws it again', () => {
    const log = vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    // React reports errors caught by a boundary on the console, so the expected failure is kept
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read again at each draw, so changing it later decides whether the next attempt succeeds.
    let broken = true;
    const Screen = ({ label }: { label: string }) => {
      if (broken) throw new Error('boom');
      return <p>screen {label}</p>;
    };
    const Fallback = ({ label, error, redirectTo, clearError }: ErrorFallbackProps<{ label: string }>) => (
      <button onClick={clearError}>
        fallback {label} {(error as Error).message} {redirectTo}
      </button>
    );
    const Guarded = withErrorBoundary({ errorFallback: Fallback })(Screen);
    // The guarded screen takes errorRedirectTo, and the fallback receives the same value under the
    // name redirectTo, as the button text below shows.
    renderWithBuilder(<Guarded label="x" errorRedirectTo="/home" />);

    expect(screen.getByRole('button').textContent).toBe('fallback x boom /home');
    expect(log).toHaveBeenCalledWith('Occure error', expect.objectContaining({ message: 'boom' }));
    expect(log).toHaveBeenCalledWith('Error info', expect.any(String));
    expect(Guarded.displayName).toBe('withErrorBoundary(Screen)');

    // Has to change before the click: clearError draws the screen again at once, and it would
    // otherwise fail a second time.
    broken = false;
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('screen x')).toBeTruthy();
  });

  it('rethrowError hands the failure to the boundary above', () => {
    vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Rethrow = ({ rethrowError }: ErrorFallbackProps) => {
      // Runs after the inner fallback has mounted, so the failure is first handled here and only
      // then passed up.
      useEffect(() => rethrowError(), [rethrowError]);
      return <p>inner fallback</p>;
    };
    const Inner = withErrorBoundary({ errorFallback: Rethrow })(() => <Thrower error={new Error('deep')} />);
    const Outer = withErrorBoundary({ errorFallback: () => <p>outer fallback</p> })(() => <Inner />);
    renderWithBuilder(<Outer />);
    expect(screen.getByText('outer fallback')).toBeTruthy();
  });
});

describe('ErrorFallbackRedirect', () => {
  const guarded = (error: unknown, props: Record<string, unknown> = {}) => {
    vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The case's own properties are spread last, so they win over those the boundary hands to the
    // fallback.
    const Fallback = (fallbackProps: ErrorFallbackProps) => <ErrorFallbackRedirect {...fallbackProps} {...props} />;
    const Guarded = withErrorBoundary({ errorFallback: Fallback })(() => <Thrower error={error} />);
    return renderWithBuilder(<Guarded errorRedirectTo="/map" />);
  };

  it('a silent client error navigates at once without a popup', () => {
    guarded(new FrontendError('quiet', FrontendErrorCode.SHADOW_ERROR));
    expect(where()).toBe('/map');
    expect(title()).toBeNull();
  });

  it('any other error shows its popup first and navigates when it is closed', () => {
    // The prefix and the error's key part join to scenes.dev.errors.frontendErrorCode1, whose
    // title is "Build failed". Without the prefix the "Client failure" text under modals would not
    // be reached either, as the fallback adds no prefix of its own.
    guarded(new FrontendError('bad', FrontendErrorCode.DEFAULT_ERROR), { transKeyPath: 'scenes.dev.errors.' });
    expect(title()).toBe('Build failed');
    // The route is still the starting one while the popup is open; the navigation sits in its
    // close callback.
    expect(where()).toBe('/start');
    closePopup();
    expect(where()).toBe('/map');
  });

  it('an untranslatable error shows the general texts; going back without a previous route lands on "/"', () => {
    // A thrown string has no key part, so the default error key is used. Going back uses its own
    // fallback "/" and ignores the /map redirect target.
    guarded('plain text thrown', { shouldBackToPrevRoute: true });
    expect(title()).toBe('Error title');
    closePopup();
    expect(where()).toBe('/');
  });
});

describe('ErrorBoundary', () => {
  // The last column is the expected title, with null meaning that no popup opens. The action is
  // expected in both cases.
  it.each([
    ['a silent error', new FrontendError('quiet', FrontendErrorCode.SHADOW_ERROR), null],
    ['any other error', new Error('loud'), 'Error title'],
  ])('with %s calls its action; the popup only for non-silent ones', (_, error, popup) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const action = vi.fn();
    renderWithBuilder(
      <ErrorBoundary errorAction={action}>
        <Thrower error={error} />
      </ErrorBoundary>,
    );
    expect(action).toHaveBeenCalledWith(error);
    expect(title()).toBe(popup);
  });
});

describe('handleError', () => {
  const withHandler = (options?: ErrorPopupHandlerOptions) => {
    // Starts as a function that does nothing and is replaced when the probe draws. The returned
    // wrapper reads the variable at call time, so it uses the function from the latest draw.
    let handle: HandleError = () => undefined;
    const Probe = () => {
      handle = useErrorPopupHandler(options);
      return null;
    };
    const view = renderWithBuilder(<Probe />);
    return { ...view, handle: (error: unknown, call?: ErrorPopupHandlerOptions) => act(() => handle(error, call)) };
  };

  // The cancel codes stand for steps the player broke off, so they bring neither a popup nor the
  // callback.
  it.each([
    [FrontendErrorCode.SHADOW_ERROR, false],
    [FrontendErrorCode.CANCEL_CAPTCHA_POPUP, false],
    [FrontendErrorCode.CANCEL_CONFIRMATION, false],
    [FrontendErrorCode.CANCEL_TILIA_PURCHASE, false],
    [FrontendErrorCode.DEFAULT_ERROR, true],
  ])('client error code %s shows a popup: %s', (code, shown) => {
    const onErrorHandle = vi.fn();
    const { handle } = withHandler({ transPath: 'modals.', onErrorHandle });
    handle(new FrontendError('x', code));
    expect(title()).toBe(shown ? 'Client failure' : null);
    // The callback count is taken after closing, because the handler calls it when the popup
    // closes: once for a shown error, zero times for a silent one.
    if (shown) closePopup();
    expect(onErrorHandle).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('a key error is not silent even with the silent code', () => {
    const { handle } = withHandler({ transPath: 'modals.' });
    // The third argument is the key part. It makes modals.frontendErrorCode1 and outweighs the
    // silent code, which would suppress a plain client error.
    handle(new FrontendTransKeyError('x', FrontendErrorCode.SHADOW_ERROR, 'frontendErrorCode1'));
    expect(title()).toBe('Client failure');
  });

  it('a server error shows the key of its message in lower snake case, with its data interpolated and escaped', () => {
    // "Not Enough KVX" becomes not_enough_kvx and, with the prefix, modals.not_enough_kvx. The
    // amount comes from the server's data and the name from the hook's options, so both sources
    // are merged into one text.
    const { handle } = withHandler({ transPath: 'modals.', interpolations: { name: 'Ann' } });
    handle(
      new ApiError({
        code: 400,
        message: 'Not Enough KVX',
        json: { message: 'Not Enough KVX', data: { amount: '<i>5</i>' } },
      }),
    );
    expect(title()).toBe('Short');
    // The tags around 5 appear as literal characters; had they become an element, the text content
    // would read just 5.
    expect(body()).toBe('You need <i>5</i> KVX, Ann');
    expect(screen.getByTestId('modal-message').querySelector('i')).toBeNull();
  });

  it("the hook's options win over the call's; the call only fills what the hook leaves out", () => {
    // The hook's prefix gives modals.shop.not_enough_kvx and the call's would give
    // modals.not_enough_kvx, so "Shop short" proves that the hook wins.
    const { handle } = withHandler({ transPath: 'modals.shop.' });
    const error = new ApiError({ code: 400, message: 'x', json: { message: 'not enough kvx' } });
    handle(error, { transPath: 'modals.' });
    expect(title()).toBe('Shop short');
    closePopup();

    // This hook sets only the unknown-error key, so the call's prefix is used. The first view is
    // still mounted, which is why the titles are gathered from the whole page.
    const other = withHandler({ unknownErrorTransPath: 'modals.error' });
    other.handle(error, { transPath: 'modals.' });
    expect(screen.getAllByTestId('modal-title').map((node) => node.textContent)).toContain('Short');
  });

  it("only the hook's white list counts", () => {
    const error = new ApiError({ code: 400, message: 'x', json: { message: 'not enough kvx' } });
    const viaCall = withHandler({ transPath: 'modals.' });
    // A white list passed with the call is ignored, so the popup still opens. On the hook the same
    // list silences the error.
    viaCall.handle(error, { whiteList: ['not_enough_kvx'] });
    expect(title()).toBe('Short');
    // The open popup has to go before the second half, whose check for a missing title searches
    // the whole page.
    viaCall.unmount();

    const viaHook = withHandler({ transPath: 'modals.', whiteList: ['not_enough_kvx'] });
    viaHook.handle(error);
    expect(title()).toBeNull();
  });

  it('an untranslatable error uses the unknown-error key; with a fallback prefix the fallback key is used when the key has no text', () => {
    // The key modals.missing.not_enough_kvx has no text, so modals.shop.not_enough_kvx is tried
    // and found. A plain Error has no key part, so neither prefix plays a role and the general
    // error text appears.
    const { handle } = withHandler({ transPath: 'modals.missing.', transPathFallback: 'modals.shop.' });
    handle(new ApiError({ code: 400, message: 'x', json: { message: 'not enough kvx' } }));
    expect(title()).toBe('Shop short');
    closePopup();
    handle(new Error('plain'));
    expect(title()).toBe('Error title');
  });

  // The columns are the error, the title expected while offline, and whether reconnecting closes
  // the popup. Being offline replaces the usual text of the first two, while an answer from the
  // server and an unconfirmed outcome keep their own.
  it.each([
    ['a failure without an answer', new Error('Failed to fetch'), 'Offline', true],
    ['a client failure', new FrontendError('x', FrontendErrorCode.DEFAULT_ERROR), 'Offline', true],
    [
      "the server's refusal",
      new ApiError({ code: 400, message: 'x', json: { message: 'not enough kvx' } }),
      'Short',
      false,
    ],
    // It may have gone through: "try again" would send it twice.
    ['an outcome not known yet', { getTransKeyPart: () => 'outcome_not_confirmed' }, 'Not confirmed', false],
  ])(
    'offline, %s shows %s; back online, only the offline popup closes, as its close button does',
    (_case, error, shown, closes) => {
      // Set before the error is handled, since the choice of the offline text depends on the
      // connection state at that moment.
      const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const onErrorHandle = vi.fn();
      const { handle } = withHandler({ transPath: 'modals.', onErrorHandle });
      handle(error);
      expect(title()).toBe(shown);
      // The flag changes before the event is sent, so code that reads it while handling the event
      // finds the client online.
      offline.mockReturnValue(true);
      act(() => {
        window.dispatchEvent(new Event('online'));
      });
      expect(title()).toBe(closes ? null : shown);
      // Closing by reconnection counts as a normal close and calls the callback once. A popup that
      // stays open has not called it yet.
      expect(onErrorHandle).toHaveBeenCalledTimes(closes ? 1 : 0);
      offline.mockRestore();
    },
  );

  it('login redirect actions send a guest to the login screen with where they came from', () => {
    let handle: HandleError = () => undefined;
    const Probe = () => {
      const specialActions = useLoginRedirectActions('/store', '?tab=2');
      handle = useErrorPopupHandler({ specialActions });
      return null;
    };
    renderWithBuilder(<Probe />);
    // The message matches one of the special actions, which takes the place of the popup: the
    // route changes and no title appears.
    act(() => handle(new ApiError({ code: 403, message: 'x', json: { message: 'not_logged_id' } })));
    expect(where()).toBe('/login');
    // The login screen gets the path and the query as separate fields, so the query must not be
    // folded into the path.
    expect(JSON.parse(screen.getByTestId('where').dataset.state as string)).toEqual({
      from: { pathname: '/store', search: '?tab=2' },
    });
    expect(title()).toBeNull();
  });
});

describe('confirmations', () => {
  const withConfirm = () => {
    let confirm: ReturnType<typeof useConfirmationPopup> = () => Promise.resolve();
    let keyed: ReturnType<typeof useKeyedConfirmation> = () => Promise.resolve();
    let handle: HandleError = () => undefined;
    const Probe = () => {
      confirm = useConfirmationPopup();
      keyed = useKeyedConfirmation();
      handle = useErrorPopupHandler();
      return null;
    };
    const view = renderWithBuilder(<Probe />);
    // The hook results are handed out through getters, so a test calls confirm() to get the latest
    // function and then calls that with its arguments.
    return { ...view, confirm: () => confirm, keyed: () => keyed, handle: () => handle };
  };

  it('confirm resolves; cancel rejects as a cancelled confirmation, which handleError keeps silent', async () => {
    const { confirm, handle } = withConfirm();
    let answer!: Promise<void>;
    // The braces keep the promise from being returned to act, which would wait for it, although it
    // settles only after a button is pressed.
    act(() => {
      answer = confirm()({ title: 'Sure?', body: () => 'Buy it' });
    });
    expect(body()).toBe('Buy it');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(answer).resolves.toBeUndefined();
    expect(title()).toBeNull();

    act(() => {
      answer = confirm()({ title: 'Sure?', body: () => 'Buy it' });
    });
    closePopup();
    // Turns the rejection into a plain value, so the same error object can be checked and then
    // given to the handler.
    const error = await answer.catch((reason: unknown) => reason);
    expect(error).toMatchObject({ message: 'Cancel confirmation popup', code: FrontendErrorCode.CANCEL_CONFIRMATION });
    act(() => handle()(error));
    expect(title()).toBeNull();
  });

  // Two confirmations are requested at once, so the second waits behind the first. Both must
  // settle even though the player never answers, or the code awaiting them would hang.
  it('a confirmation taken away by another action settles as cancelled', async () => {
    const { confirm, builder } = withConfirm();
    let waiting!: Promise<void>;
    let queued!: Promise<void>;
    act(() => {
      waiting = confirm()({ title: 'One', body: () => 'a' });
      queued = confirm()({ title: 'Two', body: () => 'b' });
    });
    act(() => builder().showAlertPopup());
    await expect(waiting).rejects.toMatchObject({ code: FrontendErrorCode.CANCEL_CONFIRMATION });
    act(() => builder().finishAll());
    await expect(queued).rejects.toMatchObject({ code: FrontendErrorCode.CANCEL_CONFIRMATION });
  });

  it('keyed confirmations show the key texts with the value, its markup escaped', async () => {
    const { keyed } = withConfirm();
    let answer!: Promise<void>;
    act(() => {
      // The values are passed flat, but the texts read them under data, as in data.name.
      answer = keyed()('modals.delete', { name: '<u>Villa</u>' });
    });
    expect(title()).toBe('Delete <u>Villa</u>?');
    expect(body()).toBe('Really delete <u>Villa</u>?');
    const message = screen.getByTestId('modal-message');
    // The bold tag belongs to the text itself and stays a real element, while the underline tag
    // comes with the value and must remain plain characters inside it.
    expect(message.querySelector('u')).toBeNull();
    expect(message.querySelector('b')?.textContent).toBe('<u>Villa</u>');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(answer).resolves.toBeUndefined());
  });
});
