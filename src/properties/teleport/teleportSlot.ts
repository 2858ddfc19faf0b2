// The teleports onto a property and the visitor fees are the explorers' actions: the shell fills
// this slot with their loader at start-up, and the property card and its modals dispatch them.
import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import type { RootState } from '../../core/store/appStore';
import type { TeleportFailure } from '../../core/store/mapCreators';
import { createSlot } from '../../ui/slots/slot';

type Thunk<T> = ThunkAction<Promise<T>, RootState, undefined, UnknownAction>;

/** A teleport's outcome: "SUCCESS_TELEPORT", a failure key, or a failure with its error. */
export type TeleportOutcome = string | TeleportFailure;

export interface PropertyTeleports {
  toOwnProperty: (propId: number) => Thunk<TeleportOutcome>;
  toNotOwnProperty: (propId: number) => Thunk<TeleportOutcome>;
  withFeeToCommunityPool: (propId: number) => Thunk<TeleportOutcome>;
  /** Reads what a teleport to the property costs; false on failure. */
  requestCost: (propId: number) => Thunk<boolean>;
  /** Reads the player's free teleports; false on failure. */
  getAvailableQuantity: () => Thunk<boolean>;
  /** Reads the property's visitor fee with its bounds; false on failure. */
  requestVisitorFee: (propId: number) => Thunk<boolean>;
  setVisitorFee: (propId: number, price: number) => Thunk<boolean>;
  /** Sets the fee of all the owner's properties; the answer's bubble name, "" on failure. */
  setVisitorFeeForAll: (propId: number, price: number) => Thunk<string>;
}

const teleportsLoader = createSlot<() => Promise<PropertyTeleports>>('property teleports');

/** The explorers' actions, loaded when the first of them is dispatched. */
export const registerPropertyTeleports = teleportsLoader.register;

const registered =
  <A extends unknown[], T>(pick: (teleports: PropertyTeleports) => (...args: A) => Thunk<T>) =>
  (...args: A): Thunk<T> =>
  async (dispatch, getState, extra) =>
    pick(await teleportsLoader.get()())(...args)(dispatch, getState, extra);

/** The registered actions, dispatched as the explorers' own. */
export const propertyTeleports: PropertyTeleports = {
  toOwnProperty: registered((teleports) => teleports.toOwnProperty),
  toNotOwnProperty: registered((teleports) => teleports.toNotOwnProperty),
  withFeeToCommunityPool: registered((teleports) => teleports.withFeeToCommunityPool),
  requestCost: registered((teleports) => teleports.requestCost),
  getAvailableQuantity: registered((teleports) => teleports.getAvailableQuantity),
  requestVisitorFee: registered((teleports) => teleports.requestVisitorFee),
  setVisitorFee: registered((teleports) => teleports.setVisitorFee),
  setVisitorFeeForAll: registered((teleports) => teleports.setVisitorFeeForAll),
};
