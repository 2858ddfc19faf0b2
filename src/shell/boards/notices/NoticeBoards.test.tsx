import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../../core/i18n';
import { createAppStore, type AppStore } from '../../../core/store/appStore';
import { ModalBuilderProvider, ModalBuilderRenderer } from '../../../ui/modals';
import {
  AFTER_ONBOARDING_TRIGGER,
  InAppMessageBoard,
  NoticeBoardItem,
  PUSH_MESSAGE_WAIT_MS,
  PushMessageBoard,
} from './NoticeBoards';
import type { InAppMessageLifecycleHandler } from '../../../platform/nativeApp';

// The push service as the phone app's plugin would answer; the test plays its messages.
const push = vi.hoisted(() => ({
  handler: null as InAppMessageLifecycleHandler | null,
  added: [] as string[],
  removed: [] as string[],
}));
vi.mock('../../../platform/nativeApp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/nativeApp')>()),
  addPushTrigger: (key: string) => push.added.push(key),
  removePushTrigger: (key: string) => push.removed.push(key),
  setInAppMessageLifecycleHandler: (handler: InAppMessageLifecycleHandler) => {
    push.handler = handler;
    return true;
  },
}));

const Where = () => <span data-testid="where">{useLocation().pathname}</span>;

const wrap = (store: AppStore, children: ReactNode) => (
  <Provider store={store}>
    <MemoryRouter>
      <ModalBuilderProvider>
        <Routes>
          <Route path="*" element={children} />
        </Routes>
        <Where />
        <ModalBuilderRenderer />
      </ModalBuilderProvider>
    </MemoryRouter>
  </Provider>
);

beforeAll(() => i18nReady);
beforeEach(() => {
  push.handler = null;
  push.added = [];
  push.removed = [];
});
afterEach(() => vi.useRealTimers());

describe('InAppMessageBoard', () => {
  /** The board of one message with its three requesters, each a spy. */
  const renderBoard = (inAppMessage: Parameters<typeof InAppMessageBoard>[0]['inAppMessage']) => {
    const handlers = { close: vi.fn(), redirectTo: vi.fn(), onFinish: vi.fn() };
    render(wrap(createAppStore(), <InAppMessageBoard inAppMessage={inAppMessage} {...handlers} />));
    return handlers;
  };

  it('shows the cleaned markup; closing runs the requester once and finishes', () => {
    const { close, onFinish } = renderBoard({
      id: 7,
      title: 'News',
      message: '<p>Hello</p><img src="x" onerror="window.hacked=1">',
    });
    const body = screen.getByTestId('in-app-message-board');
    expect(body.textContent).toContain('Hello');
    expect(body.innerHTML).not.toContain('onerror');
    // Without a button title only the close button is there.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('without an id shows an empty body; its button redirects and finishes', () => {
    const { redirectTo, onFinish } = renderBoard({ title: 'x', message: 'hidden', buttonTitle: 'Go' });
    expect(screen.queryByTestId('in-app-message-board')).toBeNull();
    fireEvent.click(screen.getByText('Go'));
    expect(redirectTo).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('routes an own path inside the client and closes', () => {
    const { close, onFinish } = renderBoard({ id: 1, message: '<a href="/collections">see</a>' });
    fireEvent.click(screen.getByText('see'));
    expect(screen.getByTestId('where').textContent).toBe('/collections');
    expect(close).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('NoticeBoardItem', () => {
  it('reacts to one press only, then finishes', () => {
    const store = createAppStore();
    const btnClickHandler = vi.fn();
    const closeHandler = vi.fn();
    const onFinish = vi.fn();
    render(
      wrap(
        store,
        <NoticeBoardItem
          modalTitle="Built"
          title="Done"
          btnText="OK"
          btnClickHandler={btnClickHandler}
          closeHandler={closeHandler}
          onFinish={onFinish}
        />,
      ),
    );
    fireEvent.click(screen.getByText('OK'));
    fireEvent.click(screen.getByText('OK'));
    fireEvent.click(screen.getByRole('button', { name: /close/i }));
    expect(btnClickHandler).toHaveBeenCalledTimes(1);
    expect(closeHandler).not.toHaveBeenCalled();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('NoticeBoard texts', () => {
  it('translates its keys, a description given with its values too', () => {
    render(
      wrap(
        createAppStore(),
        <NoticeBoardItem
          modalTitle="scenes.propertyDevelopment.constructionDone.title"
          description={{
            key: 'scenes.propertyDevelopment.constructionDone.body',
            values: { address: '12 Harbor Way' },
          }}
          btnClickHandler={() => undefined}
          onFinish={() => undefined}
        />,
      ),
    );
    expect(screen.getByTestId('notice-board').textContent).toContain('12 Harbor Way');
    expect(screen.getByTestId('notice-board').textContent).not.toContain('constructionDone');
    expect(screen.getByText('I got it')).toBeTruthy();
  });
});

describe('PushMessageBoard', () => {
  it('finishes after 5 s when the push service shows nothing, and drops its trigger', async () => {
    vi.useFakeTimers();
    const onFinish = vi.fn();
    const view = render(<PushMessageBoard onFinish={onFinish} />);
    expect(push.added).toEqual([AFTER_ONBOARDING_TRIGGER]);
    await act(() => vi.advanceTimersByTimeAsync(PUSH_MESSAGE_WAIT_MS - 1));
    expect(onFinish).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onFinish).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(push.removed).toEqual([AFTER_ONBOARDING_TRIGGER]);
    // A message shown after the board ended finishes nothing.
    act(() => push.handler?.onDidDismissInAppMessage?.({}));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('stays while a shown message is up and finishes when it is dismissed', async () => {
    vi.useFakeTimers();
    const onFinish = vi.fn();
    const view = render(<PushMessageBoard onFinish={onFinish} />);
    act(() => push.handler?.onWillDisplayInAppMessage?.({}));
    expect(push.removed).toEqual([AFTER_ONBOARDING_TRIGGER]);
    await act(() => vi.advanceTimersByTimeAsync(PUSH_MESSAGE_WAIT_MS * 4));
    expect(onFinish).not.toHaveBeenCalled();
    act(() => push.handler?.onDidDismissInAppMessage?.({}));
    expect(onFinish).toHaveBeenCalledTimes(1);
    view.unmount();
    // The trigger went once, when the message was shown.
    expect(push.removed).toEqual([AFTER_ONBOARDING_TRIGGER]);
  });
});
