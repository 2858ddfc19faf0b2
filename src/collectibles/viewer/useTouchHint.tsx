// The inspect hint of the item viewers: shown once per item unless the player ticked "never show
// again" (kept in device storage), a guided flow runs or the visitor is a crawler.
import { useEffect, useRef } from 'react';
import { deviceStorage } from '../../core/storage';
import { isBot } from '../../core/utils/device';
import { useIsFlowRunning } from '../../onboarding';
import { useModalBuilder } from '../../ui/modals/ModalBuilderProvider';
import { TOUCH_HINT_STORAGE_PREFIX } from '../../ui/modals/TouchHint';
import { DeviceOrientationAccess } from './deviceOrientation';
import { InspectHelpPopup } from './InspectHelpPopup';

export const touchHintStorageKey = (hintName: string) => `${TOUCH_HINT_STORAGE_PREFIX}${hintName}`;

export const useTouchHint = (hintName: string, resetKey: unknown, suppressed = false): void => {
  const { showModalComponent, finishCurrent } = useModalBuilder();
  const flowRunning = useIsFlowRunning();
  const storageKey = touchHintStorageKey(hintName);
  // The item for which the player closed the hint: it does not come back for that item.
  const closedFor = useRef<{ key: unknown } | null>(null);
  const show = !suppressed && !flowRunning && !isBot() && deviceStorage.getItem(storageKey) === null;

  useEffect(() => {
    if (!show || (closedFor.current && Object.is(closedFor.current.key, resetKey))) return undefined;
    let closed = false;
    const closeAction = (neverShowAgain: boolean) => {
      closed = true;
      closedFor.current = { key: resetKey };
      if (DeviceOrientationAccess.needRequestPermission) {
        // The answer is not awaited; a refusal changes nothing.
        DeviceOrientationAccess.permission.catch(() => undefined);
      }
      if (neverShowAgain) deviceStorage.setItem(storageKey, JSON.stringify(true));
    };
    showModalComponent(({ onClose }) => <InspectHelpPopup closeAction={closeAction} onClose={onClose} />);
    // Hidden again (suppressed, a flow, another item) or the screen gone before the player closed it.
    return () => {
      if (!closed) finishCurrent();
    };
  }, [show, resetKey, storageKey, showModalComponent, finishCurrent]);
};
