// The arrange path: the property's models loaded with their outdoor items movable, one
// positioning step whose card says whether everything is placed correctly, saving the new places.
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import * as THREE from 'three';
import { ApiError, FrontendError, FrontendErrorCode } from '../../core/errors';
import { useAsyncError } from '../../core/hooks';
import { Button } from '../../ui/buttons';
import { useDataLoader } from '../../ui/dataState';
import { Loader } from '../../ui/loaders/Loader';
import { PropertyModelType } from './developmentPaths';
import { propertyDevelopmentService } from '../service/developmentService';
import type { EditModeModel } from '../service/developmentServiceTypes';
import { loadPreparedModels } from '../service/modelRecords';
import type { BaseGeometry } from '../scene/DevelopmentSceneEngine';
import type { PreparedModel } from '../scene/sceneTypes';
import { useDevelopmentResources } from './developmentResources';
import { DevelopmentSceneView } from './DevelopmentSceneView';
import { collectDecorDestinations, useOwnProperty, useReturnToProperty } from './routeHooks';
import { DevelopmentStep, MovableModelsControl, StepSequence, useSceneApi, type StepControls } from './stepMachinery';
import styles from './ArrangeRoute.module.css';

export const MODEL_LOAD_FAILED = 'A model of the property did not load!';
export const BOUNDARIES_NOT_A_RING = 'A model footprint is no ring!';
const PLACEMENT_POLL_MS = 150;
const OVERVIEW_OFFSET = new THREE.Vector3(0, 40, 20);
const OVERVIEW_DELAY_MS = 250;
const ARRANGE_KEY = 'scenes.propertyDevelopment.outdoorDecor.arrangeStep';

const isRing = (ring: unknown): boolean =>
  Array.isArray(ring) &&
  ring.length >= 3 &&
  ring.every((point) => Array.isArray(point) && point.length >= 2 && point.every((value) => Number.isFinite(value)));

interface ArrangeData {
  models: PreparedModel[];
  polygon: BaseGeometry;
  centerPoint: [number, number];
}

const parsePolygon = (text: unknown): BaseGeometry => {
  try {
    return (typeof text === 'string' ? JSON.parse(text) : text) as BaseGeometry;
  } catch {
    throw new FrontendError('The property boundary does not parse', FrontendErrorCode.DEFAULT_ERROR);
  }
};

/** Loader failures other than the server's own reach the player as the area's general failure. */
const asLoadFailure = (error: unknown): unknown =>
  error instanceof ApiError || error instanceof FrontendError
    ? error
    : new FrontendError(MODEL_LOAD_FAILED, FrontendErrorCode.DEFAULT_ERROR);

const ArrangeCard = ({ goBack, goForward }: StepControls) => {
  const { t } = useTranslation();
  const scene = useSceneApi();
  const [valid, setValid] = useState(() => scene.isPlacementValid());
  // The whole property in view, seen from the south and above, once the glide to the chosen item
  // has brought the circling centre there.
  useEffect(() => {
    const timer = setTimeout(() => scene.lookAtTargetModelRelativelyBaseFrom(OVERVIEW_OFFSET), OVERVIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [scene]);
  useEffect(() => {
    const timer = setInterval(() => setValid(scene.isPlacementValid()), PLACEMENT_POLL_MS);
    return () => clearInterval(timer);
  }, [scene]);
  return (
    <div className={styles.card} data-testid="arrange-card">
      <div className={styles.title}>{t(`${ARRANGE_KEY}.title`)}</div>
      <div
        className={valid ? styles.valid : styles.invalid}
        data-testid="placement-status"
        data-valid={valid ? 'true' : 'false'}
      >
        {t(valid ? `${ARRANGE_KEY}.placementValid` : `${ARRANGE_KEY}.placementInvalid`)}
      </div>
      <div className={styles.buttons}>
        <Button onClick={goBack} width="120px" withDebounce={false}>
          <span data-testid="arrange-back">{t(`${ARRANGE_KEY}.back`)}</span>
        </Button>
        <Button buttonType="success" onClick={goForward} disabled={!valid} width="120px" withDebounce={false}>
          <span data-testid="arrange-save">{t(`${ARRANGE_KEY}.save`)}</span>
        </Button>
      </div>
    </div>
  );
};

const ArrangeFlow = ({ propertyId }: { propertyId: number }) => {
  const scene = useSceneApi();
  const returnToProperty = useReturnToProperty(propertyId);
  const throwToBoundary = useAsyncError();
  const [saving, setSaving] = useState(false);
  const exit = useCallback(() => returnToProperty(), [returnToProperty]);
  const save = useCallback(() => {
    setSaving(true);
    propertyDevelopmentService
      .submitOutdoorDecorPositions(propertyId, collectDecorDestinations(scene))
      .then(() => returnToProperty())
      .catch((error: unknown) => {
        setSaving(false);
        throwToBoundary(error);
      });
  }, [propertyId, scene, returnToProperty, throwToBoundary]);
  return (
    <>
      <StepSequence onFinal={save} onExit={exit}>
        <DevelopmentStep stepKey="positioning">
          {(controls) => (
            <>
              <MovableModelsControl exceptType={[PropertyModelType.BUILDING, PropertyModelType.INVENTORY_LOT]} />
              <ArrangeCard {...controls} />
            </>
          )}
        </DevelopmentStep>
      </StepSequence>
      {saving ? <Loader fullScreen center /> : null}
    </>
  );
};

export const ArrangeRoute = ({ propertyId }: { propertyId: number }) => {
  const property = useOwnProperty(propertyId);
  const { modelsManager } = useDevelopmentResources();
  const loader = useCallback(async (): Promise<ArrangeData> => {
    const polygon = parsePolygon(property.boundaries);
    const centerPoint: [number, number] = [Number(property.centerlng), Number(property.centerlat)];
    const records: EditModeModel[] = await propertyDevelopmentService.fetchPropertyModels(propertyId);
    if (!records.every((record) => isRing(record.boundaries)))
      throw new FrontendError(BOUNDARIES_NOT_A_RING, FrontendErrorCode.DEFAULT_ERROR);
    try {
      const models = await loadPreparedModels(records, modelsManager, true);
      return { models, polygon, centerPoint };
    } catch (error) {
      throw asLoadFailure(error);
    }
    // The property record is read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [propertyId, modelsManager]);
  const { data } = useDataLoader(loader, { errorPropagation: true });
  if (!data) return <Loader fullScreen center />;
  return (
    <DevelopmentSceneView models={data.models} center={data.centerPoint} polygon={data.polygon} disableInitialPlacement>
      <ArrangeFlow propertyId={propertyId} />
    </DevelopmentSceneView>
  );
};
