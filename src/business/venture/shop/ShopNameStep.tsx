// The name step of the shop wizard.
import { useTranslation } from '../../../core/i18n';
import { ClearableInput } from '../../../ui/inputs/ClearableInput';
import { setBaName, useVentureApplicationDispatch, useVentureApplicationState } from '../ventureApplicationState';
import { acceptsVentureText, isInvalidVentureName } from '../ventureRules';
import { ShopApplicationStep } from '../ventureTypes';
import { BackButton, ForwardButton, useFooterButtons, type WizardStepProps } from './wizardStep';
import styles from '../venture.module.css';

/**
 * The typed name lives in the shared state rather than here, so it is still present when the
 * player returns from a later step.
 */
export const ShopNameStep = ({ goToStep, goToPrevStep, setFooterButtons }: WizardStepProps) => {
  const { t } = useTranslation();
  const { baName } = useVentureApplicationState();
  const dispatch = useVentureApplicationDispatch();
  // baName is listed as a dependency because the forward button's disabled flag is computed from
  // it; without it the button would not follow the typing.
  useFooterButtons(
    setFooterButtons,
    () => (
      <>
        <BackButton onClick={goToPrevStep} />
        <ForwardButton
          textKey="scenes.bizmaraApplication.buttons.nextStep"
          disabled={isInvalidVentureName(baName)}
          onClick={() => {
            // Spaces at the ends are removed only on moving on, so ' Corner Cars ' is stored as
            // 'Corner Cars' for the later steps and the draft comparison.
            dispatch(setBaName((baName ?? '').trim()));
            goToStep(ShopApplicationStep.DETAILS);
          }}
        />
      </>
    ),
    [baName],
  );
  return (
    <div className={styles.stepBody}>
      <ClearableInput
        value={baName ?? ''}
        aria-label={t('scenes.bizmaraApplication.texts.bizName')}
        placeholder={t('scenes.bizmaraApplication.texts.bizName')}
        onChange={(text) => {
          // Text that fails the rule is not dispatched, so the input's value stays at the last
          // accepted text.
          if (acceptsVentureText(text)) dispatch(setBaName(text));
        }}
      />
      <p className={styles.info}>{t('scenes.bizmaraApplication.texts.nameInfo')}</p>
    </div>
  );
};
