// The building paths: a new building (or a landmark) placed, coloured, reviewed and started with
// a spark stake; the landmark path runs its two last steps alone.
import { useCallback } from 'react';
import { DataLoaderView } from '../../ui/dataState';
import { ColoringStep, useMeshesData, type MeshesData } from '../steps/ColoringStep';
import { constructionInputs, ConstructionStep, MainModelPlacement, OverviewStep } from '../steps/ConstructionStep';
import { PositioningStep } from '../steps/PositioningStep';
import { DEFAULT_TUTORIAL_TYPE } from '../steps/StepPanel';
import type { ConstructionData } from '../service/developmentService';
import { DevelopmentSceneView } from './DevelopmentSceneView';
import { useLoadConstructionData, useReturnToProperty } from './routeHooks';
import { DevelopmentStep, StepSequence } from './stepMachinery';
import { ManufacturingFlow } from './ManufacturingFlow';

export interface ConstructionFlowProps {
  propertyId: number;
  modelId: number;
  construction: ConstructionData;
  /**
   * Only the starting value for useMeshesData; the steps work with what that hook returns.
   */
  mappedMeshes: MeshesData;
}

/**
 * Called as a plain function and not rendered as a component, so the step sequence receives the
 * steps themselves and not one wrapper around them. The keys are needed because they come as an
 * array. Both flows below use it, so a change here alters buildings and landmarks alike. Hooks do
 * not belong in it, as they would count as the calling flow's own.
 */
const LastSteps = ({
  propertyId,
  modelId,
  construction,
  meshesData,
}: ConstructionFlowProps & { meshesData: MeshesData }) => [
  <DevelopmentStep key="overview" stepKey="overview">
    {({ goBack, goForward }) => (
      <OverviewStep goBack={goBack} goForward={goForward} tutorialType={DEFAULT_TUTORIAL_TYPE} />
    )}
  </DevelopmentStep>,
  <DevelopmentStep key="construction" stepKey="construction">
    {({ goBack, goForward }) => (
      <MainModelPlacement>
        {(placement) => (
          <ConstructionStep
            goBack={goBack}
            goForward={goForward}
            meshesData={meshesData}
            additionalPayload={placement}
            tutorialType={DEFAULT_TUTORIAL_TYPE}
            {...constructionInputs(construction, propertyId, modelId)}
          />
        )}
      </MainModelPlacement>
    )}
  </DevelopmentStep>,
];

export const ConstructionFlow = (props: ConstructionFlowProps) => {
  const returnToProperty = useReturnToProperty(props.propertyId);
  // Finishing and leaving both lead back to the property.
  const finish = useCallback(() => returnToProperty(), [returnToProperty]);
  // Held by the flow, above the steps, so that what the coloring step changes reaches the
  // construction step and remains when the player moves between steps.
  const [meshesData, updateMeshData] = useMeshesData(props.mappedMeshes);
  return (
    <StepSequence onFinal={finish} onExit={finish}>
      <DevelopmentStep stepKey="positioning" backConfirm>
        {({ goBack, goForward }) => (
          <PositioningStep goBack={goBack} goForward={goForward} tutorialType={DEFAULT_TUTORIAL_TYPE} />
        )}
      </DevelopmentStep>
      <DevelopmentStep stepKey="coloring">
        {({ goBack, goForward, direction }) => (
          <ColoringStep
            goBack={goBack}
            goForward={goForward}
            direction={direction}
            meshesData={meshesData}
            updateMeshData={updateMeshData}
            tutorialType={DEFAULT_TUTORIAL_TYPE}
          />
        )}
      </DevelopmentStep>
      {LastSteps({ ...props, meshesData })}
    </StepSequence>
  );
};

/**
 * Runs overview and construction alone, without placing or coloring. A caller's onFinal replaces
 * just the ending; leaving still returns to the property.
 */
export const LandmarkFlow = (props: ConstructionFlowProps & { onFinal?: () => void }) => {
  const returnToProperty = useReturnToProperty(props.propertyId);
  const exit = useCallback(() => returnToProperty(), [returnToProperty]);
  // The updater is not taken, since neither of the two steps is given a way to change the meshes.
  const [meshesData] = useMeshesData(props.mappedMeshes);
  return (
    <StepSequence onFinal={props.onFinal ?? exit} onExit={exit}>
      {LastSteps({ ...props, meshesData })}
    </StepSequence>
  );
};

export const ConstructionRoute = ({
  propertyId,
  modelId,
  manufacturing = false,
}: {
  propertyId: number;
  modelId: number;
  manufacturing?: boolean;
}) => {
  const loader = useLoadConstructionData(propertyId, modelId);
  return (
    <DataLoaderView dataLoader={loader}>
      {(data) => {
        // The manufacturing flag is tested first, so a landmark opened with it goes to
        // ManufacturingFlow; isLandmark decides only when the flag is off. The flows share these
        // props and the same scene view, and ManufacturingFlow gets the polygon as well.
        const flowProps = { propertyId, modelId, construction: data.construction, mappedMeshes: data.mappedMeshes };
        return (
          <DevelopmentSceneView models={data.models} center={data.centerPoint} polygon={data.polygon}>
            {manufacturing ? (
              <ManufacturingFlow {...flowProps} polygon={data.polygon} />
            ) : data.construction.isLandmark ? (
              <LandmarkFlow {...flowProps} />
            ) : (
              <ConstructionFlow {...flowProps} />
            )}
          </DevelopmentSceneView>
        );
      }}
    </DataLoaderView>
  );
};
