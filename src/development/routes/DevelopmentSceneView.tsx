// Mounts the 3D editor for a development route over the map, which the area has switched off,
// and hands its operations to the steps; when it goes away the map's 3D layer drops the
// property's models so that they load again with their new places.
import { useEffect, useRef, type ReactNode } from 'react';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { getGlobalLighting } from '../../core/store/selectors/application';
import { isHighPerformance } from '../../core/store/selectors/threeDimensional';
import { removeThreeDimensionalModelsAction } from '../../render3d/threeModels';
import type { LightDescription } from '../../render3d/lightRigs';
import type { BaseGeometry } from '../scene/sceneSpace';
import { PropertyDevelopmentScene } from '../scene/PropertyDevelopmentScene';
import type { PreparedModel } from '../scene/sceneTypes';
import { useDevelopmentResources } from './developmentResources';
import { SceneApiContext } from './stepMachinery';

export interface DevelopmentSceneViewProps {
  models: PreparedModel[];
  center: [number, number];
  polygon: BaseGeometry;
  disableInitialPlacement?: boolean;
  children?: ReactNode;
}

export const DevelopmentSceneView = ({
  models,
  center,
  polygon,
  disableInitialPlacement,
  children,
}: DevelopmentSceneViewProps) => {
  const dispatch = useAppDispatch();
  const { webGLRenderer } = useDevelopmentResources();
  const highPerformanceMode = useAppSelector(isHighPerformance);
  const lightingConfig = useAppSelector(getGlobalLighting) as LightDescription[] | null | undefined;
  const modelsRef = useRef(models);
  useEffect(() => {
    modelsRef.current = models;
  }, [models]);

  useEffect(
    () => () => {
      const ids = modelsRef.current
        .map((model) => model.propModelId)
        .filter((id): id is number => id !== undefined && id !== null)
        .map(String);
      if (ids.length) dispatch(removeThreeDimensionalModelsAction(ids));
    },
    [dispatch],
  );

  return (
    <PropertyDevelopmentScene
      webGLRenderer={webGLRenderer}
      models={models}
      baseCenter={center}
      basePolygon={polygon}
      highPerformanceMode={highPerformanceMode}
      lightingConfig={lightingConfig}
      disableInitialPlacement={disableInitialPlacement}
    >
      {(api) => <SceneApiContext.Provider value={api}>{children}</SceneApiContext.Provider>}
    </PropertyDevelopmentScene>
  );
};
