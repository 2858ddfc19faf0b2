// The shop wizard: property, type, name, description, pictures and review, with the offer to
// keep a draft when the player leaves after entering something.
import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from '../../../core/i18n';
import type { IconButtonType } from '../../../ui/buttons';
import { useRouterHistory } from '../../../ui/errors';
import { Loader } from '../../../ui/loaders';
import { ModalLayout, ModalType, useModalBuilder } from '../../../ui/modals';
import {
  clearBaConstructorFields,
  clearBaDraftFields,
  setBaStep,
  setBaType,
  updateBaHistoryItem,
  useVentureApplicationDispatch,
  useVentureApplicationParams,
  useVentureApplicationState,
} from '../ventureApplicationState';
import { useVentureErrorHandler } from '../ventureHooks';
import { draftUpdateBody, newDraftBody, useVentureRequestsApi } from '../ventureRequestsApi';
import { asNewFile } from '../ventureRules';
import { ApplicationKind, ShopApplicationStep, VentureRequestStatus } from '../ventureTypes';
import { DescriptionStep } from './DescriptionStep';
import { ImagesStep } from './ImagesStep';
import { PropertySelectStep } from './PropertySelectStep';
import { ReviewStep } from './ReviewStep';
import { ShopNameStep } from './ShopNameStep';
import { ShopTypeStep } from './ShopTypeStep';
import type { WizardStepProps } from './wizardStep';
import styles from '../venture.module.css';

/**
 * Shared prefix of the translation keys in this wizard, so moving the texts to another scene means
 * changing this one value.
 */
const T = 'scenes.bizmaraApplication';

/**
 * Header texts by step, held as translation keys and turned into words at render. The review step
 * has no subtitle, so the wizard passes undefined for it. Because this is a Record over the enum,
 * a new step without an entry here does not compile.
 */
export const SHOP_APPLICATION_STEPS: Record<ShopApplicationStep, { title: string; subtitle?: string }> = {
  [ShopApplicationStep.PROPERTIES]: { title: `${T}.titles.bizmaraSetup`, subtitle: `${T}.subtitles.selectProperty` },
  [ShopApplicationStep.TYPE]: { title: `${T}.titles.bizmaraSetup`, subtitle: `${T}.subtitles.selectType` },
  [ShopApplicationStep.NAME]: { title: `${T}.titles.bizmaraNameTitle`, subtitle: `${T}.subtitles.provideDetails` },
  [ShopApplicationStep.DETAILS]: {
    title: `${T}.titles.bizmaraDescriptionTitle`,
    subtitle: `${T}.subtitles.provideDetails`,
  },
  [ShopApplicationStep.IMAGES]: { title: `${T}.titles.bizmaraUploadTitle`, subtitle: `${T}.subtitles.provideDetails` },
  [ShopApplicationStep.SUBMIT]: { title: `${T}.titles.bizmaraSetup` },
};

/**
 * Picks the component of the current step and hands it the wizard's callbacks unchanged. The
 * property list is the default branch, so a step value without a case lands there instead of on an
 * empty screen.
 */
const ShopStepSwitch = ({ step, ...props }: WizardStepProps<ShopApplicationStep> & { step: ShopApplicationStep }) => {
  switch (step) {
    case ShopApplicationStep.TYPE:
      return <ShopTypeStep {...(props as WizardStepProps)} />;
    case ShopApplicationStep.NAME:
      return <ShopNameStep {...(props as WizardStepProps)} />;
    case ShopApplicationStep.DETAILS:
      // The description step gets its way forward from here through nextAction, together with the
      // shop kind and a minimum length of 3.
      return (
        <DescriptionStep
          {...(props as WizardStepProps)}
          kind={ApplicationKind.SHOP}
          minLength={3}
          nextAction={() => props.goToStep(ShopApplicationStep.IMAGES)}
        />
      );
    case ShopApplicationStep.IMAGES:
      return <ImagesStep {...(props as WizardStepProps)} />;
    case ShopApplicationStep.SUBMIT:
      return <ReviewStep {...(props as WizardStepProps)} />;
    default:
      return <PropertySelectStep {...(props as WizardStepProps)} />;
  }
};

export const ShopApplicationWizard = () => {
  const { t } = useTranslation();
  const state = useVentureApplicationState();
  const dispatch = useVentureApplicationDispatch();
  const { cityHallId } = useVentureApplicationParams();
  const api = useVentureRequestsApi(cityHallId);
  const history = useRouterHistory();
  const { showModal } = useModalBuilder();
  const handleError = useVentureErrorHandler();
  // The visible step is local state, seeded once from the shared baStep when the wizard mounts. A
  // later change of baStep alone does not move the screen, so moves go through goToStep, which
  // writes both.
  const [step, setStep] = useState<ShopApplicationStep>(state.baStep ?? ShopApplicationStep.PROPERTIES);
  const [busy, setBusy] = useState(false);
  // The footer belongs to the wizard, but its content comes from the step on screen through
  // setFooterButtons.
  const [footerButtons, setFooterButtons] = useState<ReactNode>(null);

  const goToStep = useCallback(
    (next: ShopApplicationStep) => {
      dispatch(setBaStep(next));
      setStep(next);
    },
    [dispatch],
  );
  // Going back undoes what the earlier step will ask for again: leaving the type step drops the
  // type, and leaving the name step drops name, description, pictures and the link to a continued
  // draft. The move itself is step minus one, so the enum values must stay consecutive and in
  // screen order.
  const goToPrevStep = useCallback(() => {
    if (step === ShopApplicationStep.TYPE) dispatch(setBaType(null));
    if (step === ShopApplicationStep.NAME) dispatch(clearBaDraftFields());
    goToStep((step - 1) as ShopApplicationStep);
  }, [step, dispatch, goToStep]);

  // Empties the application before navigating, so the next visit does not start with this one's
  // property, type or texts.
  const leave = () => {
    dispatch(clearBaConstructorFields());
    history.goBack();
  };

  // Leaves without a question only when a stored draft is being continued, its name and
  // description equal those in the state, and no picture slot holds a new file. For example, draft
  // 501 with description 'Old cars' leaves at once, while 'Old and new cars' brings up the offer.
  // An application that has no draft id gets the offer whatever it contains.
  const leaveWithSaveOffer = () => {
    const draft = state.historyDraft;
    const images = state.baImages ?? {};
    const newFile = [images.homeBackGround, images.portraitBackGround, images.desktopBackGround].some(asNewFile);
    if (
      draft?.baHistoryDraftId !== undefined &&
      state.baName === draft.baHistoryDraftName &&
      state.baDescription === draft.baHistoryDraftDescription &&
      !newFile
    ) {
      leave();
      return;
    }
    // Closing the dialog counts as declining: it runs leave, which discards the entries and goes
    // back. The success button is the one that saves.
    showModal({
      modalType: ModalType.ALERT,
      title: t(`${T}.modals.saveDraft.title`),
      body: t(`${T}.modals.saveDraft.body`),
      closeAction: leave,
      actions: [
        {
          type: 'success',
          action: async () => {
            setBusy(true);
            try {
              // A known draft id means the stored draft is edited; otherwise a new one is created.
              // The comparison is with undefined, so an id of 0 would still count as an existing
              // draft.
              const saved =
                draft?.baHistoryDraftId !== undefined
                  ? await api.editDraft(draftUpdateBody(state), draft.baHistoryDraftId)
                  : await api.createDraft(newDraftBody(state));
              // The status comes after the spread, so the history item is a draft even when the
              // answer carries no status. The type step finds drafts to continue by exactly this
              // status.
              dispatch(updateBaHistoryItem({ ...saved, status: VentureRequestStatus.DRAFT }));
            } catch (error) {
              handleError(error);
            }
            // Clearing the fields resets only the shared step; the local one moves through
            // goToStep, so both calls are needed to bring the property list on screen.
            goToStep(ShopApplicationStep.PROPERTIES);
            dispatch(clearBaConstructorFields());
            setBusy(false);
          },
        },
      ],
    });
  };

  // The round button depends on how much could be lost. The property list leaves directly, the
  // type step goes back one step, and the name step leaves directly while the name is null or
  // empty. Everything later, or a name such as 'Corner Cars', goes through the save offer.
  let round: { type: IconButtonType; action: () => void };
  if (step === ShopApplicationStep.PROPERTIES) round = { type: 'goBackButton', action: leave };
  else if (step === ShopApplicationStep.TYPE) round = { type: 'goBackButton', action: goToPrevStep };
  else if (step === ShopApplicationStep.NAME && !state.baName) round = { type: 'default', action: leave };
  else round = { type: 'default', action: leaveWithSaveOffer };

  // Falls back to the property list's texts for a step without an entry, matching the default
  // branch of the step switch.
  const entry = SHOP_APPLICATION_STEPS[step] ?? SHOP_APPLICATION_STEPS[ShopApplicationStep.PROPERTIES];
  // While a draft is being saved the footer and round button disappear and the loader replaces the
  // step, so nothing can be pressed twice. This unmounts the step, whose cleanup empties the
  // footer until a step mounts again.
  return (
    <ModalLayout
      theme="darkAlt"
      transparent
      isScrollable={false}
      name="bizmara-shop-wizard"
      titleProps={{ title: t(entry.title, { defaultValue: 'Bizmara setup' }) }}
      subtitle={entry.subtitle ? t(entry.subtitle) : undefined}
      footerRender={() => (busy ? null : <div className={styles.footerButtons}>{footerButtons}</div>)}
      buttons={busy ? [] : [{ type: round.type, action: round.action }]}
    >
      <div className={styles.wizardBody} data-testid="shop-wizard" data-step={step}>
        {busy ? (
          <Loader center />
        ) : (
          <ShopStepSwitch
            step={step}
            goToStep={goToStep}
            goToPrevStep={goToPrevStep}
            setFooterButtons={setFooterButtons}
          />
        )}
      </div>
    </ModalLayout>
  );
};
