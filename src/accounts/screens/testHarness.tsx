// Test harness of the account screens: store, router at a given location, popup queue.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation, type To } from 'react-router-dom';
import { createAppStore } from '../../core/store/appStore';
import { ModalBuilderProvider, ModalBuilderRenderer } from '../../ui/modals';

const LocationProbe = () => {
  const location = useLocation();
  return (
    <output data-testid="location" data-state={JSON.stringify(location.state ?? null)}>
      {`${location.pathname}${location.search}`}
    </output>
  );
};

export const renderScreen = (
  routes: Record<string, ReactNode>,
  entry: To | { pathname: string; search?: string; state?: unknown },
  store = createAppStore(),
) => {
  const result = render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[entry as never]}>
        <ModalBuilderProvider>
          <Routes>
            {Object.entries(routes).map(([path, element]) => (
              <Route key={path} path={path} element={element} />
            ))}
            <Route path="*" element={null} />
          </Routes>
          <LocationProbe />
          <ModalBuilderRenderer />
        </ModalBuilderProvider>
      </MemoryRouter>
    </Provider>,
  );
  return { ...result, store };
};
