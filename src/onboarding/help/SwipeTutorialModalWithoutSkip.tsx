// A stepped slide tutorial: the slides move only by its back and next buttons, and the player
// leaves it only with the done button of the last slide.
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { Button } from '../../ui/buttons';
import type { CarouselApi, CarouselOptions } from '../../ui/carousel';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { AutoFitText } from '../../ui/widgets';
import type { TutorialSlide } from './helpServiceTypes';
import { HelpLocaleButton, offersLocaleButton } from './HelpLocaleButton';
import { TutorialCarousel } from './TutorialSlides';
import styles from './SwipeTutorialModal.module.css';

/**
 * With watchDrag off a drag cannot move the slides. The component counts its position itself and
 * does not listen to the carousel, so a drag would leave that count, and the buttons chosen from
 * it, behind the slide on view.
 */
const STEPPED_OPTIONS: CarouselOptions = { loop: false, dragFree: false, align: 'start', watchDrag: false };
const NAV_BUTTON_WIDTH = '98px';

export interface SwipeTutorialModalWithoutSkipProps {
  slides: readonly TutorialSlide[];
  /** Without a title the modal has no title bar. */
  title?: string;
  closeHandler: () => void;
  imgS3Folder?: string;
  /**
   * Decides only whether the locale button is offered; no tutorial is fetched by it here.
   */
  tutorialType?: string;
  /**
   * Gets true on the first locale press, false on the second, and so on in turn.
   */
  getStepData?: (useDefaultLocale: boolean) => void;
}

/**
 * The text size may shrink from 14 to 9, which helps longer translations fit the fixed width of
 * the navigation buttons.
 */
const Label = ({ text }: { text: string }) => (
  <span className={styles.navLabel}>
    <AutoFitText minSize={9} maxSize={14}>
      {text}
    </AutoFitText>
  </span>
);

export const SwipeTutorialModalWithoutSkip = ({
  slides,
  title,
  closeHandler,
  tutorialType,
  imgS3Folder,
  getStepData,
}: SwipeTutorialModalWithoutSkipProps) => {
  const { t } = useTranslation();
  // Undefined until the carousel hands over its api, hence the optional calls in back and next.
  const [carouselApi, setCarouselApi] = useState<CarouselApi>();
  const [index, setIndex] = useState(0);
  const [defaultLocaleShown, setDefaultLocaleShown] = useState(false);

  // With three slides index 2 is the last, as 2 >= 2. An empty list gives 0 >= -1, so the done
  // button still shows and the player can leave.
  const isLast = index >= slides.length - 1;
  const back = () => {
    if (index === 0) return;
    carouselApi?.scrollTo(index - 1);
    setIndex(index - 1);
  };
  // Has no upper bound of its own: it relies on the next button being replaced by done once isLast
  // is true.
  const next = () => {
    carouselApi?.scrollTo(index + 1);
    setIndex(index + 1);
  };
  // The index is left alone, so the player stays on the same step while the caller passes in the
  // slides of the other language. The label flips at once, without waiting for them.
  const switchLocale = () => {
    // Every caller hands in its own fetch; without one the press only relabels the button.
    getStepData?.(!defaultLocaleShown);
    setDefaultLocaleShown(!defaultLocaleShown);
  };

  return (
    <Modal
      modalType={ModalType.LARGE_MODAL}
      name="swipeTutorialWithoutSkip"
      titleProps={title ? { title, fontSize: 20 } : undefined}
    >
      <ModalBody>
        <div data-testid="stepped-tutorial" data-slide={index}>
          <TutorialCarousel
            slides={slides}
            imgS3Folder={imgS3Folder}
            options={STEPPED_OPTIONS}
            getCarouselApi={setCarouselApi}
          />
        </div>
      </ModalBody>
      <ModalFooter buttons={[]}>
        <div className={styles.footerRow}>
          {offersLocaleButton(tutorialType) && (
            <HelpLocaleButton defaultLocaleShown={defaultLocaleShown} onPress={switchLocale} />
          )}
          <div className={styles.navigation}>
            {slides.length === 1 ? (
              <Button buttonType="success" width="calc(100% - 20px)" onClick={closeHandler}>
                <Label text={t('global.done')} />
              </Button>
            ) : (
              <>
                <Button width={NAV_BUTTON_WIDTH} disabled={index === 0} onClick={back}>
                  <Label text={t('global.back')} />
                </Button>
                {isLast ? (
                  <Button buttonType="success" width={NAV_BUTTON_WIDTH} onClick={closeHandler}>
                    <Label text={t('global.done')} />
                  </Button>
                ) : (
                  <Button buttonType="success" width={NAV_BUTTON_WIDTH} onClick={next}>
                    <Label text={t('global.next')} />
                  </Button>
                )}
              </>
            )}
          </div>
        </div>
      </ModalFooter>
    </Modal>
  );
};
