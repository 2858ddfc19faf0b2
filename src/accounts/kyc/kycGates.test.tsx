/*
 * Checks the two identity gates, `useKycCheck` and `useTiliaRegistration` with its wrapper,
 * through real modals and a real store. Each test loads a profile into the store, clicks a probe
 * button that runs the gate, then reads the boolean answer and the popup on screen. The provider's
 * widget and the flow request are mocked, so a test decides what the server answers and when the
 * widget finishes. The widget options and the last answer outlive a single test and are cleared
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_USER_INFO, SET_CONFIG } from '../../core/actionTypes';
import { ApiError } from '../../core/errors';
import type { ServerAppConfig } from '../../core/store/slices/application';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import type { TiliaExecuteOptions } from '../../platform/tiliaWidget';

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories use must be created
 * with `vi.hoisted` to exist by then.
 */
const widget = vi.hoisted(() => ({ calls: [] as TiliaExecuteOptions[] }));
vi.mock('../../platform/tiliaWidget', () => ({
  STANDIN_WIDGET_PAGE: 'tilia-widget/index.html',
  runTiliaWidget: vi.fn((options: TiliaExecuteOptions) => {
    // Keeping the options lets a test call `onComplete` itself, since this mock never finishes a
    // flow on its own.
    widget.calls.push(options);
    return Promise.resolve({ dispose: () => undefined });
  }),
}));
const getKycFlow = vi.hoisted(() => vi.fn());
vi.mock('../fiat/fiatService', () => ({ getKycFlow }));

import { useKycCheck } from './useKycCheck';
import { useTiliaRegistration, withTiliaRegistration, type WithTiliaRegistrationProps } from './withTiliaRegistration';

const LEVELS = { 0: { name: 'Visitor' }, 1: { name: 'Tourist' } } as unknown as ServerAppConfig['user_levels'];

/**
 * A gate may open a popup, so it runs on a click and not during render. The answer goes to the
 * body's dataset, where it becomes the string 'true' or 'false'; that is why the expectations
 * compare strings.
 */
const Probe = ({ check, label = 'check' }: { check: () => boolean; label?: string }) => (
  <button type="button" onClick={() => (document.body.dataset.result = String(check()))}>
    {label}
  </button>
);
/**
 * With `allow` left out the hook receives undefined, and its default of false applies.
 */
const KycProbe = ({ allow }: { allow?: boolean }) => <Probe check={useKycCheck({ allowBlockedKYCStatus: allow })} />;
const RegistrationProbe = ({ checkJail }: { checkJail?: boolean }) => <Probe check={useTiliaRegistration(checkJail)} />;

/**
 * The given profile is spread after `lvl: 1`, so a test gets a level 1 player unless it overrides
 * the level, as `{ lvl: 0 }` does. Both dispatches run inside `act`, so the probe has rendered
 * again with the new status before it is clicked.
 */
const renderProbe = (element: React.ReactNode, profile: Record<string, unknown>) => {
  const rendered = renderWithBuilder(element);
  act(() => {
    rendered.store.dispatch({ type: SET_CONFIG, payload: { user_levels: LEVELS } as ServerAppConfig });
    rendered.store.dispatch({ type: LOAD_USER_INFO, payload: { username: 'player', profile: { lvl: 1, ...profile } } });
  });
  return rendered;
};

const check = () => {
  fireEvent.click(screen.getByRole('button', { name: 'check' }));
  return document.body.dataset.result;
};

/**
 * Several dialogs can be open at once; the last Close button in the document is taken as the
 * topmost one.
 */
const closeTop = () => fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);

// `mockReset` drops the flow answer set by the previous test, and deleting the dataset entry keeps
// an old answer from passing for a new one.
beforeEach(() => {
  widget.calls = [];
  getKycFlow.mockReset();
  delete document.body.dataset.result;
});

describe('useKycCheck', () => {
  // Columns are the profile, whether a blocked status is allowed, the expected answer, and the
  // alert text, or null when the gate lets the player through. The two blocked rows differ only in
  // the second column, which turns 'false' with an alert into 'true' without one.
  it.each([
    [{ kyc_status: 'success' }, false, 'true', null],
    [{ kyc_status: 'blocked' }, true, 'true', null],
    [{ kyc_status: 'blocked' }, false, 'false', 'Verification blocked'],
    [{ kyc_status: 'pending' }, false, 'false', 'Verification under way'],
    [{ kyc_status: 'rejected' }, false, 'false', 'Verification rejected'],
  ])('%o (blocked allowed: %s) answers %s', async (profile, allow, result, alert) => {
    renderProbe(<KycProbe allow={allow} />, profile);
    expect(check()).toBe(result);
    if (alert) expect(await screen.findByText(alert)).toBeTruthy();
    else expect(screen.queryByText('Verify your identity')).toBeNull();
  });

  it('offers the verification to an unverified player; closing the offer says it was not finished', async () => {
    // A status outside the known four has no alert of its own, so it is handled like a missing one
    // and leads to the offer.
    renderProbe(<KycProbe />, { kyc_status: 'unheard-of' });
    expect(check()).toBe('false');
    await screen.findByText('Verify your identity');
    closeTop();
    expect(await screen.findByText('Verification not finished')).toBeTruthy();
  });

  it('runs the verification in the widget and tells the player to wait once it completes', async () => {
    getKycFlow.mockResolvedValue({ flow: 'kyc', url: 'http://localhost:3000/settings?tilia-flow=1' });
    renderProbe(<KycProbe />, {});
    check();
    fireEvent.click(await screen.findByRole('button', { name: 'Verify my identity' }));
    // The widget opens only after the flow request resolves, so its first call has to be waited
    // for.
    await vi.waitFor(() => expect(widget.calls).toHaveLength(1));
    expect(screen.getByText('Identity verification')).toBeTruthy();
    // Completing the flow does not verify the player yet: the text expected next is the one a
    // pending status gives.
    act(() => widget.calls[0].onComplete({ state: 'complete' }));
    expect(await screen.findByText('Verification under way')).toBeTruthy();
    expect(screen.queryByText('Identity verification')).toBeNull();
  });

  it('shows the rejection popup for a flow answer without flow and url', async () => {
    // An empty answer still resolves, so this covers the gate's own check of `flow` and `url`, not
    // a failed request.
    getKycFlow.mockResolvedValue({});
    renderProbe(<KycProbe />, {});
    check();
    fireEvent.click(await screen.findByRole('button', { name: 'Verify my identity' }));
    expect(await screen.findByText('Verification rejected')).toBeTruthy();
    expect(widget.calls).toHaveLength(0);
  });
});

describe('withTiliaRegistration', () => {
  // Jail and level are tested with a successful status, which shows that each refuses even a
  // verified player. The second row has the same jailed player pass once the jail check is off. In
  // the last row an unknown status is refused without any dialog, whereas `useKycCheck` offers the
  // verification for it.
  it.each([
    [{ is_in_jail: true, kyc_status: 'success' }, true, 'false', 'You are in jail'],
    [{ is_in_jail: true, kyc_status: 'success' }, false, 'true', null],
    [{ lvl: 0, kyc_status: 'success' }, true, 'false', 'Not yet available'],
    [{ kyc_status: 'pending' }, true, 'false', 'Verification under way'],
    [{ kyc_status: 'unheard-of' }, true, 'false', null],
  ])('%o (jail checked: %s) answers %s', async (profile, checkJail, result, alert) => {
    renderProbe(<RegistrationProbe checkJail={checkJail} />, profile);
    expect(check()).toBe(result);
    if (alert) expect(await screen.findByText(alert)).toBeTruthy();
    else expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Verify your identity')).toBeNull();
  });

  it('starts a verification from the offer; closing the widget says so', async () => {
    getKycFlow.mockResolvedValue({ flow: 'kyc', url: 'http://localhost:3000/?tilia-flow=2' });
    // The empty profile matters: with no `kyc_status` this gate makes the offer, while an unknown
    // status would not.
    renderProbe(<RegistrationProbe />, {});
    check();
    fireEvent.click(await screen.findByRole('button', { name: 'Verify my identity' }));
    await vi.waitFor(() => expect(widget.calls).toHaveLength(1));
    expect(screen.queryByText('Verify your identity')).toBeNull();
    closeTop();
    expect(await screen.findByText('Verification closed')).toBeTruthy();
  });

  it('closes the offer and shows the server’s refusal of the flow request', async () => {
    // The reason sits in the JSON body: 'kyc_in_process' ends in the same text as a pending
    // status.
    getKycFlow.mockRejectedValue(new ApiError({ code: 400, message: 'x', json: { message: 'kyc_in_process' } }));
    renderProbe(<RegistrationProbe />, {});
    check();
    fireEvent.click(await screen.findByRole('button', { name: 'Verify my identity' }));
    expect(await screen.findByText('Verification under way')).toBeTruthy();
    expect(screen.queryByText('Verify your identity')).toBeNull();
  });

  it('hands the wrapped screen its check and names itself after it', () => {
    const Screen = ({ checkKYC }: WithTiliaRegistrationProps) => <Probe check={checkKYC} />;
    const Wrapped = withTiliaRegistration(Screen);
    // The inner name comes from the constant the arrow function is assigned to, so renaming
    // `Screen` changes the expected string.
    expect(Wrapped.displayName).toBe('withTiliaRegistration(Screen)');
    renderProbe(<Wrapped />, { kyc_status: 'success' });
    expect(check()).toBe('true');
  });
});
