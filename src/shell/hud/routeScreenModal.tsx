// A routed screen drawn as a component modal over the current screen (the store or the profile
// over property development), taken from the route table so it is the same screen the route shows.
import type { ComponentType } from 'react';
import type { ModalComponentProps } from '../../ui/modals';
import { appHistory } from '../../core/history/appHistory';
import { ROUTE_TABLE } from '../routes/routeTable';

export const PROPERTY_DEVELOPMENT_PATH = '/property-development';

export const isInPropertyDevelopment = (pathname: string): boolean => pathname.includes(PROPERTY_DEVELOPMENT_PATH);

const modals = new Map<string, ComponentType<ModalComponentProps>>();

/** The component modal of the route entry with this exact path (one component per path). */
export const routeScreenModal = (path: string): ComponentType<ModalComponentProps> => {
  const known = modals.get(path);
  if (known) return known;
  const RouteScreenModal = ({ onClose }: ModalComponentProps) => {
    const entry = ROUTE_TABLE.find((route) => route.path === path);
    if (!entry) return null;
    const Screen = entry.screen;
    return (
      <Screen
        {...entry.screenProps}
        match={{ params: {}, path, url: path, isExact: true }}
        location={appHistory.location as never}
        history={appHistory}
        onClose={onClose}
      />
    );
  };
  RouteScreenModal.displayName = `RouteScreenModal(${path})`;
  modals.set(path, RouteScreenModal);
  return RouteScreenModal;
};
