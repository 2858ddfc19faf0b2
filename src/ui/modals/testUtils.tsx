// Test harness: store, router, popup queue and its renderer around the component under test.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { i18n, i18nReady } from '../../core/i18n';
import { createAppStore } from '../../core/store/appStore';
import { ModalBuilderProvider, useModalBuilder } from './ModalBuilderProvider';
import { ModalBuilderRenderer } from './ModalBuilderRenderer';
import type { ModalBuilder } from './modalBuilderTypes';

export const loadTestTexts = async (texts: Record<string, unknown>) => {
  await i18nReady;
  i18n.addResourceBundle('en-US', 'translation', texts, true, true);
};

/** The whole address (path, query and fragment), so that a query left behind shows. */
const Where = () => {
  const location = useLocation();
  return (
    <span data-testid="where" data-state={JSON.stringify(location.state ?? null)} data-search={location.search}>
      {`${location.pathname}${location.search}${location.hash}`}
    </span>
  );
};

/** Renders the element inside the whole popup stack; `builder()` gives the operations. */
export const renderWithBuilder = (
  element: ReactNode = null,
  initialPath = '/start',
  store: ReturnType<typeof createAppStore> = createAppStore(),
) => {
  let builder: ModalBuilder | undefined;
  const Capture = () => {
    builder = useModalBuilder();
    return null;
  };
  const result = render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[initialPath]}>
        <ModalBuilderProvider>
          <Capture />
          <Routes>
            <Route path="*" element={<>{element}</>} />
          </Routes>
          <Where />
          <ModalBuilderRenderer />
        </ModalBuilderProvider>
      </MemoryRouter>
    </Provider>,
  );
  return {
    ...result,
    store,
    builder: () => {
      if (!builder) throw new Error('no builder');
      return builder;
    },
  };
};
