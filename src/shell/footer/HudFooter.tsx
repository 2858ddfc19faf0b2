// The lower part of the heads-up display: the real-world, properties-list and search buttons at
// the bottom right, the quick menu, the chat button and the my-explorer button at the bottom left.
import { useCallback, useRef } from 'react';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { isChatEnabled } from '../../core/store/selectors/application';
import { isUserLogged } from '../../core/store/selectors/user';
import { setManualZoomToAction, toggleRealWorldAction } from '../../map';
import { IconButton } from '../../ui/buttons';
import { lazyAfterHome } from '../../ui/lazy/lazyAfterHome';
import { isFooterDisabled, isFooterHidden } from '../hud/hudSelectors';
import { QuickMenu } from '../quickMenu/QuickMenu';
import type { AppHistory } from '../../core/history/appHistory';
import { SearchFooterIcon } from './footerIcons';
import styles from './HudFooter.module.css';
import { LOGIN_PATH } from '../../core/keys';
import { SEARCH_PROPERTIES_PATH } from '../../search';
import { loadChatButton } from '../../chat';

/**
 * Each button reads its state from the store and acts in one of two ways: map actions are
 * dispatched, while screens are opened through the history handed in by the parent. Two flags from
 * the store govern the whole footer: disabled removes it altogether, hidden only adds classes, so
 * the parts stay mounted and keep their state while out of view. The chat part has a condition of
 * its own: a signed-in player with chat enabled.
 */
export const PROPERTIES_LIST_PATH = '/properties-list';
/**
 * How long after an accepted tap on the real-world button further taps are ignored, in
 * milliseconds.
 */
const REAL_WORLD_GUARD_MS = 500;

// The chat button brings the hosted-chat connection with it: loaded only for players who chat,
// once the home screen is drawn.
const ChatHudButton = lazyAfterHome(async () => (await loadChatButton()).ChatHudButton);
const MY_EXPLORER_ZOOM = 17;

const selectShowRealWorld = (state: RootState) => state.map.showRealWorld;
/**
 * Turned into a boolean so that the footer draws again only when the list view opens or closes,
 * not when its modal entry is replaced by another one.
 */
const selectListViewShown = (state: RootState) => Boolean(state.modals.listViewModal);

export interface HudFooterProps {
  history: Pick<AppHistory, 'push'>;
}

export const HudFooter = ({ history }: HudFooterProps) => {
  const dispatch = useAppDispatch();
  const disabled = useAppSelector(isFooterDisabled);
  const hidden = useAppSelector(isFooterHidden);
  const isLogged = useAppSelector(isUserLogged);
  const chatEnabled = useAppSelector(isChatEnabled);
  const showRealWorld = useAppSelector(selectShowRealWorld);
  const listViewShown = useAppSelector(selectListViewShown);
  // A ref and not state: a second tap must see the new value at once, before any redraw, and
  // changing it needs no redraw.
  const realWorldGuard = useRef(false);

  // The first tap toggles and closes the guard; ignored taps do not extend it. With taps at 0, 300
  // and 600 ms, the first and third toggle the map and the second is dropped.
  const onRealWorld = useCallback(() => {
    if (realWorldGuard.current) return;
    realWorldGuard.current = true;
    dispatch(toggleRealWorldAction());
    // The timer only writes to the ref, so it sets no state if it fires after the footer has gone.
    setTimeout(() => {
      realWorldGuard.current = false;
    }, REAL_WORLD_GUARD_MS);
  }, [dispatch]);

  // With the list view already open a tap does nothing: it neither pushes the path a second time
  // nor closes the list.
  const onPropertiesList = useCallback(() => {
    if (!listViewShown) history.push(PROPERTIES_LIST_PATH);
  }, [history, listViewShown]);

  // A guest has no explorer to zoom to and is sent to the login screen instead.
  const onMyExplorer = useCallback(() => {
    if (isLogged) dispatch(setManualZoomToAction({ toMyExplorer: true, zoom: MY_EXPLORER_ZOOM }));
    else history.push(LOGIN_PATH);
  }, [dispatch, history, isLogged]);

  // Must stay below the hooks: React needs the same hooks in the same order on each draw, also
  // while the footer is disabled.
  if (disabled) return null;

  return (
    <>
      <div
        className={[styles.column, hidden ? styles.columnHidden : ''].join(' ')}
        data-testid="footer-buttons"
        data-hidden={hidden}
      >
        <IconButton
          buttonType="realWorldDarkButton"
          className="real-world-button"
          pressed={showRealWorld}
          withDebounce={false}
          onClick={onRealWorld}
        />
        <IconButton
          buttonType="mapList"
          className="properties-list-button"
          pressed={listViewShown}
          withDebounce={false}
          onClick={onPropertiesList}
        />
        <IconButton
          buttonType="default"
          labelKey="scenes.search.title"
          className="search-button"
          withDebounce={false}
          onClick={() => history.push(SEARCH_PROPERTIES_PATH)}
        >
          <SearchFooterIcon />
        </IconButton>
      </div>
      <QuickMenu />
      {isLogged && chatEnabled && (
        // Kept mounted while the footer is hidden, so the chat stays connected: it slides out.
        <div className={[styles.chat, hidden ? styles.chatHidden : ''].join(' ')} data-hidden={hidden}>
          <ChatHudButton />
        </div>
      )}
      <div className={[styles.explorer, hidden ? styles.explorerHidden : ''].join(' ')}>
        <IconButton
          buttonType="explorerButton"
          className="my-explorer-button"
          withDebounce={false}
          onClick={onMyExplorer}
        />
      </div>
    </>
  );
};
