// A full-screen item viewer over the shared runtime: one model, centred and fitted, turning slowly
// under the default light rig, optionally lit by an HDR environment. Everything the viewer made
// is released when it closes; the shared renderer is kept for the next viewer.
import { useEffect, useState } from 'react';
import * as THREE from 'three';
import { logger } from '../../core/logger';
import { makeCancelable } from '../../core/utils/async';
import { modelsCache } from '../loaders';
import { disposeHierchy } from '../disposal';
import { createDefaultLights } from '../lightRigs';
import { useGlobalRenderer } from './globalRenderer';
import { setRenderTarget, ThreeCanvas, useThreeDispatch, useThreeState } from './threeRuntime';
import { useAutoRotateControls, useRendererResize, useWindowAspect } from './viewerHooks';
import { getEnvironmentMap } from './environmentMaps';
import { centerObject, getFitCameraDistance } from './viewerHelpers';

export interface ItemModelViewerProps {
  modelUrl: string;
  environmentUrl?: string;
  className?: string;
  /**
   * Called after the model was added to the scene. It is a dependency of the loading effect, so
   * pass a stable function: a new one on each render would dispose the model and load it again.
   */
  onReady?: () => void;
}

const ViewerScene = ({ modelUrl, environmentUrl, onReady }: Omit<ItemModelViewerProps, 'className'>) => {
  const dispatch = useThreeDispatch();
  const { renderer } = useThreeState();
  const size = useWindowAspect();
  // The initializer runs once per mount, so scene and camera keep their identity across renders
  // and the effects that depend on them do not restart on a resize.
  const [{ scene, camera }] = useState(() => ({
    scene: new THREE.Scene(),
    camera: new THREE.PerspectiveCamera(45, size.aspectRatio, 0.1, 1000),
  }));
  useRendererResize(size);
  useAutoRotateControls();

  useEffect(() => {
    scene.add(createDefaultLights());
    dispatch(setRenderTarget({ scene, camera }));
    return () => {
      // Geometry, materials, textures and lights of this viewer; the environment map stays with
      // the renderer for the next viewer.
      disposeHierchy(scene);
      scene.environment = null;
    };
  }, [scene, camera, dispatch]);

  useEffect(() => {
    // The renderer is a dependency, so this effect runs again once there is one.
    if (!renderer || !environmentUrl) return undefined;
    // Cleanup does not stop the load itself; the flag only keeps a late map from being set on a
    // scene that has closed or moved to another URL.
    let cancelled = false;
    getEnvironmentMap(renderer, environmentUrl).then(
      (map) => {
        if (!cancelled) scene.environment = map;
      },
      (error: unknown) => logger.log('environment not loaded', error),
    );
    return () => {
      cancelled = true;
      scene.environment = null;
    };
  }, [renderer, environmentUrl, scene]);

  useEffect(() => {
    const load = makeCancelable(modelsCache.getModel(modelUrl));
    let shown: THREE.Object3D | null = null;
    load.promise.then(
      ({ scene: model }) => {
        // Centring comes before fitting because the camera looks at the origin from straight ahead
        // on the z axis.
        centerObject(model);
        const distance = getFitCameraDistance({ model, camera, options: { horizontal: 0.1, vertical: 0.1 } });
        camera.position.set(0, 0, distance);
        camera.lookAt(0, 0, 0);
        scene.add(model);
        // Remembered only once it is in the scene, so a cleanup during loading cancels the load
        // and has no model to dispose.
        shown = model;
        onReady?.();
      },
      (error: unknown) => logger.log('item model not loaded', error),
    );
    return () => {
      load.cancel();
      // On a change of `modelUrl` only the old model is freed and removed; the lights and
      // environment stay for the next one.
      if (shown) {
        disposeHierchy(shown);
        shown.removeFromParent();
      }
    };
  }, [modelUrl, scene, camera, onReady]);
  return null;
};

export const ItemModelViewer = ({ modelUrl, environmentUrl, className, onReady }: ItemModelViewerProps) => {
  // The renderer comes from outside the scene component, so closing the viewer disposes the
  // scene's contents but not the renderer.
  const renderer = useGlobalRenderer();
  const { width, height } = useWindowAspect();
  return (
    <ThreeCanvas renderer={renderer} width={width} height={height} className={className}>
      <ViewerScene modelUrl={modelUrl} environmentUrl={environmentUrl} onReady={onReady} />
    </ThreeCanvas>
  );
};
