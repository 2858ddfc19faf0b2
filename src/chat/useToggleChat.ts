// Opens, closes or dismisses the chat side panel. Calls within the panel's slide time of the last
// accepted one are dropped, so a double tap never undoes itself.
import { useCallback, useRef } from 'react';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { isChatOpened } from '../core/store/selectors/chat';
import { setChatIsOpenedAction } from './chatActions';
import { CHAT_PANEL_ANIMATION_MS } from './chatConstants';

/** toggle(open?): open, close (false) or dismiss (null); without a value, the opposite of now. */
export const useToggleChat = () => {
  const dispatch = useAppDispatch();
  const opened = useAppSelector(isChatOpened);
  const openedRef = useRef(opened);
  openedRef.current = opened;
  const lastAccepted = useRef(-Infinity);
  return useCallback(
    (open?: boolean | null) => {
      const now = Date.now();
      if (now - lastAccepted.current < CHAT_PANEL_ANIMATION_MS) return;
      lastAccepted.current = now;
      dispatch(setChatIsOpenedAction(open === undefined ? !openedRef.current : open));
    },
    [dispatch],
  );
};
