// The completion ceremony of a finished construction: the invitation to watch it, and the
// full-screen animation, played once.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { getStaticUrl } from '../../core/urls';
import startOverPicture from '../../ui/assets/letsStartOver.svg';
import { Button, IconButton } from '../../ui/buttons';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalType } from '../../ui/modals';
import { LottieAnimation } from '../../ui/players/LottieAnimation';
import styles from './ceremony.module.css';

/**
 * Joined straight onto the static address with no separator added, so that address has to supply
 * its own ending.
 */
export const CEREMONY_ANIMATION_FILE = 'Property+Development.json';

export interface CeremonyModalProps {
  startCeremony: () => void;
  closeCeremonyModal: () => void;
}

/**
 * Keeps no state of its own: both buttons only call back, so the modal stays on screen until the
 * parent stops rendering it.
 */
export const CeremonyModal = ({ startCeremony, closeCeremonyModal }: CeremonyModalProps) => {
  const { t } = useTranslation();
  return (
    <Modal modalType={ModalType.MODAL} titleProps={{ title: t('modals.ceremonyModal.title') }}>
      <ModalBody>
        <div className={styles.ceremonyBody} data-testid="ceremony-modal">
          <img src={startOverPicture} width={286} height={155} alt="drum" />
          <p>{t('modals.ceremonyModal.info')}</p>
          <div className={styles.ceremonyFooter}>
            <Button buttonType="success" width="100%" height="36px" onClick={startCeremony}>
              {t('modals.ceremonyModal.button')}
            </Button>
            <IconButton buttonType="default" onClick={closeCeremonyModal} />
          </div>
        </div>
      </ModalBody>
    </Modal>
  );
};

export interface CeremonyAnimationProps {
  closeCeremony: () => void;
}

/**
 * Mounting starts the load with the animation held still. Loaded data sets it playing, and its
 * completion calls the parent's close. A failed load removes the player and the loader together.
 */
export const CeremonyAnimation = ({ closeCeremony }: CeremonyAnimationProps) => {
  const [loading, setLoading] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // The player keeps its first completion handler: it reaches the current close through a ref.
  const closeRef = useRef(closeCeremony);
  // Runs after a render that brought a new close handler, so the ref follows the parent without
  // giving the player a new callback.
  useEffect(() => {
    closeRef.current = closeCeremony;
  }, [closeCeremony]);
  // The empty dependency list keeps one function for the component's whole life; the ref is read
  // when the animation ends, not when the callback is made.
  const onComplete = useCallback(() => closeRef.current(), []);
  // Stands below the hooks because React needs the same hooks in the same order on every render.
  if (failed) return null;
  return (
    <>
      {loading && !loaded && (
        <div className={styles.ceremonyLoader} data-testid="ceremony-loader">
          <Loader show center />
        </div>
      )}
      <LottieAnimation
        path={`${getStaticUrl('property-development')}${CEREMONY_ANIMATION_FILE}`}
        animate={loaded && !failed}
        zIndex="1002"
        onDataStartLoad={() => setLoading(true)}
        onDataLoaded={() => {
          setLoading(false);
          // Hides the loader and, through the animate prop, lets the animation start.
          setLoaded(true);
        }}
        onDataError={() => {
          setLoading(false);
          setFailed(true);
        }}
        onComplete={onComplete}
      />
    </>
  );
};
