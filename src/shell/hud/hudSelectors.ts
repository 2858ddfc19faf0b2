// When the parts of the heads-up display give way: to an open property, a queued card modal,
// a full-screen animation or particular screens.
import type { RootState } from '../../core/store/appStore';
import { createSelector } from '../../core/store/selectors/createSelector';
import { currentRoute } from '../../core/store/selectors/router';

const CARD_MODAL = 'card';
const COLLECTIONS_PATH = '/collections';
/**
 * Matched as whole strings, so a longer path such as '/invitation/5' does not count.
 */
const FOOTERLESS_PATHS: readonly string[] = ['/verify', '/invitation'];

const modalsQueue = (state: RootState) => state.modals.modalsQueue;
const activePropertyId = (state: RootState) => state.properties.activeProperty?.prop_id;

export const isTopHudVisible = (state: RootState): boolean => state.view.hud.header;
export const isMenuOpen = (state: RootState): boolean => state.view.isMenuOpen;
export const isAnimationProcessing = (state: RootState): boolean => state.view.animationProcessing;

/**
 * The whole queue is searched, so a card modal waiting behind other entries counts too; an empty
 * queue gives false.
 */
export const isAnyCardModals = createSelector([modalsQueue], (queue): boolean =>
  queue.some((entry) => entry.modalType === CARD_MODAL),
);

/**
 * One reason is enough to hide the footer. The id is tested for truthiness, so a prop_id of 0
 * counts as no open property.
 */
export const isFooterHidden = (state: RootState): boolean =>
  Boolean(activePropertyId(state)) ||
  isAnyCardModals(state) ||
  !state.view.hud.footer ||
  currentRoute(state) === COLLECTIONS_PATH;

/**
 * With no current route the fallback '' is not in the list, so the footer stays enabled.
 */
export const isFooterDisabled = (state: RootState): boolean => FOOTERLESS_PATHS.includes(currentRoute(state) ?? '');

/**
 * A queued card modal alone does not count here; middleHudShouldHide covers that case but ignores
 * the open property and the route.
 */
export const middleHudHidden = (state: RootState): boolean =>
  Boolean(activePropertyId(state)) ||
  state.modals.isMiddleHudHidden ||
  state.view.animationProcessing ||
  currentRoute(state) === COLLECTIONS_PATH;

export const middleHudShouldHide = (state: RootState): boolean =>
  isAnyCardModals(state) || state.view.animationProcessing;
