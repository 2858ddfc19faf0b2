// The shop type step: a type of the property's model, checked against the player's qualifying
// items, with the offer to continue a draft of the same property and type.
import { useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useAppSelector } from '../../../core/store/hooks';
import { eosId } from '../../../core/store/selectors/user';
import { useErrorPopupHandler } from '../../../ui/errors';
import { Loader } from '../../../ui/loaders';
import { ModalType, useModalBuilder } from '../../../ui/modals';
import {
  deleteBaHistoryItem,
  setBaType,
  useVentureApplicationDispatch,
  useVentureApplicationParams,
  useVentureApplicationState,
} from '../ventureApplicationState';
import { useCompatibleVentureTypes, useDraftLoader } from '../ventureHooks';
import { useVentureRequestsApi } from '../ventureRequestsApi';
import { VENTURE_ERRORS_TRANS_PATH } from '../ventureRules';
import { ShopApplicationStep, VentureRequestStatus } from '../ventureTypes';
import type { VentureRequest } from '../ventureRequestsServiceTypes';
import { VentureTypeList } from './VentureTypeList';
import { ForwardButton, useFooterButtons, type WizardStepProps } from './wizardStep';
import styles from '../venture.module.css';

/**
 * The choice goes through three checks before it reaches the shared state: the count of qualifying
 * items, the type's minimum, and an existing draft of the same property and type.
 */
export const ShopTypeStep = ({ goToStep, setFooterButtons }: WizardStepProps) => {
  const { t } = useTranslation();
  const types = useCompatibleVentureTypes();
  const { baProperty, ventureRequestsHistory } = useVentureApplicationState();
  const dispatch = useVentureApplicationDispatch();
  const { cityHallId } = useVentureApplicationParams();
  const api = useVentureRequestsApi(cityHallId);
  const account = useAppSelector(eosId);
  const loadDraft = useDraftLoader(false);
  const handleError = useErrorPopupHandler({ transPath: VENTURE_ERRORS_TRANS_PATH });
  const { showModal } = useModalBuilder();
  const [busy, setBusy] = useState(false);
  // A pick stays local until the checks pass, so a refused type never reaches the application. The
  // minimum is kept beside it for the comparison in next.
  const [chosen, setChosen] = useState<{ type: string; min?: number } | null>(null);

  const next = async () => {
    setBusy(true);
    if (!chosen) {
      setBusy(false);
      return;
    }
    try {
      // Without an account no request is made and the count stays undefined, which ends the
      // attempt just below.
      const count = account ? await api.fetchNftCount(chosen.type) : undefined;
      // Missing values are tested one by one rather than by truthiness, because a count or minimum
      // of 0 is valid and must go on to the comparison.
      if (count === undefined || count === null || chosen.min === undefined || chosen.min === null) {
        setBusy(false);
        return;
      }
      // The minimum itself is enough: with a minimum of 3, a count of 3 goes on and a count of 2
      // is refused.
      if (count < chosen.min) {
        showModal({
          modalType: ModalType.ALERT,
          title: t('scenes.bizmaraApplication.modals.typeRequest.title'),
          body: t('scenes.bizmaraApplication.modals.typeRequest.body', {
            neededCount: chosen.min,
            availableCount: count,
          }),
          // Dropping the choice disables the forward button until the player picks a type again.
          closeAction: () => setChosen(null),
        });
        setBusy(false);
        return;
      }
      // Searches every group of the history for the first item that is a draft, belongs to the
      // chosen property and has the chosen type. Without a property or a loaded history there is
      // nothing to match, and the player goes on with a new application.
      const draft =
        baProperty && ventureRequestsHistory
          ? Object.values(ventureRequestsHistory)
              .flatMap((group) => group.items)
              .find(
                (item: VentureRequest) =>
                  item.status === VentureRequestStatus.DRAFT &&
                  item.propertyId === baProperty.prop_id &&
                  item.type === chosen.type,
              )
          : undefined;
      if (draft) {
        showModal({
          modalType: ModalType.ALERT,
          title: t('scenes.bizmaraApplication.modals.continueDraft.title'),
          body: t('scenes.bizmaraApplication.modals.continueDraft.body'),
          // Closing the offer means starting afresh. The stored draft is deleted first, and only
          // then is it removed from the history and the type set, so a failed request leaves both
          // as they were and the player on this step.
          closeAction: async () => {
            try {
              await api.deleteDraft(draft.id);
              dispatch(deleteBaHistoryItem(draft.id));
              setBusy(false);
              dispatch(setBaType(chosen.type));
              goToStep(ShopApplicationStep.NAME);
            } catch (error) {
              setBusy(false);
              handleError(error);
            }
          },
          actions: [
            {
              type: 'success',
              action: () => {
                // Loading fills the shared state and returns the step to resume at; a draft with a
                // type and a home picture, for instance, resumes at the pictures. When no step
                // comes back, the player stays here.
                const step = loadDraft(draft);
                setBusy(false);
                if (step !== undefined) goToStep(step);
              },
            },
          ],
        });
        // Busy stays set while the offer is open, and both of its outcomes clear it.
        return;
      }
      // Busy needs no reset here, because moving to the name step unmounts this component.
      dispatch(setBaType(chosen.type));
      goToStep(ShopApplicationStep.NAME);
    } catch (error) {
      setBusy(false);
      handleError(error);
    }
  };

  // Both busy and chosen are listed since the first hides the button and the second enables it.
  // This call must stay above the early return for the loader, as hooks have to run on every
  // render.
  useFooterButtons(
    setFooterButtons,
    () =>
      busy ? null : (
        <ForwardButton
          width="306px"
          textKey="scenes.bizmaraApplication.buttons.nextStep"
          disabled={!chosen}
          onClick={() => void next()}
        />
      ),
    [busy, chosen],
  );

  if (busy) return <Loader center />;
  return (
    <div className={styles.stepBody}>
      <VentureTypeList
        types={types}
        chosen={chosen?.type ?? null}
        onChoose={(type) => setChosen({ type: type.ventureType, min: type.minTokensCountToQualify })}
      />
    </div>
  );
};
