import { act, fireEvent, render, screen, within } from '@testing-library/react';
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
import { cryptoReceiptTexts } from '../../../accounts/fiat/ReceiveKvxFromCryptoBoard';
import {
  BlockExplorerUploadedBoard,
  PortalDownloadCompleteBoard,
  PortalDownloadReclaimCompleteBoard,
  PortalUploadReclaimCompleteBoard,
} from '../../../accounts/portal/portalBoards';
import { TreasureSpawnBoard } from '../../../treasures/boards/TreasureSpawnBoard';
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

const dismiss = vi.hoisted(() => vi.fn());
vi.mock('../../../treasures/treasureService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../treasures/treasureService')>()),
  dismissStandardTreasure: () => {
    dismiss();
    return Promise.resolve({ success: true });
  },
}));

// The item service and the item gateway as the boards' deletions reach them.
const deleted = vi.hoisted(() => [] as string[]);
vi.mock('../../../net/requests', async (importOriginal) => {
  const net = await importOriginal<typeof import('../../../net/requests')>();
  const recording =
    (service: string) =>
    async (method: string, path: string): Promise<unknown> => {
      deleted.push(`${service} ${method} ${path}`);
      return { success: true };
    };
  return { ...net, nftFetch: recording('nft'), nftGatewayFetch: recording('nft-gateway') };
});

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
  dismiss.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('cryptoReceiptTexts', () => {
  it.each([
    [
      { reward: 12500 },
      'modals.receiveKvxFromCrypto.success',
      'modals.receiveKvxFromCrypto.youHaveSuccessfullyPurchased',
      '12,500',
    ],
    [
      { reward: 5, successMessageType: 'extra_package' },
      'scenes.store.successPopups.extra_package.title',
      'scenes.store.successPopups.extra_package.body',
      undefined,
    ],
    [
      { reward: 0, successMessageType: 'kvx_package' },
      'scenes.store.successPopups.kvx_package.title',
      'scenes.store.successPopups.kvx_package.body',
      undefined,
    ],
    [{}, 'scenes.store.successPopups.kvxPackage.title', 'scenes.store.successPopups.kvxPackage.body', undefined],
  ])('%j', (value, title, text, formatted) => {
    const texts = cryptoReceiptTexts(value);
    expect(texts.title).toBe(title);
    expect(texts.text).toBe(text);
    if (formatted) expect(texts.values.receiveKvxFromCryptoValue).toBe(formatted);
    else expect(texts.values).toEqual(value);
  });
});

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

describe('item-portal notices', () => {
  it.each([
    ['BlockExplorerUploadedBoard', BlockExplorerUploadedBoard, 'nft DELETE /notifications/n-7'],
    ['PortalUploadReclaimCompleteBoard', PortalUploadReclaimCompleteBoard, 'nft-gateway DELETE /notifications/n-7'],
    ['PortalDownloadCompleteBoard', PortalDownloadCompleteBoard, 'nft-gateway DELETE /notifications/n-7'],
    ['PortalDownloadReclaimCompleteBoard', PortalDownloadReclaimCompleteBoard, 'nft-gateway DELETE /notifications/n-7'],
  ])('%s deletes its notification on its own service when closed, and finishes once', (_name, Board, request) => {
    deleted.length = 0;
    const onFinish = vi.fn();
    const notification = { id: 'n-7', data: { name: 'Block explorer', displayName: 'Curio 7', imageUrl: 'x.png' } };
    render(wrap(createAppStore(), <Board notification={notification} onFinish={onFinish} />));
    const close = within(screen.getByTestId('modal-footer')).getByRole('button');
    fireEvent.click(close);
    fireEvent.click(close);
    expect(deleted).toEqual([request]);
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

describe('TreasureSpawnBoard', () => {
  const withStandard = (showModal: boolean | null) => {
    const store = createAppStore();
    if (showModal !== null) {
      store.dispatch({
        type: 'GET_TREASURE_STANDARD_LIST_SUCCESS',
        payload: { list: [], active: null, standard: { id: 3, tier_type: 'default', show_modal: showModal } },
      });
    }
    return store;
  };

  it.each([
    ['no treasure', null],
    ['a treasure that does not ask for its modal', false],
  ])('finishes at once with %s', (_name, showModal) => {
    const onFinish = vi.fn();
    render(wrap(withStandard(showModal), <TreasureSpawnBoard onFinish={onFinish} />));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('spawn-treasure-modal')).toBeNull();
  });

  it('shows the expired offer; closing dismisses the treasure and finishes', async () => {
    const store = withStandard(true);
    const onFinish = vi.fn();
    render(wrap(store, <TreasureSpawnBoard onFinish={onFinish} />));
    expect(screen.getByTestId('spawn-treasure-modal').dataset.modalType).toBe('expired');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /close/i })));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect((store.getState().treasures.standard as { show_modal?: boolean }).show_modal).toBe(false);
    expect(onFinish).toHaveBeenCalled();
  });
});
