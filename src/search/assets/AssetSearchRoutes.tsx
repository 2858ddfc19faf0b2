// The Assets tab: the search bar above the result page that the path chooses. The typed text
// lives as long as the tab; the searched text and the filters live in the address.
import { useCallback, useState, type ComponentType } from 'react';
import { matchPath, useLocation, useNavigate } from 'react-router-dom';
import { MIN_SEARCH_QUERY_LENGTH } from '../../ui/filters';
import {
  masterAssetsPath,
  SEARCH_ALL_ASSETS_PATH,
  SEARCH_ASSETS_PATH,
  SEARCH_CATEGORY_PATH,
  SEARCH_MASTER_ASSET_PATH,
  SEARCH_MASTER_ASSETS_PATH,
} from '../searchPaths';
import { AssetSearchLayout } from './AssetSearchFilter';
import {
  AllAssetsResults,
  MasterAssetItemsResults,
  MasterAssetsResults,
  SearchCategoriesGrid,
  SearchCategoriesLoader,
  SearchCategoryResults,
} from './assetResults';
import type { SearchCategory } from './assetsSearchServiceTypes';
import { useAssetsFilterQuery } from './useAssetsFilterQuery';
import { useCategorySuggestions } from './useCategorySuggestions';

/**
 * "types" adds the type block to the popup, "searchOnly" puts the bar in its search-only mode, and
 * "normal" does neither.
 */
type Layout = 'normal' | 'types' | 'searchOnly';

interface AssetPage {
  path: string;
  Page: ComponentType<{ searchCategories: SearchCategory[] }>;
  layout: Layout;
}

/**
 * The first row whose pattern matches the whole path wins, so the order matters wherever two
 * patterns could match the same path.
 */
const ASSET_PAGES: readonly AssetPage[] = [
  { path: SEARCH_MASTER_ASSET_PATH, Page: MasterAssetItemsResults, layout: 'normal' },
  { path: SEARCH_MASTER_ASSETS_PATH, Page: MasterAssetsResults, layout: 'normal' },
  { path: SEARCH_ALL_ASSETS_PATH, Page: AllAssetsResults, layout: 'types' },
  { path: SEARCH_CATEGORY_PATH, Page: SearchCategoryResults, layout: 'normal' },
  { path: SEARCH_ASSETS_PATH, Page: SearchCategoriesGrid, layout: 'searchOnly' },
];

const isExactly = (pattern: string, pathname: string) => Boolean(matchPath({ path: pattern, end: true }, pathname));

export const AssetSearchRoutes = () => {
  const location = useLocation();
  const navigate = useNavigate();
  const { filtersState, setFiltersState, getNewSearchQueryString, getSearchQueryString } = useAssetsFilterQuery();
  // Taken from the address once, when the tab mounts. From then on the text changes only through
  // typing and the clear.
  const [typed, setTyped] = useState(filtersState.search ?? '');
  // Suggestions follow the text being typed, not the text last searched.
  const { options } = useCategorySuggestions(typed);
  const { pathname } = location;
  // Stays undefined for a path no row matches, and then nothing is drawn inside the loader.
  const page = ASSET_PAGES.find((entry) => matchPath({ path: entry.path, end: true }, pathname));

  // Adds a history entry and carries the hash and the location state along, which a bare path
  // given to navigate would drop.
  const pushKeeping = useCallback(
    (target: string, search: string) =>
      navigate({ pathname: target, search, hash: location.hash }, { state: location.state }),
    [location.hash, location.state, navigate],
  );

  // Only the first slash separates the two ids: "12/lamps/red" gives the search category "12" and
  // the asset category "lamps/red". Joining the rest keeps slashes that belong to the second id.
  const onOptionClick = (value: string) => {
    const [searchCategoryId, ...rest] = value.split('/');
    const assetCategoryId = rest.join('/');
    const target = masterAssetsPath(searchCategoryId, assetCategoryId);
    // True only when the option leads to the page already open. The query then comes from
    // getSearchQueryString, and for a move to another page from getNewSearchQueryString.
    const here = isExactly(SEARCH_MASTER_ASSETS_PATH, pathname) && pathname === target;
    pushKeeping(target, here ? getSearchQueryString(typed) : getNewSearchQueryString(typed));
  };

  const onConfirm = () => {
    // A text that is too short leaves the address and the page as they are.
    if (typed.length < MIN_SEARCH_QUERY_LENGTH) return;
    const here = isExactly(SEARCH_ALL_ASSETS_PATH, pathname);
    pushKeeping(SEARCH_ALL_ASSETS_PATH, here ? getSearchQueryString(typed) : getNewSearchQueryString(typed));
  };

  // The clear replaces the address itself and causes no write of the filter state, so nothing
  // is cancelled: an armed skip would swallow the next filter the player applies.
  const onClear = () => {
    // The bare path carries no query, so the searched text and the filters go with it. Replacing
    // the entry means that Back does not return to the search just cleared. On the category grid
    // itself only the typed text is emptied.
    if (pathname !== SEARCH_ASSETS_PATH) navigate(SEARCH_ASSETS_PATH, { replace: true });
    setTyped('');
  };

  // The key is the page's pattern, not the actual path. A move to another kind of page remounts
  // the bar, which reads its starting state only on mounting, while a move between two categories
  // of one pattern keeps the bar and its focus.
  return (
    <SearchCategoriesLoader>
      {(searchCategories) =>
        page ? (
          <AssetSearchLayout
            key={page.path}
            filtersState={filtersState}
            autocompleteOptions={options}
            onSearch={setTyped}
            onOptionClick={onOptionClick}
            onConfirm={onConfirm}
            onClear={onClear}
            onFilter={setFiltersState}
            searchOnlyMode={page.layout === 'searchOnly'}
            showTypesBlock={page.layout === 'types'}
          >
            <page.Page searchCategories={searchCategories} />
          </AssetSearchLayout>
        ) : null
      }
    </SearchCategoriesLoader>
  );
};
