/*
 * Mounts the demolish, management-loading and decorate hooks inside the modal provider and calls
 * the callbacks they return. The request modules are replaced by mocks, so the tests observe which
 * request was made, which popup is on screen and which route `appHistory` holds. The history is
 * one object shared by the tests, so those that check a route first put it back to '/'.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import '../../core/i18n';
import { FrontendErrorCode } from '../../core/errors';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import type { DevelopmentProperty } from './manageTypes';
import type { MarketPlaceActions } from '../../properties/card/developmentSlot';

const demolishModel = vi.fn();
const fetchPropertyManagement = vi.fn();
// The building's decorations: one that can be chosen here, on this property, with its own item id.
const getAvailableDecorations = vi.fn(async (_propModelID: number) => [
  {
    dgoodId: 900,
    name: 'Garland',
    imageUrl: 'garland.png',
    expirationDate: '12/31/30',
    isAvailable: true,
    isCompatible: true,
    propertyId: 7,
  },
]);
vi.mock('../../properties/propertyRequestActions', () => ({ demolishModel, getAvailableDecorations }));
vi.mock('./mapSnapshot', () => ({ beforeOpenPropertyDevelopment: async () => undefined }));
vi.mock('./managementService', () => ({ fetchPropertyManagement, toManagementInfo: (reply: unknown) => reply }));

/**
 * Vitest lifts the vi.mock calls above the imports, but runs a factory only when its module is
 * first loaded. Loading the hooks here, after the mock constants have their values, lets the
 * factories read them; a static import would run them too early.
 */
const { useDemolishFlow } = await import('./useDemolishFlow');
const { useDecorateFlow } = await import('./decorations');
const { usePropertyManagementLoader } = await import('./buildGuards');
const { appHistory } = await import('../../core/history/appHistory');

const HOME = {
  prop_id: 7,
  building: { propModelID: 70, nftID: 700, constructionStatus: 'completed' },
} as unknown as DevelopmentProperty;

const actions = (): MarketPlaceActions => ({
  turnOnLoading: vi.fn(),
  turnOffLoading: vi.fn(),
  closeMarketplace: vi.fn(),
});

/** Mounts a hook in the popup stack and hands its result out. */
const mountHook = <T,>(hook: () => T) => {
  // Each render of the probe overwrites `current`, so a test reads the callback of the latest
  // render.
  const result: { current?: T } = {};
  const Probe = () => {
    result.current = hook();
    return null;
  };
  const view = renderWithBuilder(<Probe />);
  return { ...view, result };
};

describe('demolish and the information gate', () => {
  it("refuses to demolish the player's home with a cancellation, and sends nothing", async () => {
    const given = actions();
    const { store, result } = mountHook(() => useDemolishFlow(HOME, given));
    // Property 7 becomes the home and matches `HOME.prop_id`, so the flow rejects before it asks
    // for confirmation or turns the loading state on.
    act(() => {
      store.dispatch({ type: 'LOAD_USER_INFO', payload: { id: 'p1', profile: { home_address: { property_id: 7 } } } });
    });
    const outcome = result.current!();
    await expect(outcome).rejects.toMatchObject({ code: FrontendErrorCode.CANCEL_CONFIRMATION });
    expect(await screen.findByText('Your home')).toBeTruthy();
    expect(demolishModel).not.toHaveBeenCalled();
    expect(given.turnOnLoading).not.toHaveBeenCalled();
  });

  it('a guest is sent to sign in; the modal gets nothing and no request is made', async () => {
    appHistory.replace('/');
    const given = actions();
    const { result } = mountHook(() => usePropertyManagementLoader(HOME, given));
    // No user is put into the store in this test; the loader then resolves with undefined rather
    // than rejecting.
    expect(await result.current!()).toBeUndefined();
    expect(appHistory.location.pathname).toBe('/login');
    expect(fetchPropertyManagement).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('decorating', () => {
  it("choosing a decoration opens the decoration editor with the building's model id and the item's id", async () => {
    appHistory.replace('/');
    const given = actions();
    const { result } = mountHook(() => useDecorateFlow(HOME, given));
    await act(() => result.current!());
    expect(getAvailableDecorations).toHaveBeenCalledWith(70);
    const row = (await screen.findAllByTestId('decoration-row'))[0];
    fireEvent.click(within(row).getByRole('button', { name: 'Select' }));
    // The route carries the property id 7, the model id 70 and the chosen `dgoodId` 900; the
    // building's `nftID` 700 takes no part.
    await waitFor(() => expect(appHistory.location.pathname).toBe('/property-development-v2/7/decoration/70/900'));
    expect(given.closeMarketplace).toHaveBeenCalledWith({ withoutGoBack: true });
  });
});
