// A slide tutorial from the server: its title over the slides, each an image, a title and a text,
// swiped sideways.
import { useTranslation } from 'react-i18next';
import { getStaticUrl } from '../../core/urls';
import { MarkupText, Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import type { TutorialSlide } from './tutorialServiceTypes';
import styles from './SwipeTutorialModal.module.css';

export interface SwipeTutorialModalProps {
  closeHandler: () => void;
  title?: string;
  slides?: readonly TutorialSlide[];
  imgS3Folder: string;
  tutorialType?: string;
}

export const SwipeTutorialModal = ({ closeHandler, title, slides = [], imgS3Folder }: SwipeTutorialModalProps) => {
  const { t } = useTranslation();
  const folder = getStaticUrl(imgS3Folder);
  return (
    <Modal
      modalType={ModalType.CARD}
      titleProps={{ title: title ?? t('global.help'), fontSize: 20 }}
      name="swipeTutorial"
    >
      <ModalBody>
        <div className={styles.slides} data-testid="swipe-tutorial">
          {slides.map((slide, index) => (
            <div key={index} className={styles.slide}>
              {slide.image && <img src={`${folder}${slide.image}`} alt="" />}
              {slide.title && <div className={styles.slideTitle}>{slide.title}</div>}
              {slide.content && (
                <div className={styles.slideContent}>
                  <MarkupText text={slide.content} />
                </div>
              )}
            </div>
          ))}
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: closeHandler }]} />
    </Modal>
  );
};
