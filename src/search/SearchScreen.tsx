// The search screen ("/search" and below): a large modal over the map with three tabs, the
// address search, the asset search and the business directory. The path alone says which tab
// is open; the footer button closes the screen on a tab's own path and steps back elsewhere.
import clsx from 'clsx';
import { Suspense, lazy, type ComponentType } from 'react';
import { useTranslation } from '../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import { ErrorFallbackRedirect, withErrorBoundary } from '../ui/errors';
import { Modal, ModalBody, ModalFooter, ModalType } from '../ui/modals';
import { useGoBack } from '../ui/hooks/itemNavigation';
import { withGoogleMapApi } from '../ui/wrappers';
import { useKeyboard } from '../ui/windowSize';
import { Loader } from '../ui/loaders';
import { FullSizeBox } from '../ui/lists/listBoxes';
import { AddressSearch } from './address/AddressSearch';
import { SearchContext } from './SearchContext';
import { SEARCH_ASSETS_PATH, SEARCH_BUSINESS_PATH, SEARCH_PROPERTIES_PATH } from './searchPaths';
import styles from './search.module.css';

// The asset search and the business directory load when their tab is first opened: the screen
// opens on the address search (the home screen's search button), and opens at once.
const AssetSearchRoutes = lazy(async () => ({
  default: (await import('./assets/AssetSearchRoutes')).AssetSearchRoutes,
}));
const BusinessDirectory = lazy(async () => ({
  default: (await import('./business/BusinessDirectory')).BusinessDirectory,
}));

interface SearchTab {
  labelKey: string;
  path: string;
  className: string;
  Content: ComponentType;
}

export const SEARCH_TABS: readonly SearchTab[] = [
  {
    labelKey: 'scenes.search.tabs.properties',
    path: SEARCH_PROPERTIES_PATH,
    className: 'properties-search',
    Content: AddressSearch,
  },
  {
    labelKey: 'scenes.search.tabs.assets',
    path: SEARCH_ASSETS_PATH,
    className: 'assets-search',
    Content: AssetSearchRoutes,
  },
  {
    labelKey: 'scenes.search.tabs.directory',
    path: SEARCH_BUSINESS_PATH,
    className: 'business-search',
    Content: BusinessDirectory,
  },
];

/** Whether the path is the tab's path or lies under it. */
const isUnder = (pathname: string, path: string) => pathname === path || pathname.startsWith(`${path}/`);

export const SearchTabs = () => {
  const { t } = useTranslation();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const active = SEARCH_TABS.find((tab) => isUnder(pathname, tab.path));
  return (
    <FullSizeBox className={styles.tabs}>
      <div className={styles.tabBar} role="tablist">
        {SEARCH_TABS.map((tab) => (
          <button
            key={tab.path}
            type="button"
            role="tab"
            aria-selected={tab === active}
            className={clsx(styles.tabLink, tab === active && styles.tabActive, tab.className)}
            onClick={() => navigate(tab.path)}
          >
            {t(tab.labelKey).toUpperCase()}
          </button>
        ))}
      </div>
      {active && (
        <div className={styles.tabContent} data-testid="search-tab-content">
          <Suspense fallback={<Loader center />}>
            <active.Content />
          </Suspense>
        </div>
      )}
    </FullSizeBox>
  );
};

/** Where the back button goes without a previous location: the first two segments of the path. */
export const searchFallbackPath = (pathname: string) => `/${pathname.split('/').filter(Boolean).slice(0, 2).join('/')}`;

const SearchFooter = () => {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const goBack = useGoBack(searchFallbackPath(pathname));
  const onTabPath = SEARCH_TABS.some((tab) => tab.path === pathname);
  const button = onTabPath
    ? { type: 'default' as const, action: () => navigate('/'), className: 'search-close' }
    : {
        type: 'goBackButton' as const,
        action: pathname.includes(SEARCH_BUSINESS_PATH) ? () => navigate(SEARCH_BUSINESS_PATH) : goBack,
        className: 'search-back',
      };
  return <ModalFooter buttons={[button]} />;
};

const SearchFrame = () => {
  const { t } = useTranslation();
  // The page keeps its size while the keyboard is open, and the keyboard shows its accessory bar.
  useKeyboard(true);
  return (
    <Modal modalType={ModalType.LARGE_MODAL} titleProps={{ title: t('scenes.search.title') }} name="search">
      <ModalBody isScrollable={false} className={styles.body} style={{ padding: 0 }}>
        <div className={styles.body} data-testid="search-screen">
          <SearchContext>
            <SearchTabs />
          </SearchContext>
        </div>
      </ModalBody>
      <SearchFooter />
    </Modal>
  );
};

const SearchFrameWithMaps = withGoogleMapApi(SearchFrame, ['core', 'places']);

/** The route screen; a failure while it draws shows the error popup, whose dismissal goes to the map. */
export const SearchScreen = withErrorBoundary({ errorFallback: ErrorFallbackRedirect })(() => <SearchFrameWithMaps />);
