// The card of every development step, the overlay that places it over the scene with an optional
// control view, and the column of zoom, turn and move buttons.
import clsx from 'clsx';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { getTutorialAction, SwipeTutorialModal } from '../../onboarding';
import { IconButton } from '../../ui/buttons/IconButton';
import type { IconButtonType } from '../../ui/buttons/iconButtonTypes';
import { Portal } from '../../ui/portal/Portal';
import { AutoFitText } from '../../ui/widgets/AutoFitText';
import { useSceneApi } from '../routes/stepMachinery';
import styles from './steps.module.css';

/**
 * Used when a step passes no type. Steps that hand on their own optional tutorialType get it too,
 * since a destructuring default also replaces an explicit undefined.
 */
export const DEFAULT_TUTORIAL_TYPE = 'property_development_tutorial';

export interface StepPanelButton {
  /**
   * Also names the button's test id, so "success" is found as step-button-success.
   */
  type: IconButtonType;
  onClick?: () => void;
  disabled?: boolean;
  allowDisabledClick?: boolean;
}

export interface StepPanelProps {
  titleTextKey?: string;
  subtitleTextKey?: string;
  /** Values of the title and subtitle texts. */
  textValues?: Record<string, unknown>;
  /**
   * Drawn in the order given. The key joins type and index, so two buttons of one type can stand
   * side by side.
   */
  buttons?: StepPanelButton[];
  children?: ReactNode;
  tutorialType?: string;
  className?: string;
}

/**
 * Builds a selector for one tutorial type. A new function is made on each render, but it returns
 * the object held in the store, so the component redraws only when that entry changes. The result
 * is undefined until the tutorial has been loaded.
 */
const tutorialOf = (type: string | undefined) => (state: RootState) => (type ? state.helps.tutorials[type] : undefined);

/**
 * The help texts take a round trip through the store: the effect dispatches the load, the selector
 * picks up the result, and the help button only flips a local flag. The modal needs both the flag
 * and at least one slide.
 */
export const StepPanel = ({
  titleTextKey = '',
  subtitleTextKey = '',
  textValues,
  buttons = [],
  children,
  tutorialType = DEFAULT_TUTORIAL_TYPE,
  className,
}: StepPanelProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Stays set if help is pressed before the slides have arrived; the modal then opens as soon as
  // they are in the store.
  const [helpOpen, setHelpOpen] = useState(false);
  const tutorial = useAppSelector(tutorialOf(tutorialType));

  // The tutorial is on hand before the player asks for it.
  useEffect(() => {
    // The returned promise is dropped, because the answer comes back through the selector. A
    // change of tutorialType dispatches a load for the new one.
    if (tutorialType) void dispatch(getTutorialAction(tutorialType));
  }, [dispatch, tutorialType]);

  // An empty list stands in while the tutorial is not loaded, so the length check below works
  // without a separate test for undefined.
  const slides = tutorial?.slides ?? [];
  return (
    <div className={clsx(styles.panel, className)} data-testid="step-panel">
      <div className={styles.header}>
        <div className={styles.title} data-testid="step-title">
          <AutoFitText minSize={10} maxSize={22}>
            {titleTextKey ? t(titleTextKey, textValues) : ''}
          </AutoFitText>
        </div>
        <IconButton
          buttonType="helpButton"
          size={28}
          withDebounce={false}
          className={clsx(styles.help, 'help-btn')}
          onClick={() => setHelpOpen(true)}
        />
      </div>
      {subtitleTextKey ? (
        <div className={styles.subtitle} data-testid="step-subtitle">
          {t(subtitleTextKey, textValues)}
        </div>
      ) : null}
      <div className={styles.body}>{children}</div>
      <div className={styles.buttons}>
        {buttons.map((button, index) => (
          <span key={`${button.type}-${index}`} data-testid={`step-button-${button.type}`}>
            <IconButton
              buttonType={button.type}
              size={46}
              onClick={button.onClick}
              disabled={button.disabled}
              allowDisabledClick={button.allowDisabledClick}
            />
          </span>
        ))}
      </div>
      {helpOpen && tutorialType && slides.length > 0 ? (
        <Portal>
          <SwipeTutorialModal
            closeHandler={() => setHelpOpen(false)}
            title={tutorial?.name}
            slides={slides}
            imgS3Folder={`tutorials/${tutorialType}`}
            tutorialType={tutorialType}
          />
        </Portal>
      ) : null}
    </div>
  );
};

export interface StepLayoutProps {
  /**
   * A function that StepLayout calls, not a component it mounts. Steps pass a new arrow on each
   * render; used as a component type, that would remount the controls every time and lose their
   * translate mode.
   */
  controlView?: () => ReactNode;
  children?: ReactNode;
  className?: string;
}

/** Lets pointer input through to the scene, except on the control view and the card. */
export const StepLayout = ({ controlView, children, className }: StepLayoutProps) => (
  <div className={clsx(styles.layout, className)} data-testid="step-layout">
    {controlView ? <div className={styles.controlView}>{controlView()}</div> : null}
    <div className={styles.cardSlot}>{children}</div>
  </div>
);

/** Zoom and turn buttons, or, in translate mode, the four moves of the target model. */
export const TransformControlsPanel = () => {
  const scene = useSceneApi();
  // Local to the panel, so each mount starts with the zoom and turn buttons.
  const [translate, setTranslate] = useState(false);
  // A plain function returning elements, not a component. A component defined inside the render
  // would be a new type each time, and its button would be remounted in the middle of a held
  // press.
  const held = (type: IconButtonType, action: () => unknown) => (
    <span data-testid={`transform-${type}`}>
      <IconButton
        buttonType={type}
        size={40}
        withDebounce={false}
        holdPressToClick
        className="disable-dbl-tap-zoom"
        onClick={() => void action()}
      />
    </span>
  );
  // The toggle stays in place while the four buttons under it are swapped, so the player can
  // switch back from either mode.
  return (
    <div className={styles.transform} data-testid="transform-controls">
      <span data-testid="transform-translateButton">
        <IconButton
          buttonType="translateButton"
          size={40}
          withDebounce={false}
          pressed={translate}
          onClick={() => setTranslate((on) => !on)}
        />
      </span>
      {translate ? (
        <>
          {held('topArrow', () => scene.moveTop())}
          {held('bottomArrow', () => scene.moveBottom())}
          {held('rightArrow', () => scene.moveRight())}
          {held('leftArrow', () => scene.moveLeft())}
        </>
      ) : (
        <>
          {held('plusButton', () => scene.zoomIn())}
          {held('minusButton', () => scene.zoomOut())}
          {held('rotateLeftButton', () => scene.rotateLeft())}
          {held('rotateRightButton', () => scene.rotateRight())}
        </>
      )}
    </div>
  );
};
