// Opening a development editor route from the map. The history entry of an address that names
// the open property ("?prop_id=") is replaced, any other is kept and the editor pushed after it.
// The card's close first puts the map's address back; the editor opens once that is done.
import { PROP_ID_PARAM } from '../../core/keys';
import { appStore } from '../../core/store/appStore';
import { appHistory } from '../../core/history/appHistory';
import { buildDevelopmentPath } from '../routes/developmentPaths';

const CLOSE_WAIT_MS = 1000;

/** Whether the current address names the open property, so that the editor replaces it. */
export const addressNamesProperty = (): boolean =>
  Boolean(new URLSearchParams(appHistory.location.search).get(PROP_ID_PARAM));

/** Resolves once the map has handled the card's close request (at most a second later). */
export const whenCardClosed = (): Promise<void> =>
  new Promise((resolve) => {
    const pending = () => Boolean(appStore.getState().map.requestToClosePropertyDetails);
    if (!pending()) {
      resolve();
      return;
    }
    let unsubscribe = () => undefined as void;
    const timer = setTimeout(() => finish(), CLOSE_WAIT_MS);
    const finish = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    unsubscribe = appStore.subscribe(() => {
      if (!pending()) finish();
    });
  });

/**
 * Closes the card and opens the editor path; `replace` is decided on the address the opening
 * started from.
 */
export const openEditorRoute = async (
  pattern: string,
  params: Record<string, string | number>,
  closeCard: () => void,
): Promise<string> => {
  const replace = addressNamesProperty();
  closeCard();
  await whenCardClosed();
  const path = buildDevelopmentPath(pattern, params);
  if (replace) appHistory.replace(path);
  else appHistory.push(path);
  return path;
};
