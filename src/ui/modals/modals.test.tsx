/*
 * Drives the popup queue and the modal frames through rendered output, checking what is on screen
 * and what the store's modal list holds. The queue tests mount the popup stack with
 * renderWithBuilder and change the queue through builder(), inside act so that redraws and effects
 * are finished before the next check. The frame tests mostly mount frames straight under a store
 * and router with withStore, where no queue is involved. Texts are loaded once beforehand, because
 * alert and error popups take their wording from translation keys.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../core/store/appStore';
import { LinkParagraph } from './LinkParagraph';
import { Modal } from './Modal';
import { ModalBody } from './ModalBody';
import { ModalFooter } from './ModalFooter';
import { useModalBuilder } from './ModalBuilderProvider';
import { ModalType } from './modalTypes';
import type { ModalComponentProps } from './modalBuilderTypes';
import { loadTestTexts, renderWithBuilder } from './testUtils';

// The arrow returns the promise of loadTestTexts, so the tests start only after the translations
// are in place. The entry onlyTitle has no body on purpose of the fallback check, and greet
// combines markup of its own with an interpolated name.
beforeAll(() =>
  loadTestTexts({
    modals: {
      error: { title: 'Error title', body: 'Error body' },
      onlyTitle: { title: 'Only title' },
      greet: { title: 'Hi', body: 'Hello <span class="bold">{{name}}</span>' },
      first: { title: 'First', body: 'First body' },
      second: { title: 'Second', body: 'Second body' },
    },
  }),
);

/**
 * Titles in document order. The queryAll form gives an empty list when no popup is drawn, where
 * getAll would throw, so an empty queue can be compared with [].
 */
const titles = () => screen.queryAllByTestId('modal-title').map((node) => node.textContent);

/**
 * A minimal component popup: its label is body text, so tests look it up with getByText instead of
 * titles(). Its default button runs the onClose supplied by the queue, which ties a click to the
 * removal of that item.
 */
const Dialog = ({ label, onClose }: ModalComponentProps & { label: string }) => (
  <Modal modalType={ModalType.MODAL} name={label}>
    <ModalBody>{label}</ModalBody>
    <ModalFooter buttons={[{ type: 'default', action: onClose }]} />
  </Modal>
);
/**
 * Binds a label, since showModalComponent accepts a component that takes onClose alone. Each call
 * makes a new component type, so call it once per queued item and not during rendering, where a
 * changed type would remount the dialog.
 */
const dialog = (label: string) => (props: ModalComponentProps) => <Dialog label={label} {...props} />;

describe('modal builder queue', () => {
  it('shows one item at a time in request order', () => {
    const { builder } = renderWithBuilder();
    // Both requests are made before any check, so B is already waiting while A is drawn; finishing
    // A must bring B up without another request.
    act(() => {
      builder().showModal({ title: 'A', body: 'a' });
      builder().showModal({ title: 'B', body: 'b' });
    });
    expect(titles()).toEqual(['A']);
    act(() => builder().finishCurrent());
    expect(titles()).toEqual(['B']);
    act(() => builder().finishCurrent());
    expect(titles()).toEqual([]);
  });

  it('draws sticky items before everything else, each removed from the last', () => {
    const { builder } = renderWithBuilder();
    act(() => {
      // A is requested first and is still held back: once the sticky S1 joins, A is not drawn
      // until no sticky item is left.
      builder().showModal({ title: 'A' });
      builder().showModalComponent(dialog('S1'), undefined, true);
    });
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('S1')).toBeTruthy();

    act(() => builder().showModalComponent(dialog('S2'), undefined, true));
    expect(screen.getByText('S1')).toBeTruthy();
    expect(screen.getByText('S2')).toBeTruthy();

    // With S1 and S2 both drawn, finishCurrent takes S2, the later one. The next call takes S1,
    // and only then does the waiting A appear.
    act(() => builder().finishCurrent());
    expect(screen.queryByText('S2')).toBeNull();
    expect(screen.getByText('S1')).toBeTruthy();

    act(() => builder().finishCurrent());
    expect(titles()).toEqual(['A']);
  });

  it("a component's close takes away its own item and calls its own close action", () => {
    const { builder } = renderWithBuilder();
    const closeFirst = vi.fn();
    const closeSecond = vi.fn();
    act(() => {
      builder().showModalComponent(dialog('S1'), closeFirst, true);
      builder().showModalComponent(dialog('S2'), closeSecond, true);
    });
    // Both dialogs have a button named Close, and getByRole throws on more than one match, so the
    // search is narrowed to the dialog around S1. Closing the earlier of the two also shows that
    // the click removes its own item and not the current one, which would be S2.
    const first = screen.getByText('S1').closest('[role="dialog"]') as HTMLElement;
    fireEvent.click(within(first).getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('S1')).toBeNull();
    expect(screen.getByText('S2')).toBeTruthy();
    expect(closeFirst).toHaveBeenCalledTimes(1);
    expect(closeSecond).not.toHaveBeenCalled();
  });

  it('an alert with closePrev replaces the item on screen without its close action; without it, waits', () => {
    const { builder } = renderWithBuilder();
    const closeA = vi.fn();
    act(() => builder().showModal({ title: 'A', closeAction: closeA }));
    // closePrev is left out here, and the alert still takes the place of A; waiting behind the
    // item on screen has to be asked for with closePrev: false.
    act(() => builder().showAlertPopup({ modalTransKey: 'modals.first' }));
    expect(titles()).toEqual(['First']);
    expect(closeA).not.toHaveBeenCalled();

    act(() => {
      builder().showAlertPopup({ modalTransKey: 'modals.second', closePrev: false });
      builder().showAlertPopup({ modalTransKey: 'modals.greet', closePrev: false, modalTransData: { name: 'Ann' } });
    });
    expect(titles()).toEqual(['First']);
    // Each Close removes the alert on screen and lets the next one through, so the two waiting
    // alerts come up in the order they were requested: Second, then Hi.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(titles()).toEqual(['Second']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(titles()).toEqual(['Hi']);
  });

  it('content buttons: the default one calls the close action, actions call theirs, each removes the popup', () => {
    const { builder } = renderWithBuilder();
    const close = vi.fn();
    const confirm = vi.fn();
    act(() => {
      builder().showModal({ title: 'A', closeAction: close, actions: [{ type: 'success', action: confirm }] });
      builder().showModal({ title: 'B', closeAction: close });
    });
    // The labels are read in document order, so this fixes the position too: the default button
    // comes before those from actions.
    const buttons = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(buttons).toEqual(['Close', 'Confirm']);
    // Confirm runs only its own action: closeAction stays uncalled although the popup leaves the
    // queue. The later click on B's default button is what brings the close count to 1.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(titles()).toEqual(['B']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual([]);
  });

  it('a popup without the default button and without actions has no buttons', () => {
    const { builder } = renderWithBuilder();
    act(() => builder().showModal({ title: 'A', hideDefaultButton: true }));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('removing an item that has already left changes nothing', () => {
    const { builder } = renderWithBuilder();
    // The type is the union that showModal returns, an item or an empty record. It starts as an
    // empty record because the real item is assigned inside the act callback.
    let a: ReturnType<ReturnType<typeof builder>['showModal']> = {};
    act(() => {
      a = builder().showModal({ title: 'A' });
      builder().showModal({ title: 'B' });
    });
    act(() => builder().removeModalFromQueue(a));
    expect(titles()).toEqual(['B']);
    // The handle of A is stale by now. Removal has to match that very item; falling back to the
    // current one would take B away.
    act(() => builder().removeModalFromQueue(a));
    expect(titles()).toEqual(['B']);
  });

  it('tells an item that it left the queue, however it left, exactly once', () => {
    const { builder } = renderWithBuilder();
    const left = vi.fn();
    act(() => {
      builder().showModal({ title: 'A' });
      // B waits behind A and is never drawn, so its callback depends on leaving the queue and not
      // on being unmounted from the screen.
      builder().showModal({ title: 'B', onRemoved: left });
    });
    expect(left).not.toHaveBeenCalled();
    act(() => builder().finishAll());
    // Emptying an already empty queue must not report B again, so the count stays at 1.
    act(() => builder().finishAll());
    expect(left).toHaveBeenCalledTimes(1);
  });

  it('error popups: the general texts by default, the fallback body when the key has none', () => {
    const { builder } = renderWithBuilder();
    act(() => builder().showErrorPopup());
    expect(titles()).toEqual(['Error title']);
    expect(screen.getByTestId('modal-message').textContent).toBe('Error body');
    act(() => builder().finishCurrent());

    const closed = vi.fn();
    // This key has a title but no body, so the two parts are resolved separately: the title comes
    // from the key and the body from the fallback prefix, "modals.error".
    act(() => builder().showErrorPopup(closed, { modalTransKey: 'modals.onlyTitle' }));
    expect(titles()).toEqual(['Only title']);
    expect(screen.getByTestId('modal-message').textContent).toBe('Error body');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('server values in popup texts stay text; the text keeps its own markup', () => {
    const { builder } = renderWithBuilder();
    act(() =>
      builder().showErrorPopup(undefined, {
        modalTransKey: 'modals.greet',
        modalTransData: { name: '<img src=x onerror="alert(1)"><b>boss</b> & co' },
      }),
    );
    const message = screen.getByTestId('modal-message');
    // Comparing textContent shows that the value was not parsed: had its tags become elements,
    // they would be missing from the text. The span comes from the translation itself and must
    // remain an element, which the last check covers.
    expect(message.textContent).toBe('Hello <img src=x onerror="alert(1)"><b>boss</b> & co');
    expect(message.querySelector('img, b')).toBeNull();
    expect(message.querySelector('span.bold')?.textContent).toBe('<img src=x onerror="alert(1)"><b>boss</b> & co');
  });

  it('a loader item replaces the popup on screen with a full-screen spinner; a sticky one stays over it', () => {
    const { builder } = renderWithBuilder();
    act(() => builder().showModal({ title: 'A' }));
    act(() => builder().showLoader());
    expect(titles()).toEqual([]);
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    // Clears the first loader, so that the overlay found below can only come from the sticky one.
    act(() => builder().finishAll());

    act(() => {
      builder().showModalComponent(dialog('S1'), undefined, true);
      builder().showLoader({ closePrev: false, stick: true });
    });
    expect(screen.getByText('S1')).toBeTruthy();
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
  });

  it('keeps the same operation record across queue changes and puts drawn popups in the store queue', () => {
    // The set compares by identity, so a new operation record on any redraw would raise its size
    // above 1. Components may then list the record as an effect dependency without rerunning when
    // the queue changes.
    const seen = new Set<unknown>();
    const Probe = () => {
      seen.add(useModalBuilder());
      const [, force] = useState(0);
      // The counter changes with every click, which forces the probe to render again even if no
      // context value has changed.
      return <button onClick={() => force((n) => n + 1)}>redraw</button>;
    };
    const { builder, store } = renderWithBuilder(<Probe />);
    act(() => {
      builder().showModal({ title: 'A', modalType: ModalType.ALERT });
      builder().showModal({ title: 'B' });
    });
    fireEvent.click(screen.getByText('redraw'));
    expect(seen.size).toBe(1);
    // The array must match in length, so B, still waiting, has no entry. toMatchObject ignores
    // further fields such as the entry's id.
    expect(store.getState().modals.modalsQueue).toMatchObject([{ name: 'A', modalType: 'alert' }]);
    act(() => builder().finishAll());
    expect(store.getState().modals.modalsQueue).toEqual([]);
  });

  it('outside a provider the operations do nothing', () => {
    let result: unknown;
    const Probe = () => {
      result = useModalBuilder().showModal({ title: 'A' });
      return null;
    };
    render(<Probe />);
    expect(result).toEqual({});
  });
});

describe('modal frames', () => {
  // Hands back the store along with the render result because rerender replaces the whole tree:
  // callers must repeat the same wrappers with the same store, or the frames would not carry on
  // with their state.
  const withStore = (children: ReactNode) => {
    const store = createAppStore();
    const view = render(
      <Provider store={store}>
        <MemoryRouter>{children}</MemoryRouter>
      </Provider>,
    );
    return { store, ...view };
  };

  it('enter the store queue while mounted; an element title names the frame; alerts stack above cards', () => {
    const title = <em>Fancy</em>;
    const Two = ({ show }: { show: boolean }) =>
      show ? (
        <>
          <Modal modalType={ModalType.CARD} titleProps={{ title }} />
          <Modal modalType={ModalType.ALERT} titleProps={{ title: 'Alert' }} name="named" />
        </>
      ) : null;
    const { store, rerender } = withStore(<Two show />);
    // Without a name prop the title element itself becomes the entry's name, while the second
    // frame shows that an explicit name wins over its title.
    expect(store.getState().modals.modalsQueue).toMatchObject([
      { name: title, modalType: 'card' },
      { name: 'named', modalType: 'alert' },
    ]);
    const layers = screen.getAllByTestId('modal-overlay').map((node) => node.style.zIndex);
    expect(layers).toEqual(['1000', '1002']);
    rerender(
      <Provider store={store}>
        <MemoryRouter>
          <Two show={false} />
        </MemoryRouter>
      </Provider>,
    );
    expect(store.getState().modals.modalsQueue).toEqual([]);
  });

  it('each dialog is named by its title, a bar title, an image title or its own title element', () => {
    withStore(
      <>
        <Modal titleProps={{ title: 'Store' }} />
        <Modal titleProps={{ title: <span>Picture caption</span>, isImgTitle: true }} />
        <Modal title={<h2>Own heading</h2>} />
        <Modal titleProps={{ title: '' }} name="untitled" />
      </>,
    );
    expect(screen.getByRole('dialog', { name: 'Store' })).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Picture caption' })).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Own heading' })).toBeTruthy();
    // An empty title names nothing rather than pointing at an empty element.
    expect(screen.getAllByRole('dialog').filter((node) => !node.hasAttribute('aria-labelledby'))).toHaveLength(1);
  });

  it('Escape presses the close button of the frame on top only, and not one that is disabled', () => {
    const closeCard = vi.fn();
    const closeAlert = vi.fn();
    // Three layers: an alert lowered to 900, a card above it, and optionally an alert on top. The
    // lowered one shows that the stacking value decides and not the frame kind.
    const Frames = ({ alert, alertDisabled = false }: { alert: boolean; alertDisabled?: boolean }) => (
      <>
        <Modal modalType={ModalType.ALERT} titleProps={{ title: 'Below' }} overlayProps={{ zIndex: 900 }}>
          <ModalFooter buttons={[{ type: 'default', action: vi.fn() }]} />
        </Modal>
        <Modal titleProps={{ title: 'Card' }}>
          <ModalFooter
            buttons={[
              { type: 'success', action: vi.fn() },
              { type: 'default', action: closeCard },
            ]}
          />
        </Modal>
        {alert && (
          <Modal modalType={ModalType.ALERT} titleProps={{ title: 'Alert' }}>
            <ModalFooter buttons={[{ type: 'default', action: closeAlert, disabled: alertDisabled }]} />
          </Modal>
        )}
      </>
    );
    const { store, rerender } = withStore(<Frames alert />);
    // Fired on window, where the shared key listener is attached.
    const escape = () => fireEvent.keyDown(window, { key: 'Escape' });
    const again = (element: ReactNode) =>
      rerender(
        <Provider store={store}>
          <MemoryRouter>{element}</MemoryRouter>
        </Provider>,
      );

    // The alert opened last stands above the card, which stands above the lower alert.
    escape();
    expect([closeAlert.mock.calls.length, closeCard.mock.calls.length]).toEqual([1, 0]);
    // A top frame whose close button is disabled keeps Escape from the frames below.
    again(<Frames alert alertDisabled />);
    escape();
    // The alert's count is still 1 from the first press, and the card's is still 0.
    expect([closeAlert.mock.calls.length, closeCard.mock.calls.length]).toEqual([1, 0]);
    // Unmounting the alert drops it from the open frames, so the next Escape reaches the card. The
    // Enter after it must add nothing, which keeps the card's count at 1.
    again(<Frames alert={false} />);
    escape();
    fireEvent.keyDown(window, { key: 'Enter' });
    expect(closeCard).toHaveBeenCalledTimes(1);
  });

  it('a card body has rounded lower corners only while the footer has no content row', () => {
    const Card = ({ footer }: { footer?: ReactNode }) => (
      <Modal modalType={ModalType.CARD}>
        <ModalBody>body</ModalBody>
        <ModalFooter buttons={[]}>{footer}</ModalFooter>
      </Modal>
    );
    const { rerender, store } = withStore(<Card />);
    // A function, so that the class is read again after the rerender; the value kept in rounded
    // belongs to the footer without a row.
    const clip = () => screen.getByTestId('modal-body-clip').className;
    const rounded = clip();
    rerender(
      <Provider store={store}>
        <MemoryRouter>
          <Card footer={<span>row</span>} />
        </MemoryRouter>
      </Provider>,
    );
    expect(clip()).not.toBe(rounded);
    expect(screen.getByTestId('modal-footer').className).toContain('WithChildren');
    expect(screen.getByTestId('modal-footer').className).toContain('nobtns');
    expect(screen.getByTestId('modal-body-scroll').className).toContain('modal-body-scroll');
  });

  it('shows the scroll-up button from the threshold on and hides it below', () => {
    withStore(
      <Modal modalType={ModalType.MODAL}>
        <ModalBody withScrollUp customScrollUpBtn={({ onClick }) => <button onClick={onClick}>up</button>}>
          long
        </ModalBody>
      </Modal>,
    );
    const container = screen.getByTestId('modal-body-scroll');
    // The position has to be set before the event is fired, because the event is what makes the
    // component look at it.
    const scrollTo = (top: number) =>
      act(() => {
        container.scrollTop = top;
        fireEvent.scroll(container);
      });
    // The values sit on both sides of the limit: 299 shows nothing, 300 already counts, and going
    // back to 299 hides the button again.
    scrollTo(299);
    expect(screen.queryByText('up')).toBeNull();
    scrollTo(300);
    expect(screen.getByText('up')).toBeTruthy();
    scrollTo(299);
    expect(screen.queryByText('up')).toBeNull();
  });

  it('draws side elements only beside a single footer button', () => {
    const Footer = ({ count }: { count: number }) => (
      <Modal modalType={ModalType.MODAL}>
        <ModalFooter
          buttons={Array.from({ length: count }, () => ({ type: 'default' as const }))}
          leftSideButton={<span>side</span>}
        />
      </Modal>
    );
    const { rerender, store } = withStore(<Footer count={1} />);
    expect(screen.getByText('side')).toBeTruthy();
    rerender(
      <Provider store={store}>
        <MemoryRouter>
          <Footer count={2} />
        </MemoryRouter>
      </Provider>,
    );
    expect(screen.queryByText('side')).toBeNull();
  });

  it('link paragraphs call the named handler and follow a data path, then close', () => {
    const handler = vi.fn();
    const close = vi.fn();
    // Uses the full popup stack for its address readout, the element marked "where", which starts
    // at /start and reveals the navigation.
    const { getByText } = renderWithBuilder(
      <LinkParagraph specialHandlers={{ openHelp: handler }} closeHandler={close}>
        {
          'Read <span data-handler="openHelp" data-handler-arg="tips">the tips</span> or <span data-path="/store">the store</span>'
        }
      </LinkParagraph>,
    );
    fireEvent.click(getByText('the tips'));
    expect(handler).toHaveBeenCalledWith('tips');
    // A handler link leaves closing to its handler; the path link is the one that calls
    // closeHandler, once, after moving to /store.
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(getByText('the store'));
    expect(screen.getByTestId('where').textContent).toBe('/store');
    expect(close).toHaveBeenCalledTimes(1);
  });
});
