// A decoration added to a building: the overview step, then the addition and its success alert.
import { useCallback, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { DataLoaderView } from '../../ui/dataState';
import { useErrorPopupHandler } from '../../ui/errors';
import { Loader } from '../../ui/loaders/Loader';
import { ModalType, useModalBuilder } from '../../ui/modals';
import { addDecorationToModel } from '../service/constructionActions';
import { OverviewPanel } from '../steps/ConstructionStep';
import { StepLayout } from '../steps/StepPanel';
import { DevelopmentSceneView } from './DevelopmentSceneView';
import { DECORATION_KEY } from './itemFlow';
import { useLoadDecorationData, useReturnToProperty } from './routeHooks';
import { DevelopmentStep, StepSequence } from './stepMachinery';

/**
 * Confirming the single step runs onFinal, which sends the decoration. The player leaves when the
 * success alert is removed or when the step is backed out of; until then the flow stays mounted in
 * its scene.
 */
const DecorationFlow = ({ propertyId, modelId, dgoodId }: { propertyId: number; modelId: number; dgoodId: number }) => {
  const { t } = useTranslation();
  const { showModal } = useModalBuilder();
  const returnToProperty = useReturnToProperty(propertyId);
  // Drops whatever arguments its callers pass, so none of them reaches returnToProperty as an
  // option.
  const exit = useCallback(() => returnToProperty(), [returnToProperty]);
  const handleError = useErrorPopupHandler({ transPath: `${DECORATION_KEY}.errors.` });
  const [busy, setBusy] = useState(false);
  // Keeps busy true for the length of the request, which lays the full-screen loader over the
  // step.
  const onFinal = useCallback(async () => {
    setBusy(true);
    try {
      // A falsy answer shows no alert and does not leave: the player stays in the flow.
      const added = await addDecorationToModel(modelId, dgoodId);
      if (added)
        showModal({
          modalType: ModalType.ALERT,
          title: t(`${DECORATION_KEY}.successfullyAdded.title`),
          body: t(`${DECORATION_KEY}.successfullyAdded.body`),
          onRemoved: exit,
        });
    } catch (error) {
      // The popup takes its texts from under the decoration's errors prefix. Exit is not called,
      // so the flow stays open after a refusal.
      handleError(error);
    } finally {
      // Runs after success and failure alike, so the loader cannot outlive the request.
      setBusy(false);
    }
  }, [modelId, dgoodId, showModal, t, exit, handleError]);
  return (
    <>
      <StepSequence onFinal={() => void onFinal()} onExit={exit}>
        <DevelopmentStep stepKey="overview" backConfirm>
          {({ goBack, goForward }) => (
            <StepLayout>
              <OverviewPanel
                transKey={`${DECORATION_KEY}.confirmation`}
                tutorialType="property_decoration_help"
                handleBackButton={goBack}
                handleSuccessButtonClick={goForward}
              />
            </StepLayout>
          )}
        </DevelopmentStep>
      </StepSequence>
      {busy ? <Loader fullScreen center /> : null}
    </>
  );
};

/**
 * The scene and the flow are built inside the loader's render function, because both need the
 * loaded data around them: the scene its models, centre and polygon, the flow the scene.
 */
export const DecorationRoute = ({
  propertyId,
  modelId,
  dgoodId,
}: {
  propertyId: number;
  modelId: number;
  dgoodId: number;
}) => {
  const loader = useLoadDecorationData(propertyId, modelId, dgoodId);
  return (
    <DataLoaderView dataLoader={loader}>
      {(data) => (
        <DevelopmentSceneView models={data.models} center={data.centerPoint} polygon={data.polygon}>
          <DecorationFlow propertyId={propertyId} modelId={modelId} dgoodId={dgoodId} />
        </DevelopmentSceneView>
      )}
    </DataLoaderView>
  );
};
