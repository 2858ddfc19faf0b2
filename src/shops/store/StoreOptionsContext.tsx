// The store's option lists and their actions, shared by the store screen's parts through
// contexts. The provider owns the lists for as long as it is shown; nothing survives a visit.
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type Dispatch,
  type ReactNode,
} from 'react';
import { useLocation } from 'react-router-dom';
import { logger } from '../../core/logger';
import { useAppStore } from '../../core/store/hooks';
import { localRemoteDispatch, runRemote } from '../../core/store/runRemote';
import { isNewPaymentPluginEnabled } from '../../core/store/selectors/application';
import { PromiseQueue } from '../../core/utils/promiseQueue';
import { getDisplayName } from '../../core/utils/text';
import { setupInAppProducts } from './inAppProducts';
import { filterSupportedCurrencies, groupPackagesByCategory, sortStorePackages } from './storeOptions';
import {
  FETCH_STORE_OPTIONS_FAILURE,
  FETCH_STORE_OPTIONS_REQUEST,
  FETCH_STORE_OPTIONS_SUCCESS,
  reloadStoreOptionsAction,
  storeOptionsInitialState,
  storeOptionsReducer,
  type StoreOptionsAction,
  type StoreOptionsState,
} from './storeOptionsReducer';
import type { StoreOption } from './storeOptionTypes';
import { getStorePackages } from './storeService';

/**
 * What the store's parts can do with the lists. Neither loading method returns packages: results
 * arrive through the state context, so a caller awaits them only to know that the work has ended.
 */
export interface StoreOptionsActions {
  reloadPromoItems(ids: number[]): Promise<void>;
  dispatch: Dispatch<StoreOptionsAction>;
  fetchStorePackages(partnerStoreId?: number): Promise<void>;
  showHelpType(type: string): void;
}

const noop = () => undefined;
/**
 * Stands in for the async actions, so that a caller outside a provider can still await or chain
 * the result.
 */
const resolved = () => Promise.resolve();

/**
 * State and actions live in separate contexts, so a part that only calls actions isn't rendered
 * again by each change of the lists.
 */
export const StoreOptionsStateContext = createContext<StoreOptionsState>(storeOptionsInitialState);
export const StoreOptionsActionsContext = createContext<StoreOptionsActions>({
  reloadPromoItems: resolved,
  dispatch: noop,
  fetchStorePackages: resolved,
  showHelpType: noop,
});

export const useStoreOptionsState = () => useContext(StoreOptionsStateContext);
export const useStoreOptionsActions = () => useContext(StoreOptionsActionsContext);

export interface StoreModalContextValue {
  setTitle(title: ReactNode): void;
  setRewardOfSuccessMessage(reward: number | undefined): void;
  setModalType(type: string): void;
  goToMainScreen(): void;
  getPickedOption(): StoreOption | undefined;
}

/**
 * Without a provider above, the setters do nothing and no option counts as picked, so the parts of
 * the store can render outside the modal.
 */
export const StoreModalContext = createContext<StoreModalContextValue>({
  setTitle: noop,
  setRewardOfSuccessMessage: noop,
  setModalType: noop,
  goToMainScreen: noop,
  getPickedOption: () => undefined,
});
export const useStoreModal = () => useContext(StoreModalContext);

/** "partnerStoreId" of a query as a whole positive number. */
export const readPartnerStoreId = (search: string): number | undefined => {
  const value = new URLSearchParams(search).get('partnerStoreId');
  // Only plain digits pass: "12" gives 12, while "-5", "1.5", "abc" and an empty value give
  // undefined. "0" passes here and is dropped by the check below.
  if (value === null || !/^\d+$/.test(value)) return undefined;
  const id = Number(value);
  return id > 0 ? id : undefined;
};

export interface StoreOptionsProviderProps {
  showHelpType: (type: string) => void;
  children?: ReactNode;
}

/**
 * Holds the lists in a local reducer, not in the app store, which is read here only for its state.
 * Loading isn't started by the provider: a part below has to call fetchStorePackages.
 */
export const StoreOptionsProvider = ({ showHelpType, children }: StoreOptionsProviderProps) => {
  const [state, dispatch] = useReducer(storeOptionsReducer, storeOptionsInitialState);
  const store = useAppStore();
  const { search } = useLocation();
  const searchRef = useRef(search);
  // Refreshed on each render, so reloadPromoItems reads the current query without depending on it.
  // As a dependency, every query change would create new actions and render all their consumers
  // again.
  searchRef.current = search;
  // Product set-ups with the phone store never overlap.
  const [queue] = useState(() => new PromiseQueue());

  // The plugin setting is read when the queued job runs, not when it is added, so a job that
  // waited behind another uses the current value.
  const setup = useCallback(
    <T extends Parameters<typeof setupInAppProducts>[0][number]>(packages: T[]) =>
      queue.add(() => setupInAppProducts(packages, isNewPaymentPluginEnabled(store.getState()))),
    [queue, store],
  );

  // Runs the shared request, success and failure sequence against the local reducer: the adapter
  // takes this provider's dispatch, while getState still reads the app store.
  const fetchStorePackages = useCallback(
    (partnerStoreId?: number) =>
      runRemote(
        [FETCH_STORE_OPTIONS_REQUEST, FETCH_STORE_OPTIONS_SUCCESS, FETCH_STORE_OPTIONS_FAILURE],
        async () => {
          const answer = await getStorePackages(partnerStoreId ? { partnerStoreId } : {});
          // An answer that isn't an array counts as an empty list. Unsupported currencies are
          // dropped before the set-up, so those packages never reach the phone store's products.
          const packages = await setup(filterSupportedCurrencies(Array.isArray(answer) ? answer : []));
          const { kvx, special, extra } = groupPackagesByCategory(packages);
          return {
            commonPackages: sortStorePackages(kvx),
            promoPackages: sortStorePackages(special),
            extraPackages: sortStorePackages(extra),
          };
        },
        {
          resolveWith: () => undefined,
          // A failed fetch names no category: every list empties.
          failPayload: () => undefined,
          failResult: (error) => {
            logger.error('Error while fetching store items!', error);
          },
        },
      )(localRemoteDispatch(dispatch), store.getState, undefined),
    [setup, store],
  );

  // Refreshes single options without a request or failure action. If anything fails, the error is
  // logged and the lists stay as they were, unlike a failed full fetch, and the promise still
  // resolves.
  const reloadPromoItems = useCallback(
    async (ids: number[]) => {
      try {
        // The partner store comes from the address at the time of the call, whereas
        // fetchStorePackages takes it from its caller.
        const partnerStoreId = readPartnerStoreId(searchRef.current);
        const answer = await getStorePackages({ ...(partnerStoreId ? { partnerStoreId } : {}), ids });
        const packages = await setup(sortStorePackages(filterSupportedCurrencies(Array.isArray(answer) ? answer : [])));
        // The requested ids go along with the packages, so the reducer can tell which options were
        // asked for even when the answer holds fewer.
        dispatch(reloadStoreOptionsAction(packages, ids));
      } catch (error) {
        logger.warn('reloadPromoItems', error);
      }
    },
    [setup],
  );

  // The memo keeps one actions object between renders. It changes with showHelpType, so a caller
  // passing a new function on each render renders all the consumers again.
  const actions = useMemo<StoreOptionsActions>(
    () => ({ reloadPromoItems, dispatch, fetchStorePackages, showHelpType }),
    [fetchStorePackages, reloadPromoItems, showHelpType],
  );

  return (
    <StoreOptionsStateContext.Provider value={state}>
      <StoreOptionsActionsContext.Provider value={actions}>{children}</StoreOptionsActionsContext.Provider>
    </StoreOptionsStateContext.Provider>
  );
};

export interface WithStoreOptionsProps {
  storeState: StoreOptionsState;
  storeOptionsDispatch: Dispatch<StoreOptionsAction>;
  predefinedActions: StoreOptionsActions;
  showHelpType: (type: string) => void;
}

const Inject = <P extends WithStoreOptionsProps>({
  Component,
  props,
}: {
  Component: ComponentType<P>;
  props: Omit<P, keyof WithStoreOptionsProps | 'storeState'> & { showHelpType: (type: string) => void };
}) => {
  // Both hooks read the nearest provider above, which is why this is a component of its own,
  // rendered inside StoreOptionsProvider.
  const storeState = useStoreOptionsState();
  const predefinedActions = useStoreOptionsActions();
  return (
    <Component
      {...(props as unknown as P)}
      storeState={storeState}
      storeOptionsDispatch={predefinedActions.dispatch}
      predefinedActions={predefinedActions}
    />
  );
};

/** Wraps a screen in the options provider and hands it the lists and their actions. */
export const withStoreOptions = <P extends WithStoreOptionsProps>(Component: ComponentType<P>) => {
  // showHelpType is used twice: the provider offers it among the actions, and the wrapped screen
  // still gets it as a prop. Call withStoreOptions once, outside any render: each call makes a new
  // component type, which React would mount afresh, losing the loaded lists.
  const WithStoreOptions = (props: Omit<P, keyof WithStoreOptionsProps> & { showHelpType: (type: string) => void }) => (
    <StoreOptionsProvider showHelpType={props.showHelpType}>
      <Inject Component={Component} props={props} />
    </StoreOptionsProvider>
  );
  WithStoreOptions.displayName = `WithStoreOptions(${getDisplayName(Component)})`;
  return WithStoreOptions;
};
