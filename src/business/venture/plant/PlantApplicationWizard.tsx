// The plant wizard on a factory property: a plant type checked against the spark total, the
// description and the name, then the submission. Plant applications have no drafts.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from '../../../core/i18n';
import { Navigate } from 'react-router-dom';
import { getUserSparkBalanceAction } from '../../../accounts';
import { BIZMARA_APPLICATION_ROUTE } from '../../cityHall/cityHallPaths';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { getUserSparksBalance } from '../../../core/store/selectors/user';
import type { IconButtonType } from '../../../ui/buttons';
import { useRouterHistory } from '../../../ui/errors';
import { ClearableInput } from '../../../ui/inputs/ClearableInput';
import { Loader } from '../../../ui/loaders';
import { ModalLayout, ModalType, useModalBuilder } from '../../../ui/modals';
import { DescriptionStep } from '../shop/DescriptionStep';
import { VentureTypeList } from '../shop/VentureTypeList';
import { BackButton, ForwardButton, useFooterButtons, type WizardStepProps } from '../shop/wizardStep';
import {
  clearBaConstructorFields,
  setBaHistory,
  setBaName,
  setBaType,
  useVentureApplicationDispatch,
  useVentureApplicationParams,
  useVentureApplicationState,
} from '../ventureApplicationState';
import { useCompatibleVentureTypes, useVentureErrorHandler } from '../ventureHooks';
import { useVentureRequestsApi } from '../ventureRequestsApi';
import { acceptsVentureText, htmlToPlainText, isInvalidVentureName, MIN_DESCRIPTION_LENGTH } from '../ventureRules';
import { ApplicationKind, PlantApplicationStep } from '../ventureTypes';
import styles from '../venture.module.css';

/**
 * Holds the entered data in the shared application state and the position in local state, so the
 * steps can come and go without losing the description or the name. Wizard owns the current step
 * and the footer content; the mounted step gets the functions that move between steps and hands
 * its own buttons back through setFooterButtons. The type is stored after the spark check,
 * DescriptionStep stores the description, and PlantNameStep stores the name and sends everything
 * together. A property must already be in the shared state before any of this is shown. Leaving,
 * or closing the success alert, dispatches clearBaConstructorFields.
 */
const T = 'scenes.bizmaraApplication';

/**
 * Keyed by the step enum, so a new step without a title and subtitle does not compile. Wizard
 * looks up its heading here by the current step.
 */
export const PLANT_APPLICATION_STEPS: Record<PlantApplicationStep, { title: string; subtitle: string }> = {
  [PlantApplicationStep.TYPE]: { title: `${T}.titles.plantBizmaraSetup`, subtitle: `${T}.subtitles.plantSelectType` },
  [PlantApplicationStep.DETAILS]: {
    title: `${T}.titles.bizmaraPlantDescriptionTitle`,
    subtitle: `${T}.subtitles.providePlantDetails`,
  },
  [PlantApplicationStep.NAME]: {
    title: `${T}.titles.plantBizmaraNameTitle`,
    subtitle: `${T}.subtitles.providePlantDetails`,
  },
};

/**
 * Keeps the choice local until next has compared it with the spark total; the shared state gets
 * the type once that check has passed.
 */
export const PlantTypeStep = ({ goToStep, setFooterButtons }: WizardStepProps<PlantApplicationStep>) => {
  const { t } = useTranslation();
  const types = useCompatibleVentureTypes();
  const dispatch = useVentureApplicationDispatch();
  const balance = useAppSelector(getUserSparksBalance);
  const { showModal } = useModalBuilder();
  const [busy, setBusy] = useState(false);
  // Starts empty at each mount, so a player who comes back from the description picks a type
  // again.
  const [chosen, setChosen] = useState<{ type: string; min?: number } | null>(null);

  const next = () => {
    setBusy(true);
    const total = balance?.total;
    // Tests for undefined and null rather than falsiness, so a total of 0 or a minimum of 0 still
    // counts as a known number and goes on to the comparison.
    if (!chosen || total === undefined || total === null || chosen.min === undefined || chosen.min === null) {
      setBusy(false);
      return;
    }
    // The minimum itself is enough: with a minimum of 500, a total of 300 opens the alert with 500
    // needed and 300 available, while a total of 500 goes on.
    if (total < chosen.min) {
      showModal({
        modalType: ModalType.ALERT,
        title: t(`${T}.modals.plantTypeRequest.title`),
        body: t(`${T}.modals.plantTypeRequest.body`, { neededCount: chosen.min, availableCount: total }),
        // Closing the alert drops the choice, which disables the forward button until another type
        // is picked.
        closeAction: () => setChosen(null),
      });
      setBusy(false);
      return;
    }
    setBusy(false);
    // The type is stored before the step changes, because this component and its local choice are
    // gone once the next step is shown.
    dispatch(setBaType(chosen.type));
    goToStep(PlantApplicationStep.DETAILS);
  };

  useFooterButtons(
    setFooterButtons,
    () =>
      busy ? null : <ForwardButton width="306px" textKey={`${T}.buttons.nextStep`} disabled={!chosen} onClick={next} />,
    [busy, chosen],
  );
  if (busy) return <Loader center />;
  return (
    <div className={styles.stepBody}>
      <VentureTypeList
        types={types}
        chosen={chosen?.type ?? null}
        onChoose={(type) => setChosen({ type: type.ventureType, min: type.minSparksCountToQualify })}
      />
    </div>
  );
};

/**
 * The name is the last piece of data, so this step also reads the property, the type and the
 * description that earlier screens left in the shared state and submits all four.
 */
export const PlantNameStep = ({ goToPrevStep, setFooterButtons }: WizardStepProps<PlantApplicationStep>) => {
  const { t } = useTranslation();
  const { baName, baProperty, baType, baDescription } = useVentureApplicationState();
  const dispatch = useVentureApplicationDispatch();
  const { cityHallId } = useVentureApplicationParams();
  const api = useVentureRequestsApi(cityHallId);
  const history = useRouterHistory();
  const { showModal } = useModalBuilder();
  const handleError = useVentureErrorHandler();
  const [busy, setBusy] = useState(false);

  // Sends the application, then reads the history again, then reports success; the order lets the
  // fresh history include the new application. The busy flag spans both calls and is lowered after
  // the catch, so the form returns after a failure as well.
  const submit = async () => {
    setBusy(true);
    try {
      // The description goes out as stored, because DescriptionStep has already trimmed and
      // converted it, whereas the name is cleaned here. The cast on prop_id relies on
      // PlantApplicationWizard rendering the steps only when a property is set.
      await api.submitBAPlantRequest({
        name: htmlToPlainText((baName ?? '').trim()),
        propertyId: baProperty?.prop_id as number,
        type: baType ?? '',
        description: baDescription ?? '',
      });
      const fresh = await api.fetchVentureRequestsHistory();
      // An empty result leaves the history already in the state untouched.
      if (fresh) dispatch(setBaHistory(fresh));
      showModal({
        modalType: ModalType.ALERT,
        title: t(`${T}.modals.successPlantRequest.title`),
        body: t(`${T}.modals.successPlantRequest.body`),
        // The fields are cleared when the alert is closed, not when it opens, so the step behind
        // it keeps its data until the player leaves for the landing screen.
        closeAction: () => {
          dispatch(clearBaConstructorFields());
          history.push(`${BIZMARA_APPLICATION_ROUTE}/${cityHallId}`);
        },
      });
    } catch (error) {
      // The entered fields are not cleared on this path, so the player can submit again without
      // retyping.
      handleError(error);
    }
    setBusy(false);
  };

  // While a submission runs the footer is empty, so neither a second submission nor a step back
  // can be started from it.
  useFooterButtons(
    setFooterButtons,
    () =>
      busy ? null : (
        <>
          <BackButton onClick={goToPrevStep} />
          <ForwardButton
            textKey={`${T}.buttons.submit`}
            disabled={isInvalidVentureName(baName)}
            onClick={() => void submit()}
          />
        </>
      ),
    [busy, baName],
  );
  if (busy) return <Loader center />;
  return (
    <div className={styles.stepBody}>
      <ClearableInput
        value={baName ?? ''}
        aria-label={t(`${T}.texts.plantName`)}
        placeholder={t(`${T}.texts.plantName`)}
        onChange={(text) => {
          // Text that is not accepted is never stored, so the value handed to the input stays at
          // the last accepted text.
          if (acceptsVentureText(text)) dispatch(setBaName(text));
        }}
      />
      <p className={styles.info}>{t(`${T}.texts.plantInfo`)}</p>
    </div>
  );
};

const PlantStepSwitch = ({
  step,
  ...props
}: WizardStepProps<PlantApplicationStep> & { step: PlantApplicationStep }) => {
  // One step is mounted at a time, so anything a step keeps in its own state is lost when the
  // player moves.
  switch (step) {
    case PlantApplicationStep.DETAILS:
      // The cast bridges two step enums: DescriptionStep is typed for the default step type, but
      // it moves forward through nextAction and does not use goToStep, so no plant step number
      // reaches it as a shop step.
      return (
        <DescriptionStep
          {...(props as WizardStepProps)}
          kind={ApplicationKind.PLANT}
          minLength={MIN_DESCRIPTION_LENGTH[ApplicationKind.PLANT]}
          nextAction={() => props.goToStep(PlantApplicationStep.NAME)}
        />
      );
    case PlantApplicationStep.NAME:
      return <PlantNameStep {...props} />;
    // Covers TYPE and any value without a case of its own.
    default:
      return <PlantTypeStep {...props} />;
  }
};

const Wizard = () => {
  const { t } = useTranslation();
  const appDispatch = useAppDispatch();
  const dispatch = useVentureApplicationDispatch();
  const history = useRouterHistory();
  const [step, setStep] = useState<PlantApplicationStep>(PlantApplicationStep.TYPE);
  // The mounted step supplies these buttons, and footerRender below draws them outside the step's
  // own markup.
  const [footerButtons, setFooterButtons] = useState<ReactNode>(null);
  // The spark total is read fresh for the type check.
  useEffect(() => {
    void appDispatch(getUserSparkBalanceAction());
  }, [appDispatch]);
  const goToStep = useCallback((next: PlantApplicationStep) => setStep(next), []);
  // Subtracting one relies on the steps being consecutive numbers in wizard order, so NAME leads
  // to DETAILS and DETAILS to TYPE. The updater form reads the current step, which lets the
  // callback keep one identity.
  const goToPrevStep = useCallback(() => setStep((current) => (current - 1) as PlantApplicationStep), []);
  // Leaves the whole wizard from whichever step is open; moving one step back is the job of the
  // footer's back button.
  const leave = () => {
    dispatch(clearBaConstructorFields());
    history.goBack();
  };
  // Just the icon differs on the first step; the action is leave in both cases.
  const roundType: IconButtonType = step === PlantApplicationStep.TYPE ? 'goBackButton' : 'default';
  const entry = PLANT_APPLICATION_STEPS[step];
  return (
    <ModalLayout
      theme="darkAlt"
      transparent
      isScrollable={false}
      name="bizmara-plant-wizard"
      titleProps={{ title: t(entry.title, { defaultValue: 'Plant Bizmara setup' }) }}
      subtitle={t(entry.subtitle)}
      footerRender={() => <div className={styles.footerButtons}>{footerButtons}</div>}
      buttons={[{ type: roundType, action: leave }]}
    >
      <div className={styles.wizardBody} data-testid="plant-wizard" data-step={step}>
        <PlantStepSwitch
          step={step}
          goToStep={goToStep}
          goToPrevStep={goToPrevStep}
          setFooterButtons={setFooterButtons}
        />
      </div>
    </ModalLayout>
  );
};

/** Without a chosen property (a reload, a typed address) the landing screen opens instead. */
export const PlantApplicationWizard = () => {
  const { baProperty } = useVentureApplicationState();
  const { cityHallId } = useVentureApplicationParams();
  // The check sits outside Wizard so that its balance request does not start without a property.
  // With replace, the browser's back button does not return to this address and redirect again.
  if (!baProperty) return <Navigate to={`${BIZMARA_APPLICATION_ROUTE}/${cityHallId}`} replace />;
  return <Wizard />;
};
