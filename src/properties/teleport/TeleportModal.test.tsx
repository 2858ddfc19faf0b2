/*
 * Checks the teleport rules on their own, then the store-bound modal through the texts and buttons
 * a player sees. The rule tests give TeleportService a passing record with a few fields changed.
 * The modal tests pass mocked callbacks whose resolved values play the server's answers, then
 * check which panel appears and which callbacks ran. Rush mode is not a prop, so its test has to
 * set it in the store before the modal mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appAction } from '../../core/store/appActions';
import * as types from '../../core/actionTypes';
import { loadTestTexts, renderWithBuilder } from '../../ui/modals/testUtils';
import { en } from '../../locales/en';
import { TeleportConfirmModal as TeleportModal, type TeleportModalProps } from './TeleportModal';
import { TeleportService, type TeleportRuleInputs } from './teleportRules';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { ModalBuilderProvider } from '../../ui/modals';
import type { AppStore } from '../../core/store/appStore';

/**
 * Renders the modal around a store the test already holds, so that state can be prepared before
 * the first mount.
 */
const TeleportModalInStore = ({ store, ...given }: TeleportModalProps & { store: AppStore }) => (
  <Provider store={store}>
    <MemoryRouter>
      <ModalBuilderProvider>
        <TeleportModal {...given} />
      </ModalBuilderProvider>
    </MemoryRouter>
  </Provider>
);

// Vitest hoists this above the imports, so the modal gets the mock and no event leaves the test.
// The two names are the ones the modal reads.
vi.mock('../../net/analyticsService', () => ({
  AnalyticsEvent: { TELEPORT_TO_MY_PROP: 'TELEPORT_TO_MY_PROP', TELEPORT_TO_OTHER_PROP: 'TELEPORT_TO_OTHER_PROP' },
  analyticsService: { sendAction: vi.fn(async () => undefined) },
}));

// The tests find elements by their English wording, so the texts must be loaded before the first
// render.
beforeAll(() => loadTestTexts(en));

/**
 * The defaults lead to the paid confirmation: another player's property, a price of 40 against 100
 * KVX, 3 teleports left. The mocks are made anew on each call, so call counts do not carry over
 * between tests.
 */
const props = (fields: Partial<TeleportModalProps> = {}): TeleportModalProps => ({
  propertyInfo: { id: 7, address: '12 Harbour Lane, San Francisco, CA' },
  explorerInfo: { explorerImage: '', explorerColor: '#00f', costumeImage: '', completedCollections: [] },
  teleportCount: { toOtherProp: 3 },
  teleportationCost: 40,
  kvxBalance: 100,
  isLoading: false,
  isNotMyProperty: true,
  closeTeleportModal: vi.fn(),
  closeModal: vi.fn(),
  confirmExplorerTeleportation: vi.fn(async () => 'SUCCESS_TELEPORT'),
  teleportToAnotherProperty: vi.fn(async () => 'SUCCESS_TELEPORT'),
  updateTeleportationCost: vi.fn(async () => true),
  updateAvailableQuantityOfTeleport: vi.fn(async () => true),
  history: { push: vi.fn() },
  ...fields,
});

describe('TeleportService', () => {
  // The base record passes both rules, so each case shows only the fields that matter to it.
  const info = (fields: Partial<TeleportRuleInputs>): TeleportRuleInputs => ({
    isOwnProperty: false,
    remainingTeleportCount: 3,
    transferCost: 40,
    kvxBalance: 100,
    isRushMode: false,
    ...fields,
  });

  // A balance equal to the price is enough, and one KVX less is not. An own property passes even
  // with 0 KVX against a price of 500.
  it.each([
    [{ transferCost: 40, kvxBalance: 40 }, true],
    [{ transferCost: 41, kvxBalance: 40 }, false],
    [{ transferCost: 500, kvxBalance: 0, isOwnProperty: true }, true],
  ])('KVX enough for %o: %s', (inputs, enough) => {
    expect(new TeleportService(info(inputs)).isKvxEnough()).toBe(enough);
  });

  // The count is over at 0 but not at 1, and rush mode lifts the limit even at 0.
  it.each([
    [{ remainingTeleportCount: 0 }, true],
    [{ remainingTeleportCount: 0, isRushMode: true }, false],
    [{ remainingTeleportCount: 1 }, false],
  ])('teleports over for %o: %s', (inputs, over) => {
    expect(new TeleportService(info(inputs)).isTeleportCountOver()).toBe(over);
  });

  // The modal relies on this: it keeps one service and replaces its record at every render.
  it('answers from the record it was last given', () => {
    const service = new TeleportService(info({ kvxBalance: 0 }));
    expect(service.isKvxEnough()).toBe(false);
    service.updateInfo(info({ kvxBalance: 0, isOwnProperty: true }));
    expect([service.isOwnProperty(), service.isKvxEnough()]).toEqual([true, true]);
  });
});

describe('TeleportModal', () => {
  it("asks the cost and the counter of another player's property and confirms the paid teleport", async () => {
    const given = props();
    renderWithBuilder(<TeleportModal {...given} />);
    expect(given.updateTeleportationCost).toHaveBeenCalledWith(7);
    expect(given.updateAvailableQuantityOfTeleport).toHaveBeenCalled();
    await screen.findByText('Send your explorer to 12 Harbour Lane, San Francisco, CA for 40 KVX?');
    expect(screen.getByText('Teleports left today: 3')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Teleport' }));
    // closeModal runs after the teleport's answer, so once it was called the check below needs no
    // waiting of its own.
    await waitFor(() => expect(given.closeModal).toHaveBeenCalled());
    expect(given.teleportToAnotherProperty).toHaveBeenCalledWith(7);
  });

  // With 0 KVX and 0 teleports, another player's property would show a shortage panel, so reaching
  // the confirmation proves that neither limit applies here.
  it('an own property is free: no cost, no counter, no shortage panels', async () => {
    const given = props({ isNotMyProperty: false, kvxBalance: 0, teleportCount: { toOtherProp: 0 } });
    renderWithBuilder(<TeleportModal {...given} />);
    await screen.findByText('Send your explorer to 12 Harbour Lane, San Francisco, CA for free?');
    expect(given.updateTeleportationCost).not.toHaveBeenCalled();
    expect(screen.queryByText(/Teleports left/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Teleport' }));
    await waitFor(() => expect(given.confirmExplorerTeleportation).toHaveBeenCalledWith(7));
  });

  it('in rush mode with no teleports left shows the confirmation with the rush line and asks no counter', async () => {
    const given = props({ teleportCount: { toOtherProp: 0 } });
    // Rendering nothing first yields the store without mounting the modal.
    const { store, rerender } = renderWithBuilder(null);
    // The modal decides in its mount effect whether to ask the counter, so the flag must be set
    // before the rerender below.
    act(() => {
      store.dispatch(appAction(types.SET_TREASURE_RUSH_MODE)(true as never));
    });
    rerender(<TeleportModalInStore store={store} {...given} />);
    await screen.findByText('Treasure rush: teleports are not counted');
    expect(given.updateAvailableQuantityOfTeleport).not.toHaveBeenCalled();
    expect(given.updateTeleportationCost).toHaveBeenCalledWith(7);
  });

  // A balance of 39 is one short of the default price of 40. The other two cases change a single
  // field each as well.
  it.each([
    [{ kvxBalance: 39 }, 'Not enough KVX', 'teleport-not-enough-kvx'],
    [{ teleportCount: { toOtherProp: 0 } }, 'No teleports left', 'teleport-no-attempts'],
    [{ isInJail: true }, 'Your explorer is in jail', 'teleport-error'],
  ])('%o shows "%s"', async (fields, title, panel) => {
    renderWithBuilder(<TeleportModal {...props(fields)} />);
    await screen.findByTestId(panel);
    // The wording may stand in both the title and the panel, so more than one match is accepted.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  // One false answer is enough for the error, although the counter lookup still answers true.
  it('a failed lookup shows the server error and only lets the player back', async () => {
    const given = props({ updateTeleportationCost: vi.fn(async () => false) });
    renderWithBuilder(<TeleportModal {...given} />);
    await screen.findByText('The teleport price could not be read. Please try again later.');
    expect(screen.queryByRole('button', { name: 'Teleport' })).toBeNull();
  });

  // The first two modals are unmounted before the next render, so that the screen queries cannot
  // match an earlier one.
  it('turns a refusal into its own texts, or the general ones when the code has none, and leaves a tfa prompt to it', async () => {
    const refused = props({ teleportToAnotherProperty: vi.fn(async () => 'not_enough_kvx') });
    const first = renderWithBuilder(<TeleportModal {...refused} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Teleport' }));
    await screen.findByText(/Nothing was paid/);
    // A refusal keeps the modal open, so the player can read why.
    expect(refused.closeModal).not.toHaveBeenCalled();
    first.unmount();

    // No translation exists for this code, so the fixed fallback body is expected.
    const unknown = props({ teleportToAnotherProperty: vi.fn(async () => 'something_odd') });
    const second = renderWithBuilder(<TeleportModal {...unknown} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Teleport' }));
    await screen.findByText('Something went wrong, please try again later');
    second.unmount();

    // Here the modal has to leave through closeTeleportModal, without waiting for an error text.
    const tfa = props({ teleportToAnotherProperty: vi.fn(async () => 'tfa_required') });
    renderWithBuilder(<TeleportModal {...tfa} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Teleport' }));
    await waitFor(() => expect(tfa.closeTeleportModal).toHaveBeenCalled());
  });
});
