// The inventory lot of a plant: added beside the plant at a size worked out from the free area,
// moved and resized by the player, its size shown in grid cells, and the plant's and the lot's
// placement handed to the construction.
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { useStartOnce } from '../../core/hooks/onceHooks';
import { geodesicArea, planarArea } from '../../core/utils/geodesy';
import { PropertyModelType } from '../routes/developmentPaths';
import { StepDirection, useSceneApi } from '../routes/stepMachinery';
import type { BaseGeometry } from '../scene/sceneSpace';
import { SubstrateType, type PreparedModel, type Ring } from '../scene/sceneTypes';
import type { InventoryLotPlacement } from '../service/constructionServiceTypes';
import type { Vec3 } from '../service/developmentServiceTypes';
import { createEmptyModelInfo } from '../scene/modelRecords';
import { LOT_VIEWPOINT, SIZE_VIEWPOINT } from '../scene/viewpoints';
import { AutoRotate } from './ColoringStep';
import { usePlacementCheck, usePlacementValidity } from './PositioningStep';
import { StepLayout, StepPanel, TransformControlsPanel } from './StepPanel';
import styles from './steps.module.css';

export const LOT_STEP_KEY = 'scenes.propertyDevelopment.inventoryLotStep';
export const LOT_SIZE_STEP_KEY = 'scenes.propertyDevelopment.inventoryLotSizeStep';
export const LOT_MIN_SIZE = 3;
/** The area of one 3 by 3 cell of the scene's grid. */
const GRID_CELL_AREA = 9;

/**
 * Keeps five decimals: a side of √135 has a half of 5.809475019, which becomes 5.80948.
 */
const round5 = (value: number) => Math.round(value * 1e5) / 1e5;

/** The side of the lot: 45 % of the area the plant leaves free, at most half the property. */
export const lotSide = (propertyAreaM2: number, plantFootprintArea: number): number => {
  // The half-property cap decides when the plant is small. For 1000 m² with a footprint of 200,
  // the free 800 is cut to 500, 45 % of that is 225, and the side is 15. With a footprint of 700
  // the free 300 stays below the cap and gives √135, about 11.62.
  const free = Math.min(propertyAreaM2 - plantFootprintArea, propertyAreaM2 / 2);
  // A footprint larger than the property makes the free area negative. Clamping it to 0 gives a
  // side of 0, where the bare square root would give NaN.
  return Math.sqrt(Math.max(0, free) * 0.45);
};

/**
 * A square centred on the origin, as a closed ring whose last point repeats the first. A side of
 * 15 runs from -7.5 to 7.5 on both axes.
 */
export const lotSquare = (side: number): Ring => {
  const half = round5(side / 2);
  return [
    [-half, -half],
    [-half, half],
    [half, half],
    [half, -half],
    [-half, -half],
  ];
};

/**
 * The side sets only the starting outline. The player's resizing comes later, so readers of the
 * final size take it from the scene's model, not from here.
 */
export const createLotModel = (side: number): PreparedModel => ({
  boundaries: lotSquare(side),
  substrate: SubstrateType.ACTIVE,
  scale: 1,
  minSize: LOT_MIN_SIZE,
  position: [0, 0, 0],
  additionalInfo: createEmptyModelInfo(PropertyModelType.INVENTORY_LOT, 'done'),
});

/** The lot's size in grid cells, to two decimals. */
export const lotCells = (size: { x: number; z: number } | undefined): number =>
  size ? Math.round(((size.x * size.z) / GRID_CELL_AREA) * 100) / 100 : 0;

export interface LotPositioningStepProps {
  goBack: () => void;
  goForward: () => void;
  direction: StepDirection;
  /**
   * Measured with geodesicArea, while the plant's ring goes through planarArea. lotSide subtracts
   * one from the other, so both areas have to be in the same unit.
   */
  propertyPolygon: BaseGeometry;
  plantPolygon: Ring;
  tutorialType?: string;
}

/**
 * Entered forwards, it adds a lot and then gives it the controls; entered backwards, it takes up
 * the lot already in the scene. Both paths treat the last model as the lot, so nothing may be
 * added after it while this step is open.
 */
export const LotPositioningStep = ({
  goBack,
  goForward,
  direction,
  propertyPolygon,
  plantPolygon,
  tutorialType,
}: LotPositioningStepProps) => {
  const { t } = useTranslation();
  const scene = useSceneApi();
  const onSuccess = usePlacementCheck(LOT_STEP_KEY, goForward);
  const valid = usePlacementValidity();
  const once = useStartOnce();

  useEffect(() => {
    let cancelled = false;
    scene.lookAtTargetModelRelativelyBaseFrom(LOT_VIEWPOINT);
    const control = () => {
      // addModel may finish after the player has left. Without this check the late callback would
      // set controls and target while another step is showing.
      if (cancelled) return;
      const last = scene.getModels().length - 1;
      // The config is keyed by the model's index, so the index is read here, after the add has
      // finished, and not when the effect starts.
      scene.setControlsConfig({ [last]: ['move', 'resize'] });
      scene.setTargetModel(last);
    };
    // Coming back from a later step must not add again, or the plant would end up with two lots.
    if (direction === StepDirection.NEXT) {
      const side = lotSide(geodesicArea(propertyPolygon as never), planarArea(plantPolygon));
      // One lot per entry into the step, however often the effect runs.
      void once(scene, () => scene.addModel(createLotModel(side))).then(control);
    } else control();
    // Cancels only this run's callback. If the effect runs a second time, that run has its own
    // flag and can still hand over the controls.
    return () => {
      cancelled = true;
    };
    // Runs once per entry into the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scene]);

  return (
    <StepLayout controlView={() => <TransformControlsPanel />}>
      <StepPanel
        tutorialType={tutorialType}
        titleTextKey={`${LOT_STEP_KEY}.title`}
        subtitleTextKey={`${LOT_STEP_KEY}.subtitle`}
        buttons={[
          {
            type: 'goBackButton',
            onClick: () => {
              // Takes the lot out before leaving, so that the next forward entry, which adds a
              // lot, starts without an old one.
              scene.removeLastModel();
              goBack();
            },
          },
          { type: 'success', onClick: onSuccess },
        ]}
      >
        <div className={styles.centredText} data-testid="placement-status" data-valid={valid ? 'true' : 'false'}>
          {t(`${LOT_STEP_KEY}.body`)}
        </div>
      </StepPanel>
    </StepLayout>
  );
};

export const InventoryLotSizeStep = ({
  goBack,
  goForward,
  tutorialType,
}: {
  goBack: () => void;
  goForward: () => void;
  tutorialType?: string;
}) => {
  const { t } = useTranslation();
  const scene = useSceneApi();
  const [size, setSize] = useState(0);
  // Child effects run before the parent's. Holding AutoRotate back until this flag is set lets the
  // viewpoint be applied before AutoRotate mounts.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    scene.lookAtTargetModelRelativelyBaseFrom(SIZE_VIEWPOINT);
    const models = scene.getModels();
    // The size is read when the step mounts and is not followed afterwards. With no models, or a
    // model without a size, the lookup is undefined and lotCells returns 0.
    setSize(lotCells(models[models.length - 1]?.size));
    setStarted(true);
  }, [scene]);
  return (
    <StepLayout>
      {started ? <AutoRotate /> : null}
      <StepPanel
        tutorialType={tutorialType}
        titleTextKey={`${LOT_SIZE_STEP_KEY}.title`}
        subtitleTextKey={`${LOT_SIZE_STEP_KEY}.subtitle`}
        buttons={[
          { type: 'goBackButton', onClick: goBack },
          { type: 'success', onClick: goForward },
        ]}
      >
        <div className={styles.lotSize} data-testid="lot-size" data-size={size}>
          {t(`${LOT_SIZE_STEP_KEY}.body`, { size })}
        </div>
      </StepPanel>
    </StepLayout>
  );
};

/**
 * The top-level position and rotate belong to the plant; the lot's own are nested under
 * inventoryLot.
 */
export interface PlantPayload {
  inventoryLot: InventoryLotPlacement;
  position: Vec3;
  rotate: Vec3;
}

export const MODEL_MISSING_FOR_INDEX = 'Model does not exist for index';

/** The plant's and the lot's placement, read when the construction step mounts. */
export const PlantConstructionPayload = ({
  plantIndex,
  parkingLotIndex,
  children,
}: {
  plantIndex: number;
  parkingLotIndex: number;
  children: (payload: PlantPayload) => ReactNode;
}) => {
  const scene = useSceneApi();
  // The initializer runs at mount and its result is kept, so later changes of the indexes or the
  // scene do not reach the payload.
  const [payload] = useState<PlantPayload>(() => {
    const models = scene.getModels();
    const plant = models[plantIndex];
    const lot = models[parkingLotIndex];
    // Either model missing stops the render with an error, which names the lot's index first and
    // the plant's second without telling which one was absent.
    if (!plant || !lot)
      throw new FrontendError(
        `${MODEL_MISSING_FOR_INDEX}${parkingLotIndex} or ${plantIndex}`,
        FrontendErrorCode.DEFAULT_ERROR,
      );
    // Length is the z extent and width the x extent: a size of x 15 and z 12 gives width 15 and
    // length 12. A lot without a size is passed on as 0 by 0.
    return {
      inventoryLot: {
        length: lot.size?.z ?? 0,
        width: lot.size?.x ?? 0,
        position: lot.position,
        rotate: lot.rotation,
      },
      position: plant.position,
      rotate: plant.rotation,
    };
  });
  return <>{children(payload)}</>;
};
