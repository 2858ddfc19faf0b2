// The inspect help of a full-screen preview, offered once per item kind until the player ticks
// "never show again" on this device; not for crawlers, nor while a guided flow runs.
import { useEffect } from 'react';
import { deviceStorage } from '../../core/storage';
import { isBot } from '../../core/utils/device';
import { useIsFlowRunning } from '../../onboarding';
import { useModalBuilder } from '../../ui/modals/ModalBuilderProvider';
import { InspectHelpPopup } from './InspectHelpPopup';

export const INSPECT_POPUP_STORAGE_PREFIX = 'not-show-inspect-popup-';

export const useInspectHelpPopup = (kind: string, modalTransKey: string): void => {
  const { showModalComponent, finishCurrent } = useModalBuilder();
  const flowRunning = useIsFlowRunning();
  useEffect(() => {
    const key = `${INSPECT_POPUP_STORAGE_PREFIX}${kind}`;
    if (isBot() || flowRunning || deviceStorage.getItem(key) === 'true') return undefined;
    let closedByPlayer = false;
    const closeAction = (neverShowAgain: boolean) => {
      closedByPlayer = true;
      if (neverShowAgain) deviceStorage.setItem(key, 'true');
    };
    showModalComponent(({ onClose }) => (
      <InspectHelpPopup closeAction={closeAction} onClose={onClose} modalTransKey={modalTransKey} />
    ));
    return () => {
      if (!closedByPlayer) finishCurrent();
    };
  }, [kind, modalTransKey, flowRunning, showModalComponent, finishCurrent]);
};
