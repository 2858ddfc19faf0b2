// A token's page on the WAX host, framed in a modal; other addresses are refused.
import { useTranslation } from '../../core/i18n';
import { PROJECT_ENV, WAX_HOST } from '../../core/config/env';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import styles from './NftPage.module.css';

/** Only the WAX host's pages (https, or the local stand-in's) are framed. */
export const isWaxPage = (src: string): boolean => {
  try {
    const url = new URL(src);
    const host = new URL(WAX_HOST);
    return url.origin === host.origin && (url.protocol === 'https:' || PROJECT_ENV === 'local');
  } catch {
    return false;
  }
};

export const WaxViewerModal = ({ src, onClose }: { src: string; onClose: () => void }) => {
  const { t } = useTranslation();
  const allowed = isWaxPage(src);
  return (
    <Modal
      modalType={ModalType.LARGE_MODAL}
      titleProps={{ title: allowed ? t('scenes.nft.krvaTokenDetails.wax') : t('modals.error.title') }}
    >
      <ModalBody isScrollable={false} style={{ padding: 0 }}>
        {allowed ? (
          <iframe
            className={styles.frame}
            title="wax"
            src={src}
            sandbox="allow-scripts allow-same-origin"
            data-testid="wax-frame"
          />
        ) : (
          <p data-testid="wax-refused">{t('modals.error.body')}</p>
        )}
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: onClose }]} />
    </Modal>
  );
};
