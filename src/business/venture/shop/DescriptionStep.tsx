// The description step of both wizards; the kind decides the texts and the least length.
import { forwardRef } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useErrorPopupHandler } from '../../../ui/errors';
import { ValidatedInput, type ValidatedInputFieldProps } from '../../upload/ValidatedInput';
import {
  setBaDescription,
  useVentureApplicationDispatch,
  useVentureApplicationState,
} from '../ventureApplicationState';
import {
  DESCRIPTION_MAX_LENGTH,
  VENTURE_ERRORS_TRANS_PATH,
  acceptsVentureText,
  htmlToPlainText,
  isInvalidVentureDescription,
} from '../ventureRules';
import { ApplicationKind } from '../ventureTypes';
import { BackButton, ForwardButton, useFooterButtons, type WizardStepProps } from './wizardStep';
import styles from '../venture.module.css';

/**
 * Edits the description in the shared application state and supplies the footer buttons for
 * whichever wizard shows it. TextArea adapts a plain textarea to ValidatedInput by passing on the
 * ref and the change event. Accepted text is stored as typed, and cleaned when the player moves
 * on; nextAction, given by the wizard, then decides where to go.
 */
const TextArea = forwardRef<HTMLTextAreaElement, ValidatedInputFieldProps>((props, ref) => {
  const { onChange, ...rest } = props as ValidatedInputFieldProps & { onChange: ValidatedInputFieldProps['onChange'] };
  return <textarea {...(rest as object)} ref={ref} className={styles.textArea} onChange={(event) => onChange(event)} />;
});
// The component is an unnamed function inside forwardRef, so developer tools need this name to
// show it.
TextArea.displayName = 'DescriptionTextArea';

export interface DescriptionStepProps extends WizardStepProps {
  kind: ApplicationKind;
  minLength: number;
  /**
   * Runs after the cleaned text has been dispatched, so the next step can read it from the shared
   * state.
   */
  nextAction: () => void;
}

export const DescriptionStep = ({ goToPrevStep, setFooterButtons, kind, nextAction }: DescriptionStepProps) => {
  const { t } = useTranslation();
  const { baDescription } = useVentureApplicationState();
  const dispatch = useVentureApplicationDispatch();
  const handleError = useErrorPopupHandler({ transPath: VENTURE_ERRORS_TRANS_PATH });
  // Picks the wording only; the length rule gets the kind itself through
  // isInvalidVentureDescription.
  const isShop = kind === ApplicationKind.SHOP;
  useFooterButtons(
    setFooterButtons,
    () => (
      <>
        <BackButton onClick={goToPrevStep} />
        <ForwardButton
          textKey="scenes.bizmaraApplication.buttons.nextStep"
          disabled={isInvalidVentureDescription(baDescription, kind)}
          onClick={() => {
            // Cleaning waits until this click, because trimming during typing would remove a space
            // before the next word could follow it. If storing or moving on throws, the popup
            // handler takes the error.
            try {
              dispatch(setBaDescription(htmlToPlainText((baDescription ?? '').trim())));
              nextAction();
            } catch (error) {
              handleError(error);
            }
          }}
        />
      </>
    ),
    [baDescription, kind],
  );
  const placeholder = t(`scenes.bizmaraApplication.texts.${isShop ? 'bizDescription' : 'plantDescription'}`);
  return (
    <div className={styles.stepBody}>
      <ValidatedInput
        maxLen={DESCRIPTION_MAX_LENGTH}
        inputComponent={TextArea as never}
        propsForInput={{ value: baDescription ?? '', placeholder, 'aria-label': placeholder, rows: 6 }}
        onChange={(value) => {
          // Unaccepted text is dropped, so the textarea is still given the last stored value.
          if (acceptsVentureText(value)) dispatch(setBaDescription(value));
        }}
      />
      <p className={styles.info}>
        {t(`scenes.bizmaraApplication.texts.${isShop ? 'bizDescriptionInfo' : 'plantDescriptionInfo'}`)}
      </p>
    </div>
  );
};
