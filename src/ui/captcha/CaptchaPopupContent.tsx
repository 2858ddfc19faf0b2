// The popup that asks for the captcha: the caller's content above the widget, cancel and confirm.
import { useState, type ReactNode } from 'react';
import { translate } from '../../core/i18n';
import { Modal, ModalBody, ModalFooter, ModalType } from '../modals';
import type { CaptchaToken } from '../../net/captchaContext';
import { Captcha } from './Captcha';

export interface CaptchaPopupContentProps {
  contentBeforeCaptcha?: ReactNode;
  title?: ReactNode;
  onConfirm: (token: CaptchaToken) => void;
  onCancel: () => void;
}

export const CaptchaPopupContent = ({ contentBeforeCaptcha, title, onConfirm, onCancel }: CaptchaPopupContentProps) => {
  // The answer is held until the widget reports expiry or an error.
  const [token, setToken] = useState<CaptchaToken | null>(null);
  return (
    <Modal
      modalType={ModalType.ALERT}
      titleProps={{ title: title ?? translate(['modals.captchaPopup.title', 'Captcha']) }}
    >
      <ModalBody isScrollable={false} style={{ height: '100%' }}>
        {contentBeforeCaptcha}
        <Captcha onConfirm={setToken} onExpired={() => setToken(null)} />
      </ModalBody>
      <ModalFooter
        buttons={[
          { type: 'default', action: onCancel },
          { type: 'success', action: () => token && onConfirm(token), disabled: !token },
        ]}
      />
    </Modal>
  );
};
