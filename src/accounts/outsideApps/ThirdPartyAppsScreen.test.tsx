/*
 * Drives the outside-apps screen through clicks and typing, with its three service functions
 * replaced by mocks. The list holds one app unless a test says otherwise, and the answers to a
 * submitted code are queued just before the click that uses them. Assertions read both the visible
 * result and the calls that reached the service. The modal builder is rendered too, because
 * confirmations, alerts and error popups are part of the flows.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/errors';
import { renderWithBuilder } from '../../ui/modals/testUtils';

/**
 * Vitest moves `vi.mock` above the imports, so the mocks have to be hoisted as well to exist when
 * the factory runs.
 */
const service = vi.hoisted(() => ({
  getThirdPartyApps: vi.fn(),
  disconnectThirdPartyApp: vi.fn(),
  submitAppConnectionCode: vi.fn(),
}));
vi.mock('./developerAppsService', () => service);

import { ThirdPartyAppsScreen } from './ThirdPartyAppsScreen';

const APPS = [{ id: 'a1', name: 'Racing Stats', tokenType: 'LONG_LIVED_TOKEN' }];

const renderScreen = () => renderWithBuilder(<ThirdPartyAppsScreen history={{ goBack: vi.fn() }} />);

beforeEach(() => {
  // A reset also drops answers queued with the Once variants, so none leaks into the next test;
  // the default list must therefore be set again afterwards.
  for (const mock of Object.values(service)) mock.mockReset();
  service.getThirdPartyApps.mockResolvedValue(APPS);
});

describe('ThirdPartyAppsScreen', () => {
  it('keeps the switch on and sends nothing when the disconnection is cancelled', async () => {
    renderScreen();
    const row = await screen.findByTestId('connected-app');
    fireEvent.click(row);
    // The switch goes off as soon as the question is asked, before anything is sent.
    expect(row.getAttribute('aria-checked')).toBe('false');
    await screen.findByText('Racing Stats will no longer have access to your account.');
    // Matches come in document order, so the last Close button belongs to the alert on top of the
    // screen.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(screen.getByTestId('connected-app').getAttribute('aria-checked')).toBe('true');
    expect(service.disconnectThirdPartyApp).not.toHaveBeenCalled();
  });

  it('shows the empty note, and the failure of the list with its popup', async () => {
    service.getThirdPartyApps.mockRejectedValue(
      new ApiError({ code: 400, message: 'x', json: { message: 'app_not_found' } }),
    );
    renderScreen();
    await screen.findByText('App not found');
    // A failed load leaves the list empty and ends the loading, so the empty note stands behind
    // the popup.
    expect(screen.getByText('No app is connected to your account.')).toBeTruthy();
  });

  it('takes at most 10 characters of a code and sends those', async () => {
    renderScreen();
    await screen.findByTestId('connected-app');
    fireEvent.click(screen.getByRole('button', { name: 'Connect a new app' }));
    // Twelve characters go in; the input keeps the first ten and shows them in capitals.
    fireEvent.change(screen.getByTestId('code-input'), { target: { value: 'abcdefghij12' } });
    expect((screen.getByTestId('code-input') as HTMLInputElement).value).toBe('ABCDEFGHIJ');
    service.submitAppConnectionCode.mockResolvedValueOnce({ id: 'a3', name: 'Map Tools', tokenType: 'X' });
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await screen.findByText('Map Tools now has access to your account.');
    expect(service.submitAppConnectionCode).toHaveBeenLastCalledWith('ABCDEFGHIJ');
  });

  it('submits only a typed code, keeps it after a refusal, and adds the app once the alert closes', async () => {
    renderScreen();
    await screen.findByTestId('connected-app');
    fireEvent.click(screen.getByRole('button', { name: 'Connect a new app' }));
    const submit = screen.getByRole('button', { name: 'Connect' }) as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    fireEvent.change(screen.getByTestId('code-input'), { target: { value: 'bad1' } });
    service.submitAppConnectionCode.mockRejectedValueOnce(
      new ApiError({ code: 400, message: 'x', json: { message: 'invalid_code' } }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await screen.findByText('Invalid code');
    // The input is replaced by the loader during the request, so this proves that the code
    // outlives it.
    expect((screen.getByTestId('code-input') as HTMLInputElement).value).toBe('BAD1');
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);

    service.submitAppConnectionCode.mockResolvedValueOnce({ id: 'a2', name: 'City Planner', tokenType: 'X' });
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await screen.findByText('City Planner now has access to your account.');
    expect(service.submitAppConnectionCode).toHaveBeenLastCalledWith('BAD1');
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    // The new app joins when the alert closes: the loaded a1 plus a2 makes two rows, with no
    // second load of the list.
    expect(await screen.findAllByTestId('connected-app')).toHaveLength(2);
  });
});
