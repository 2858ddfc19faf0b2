// The router's navigation as a history record that keeps its identity for the life of the
// component, so handlers built on it do not change with every location change.
import { useState } from 'react';
import { useNavigate, type To } from 'react-router-dom';
import { useLatestRef } from '../hooks/refHooks';

export interface RouterHistory {
  push(to: To, state?: unknown): void;
  replace(to: To, state?: unknown): void;
  goBack(): void;
}

export const useRouterHistory = (): RouterHistory => {
  const navigateRef = useLatestRef(useNavigate());
  const [history] = useState<RouterHistory>(() => ({
    push: (to, state) => void navigateRef.current(to, { state }),
    replace: (to, state) => void navigateRef.current(to, { replace: true, state }),
    goBack: () => void navigateRef.current(-1),
  }));
  return history;
};
