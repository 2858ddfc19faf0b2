// Ready-made dialogs: an alert with one close button, and a question with cancel and confirm.
import clsx from 'clsx';
import type { ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { STACKING } from '../../core/theme/stacking';
import { Modal, type ModalOverlayProps, type ModalProps } from './Modal';
import { ModalBody } from './ModalBody';
import { ModalFooter } from './ModalFooter';
import { ModalMessage } from './ModalMessage';
import { ModalType } from './modalTypes';
import styles from './parts.module.css';

export interface AlertModalProps {
  title?: ReactNode;
  message?: ReactNode;
  /**
   * Becomes the action of the only button. The alert keeps no open state, so the caller has to
   * stop rendering it.
   */
  closeHandler?: () => void;
  centerMsgVertically?: boolean;
  /**
   * Replaces the default as a whole: passing only a background loses STACKING.alertModal, and
   * Modal then falls back to STACKING.alertOverlay.
   */
  overlayProps?: ModalOverlayProps;
}

export const AlertModal = ({
  title,
  message,
  closeHandler,
  centerMsgVertically = false,
  overlayProps = { zIndex: STACKING.alertModal },
}: AlertModalProps) => (
  <Modal modalType={ModalType.ALERT} titleProps={{ title }} overlayProps={overlayProps}>
    <ModalBody>
      <div className={clsx(styles.alertMessage, centerMsgVertically && styles.centerVertically)}>
        <ModalMessage>{message}</ModalMessage>
      </div>
    </ModalBody>
    <ModalFooter buttons={[{ type: 'default', action: closeHandler }]} />
  </Modal>
);

/**
 * Modal's own title is left out because the title here goes into titleProps, and children because
 * the message fills the body. The other Modal props pass through.
 */
export interface AreYouSureModalProps extends Omit<ModalProps, 'title' | 'children'> {
  message?: ReactNode;
  /**
   * Undefined or null gives the translated question; an empty string is kept and leaves the dialog
   * without a title to be named by.
   */
  title?: ReactNode;
  cancelHandler?: () => void;
  confirmHandler?: () => void;
}

/**
 * The order around the spread matters: titleProps from the caller replaces the title built here,
 * while modalType stands after it, so the frame is an alert whatever the caller passes.
 */
export const AreYouSureModal = ({
  message,
  title,
  cancelHandler,
  confirmHandler,
  ...modalProps
}: AreYouSureModalProps) => {
  const { t } = useTranslation();
  return (
    <Modal titleProps={{ title: title ?? t('scenes.global.areYouSure') }} {...modalProps} modalType={ModalType.ALERT}>
      <ModalBody>
        <ModalMessage>{message}</ModalMessage>
      </ModalBody>
      <ModalFooter
        buttons={[
          { type: 'default', action: cancelHandler },
          { type: 'success', action: confirmHandler },
        ]}
      />
    </Modal>
  );
};
