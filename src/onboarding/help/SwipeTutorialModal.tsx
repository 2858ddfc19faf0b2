// A slide tutorial that the player swipes through and may close at any time, optionally after
// confirming. Players of another language can switch the slides to en-US and back; the slides
// themselves come from the caller, which re-renders with the new ones.
import { useState } from 'react';
import { useAppDispatch } from '../../core/store/hooks';
import type { CarouselApi, CarouselOptions } from '../../ui/carousel';
import { AreYouSureModal, Modal, ModalBody, ModalFooter, ModalType, WIDE_BUTTON_FOOTER } from '../../ui/modals';
import { Portal } from '../../ui/portal/Portal';
import { getTutorialAction } from './helpActions';
import type { TutorialSlide } from './helpServiceTypes';
import { HelpLocaleButton, offersLocaleButton } from './HelpLocaleButton';
import { TutorialCarousel, TutorialCarouselDots } from './TutorialSlides';
import styles from './SwipeTutorialModal.module.css';

const SWIPE_OPTIONS: CarouselOptions = { loop: false, speed: 0, dragFree: false, align: 'start' };

export interface SwipeTutorialModalProps {
  slides: readonly TutorialSlide[];
  title?: string;
  closeHandler: () => void;
  confirmationMessage?: string;
  imgS3Folder?: string;
  tutorialType?: string;
  /** Replaces the tutorial's own fetch on a locale press: true asks for en-US, false for the player's language. */
  getStepData?: (useDefaultLocale: boolean) => void;
}

export const SwipeTutorialModal = ({
  slides,
  title,
  closeHandler,
  confirmationMessage,
  imgS3Folder,
  tutorialType,
  getStepData,
}: SwipeTutorialModalProps) => {
  const dispatch = useAppDispatch();
  const [carouselApi, setCarouselApi] = useState<CarouselApi>();
  const [defaultLocaleShown, setDefaultLocaleShown] = useState(false);
  const [confirming, setConfirming] = useState(false);

  const close = () => {
    if (confirmationMessage) {
      setConfirming(true);
      return;
    }
    closeHandler();
    // The cache goes back to the player's language when the default one was shown.
    if (defaultLocaleShown && tutorialType) void dispatch(getTutorialAction(tutorialType));
  };

  const switchLocale = () => {
    const wanted = !defaultLocaleShown;
    if (getStepData) getStepData(wanted);
    else if (tutorialType) void dispatch(getTutorialAction(tutorialType, wanted));
    setDefaultLocaleShown(wanted);
  };

  return (
    <>
      <Modal modalType={ModalType.MODAL} name="swipeTutorial" titleProps={{ title: title ?? '', fontSize: 20 }}>
        <ModalBody>
          <div data-testid="swipe-tutorial">
            <TutorialCarousel
              slides={slides}
              imgS3Folder={imgS3Folder}
              options={SWIPE_OPTIONS}
              getCarouselApi={setCarouselApi}
            />
          </div>
        </ModalBody>
        <ModalFooter buttons={[{ type: 'default', action: close }]} styles={WIDE_BUTTON_FOOTER}>
          <div className={styles.footerRow}>
            {carouselApi && <TutorialCarouselDots carouselApi={carouselApi} />}
            {offersLocaleButton(tutorialType) && (
              <HelpLocaleButton defaultLocaleShown={defaultLocaleShown} onPress={switchLocale} />
            )}
          </div>
        </ModalFooter>
      </Modal>
      {confirming && (
        <Portal>
          <AreYouSureModal
            message={confirmationMessage}
            cancelHandler={() => setConfirming(false)}
            confirmHandler={() => {
              setConfirming(false);
              closeHandler();
            }}
          />
        </Portal>
      )}
    </>
  );
};
