// The text boards of the extensions in the map's 3D scene: crate labels from zoom 20.5 on,
// billboard texts from zoom 10 on. Boards are text and costly, so they exist only above their zoom.
import { useEffect, useRef } from 'react';
import type * as THREE from 'three';
import { logger } from '../../core/logger';
import { DecorationModelType } from '../../core/enums';
import {
  billboardBoards,
  crateBoards,
  safeUpdateBeforeRender,
  textBoardFactory,
  type BillboardBoards,
  type BoardExtension,
} from '../../render3d/textBoards';
import type { Repaint } from './PropertyModels';

export const CRATE_BOARDS_ZOOM = 20.5;
export const BILLBOARD_BOARDS_ZOOM = 10;

interface BoardsByZoomProps {
  extensions: readonly BoardExtension[];
  world: THREE.Object3D;
  zoom: number;
  repaint: Repaint;
  instanceService: BillboardBoards;
  displayZoomLevel?: number;
}

/**
 * The groups leave the world before the service is cleared, because `currentModels` is the list
 * they are found by. It takes down every board of the service, so two mounted components must not
 * share one.
 */
const removeAll = (service: BillboardBoards, world: THREE.Object3D) => {
  for (const group of service.currentModels.values()) world.remove(group);
  service.disposeAll();
};

/**
 * Renders nothing itself: the service keeps the groups, and the effects move them in and out of
 * `world`.
 */
export const BoardsByZoom = ({
  extensions,
  world,
  zoom,
  repaint,
  instanceService,
  displayZoomLevel = BILLBOARD_BOARDS_ZOOM,
}: BoardsByZoomProps) => {
  // Read by code that outlives the render that created it: the font callback and the unmount
  // cleanup. Without it, the cleanup would use the world, service and `repaint` of the first
  // render.
  const latest = useRef({ world, instanceService, repaint });
  useEffect(() => {
    latest.current = { world, instanceService, repaint };
  });

  useEffect(() => {
    // Both comparisons are strict, which leaves a dead band at the level itself. With 20.5, a zoom
    // of 20.6 updates the boards, 20.4 removes them, and exactly 20.5 leaves whatever is there, so
    // resting on the level causes no flicker.
    if (zoom > displayZoomLevel) {
      try {
        // The service reports which groups came and went; putting them into the world or taking
        // them out is done here.
        const [added, removed] = instanceService.update(extensions);
        if (added.length) {
          world.add(...added);
          textBoardFactory.updateBeforeRender();
          repaint();
          // Boards whose font was still on its way get their text when it arrives.
          void textBoardFactory.fontsArrived().then(() => {
            // A frame is asked for only when the update reports a change, through the newest
            // `repaint`, as the fonts may arrive several renders later.
            if (safeUpdateBeforeRender()) latest.current.repaint();
          });
        }
        if (removed.length) {
          instanceService.dispose();
          for (const group of removed) world.remove(group);
          repaint();
        }
      } catch (error) {
        // An error thrown out of an effect would make React unmount the tree up to the nearest
        // error boundary, so a failing board is logged instead.
        logger.log('text boards not updated', error);
      }
    } else if (zoom < displayZoomLevel && instanceService.currentModels.size > 0) {
      try {
        removeAll(instanceService, world);
        repaint();
      } catch (error) {
        logger.log('text boards not removed', error);
      }
    }
  }, [zoom, extensions, instanceService, displayZoomLevel, world, repaint]);

  // The empty dependency list makes this cleanup run at unmount only; with the zoom or extensions
  // listed, each change would tear down all the boards.
  useEffect(
    () => () => {
      const { world: shownIn, instanceService: service, repaint: ask } = latest.current;
      try {
        removeAll(service, shownIn);
        ask();
      } catch (error) {
        logger.warn('text boards not removed', { error });
      }
    },
    [],
  );
  return null;
};

interface ExtensionBoardsProps {
  type: string;
  extensions: readonly BoardExtension[];
  world: THREE.Object3D;
  zoom: number;
  repaint: Repaint;
}

/** Boards for one extension type group: crates and billboards have them, other types none. */
export const ExtensionBoards = ({ type, extensions, world, zoom, repaint }: ExtensionBoardsProps) => {
  // Both branches return the same component in the same place, so React would keep one instance
  // across a change of type and swap its service without clearing the old one. The scene keys this
  // component by type, which forces a remount instead.
  if (type === DecorationModelType.CRATE) {
    return (
      <BoardsByZoom
        extensions={extensions}
        world={world}
        zoom={zoom}
        repaint={repaint}
        instanceService={crateBoards}
        displayZoomLevel={CRATE_BOARDS_ZOOM}
      />
    );
  }
  if (type === DecorationModelType.BILLBOARD) {
    return (
      <BoardsByZoom
        extensions={extensions}
        world={world}
        zoom={zoom}
        repaint={repaint}
        instanceService={billboardBoards}
        displayZoomLevel={BILLBOARD_BOARDS_ZOOM}
      />
    );
  }
  return null;
};
