// The frame shared by the confirmation modals of the property card: title and body texts, the
// captcha widget when the action needs one, and a close and a confirm button. The confirm button
// stays disabled while a captcha is needed and no answer is held.
import { useCallback, useState, type ReactNode } from 'react';
import type { CaptchaToken } from '../../net/captchaContext';
import { Captcha } from '../../ui/captcha';
import { Modal, ModalBody, ModalFooter, ModalMessage, ModalType } from '../../ui/modals';

/** The card's operation run on confirmation, given the captcha answer when one was asked. */
export type ConfirmAction = (captchaToken?: CaptchaToken) => unknown;

export interface ConfirmationAlertProps {
  title: ReactNode;
  body: ReactNode;
  isRequiredCaptcha: boolean;
  confirmAction: ConfirmAction;
  onCloseModal: () => void;
  name?: string;
}

export const ConfirmationAlert = ({
  title,
  body,
  isRequiredCaptcha,
  confirmAction,
  onCloseModal,
  name,
}: ConfirmationAlertProps) => {
  const [captchaToken, setCaptchaToken] = useState<CaptchaToken | undefined>(undefined);
  const clearToken = useCallback(() => setCaptchaToken(undefined), []);

  const confirm = () => {
    void confirmAction(isRequiredCaptcha ? captchaToken : undefined);
    onCloseModal();
  };

  return (
    <Modal modalType={ModalType.ALERT} name={name} titleProps={{ title }}>
      <ModalBody>
        <ModalMessage>{body}</ModalMessage>
        {isRequiredCaptcha && <Captcha onConfirm={setCaptchaToken} onExpired={clearToken} />}
      </ModalBody>
      <ModalFooter
        buttons={[
          { type: 'default', action: onCloseModal },
          { type: 'success', action: confirm, disabled: isRequiredCaptcha && !captchaToken },
        ]}
      />
    </Modal>
  );
};
