// Inside the phone app the provider's widget is not offered: this alert sends the player to the web site.
import { useTranslation } from '../../core/i18n';
import { getStaticUrl } from '../../core/urls';
import { Button } from '../../ui/buttons';
import { Modal, ModalBody, ModalFooter, ModalMessage, ModalType } from '../../ui/modals';
import styles from './kyc.module.css';

/**
 * Both callbacks belong to the caller: this component holds no state, so following the link and
 * taking the alert down are decided outside it.
 */
export interface TiliaRedirectModalProps {
  onCloseClick: () => void;
  onSubmitClick: () => void;
}

/**
 * The large button reports agreement through `onSubmitClick`, while the footer button only reports
 * `onCloseClick`. The web address never reaches this component, so the caller has to keep it until
 * the player confirms. The picture has an empty `alt` because it is decoration and screen readers
 * should skip it.
 */
export const TiliaRedirectModal = ({ onCloseClick, onSubmitClick }: TiliaRedirectModalProps) => {
  const { t } = useTranslation();
  return (
    <Modal modalType={ModalType.ALERT} titleProps={{ title: t('modals.tiliaRedirectFromCordova.title') }}>
      <ModalBody>
        <img className={styles.redirectPicture} src={`${getStaticUrl('city-hall')}fiat-image.png`} alt="" />
        <ModalMessage>{t('modals.tiliaRedirectFromCordova.body')}</ModalMessage>
        <div className={styles.actions}>
          <Button buttonType="success" width="100%" onClick={onSubmitClick}>
            {t('modals.tiliaRedirectFromCordova.confirmButtonTitle')}
          </Button>
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: onCloseClick }]} />
    </Modal>
  );
};
