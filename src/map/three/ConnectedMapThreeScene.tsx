// The 3D scene over the map with its inputs from the store; loaded on demand with the 3D library.
import { useCallback } from 'react';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { zoomToShow3DModels } from '../../core/store/selectors/application';
import { isHighPerformance, liveEventModels, propertyModels } from '../../core/store/selectors/threeDimensional';
import type { LightDescription } from '../../render3d/lightRigs';
import type { LiveEventModelRecord, ThreeModel } from '../../render3d/threeModels';
import { useModalBuilder } from '../../ui/modals/ModalBuilderProvider';
import { MapThreeScene } from './MapThreeScene';

/**
 * Only the array shape is checked: the entries are cast as they come, and a missing or non-array
 * setting gives null. The stored array is returned itself, not a copy, so the selector's result
 * stays identical between store updates that leave it alone and causes no extra render.
 */
const globalLighting = (state: RootState): LightDescription[] | null => {
  const lights = state.application.config.global_lighting;
  return Array.isArray(lights) ? (lights as LightDescription[]) : null;
};

export interface ConnectedMapThreeSceneProps {
  navigate: (path: string) => void;
}

/**
 * Each value is selected on its own. `bounds` must reach the scene as the store's own object: the
 * scene decides on showing or hiding when that reference changes, so a copy made here at each
 * render would trigger the decision every time.
 */
const ConnectedMapThreeScene = ({ navigate }: ConnectedMapThreeSceneProps) => {
  const dispatch = useAppDispatch();
  const { showErrorPopup } = useModalBuilder();
  // Kept stable because the scene's error fallback lists this callback among its effect's
  // dependencies: a new function on each render would open the popup and navigate again for the
  // same error.
  const onModelsError = useCallback(() => {
    showErrorPopup();
    navigate('/');
  }, [showErrorPopup, navigate]);
  return (
    <MapThreeScene
      zoom={useAppSelector((state) => state.map.zoom)}
      bounds={useAppSelector((state) => state.map.bounds)}
      propertyModels={useAppSelector(propertyModels) as unknown as ThreeModel[]}
      liveEventModels={useAppSelector(liveEventModels) as unknown as LiveEventModelRecord[]}
      globalLighting={useAppSelector(globalLighting)}
      zoomToShow3DModels={useAppSelector(zoomToShow3DModels)}
      isHighPerformance={useAppSelector(isHighPerformance)}
      isMarketplaceOpened={useAppSelector((state) => state.modals.isMarketplacePopupShowing)}
      dispatch={dispatch}
      navigate={navigate}
      onModelsError={onModelsError}
    />
  );
};

export default ConnectedMapThreeScene;
