/*
 * Renders a component against a real store to pin down how the typed selector hook compares
 * values: a NaN held in the state must count as equal to itself.
 */
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GET_USER_BALANCE } from '../actionTypes';
import { appAction } from './appActions';
import { createAppStore, type RootState } from './appStore';
import { useAppSelector } from './hooks';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useAppSelector', () => {
  it('takes a balance not read (NaN) as unchanged: no warning of an unstable selector', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createAppStore();
    store.dispatch(appAction(GET_USER_BALANCE)(Number.NaN));
    const Balance = () => <span>{String(useAppSelector((state: RootState) => state.user.kvxBalance))}</span>;
    const view = render(
      <Provider store={store}>
        <Balance />
      </Provider>,
    );
    expect(view.container.textContent).toBe('NaN');
    // In development, react-redux runs a selector twice on first use and warns when the results
    // differ. Under === NaN never equals NaN; Object.is makes them equal.
    expect(warn.mock.calls.filter(([text]) => String(text).includes('different result'))).toEqual([]);
  });
});
