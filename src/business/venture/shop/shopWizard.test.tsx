import { configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOAD_USER_INFO } from '../../../core/actionTypes';
import { createAppStore } from '../../../core/store/appStore';
import { ModalBuilderProvider } from '../../../ui/modals/ModalBuilderProvider';
import { ModalBuilderRenderer } from '../../../ui/modals/ModalBuilderRenderer';

// The bizmaras service answers from a table of paths; every call is recorded with the parts of
// its multipart body.
const server = vi.hoisted(() => ({
  answers: new Map<string, unknown>(),
  calls: [] as { method: string; endpoint: string; parts: string[] }[],
}));
vi.mock('../../../net/requests', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../net/requests')>()),
  bizmarasFetch: async (method: string, endpoint: string, body?: unknown) => {
    const parts = body instanceof FormData ? [...body.keys()] : [];
    server.calls.push({ method, endpoint, parts });
    const answer = server.answers.get(`${method} ${endpoint.split('?')[0]}`);
    if (answer === undefined) throw new Error(`no answer for ${method} ${endpoint}`);
    return answer;
  },
}));

const { VentureApplicationProvider } = await import('../ventureApplicationState');
const { ShopApplicationWizard } = await import('./ShopApplicationWizard');
const { ShopApplicationStep } = await import('../ventureTypes');

// The waits hold on a busy machine.
configure({ asyncUtilTimeout: 5000 });

const property = {
  prop_id: 12540,
  full_address: '1 Main St',
  searchableName: '1 main st',
  model_id: 7,
  building_type: 'house',
};
const carShop = {
  ventureType: 'CAR_SHOP',
  ventureName: 'Car shop',
  minTokensCountToQualify: 3,
  compatibleModelIds: [7],
};

type InitialState = Parameters<typeof VentureApplicationProvider>[0]['initialState'];

const renderWizard = (initialState: InitialState) => {
  const store = createAppStore();
  store.dispatch({ type: LOAD_USER_INFO, payload: { eos_id: 'player1', profile: { username: 'player1' } } });
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/bizmara-application/1', '/bizmara-application/1/constructor']}>
        <ModalBuilderProvider>
          <Routes>
            <Route
              path="/bizmara-application/:cityHallId/constructor"
              element={
                <VentureApplicationProvider initialState={initialState}>
                  <ShopApplicationWizard />
                </VentureApplicationProvider>
              }
            />
            <Route path="/bizmara-application/:cityHallId" element={<span data-testid="landing" />} />
          </Routes>
          <ModalBuilderRenderer />
        </ModalBuilderProvider>
      </MemoryRouter>
    </Provider>,
  );
};

const step = () => Number(screen.getByTestId('shop-wizard').dataset.step);
const dialog = (title: string) => screen.getByRole('dialog', { name: title });

afterEach(() => {
  server.answers.clear();
  server.calls.length = 0;
});

describe('the shop type step', () => {
  it.each([
    [2, 'refuses with the counts and clears the choice'],
    [3, 'goes on to the name'],
  ])('with %s qualifying items against a minimum of 3 %s', async (count, _outcome) => {
    server.answers.set('GET /venture-requests/owned-tokens-count', count);
    renderWizard({
      initialTypes: [carShop],
      baProperty: property,
      baStep: ShopApplicationStep.TYPE,
      ventureRequestsHistory: {},
    });
    fireEvent.click(await screen.findByRole('radio', { name: 'Car shop' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    if (count < 3) {
      const refusal = await screen.findByText('This type needs 3 qualifying items; you own 2.');
      expect(step()).toBe(ShopApplicationStep.TYPE);
      fireEvent.click(within(refusal.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Next' }).hasAttribute('disabled')).toBe(true));
    } else {
      await waitFor(() => expect(step()).toBe(ShopApplicationStep.NAME));
    }
    expect(server.calls.map((call) => call.endpoint)).toEqual(['/venture-requests/owned-tokens-count?type=CAR_SHOP']);
  });
});

describe('leaving a continued draft', () => {
  const continued = (description: string): InitialState => ({
    initialTypes: [carShop],
    baProperty: property,
    baType: 'CAR_SHOP',
    baName: 'Corner Cars',
    baDescription: description,
    baStep: ShopApplicationStep.DETAILS,
    ventureRequestsHistory: {},
    historyDraft: { baHistoryDraftId: 501, baHistoryDraftName: 'Corner Cars', baHistoryDraftDescription: 'Old cars' },
  });

  it('without a change leaves at once', async () => {
    renderWizard(continued('Old cars'));
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await screen.findByTestId('landing');
    expect(screen.queryByText('Save a draft?')).toBeNull();
    expect(server.calls).toEqual([]);
  });

  it('with a changed description offers to save it and sends only the description', async () => {
    server.answers.set('PATCH /venture-requests/shops/draft/501', { id: 501, type: 'CAR_SHOP', name: 'Corner Cars' });
    renderWizard(continued('Old and new cars'));
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await screen.findByText('Save a draft?');
    const offer = dialog('Save a draft?');
    const confirm = offer.querySelector('[data-button-type="success"] button') as HTMLElement;
    fireEvent.click(confirm);
    await waitFor(() => expect(step()).toBe(ShopApplicationStep.PROPERTIES));
    expect(server.calls).toEqual([
      { method: 'PATCH', endpoint: '/venture-requests/shops/draft/501?cityHallId=1', parts: ['description'] },
    ]);
  });
});
