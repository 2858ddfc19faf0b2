// Sends a visitor whose address carries one of the given query keys to the home path with the
// same query, where the start-up copies those values into storage.
import type { ComponentType } from 'react';
import { Navigate, useLocation } from 'react-router-dom';
import { getDisplayName } from '../../core/utils/text';

export const withQueryParamsGuard = <P extends object>(
  Component: ComponentType<P>,
  keys: readonly string[],
  path?: string,
) => {
  const Guarded = (props: P) => {
    const location = useLocation();
    const onPath = path === undefined || location.pathname === path;
    const query = new URLSearchParams(location.search);
    if (onPath && keys.some((key) => query.has(key))) {
      return <Navigate replace to={{ pathname: '/', search: location.search }} />;
    }
    return <Component {...props} />;
  };
  Guarded.displayName = `withQueryParamsGuard(${getDisplayName(Component as ComponentType<never>)})`;
  return Guarded;
};
