// The search screen's own small store, created when the screen opens and dropped when it
// closes: the search categories, shared by the three tabs.
import { createContext, useContext, useMemo, useReducer, type Dispatch, type ReactNode } from 'react';
import type { SearchCategory } from './assets/assetsSearchServiceTypes';

export const SET_SEARCH_CATEGORIES = 'SET_SEARCH_CATEGORIES';

export interface SearchState {
  searchCategories: SearchCategory[];
}

export type SearchAction = { type: typeof SET_SEARCH_CATEGORIES; payload: SearchCategory[] };

const initialSearchState: SearchState = { searchCategories: [] };

export const searchReducer = (state: SearchState, action: SearchAction): SearchState => {
  switch (action.type) {
    case SET_SEARCH_CATEGORIES:
      return { ...state, searchCategories: action.payload };
    default:
      return state;
  }
};

interface SearchContextValue {
  state: SearchState;
  dispatch: Dispatch<SearchAction>;
}

const SearchStateContext = createContext<SearchContextValue | null>(null);

export const SearchContext = ({ children }: { children: ReactNode }) => {
  const [state, dispatch] = useReducer(searchReducer, initialSearchState);
  const value = useMemo(() => ({ state, dispatch }), [state]);
  return <SearchStateContext.Provider value={value}>{children}</SearchStateContext.Provider>;
};

const useSearchContext = (): SearchContextValue => {
  const value = useContext(SearchStateContext);
  if (!value) throw new Error('The search state is read outside the search screen');
  return value;
};

/** The part of the screen's state that the selector picks, and the screen's dispatch. */
export const useSearchState = <T,>(selector: (state: SearchState) => T): [T, Dispatch<SearchAction>] => {
  const { state, dispatch } = useSearchContext();
  return [selector(state), dispatch];
};

/** Whether the loaded search category of that id is divided into sub-categories; nothing when it is not loaded. */
export const useSubCategories = (searchCategoryId: number | undefined): boolean | undefined => {
  const [categories] = useSearchState((state) => state.searchCategories);
  return categories.find((category) => category.id === searchCategoryId)?.subCategories;
};
