// The plant path: the plant placed and (when it has meshes) coloured, its inventory lot added,
// placed and sized, then reviewed and started with the plant's and the lot's placement.
import { useCallback, useState } from 'react';
import { ColoringStep, useMeshesData, type MeshesData } from '../steps/ColoringStep';
import { constructionInputs, ConstructionStep, OverviewStep } from '../steps/ConstructionStep';
import { InventoryLotSizeStep, LotPositioningStep, PlantConstructionPayload } from '../steps/LotSteps';
import { PositioningStep } from '../steps/PositioningStep';
import type { BaseGeometry } from '../scene/sceneSpace';
import type { ConstructionData } from '../service/developmentService';
import { MANUFACTURING_DEVELOPMENT_TUTORIAL } from './developmentPaths';
import { useReturnToProperty } from './routeHooks';
import { DevelopmentStep, StepSequence, TargetModel, useSceneApi } from './stepMachinery';

/**
 * This key and the next are translation keys, not texts: the first goes to the positioning step as
 * `i18nKey`, the second to the overview step as `transKey`. Renaming either needs the matching
 * translation entries renamed too.
 */
export const PLANT_POSITION_KEY = 'scenes.propertyDevelopment.propertyPlantPositionEditor';
export const PLANT_OVERVIEW_KEY = 'scenes.propertyDevelopment.plantOverview';

/**
 * The two ids are used for the return to the property and for the construction inputs.
 * `construction` also supplies the plant's `boundaries` to the lot step, which weighs them
 * together with the property's `polygon`.
 */
export interface ManufacturingFlowProps {
  propertyId: number;
  modelId: number;
  construction: ConstructionData;
  /**
   * Serves two purposes: it is the starting value of the mesh data, and its being empty or not
   * decides whether the colouring step exists.
   */
  mappedMeshes: MeshesData;
  polygon: BaseGeometry;
}

/**
 * Holds what the steps share, the two model indices and the mesh data, so that going back and
 * forth between steps keeps them pointing at the same models. Lot positioning is the one step
 * outside a `TargetModel`; it gets the two outlines instead of a model index.
 */
export const ManufacturingFlow = ({
  propertyId,
  modelId,
  construction,
  mappedMeshes,
  polygon,
}: ManufacturingFlowProps) => {
  const scene = useSceneApi();
  const returnToProperty = useReturnToProperty(propertyId);
  // Serves both the final step and leaving early, so either way the player ends on the property.
  // The wrapper drops any arguments the step sequence may pass to its callbacks.
  const finish = useCallback(() => returnToProperty(), [returnToProperty]);
  // Kept here and not inside the colouring step because the construction step sends the same data.
  // With no meshes the colouring step is absent, and the construction step still gets what the
  // hook made of the empty mapping.
  const [meshesData, updateMeshData] = useMeshesData(mappedMeshes);
  // The plant is the loader's last model; the lot comes after every other model.
  const [plantIndex] = useState(() => scene.getModels().length - 1);
  // With three models loaded at mount, the plant is 2 and the lot 3. The plant's index is read
  // once through the state initialiser: recomputed after the lot is added, length 4 would give 3,
  // and the plant's steps would act on the lot. The models must therefore be loaded before this
  // component mounts.
  const lotIndex = plantIndex + 1;
  const tutorialType = MANUFACTURING_DEVELOPMENT_TUTORIAL;
  // Fixed by the prop, not by the edited mesh data, so colour changes cannot add or remove a step
  // in the middle of the sequence.
  const hasMeshes = Object.keys(mappedMeshes).length > 0;
  return (
    <StepSequence onFinal={finish} onExit={finish}>
      <DevelopmentStep stepKey="factoryPositioning" backConfirm>
        {({ goBack, goForward }) => (
          <TargetModel modelIndex={plantIndex}>
            <PositioningStep
              goBack={goBack}
              goForward={goForward}
              i18nKey={PLANT_POSITION_KEY}
              tutorialType={tutorialType}
            />
          </TargetModel>
        )}
      </DevelopmentStep>
      {hasMeshes ? (
        <DevelopmentStep stepKey="coloring">
          {({ goBack, goForward, direction }) => (
            <TargetModel modelIndex={plantIndex}>
              <ColoringStep
                goBack={goBack}
                goForward={goForward}
                direction={direction}
                meshesData={meshesData}
                updateMeshData={updateMeshData}
                tutorialType={tutorialType}
              />
            </TargetModel>
          )}
        </DevelopmentStep>
      ) : null}
      <DevelopmentStep stepKey="lotPositioning">
        {({ goBack, goForward, direction }) => (
          <LotPositioningStep
            goBack={goBack}
            goForward={goForward}
            direction={direction}
            propertyPolygon={polygon}
            plantPolygon={construction.boundaries}
            tutorialType={tutorialType}
          />
        )}
      </DevelopmentStep>
      <DevelopmentStep stepKey="overview">
        {({ goBack, goForward }) => (
          <TargetModel modelIndex={plantIndex}>
            <OverviewStep
              goBack={goBack}
              goForward={goForward}
              transKey={PLANT_OVERVIEW_KEY}
              tutorialType={tutorialType}
            />
          </TargetModel>
        )}
      </DevelopmentStep>
      <DevelopmentStep stepKey="inventoryLotSize">
        {({ goBack, goForward }) => (
          <TargetModel modelIndex={lotIndex}>
            <InventoryLotSizeStep goBack={goBack} goForward={goForward} tutorialType={tutorialType} />
          </TargetModel>
        )}
      </DevelopmentStep>
      <DevelopmentStep stepKey="construction">
        {({ goBack, goForward }) => (
          <TargetModel modelIndex={plantIndex}>
            <PlantConstructionPayload plantIndex={plantIndex} parkingLotIndex={lotIndex}>
              {(payload) => (
                <ConstructionStep
                  goBack={goBack}
                  goForward={goForward}
                  meshesData={meshesData}
                  additionalPayload={payload}
                  tutorialType={tutorialType}
                  {...constructionInputs(construction, propertyId, modelId)}
                />
              )}
            </PlantConstructionPayload>
          </TargetModel>
        )}
      </DevelopmentStep>
    </StepSequence>
  );
};
