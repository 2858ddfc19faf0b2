// Draws a component only while the map is enabled and initialised; otherwise nothing.
import type { ComponentType } from 'react';
import { useAppSelector } from '../../core/store/hooks';
import { isMapEnabled, isMapInitialized } from '../../core/store/selectors/application';
import { getDisplayName } from '../../core/utils/text';

export const withMapManagerGuardHoc = <P extends object>(Component: ComponentType<P>) => {
  const WithMapManagerGuard = (props: P) => {
    // Both flags are read before the choice is made, so the hooks run in the same order on every
    // drawing.
    const enabled = useAppSelector(isMapEnabled);
    const initialised = useAppSelector(isMapInitialized);
    // When either flag turns false the component is unmounted, so its local state is lost and it
    // starts afresh later.
    return enabled && initialised ? <Component {...props} /> : null;
  };
  WithMapManagerGuard.displayName = `withMapManagerGuardHoc(${getDisplayName(Component as ComponentType<never>)})`;
  return WithMapManagerGuard;
};
