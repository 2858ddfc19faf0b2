// The quick menu: a panel at the bottom that slides up from its handle with the main menu of
// nineteen destinations and the sub-menus of resources, the licensed Curio lines and racing.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from '../../core/i18n';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useLocation } from 'react-router-dom';
import { HUD_ANIMATION_DURATION } from '../../core/actionTypes';
import {
  getLoadedGroupedBanners,
  isInteractiveRacingDisabled,
  isRacingLinkCodeEnabled,
} from '../../core/store/selectors/application';
import { useFlowsSelector } from '../../onboarding';
import { closeQuickMenuAction, toggleMenuAction } from '../../core/store/hudActions';
import { isFooterHidden, isMenuOpen } from '../hud/hudSelectors';
import { getGroupedBannersAction } from '../startup/applicationActions';
import { QuickMenuName } from './quickMenuNames';
import type { QuickMenuEntry, RacingSwitches } from './quickMenuSections';
import { QuickMenuToggle } from './QuickMenuToggle';
import styles from './QuickMenu.module.css';
import { lazyAfterHome } from '../../ui/lazy/lazyAfterHome';
import { isHomeShown, subscribeHomeShown } from '../../core/startup/homeShown';

// The closed menu shows its handle only: its entries, and the carousel (phones) or grid that shows
// them, load once the home screen is drawn, or with the first opening.
const QuickMenuCarousel = lazyAfterHome(async () => (await import('./QuickMenuCarousel')).QuickMenuCarousel);
/**
 * Wide windows get this grid instead, so only the layout matching the current width is rendered.
 */
const QuickMenuGrid = lazyAfterHome(async () => (await import('./QuickMenuGrid')).QuickMenuGrid);

/**
 * The test is strictly below this width in pixels: at 639 the carousel is shown, at 640 the grid.
 */
export const NARROW_MENU_WIDTH = 640;
export const MENU_START_INDEX_KEY = 'menu_start_index';

/**
 * Follows the window's width, so that resizing across the limit swaps carousel and grid without
 * reopening the menu.
 */
const useWindowWidth = (): number => {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    // A resize between the first draw and this listener would otherwise be missed.
    onResize();
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
};

/**
 * The racing switches are inherited because the whole context is handed on to the builder of the
 * sub-menu entries.
 */
interface BuildContext extends RacingSwitches {
  loadedGroups: readonly string[];
  isOldTutorial: boolean;
  loadGroup: (name: string, places: string[]) => Promise<unknown>;
}

/** The entries of a menu; a sub-menu with a banner group loads its banners first, once. */
export const buildMenuEntries = async (name: QuickMenuName, context: BuildContext): Promise<QuickMenuEntry[]> => {
  // Imported here rather than at the top, so the sections load with the first build and not with
  // the handle.
  const { buildSubMenuEntries, hasBannerGroup, quickMenuSections, withoutExplore } =
    await import('./quickMenuSections');
  // These two menus are fixed lists and return before any banner work, so opening them never calls
  // loadGroup.
  if (name === QuickMenuName.MAIN || name === QuickMenuName.RESOURCES) {
    return withoutExplore(quickMenuSections[name], context.isOldTutorial);
  }
  // The entries come before the banners because the places to request are read from them.
  const entries = buildSubMenuEntries(name, context);
  if (hasBannerGroup(name) && !context.loadedGroups.includes(name)) {
    // Entries without a banner type are plain icons and ask for nothing; the gridley menu, for
    // example, yields four places.
    const places = entries.map((entry) => entry.bannerType).filter((place): place is string => Boolean(place));
    // Awaited, so the list is returned only after the load has ended; the previous menu's entries
    // stay on screen meanwhile.
    if (places.length > 0) await context.loadGroup(name, places);
  }
  return withoutExplore(entries, context.isOldTutorial);
};

/**
 * Reads the carousel's start page from the query string: "?menu_start_index=2" gives 2, while
 * "-1", "1.5" and "abc" give undefined.
 */
const readStartIndex = (search: string): number | undefined => {
  const value = new URLSearchParams(search).get(MENU_START_INDEX_KEY);
  // An empty value needs its own check, because Number('') is 0 and would pass as a valid index.
  if (value === null || value === '') return undefined;
  const index = Number(value);
  return Number.isInteger(index) && index >= 0 ? index : undefined;
};

export const QuickMenu = () => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { search } = useLocation();
  const isOpen = useAppSelector(isMenuOpen);
  const isHidden = useAppSelector(isFooterHidden);
  const loadedGroups = useAppSelector(getLoadedGroupedBanners);
  const racingDisabled = useAppSelector(isInteractiveRacingDisabled);
  const linkCodeEnabled = useAppSelector(isRacingLinkCodeEnabled);
  const isOldTutorial = useFlowsSelector((state) => state.isOldTutorial);
  const windowWidth = useWindowWidth();
  const [currentMenu, setCurrentMenu] = useState<QuickMenuName>(QuickMenuName.MAIN);
  // Null until the first build ends. The flat list feeds the grid and the pages feed the carousel;
  // both are set together so they cannot disagree.
  const [entries, setEntries] = useState<{ list: QuickMenuEntry[]; pages: QuickMenuEntry[][] } | null>(null);
  // Number of the latest build. It is a ref because raising it must not cause a render, and
  // pending builds must read its current value.
  const buildRef = useRef(0);
  const homeShown = useSyncExternalStore(subscribeHomeShown, isHomeShown);
  const entriesWanted = homeShown || isOpen;

  useEffect(() => {
    if (!entriesWanted) return;
    // Only the latest build may replace the entries: a sub-menu left while its banners
    // were loading must not overwrite the menu opened since.
    const build = ++buildRef.current;
    // The switches and loaded groups are captured as they are now; a change of any of them runs
    // the effect again with a fresh context.
    const context: BuildContext = {
      loadedGroups,
      isOldTutorial,
      isInteractiveRacingDisabled: racingDisabled,
      isRacingLinkCodeEnabled: linkCodeEnabled,
      loadGroup: (name, places) => dispatch(getGroupedBannersAction(name, places)),
    };
    // The second import resolves to the same module the builder uses, and is here only to get
    // toMenuPages. Nineteen main entries become pages of 9, 9 and 1.
    void Promise.all([buildMenuEntries(currentMenu, context), import('./quickMenuSections')]).then(
      ([list, { toMenuPages }]) => {
        // With build 1 waiting for banners and build 2 started since, the ref holds 2, so the late
        // result of build 1 is dropped.
        if (build === buildRef.current) setEntries({ list, pages: toMenuPages(list) });
      },
    );
  }, [currentMenu, dispatch, entriesWanted, isOldTutorial, linkCodeEnabled, loadedGroups, racingDisabled]);

  // A closed menu always reopens on its main page.
  useEffect(() => {
    if (isOpen) return undefined;
    // The delay keeps the sub-menu in place while the panel slides away. Opening again before it
    // ends cancels the timer, and the sub-menu is still there.
    const timer = setTimeout(() => setCurrentMenu(QuickMenuName.MAIN), HUD_ANIMATION_DURATION);
    return () => clearTimeout(timer);
  }, [isOpen]);

  // Returns what the dispatch returns, since the entries wait for it before they navigate.
  const hideMenu = useCallback(() => dispatch(closeQuickMenuAction()), [dispatch]);
  const onToggle = useCallback(() => {
    if (isOpen) void dispatch(closeQuickMenuAction());
    else dispatch(toggleMenuAction(true));
  }, [dispatch, isOpen]);
  // Leaves the menu open: only the current menu changes, which starts a new build.
  const goToMainMenu = useCallback(() => setCurrentMenu(QuickMenuName.MAIN), []);

  const startIndex = readStartIndex(search);
  // Hidden wins over open: with the footer hidden the panel takes the closed position even if the
  // store says the menu is open.
  const positionClass = isHidden ? `${styles.closed} ${styles.hidden}` : isOpen ? styles.open : styles.closed;

  return (
    <>
      {isOpen && <div className={`${styles.overlay} quick-menu-overlay`} onClick={() => void hideMenu()} />}
      <div
        className={`${styles.panel} ${positionClass} quick-menu`}
        data-open={isOpen}
        data-hidden={isHidden}
        data-menu={currentMenu}
      >
        <QuickMenuToggle onClick={onToggle} currentMenu={currentMenu} goToMainMenu={goToMainMenu} />
        <h2 className={styles.title}>{t('quickmenu.title')}</h2>
        {entries &&
          (windowWidth < NARROW_MENU_WIDTH ? (
            <QuickMenuCarousel
              needed={isOpen}
              open={isOpen}
              menuItems={entries.pages}
              setCurrentMenu={setCurrentMenu}
              hideMenu={hideMenu}
              startIndex={startIndex}
            />
          ) : (
            <QuickMenuGrid
              needed={isOpen}
              menuItems={entries.list}
              setCurrentMenu={setCurrentMenu}
              hideMenu={hideMenu}
            />
          ))}
      </div>
    </>
  );
};
