// The interactive 3D editor of one property: mounts the scene engine into its container and, once
// it is set up, hands its operations to the step screens rendered as its children.
import { useRef, useState, type ReactNode } from 'react';
import { useHeldEffect } from '../../core/hooks/onceHooks';
import { registerDebugEntry } from '../../core/debugHook';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { logger } from '../../core/logger';
import { analyticsService, INTERECTIVE_3D_SCENE_ERROR } from '../../net/analyticsService';
import { Loader } from '../../ui/loaders/Loader';
import { DevelopmentSceneEngine } from './DevelopmentSceneEngine';
import type { DevelopmentSceneOptions } from './engineSetup';
import type { DevelopmentSceneApi } from './sceneTypes';
import styles from './PropertyDevelopmentScene.module.css';

export const SCENE_MOUNT_ERROR = 'Occur an error while setting property development!';

export interface PropertyDevelopmentSceneProps extends DevelopmentSceneOptions {
  children?: (api: DevelopmentSceneApi) => ReactNode;
}

const reportMountError = (error: unknown) => {
  console.error(error);
  const data = error instanceof Error ? { message: error.message, trace: error.stack } : { error };
  void analyticsService.sendAction(INTERECTIVE_3D_SCENE_ERROR, data);
};

export const PropertyDevelopmentScene = ({ children, ...options }: PropertyDevelopmentSceneProps) => {
  const containerRef = useRef<HTMLDivElement>(null);
  // Props are read once, at mount.
  const [engine] = useState(() => new DevelopmentSceneEngine(options));
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);

  // The engine is mounted once for the editor's life: a repeated run of the effect would set its
  // scene up a second time, with every model placed twice.
  useHeldEffect(engine, () => {
    let alive = true;
    registerDebugEntry('developmentScene', engine);
    engine
      .mount(containerRef.current)
      .catch((error: unknown) => {
        if (!alive) return;
        reportMountError(error);
        setFailed(true);
      })
      .finally(() => {
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
      try {
        engine.dispose();
      } catch (error) {
        logger.warn('Failed to destroy entity', { error });
      }
      registerDebugEntry('developmentScene', undefined);
    };
  });

  if (failed) throw new FrontendError(SCENE_MOUNT_ERROR, FrontendErrorCode.DEFAULT_ERROR);

  return (
    <div className={styles.layer}>
      <div ref={containerRef} className={styles.container} data-testid="development-scene" />
      {ready ? children?.(engine.api) : <Loader fullScreen center />}
    </div>
  );
};
