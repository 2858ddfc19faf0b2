// MODAL: a modal of the kit with server content (a picture and text, markup, or markup slides)
// and up to three sets of buttons whose records say what each does.
import clsx from 'clsx';
import { useMemo, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { Button } from '../../../ui/buttons/Button';
import type { ButtonType } from '../../../ui/buttons/buttonThemes';
import type { IconButtonType } from '../../../ui/buttons/iconButtonTypes';
import { Carousel, CarouselDots, type CarouselApi, type CarouselOptions } from '../../../ui/carousel';
import { useRouterHistory } from '../../../ui/errors/routerHistory';
import { sanitizeTourContent } from '../../../ui/markup/sanitizeMarkup';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../../ui/modals';
import { useFlowsActions } from '../FlowsProvider';
import { StepModalType, type ModalStepRecord, type StepButton, type StepProps } from '../flowTypes';
import { outerButtonWidth, pressStepButton, stepButtonId } from './stepButtons';
import { useLaunchNextFlow } from './useLaunchNextFlow';
import styles from './steps.module.css';

/**
 * Kept outside the component so that each drawing hands the carousel the same options object.
 */
const SLIDE_OPTIONS: CarouselOptions = { loop: false, speed: 0, dragFree: false, align: 'start' };

/**
 * Brings the three shapes of content to one list: a list stays as it is, undefined becomes an
 * empty list, and a single string becomes a list of one. An empty string is still an entry, so it
 * gives one blank slide and not none.
 */
const asList = (content: ModalStepRecord['content']): string[] =>
  Array.isArray(content) ? content : content === undefined ? [] : [content];

/**
 * Server markup goes through sanitizeTourContent before it becomes inner HTML; new kinds of markup
 * content should be drawn through this component too, not set directly. The memo repeats that work
 * only when the html itself changes, not at each drawing of the modal.
 */
const Markup = ({ html, className }: { html: string; className?: string }) => {
  const markup = useMemo(() => ({ __html: sanitizeTourContent(html) }), [html]);
  return <div className={className} dangerouslySetInnerHTML={markup} />;
};

export const ModalStep = ({ step, nextStep, onCloseClick = () => undefined }: StepProps<ModalStepRecord>) => {
  const { t } = useTranslation();
  // Renamed because it is not the nextStep of the props: that one completes this step, while this
  // one completes the flow's current top-level item, which may be a group holding this step.
  const { nextStep: completeCurrentItem } = useFlowsActions();
  const launchNextFlow = useLaunchNextFlow();
  const history = useRouterHistory();
  // Undefined until the carousel hands over its API, and setting it draws the modal again, this
  // time with something for the dots to work on.
  const [carouselApi, setCarouselApi] = useState<CarouselApi>();
  const { stepModalType, bottomButtons, outerButtons, innerButtons } = step;
  // Counts each type other than these two as slides, a missing type included, in line with the
  // final else that picks the body below.
  const isSwipe = stepModalType !== StepModalType.PREDEFINED && stepModalType !== StepModalType.DANGEROUS;

  // Gathers what a button can trigger; pressStepButton reads the button's record and decides which
  // of these handlers run.
  const press = (button: StepButton) =>
    pressStepButton(button, {
      completeCurrentItem,
      launchNextFlow,
      // The url has already passed isClientPath in pressStepButton, so only paths of this client
      // get here.
      navigate: (url) => history.push(url),
      onCloseClick,
      nextStep,
    });

  // The default footer button appears only when all three lists are empty or missing, so that such
  // a modal can still be completed. A step with inner buttons alone gets an empty footer list, not
  // an extra default button.
  const anyButtons = Boolean(bottomButtons?.length || outerButtons?.length || innerButtons?.length);
  const footerButtons = anyButtons
    ? (bottomButtons ?? []).map((button) => ({
        type: (button.type ?? 'default') as IconButtonType,
        action: () => press(button),
      }))
    : [{ type: 'default' as IconButtonType, action: nextStep }];

  // Draws both outer and inner buttons. The index counts within the button's own list and tells
  // equal titles apart: "Go on" in second place gets the key "Go_on-1" and the class
  // "flow-step-button-Go_on-1".
  const textButton = (button: StepButton, index: number, width: string, height?: string) => (
    <Button
      key={stepButtonId(button, index)}
      buttonType={(button.type ?? 'success') as ButtonType}
      width={width}
      height={height}
      style={button.style}
      className={`flow-step-button-${stepButtonId(button, index)}`}
      onClick={() => press(button)}
    >
      {t(button.title ?? '')}
    </Button>
  );

  let body;
  if (stepModalType === StepModalType.PREDEFINED) {
    // The parts are joined before translation, so t receives one key. The result is drawn as text,
    // and tags in it would show as characters.
    body = (
      <>
        {step.image && <img className={styles.predefinedImage} src={step.image} alt="modal" />}
        <p className={styles.predefinedText}>{t(asList(step.content).join(''))}</p>
      </>
    );
  } else if (stepModalType === StepModalType.DANGEROUS) {
    body = <Markup html={asList(step.content).join('')} className={styles.slide} />;
  } else {
    // One slide for each entry of the content list; the index can serve as key because the slides
    // hold no state that depends on their place.
    body = (
      <Carousel options={SLIDE_OPTIONS} getCarouselApi={setCarouselApi}>
        {asList(step.content).map((slide, index) => (
          <Markup key={index} html={slide} className={styles.slide} />
        ))}
      </Carousel>
    );
  }

  // The number of outer buttons sets the width of each: one takes 100%, two take calc(50% - 12px)
  // each.
  const outer = outerButtons ?? [];
  const inner = innerButtons ?? [];
  const showDots = isSwipe && stepModalType === StepModalType.DANGEROUS_SWIPE && carouselApi;
  return (
    <Modal
      modalType={(step.modalType as ModalType | undefined) ?? ModalType.ALERT}
      name="flowModalStep"
      titleProps={step.title ? { title: t(step.title) } : undefined}
    >
      <ModalBody>
        <div data-testid="flow-modal-step">{body}</div>
      </ModalBody>
      <ModalFooter
        buttons={footerButtons}
        customButtons={
          outer.length > 0 ? (
            <div className={styles.outerRow}>
              {outer.map((button, index) => textButton(button, index, outerButtonWidth(outer.length)))}
            </div>
          ) : undefined
        }
      >
        {(showDots || inner.length > 0) && (
          <div className={styles.footerContent}>
            {showDots && (
              <CarouselDots
                carouselApi={carouselApi}
                className={clsx(styles.dots, inner.length > 0 && styles.dotsAboveButtons)}
              />
            )}
            {inner.length > 0 && (
              <div className={clsx(styles.innerButtons, step.innerButtonsInColumn && styles.innerButtonsColumn)}>
                {inner.map((button, index) =>
                  textButton(button, index, '100%', button.type === 'underlinedTransparent' ? '100%' : undefined),
                )}
              </div>
            )}
          </div>
        )}
      </ModalFooter>
    </Modal>
  );
};
