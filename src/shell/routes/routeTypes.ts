// What a route screen is handed, and the shape of one entry of the route table.
import type { ComponentType } from 'react';
import type { Location } from 'react-router-dom';
import type { ServerAppConfig } from '../../core/store/slices/application';
import type { AppHistory } from '../../core/history/appHistory';
import type { AppDispatch, RootState } from '../../core/store/appStore';

export interface RouteMatch {
  params: Record<string, string | undefined>;
  /** The pattern that matched. */
  path: string;
  /** The matched part of the address. */
  url: string;
  isExact: boolean;
}

export interface RouteScreenProps {
  match: RouteMatch;
  location: Location;
  history: AppHistory;
}

export interface RouteConditionContext {
  config: ServerAppConfig;
  /** A phone or tablet browser, or the phone app. */
  isMobileOrNative: boolean;
}

export interface RouteEntry {
  /** The entry's number in the table, for tests and logs. */
  id: string;
  path: string | readonly string[];
  exact?: boolean;
  /** Signed-in only: guests are sent to "/login". */
  isPrivate?: boolean;
  screen: ComponentType<RouteScreenProps & Record<string, unknown>>;
  /** Fixed inputs added to the route data (the item type of the item pages, the racing mode). */
  screenProps?: Record<string, unknown>;
  /** Entries of one exclusive group: only the first match of the group renders. */
  group?: string;
  /** The entry exists only while this holds. */
  condition?: (context: RouteConditionContext) => boolean;
  /**
   * Work the screen starts as soon as the history moves to its address from one it is not drawn
   * at, before the route change draws (a transition, a frame or more later): its data's requests.
   */
  whenOpened?: (location: Location) => (dispatch: AppDispatch, getState: () => RootState) => void;
}
