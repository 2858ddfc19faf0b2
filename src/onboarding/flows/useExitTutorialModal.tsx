// The confirmation asked before a player leaves a guided flow or a mission tutorial.
import { useMemo } from 'react';
import { useTranslation } from '../../core/i18n';
import { Modal, ModalBody, ModalFooter, ModalMessage, ModalType } from '../../ui/modals';
import { Portal } from '../../ui/portal/Portal';

/**
 * Well above the 2000 that a delayed step's blocking layer takes by default, so the question is
 * not covered by it.
 */
export const EXIT_TUTORIAL_Z_INDEX = 20000;

/**
 * Returns the modal as an element and keeps no open or closed state: the caller renders it while
 * the question is open and drops it in both handlers. transPrefix selects the texts, looked up
 * under its modals.exitTutorial keys.
 */
export const useExitTutorialModal = (
  transPrefix: string,
  onCancel: () => void,
  onConfirm: () => void,
  overlayZIndex: number = EXIT_TUTORIAL_Z_INDEX,
) => {
  const { t } = useTranslation();
  // Callers should pass stable handlers, since a new onCancel or onConfirm on each render rebuilds
  // the element each time.
  return useMemo(
    () => (
      <Portal>
        <Modal
          modalType={ModalType.ALERT}
          name="exitTutorial"
          titleProps={{ title: t(`${transPrefix}.modals.exitTutorial.title`), minSize: 22 }}
          overlayProps={{ zIndex: overlayZIndex }}
        >
          <ModalBody>
            <div style={{ textAlign: 'center' }} data-testid="exit-tutorial">
              <ModalMessage>{t(`${transPrefix}.modals.exitTutorial.body`)}</ModalMessage>
            </div>
          </ModalBody>
          <ModalFooter
            buttons={[
              { type: 'default', action: onCancel },
              { type: 'success', action: onConfirm },
            ]}
          />
        </Modal>
      </Portal>
    ),
    [t, transPrefix, onCancel, onConfirm, overlayZIndex],
  );
};
