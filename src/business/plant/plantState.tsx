// The local state of one open plant screen: the plant, its queue and the product list once loaded.
import { createContext, useContext, useReducer, type Dispatch, type ReactNode } from 'react';
import { roundSparks } from './plantRecords';
import type { NormalizedProduct, PlantInfo, PlantQueueRow } from './plantTypes';

export interface PlantState {
  plantInfo: PlantInfo;
  queue: PlantQueueRow[];
  /**
   * Undefined until SET_CAR_LIST, so an empty array means a list that was loaded and had no
   * products. Reloading the plant leaves it in place.
   */
  cachedCarList?: NormalizedProduct[];
}

export const SET_PLANT_DATA = 'SET_PLANT_DATA';
export const SET_QUEUE_CAR_LIST = 'SET_QUEUE_CAR_LIST';
export const SET_CAR_LIST = 'SET_CAR_LIST';
export const CHANGE_AMOUNT_OF_STAKED_SPARKS = 'CHANGE_AMOUNT_OF_STAKED_SPARKS';

/**
 * The SET actions replace what they name, while CHANGE_AMOUNT_OF_STAKED_SPARKS carries a
 * difference to add.
 */
export type PlantAction =
  | { type: typeof SET_PLANT_DATA; payload: { plantInfo: PlantInfo; queue: PlantQueueRow[] } }
  | { type: typeof SET_QUEUE_CAR_LIST; payload: { queueItems: PlantQueueRow[]; sparksUsed: number } }
  | { type: typeof SET_CAR_LIST; payload: NormalizedProduct[] }
  | { type: typeof CHANGE_AMOUNT_OF_STAKED_SPARKS; payload: number };

export const plantReducer = (state: PlantState, action: PlantAction): PlantState => {
  switch (action.type) {
    case SET_PLANT_DATA:
      return { ...state, plantInfo: action.payload.plantInfo, queue: action.payload.queue };
    // The queue and its spark sum change in one step, so no render shows a new queue beside the
    // old sum.
    case SET_QUEUE_CAR_LIST:
      return {
        ...state,
        queue: action.payload.queueItems,
        plantInfo: { ...state.plantInfo, sparksUsed: action.payload.sparksUsed },
      };
    case SET_CAR_LIST:
      return { ...state, cachedCarList: action.payload };
    // A negative payload lowers the stake: 2.5 with -1 gives 1.5. Rounding at each step keeps
    // floating-point remainders from building up.
    case CHANGE_AMOUNT_OF_STAKED_SPARKS:
      return {
        ...state,
        plantInfo: {
          ...state.plantInfo,
          sparksStaked: roundSparks(state.plantInfo.sparksStaked + action.payload),
        },
      };
    default:
      return state;
  }
};

/**
 * State and dispatch have separate contexts because dispatch keeps its identity: components that
 * only dispatch are not rendered again by this context when the state changes.
 */
const StateContext = createContext<PlantState | null>(null);
const DispatchContext = createContext<Dispatch<PlantAction> | null>(null);

export const PlantStateProvider = ({ initial, children }: { initial: PlantState; children: ReactNode }) => {
  // The initial value is read on the first render only; a later change of the prop does not reset
  // the state.
  const [state, dispatch] = useReducer(plantReducer, initial);
  return (
    <StateContext.Provider value={state}>
      <DispatchContext.Provider value={dispatch}>{children}</DispatchContext.Provider>
    </StateContext.Provider>
  );
};

/**
 * Null is the contexts' default, so it means that no provider is above the caller. The comma in
 * the type parameter keeps TSX from reading it as a tag.
 */
const required = <T,>(value: T | null, name: string): T => {
  if (value === null) throw new Error(`${name} is used outside PlantStateProvider`);
  return value;
};

export const usePlantState = (): PlantState => required(useContext(StateContext), 'usePlantState');

export const usePlantDispatch = (): Dispatch<PlantAction> => required(useContext(DispatchContext), 'usePlantDispatch');
