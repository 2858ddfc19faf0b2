// The full-screen 3D unboxing: the box opens and its items fly out while confetti falls. A double
// tap ends it at once. When it ends the canvas goes back to its holder, the scene is disposed and
// the frame loop stops; only the renderer is kept, for the next box.
import { useEffect, useRef, useState } from 'react';
import type * as THREE from 'three';
import { logger } from '../../core/logger';
import { getMapHandle } from '../../core/mapHandle';
import { createUnboxingStage } from '../../render3d/unboxingScene';
import { ConfettiAnimation } from '../../ui/display/ConfettiAnimation';
import { UNBOXING_BASE_DURATION_MS, UnboxingAnimation } from './UnboxingAnimation';
import styles from './BoxUnboxingView.module.css';

export interface BoxUnboxingViewProps {
  box: THREE.Object3D;
  itemsList: readonly THREE.Object3D[];
  animationEndCallback: () => void;
}

export const BoxUnboxingView = ({ box, itemsList, animationEndCallback }: BoxUnboxingViewProps) => {
  const host = useRef<HTMLDivElement>(null);
  const stopRef = useRef<() => void>(() => undefined);
  const endRef = useRef(animationEndCallback);
  endRef.current = animationEndCallback;
  const [confetti, setConfetti] = useState(false);

  useEffect(() => {
    const container = host.current;
    if (!container) return undefined;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      endRef.current();
    };
    let stage: ReturnType<typeof createUnboxingStage>;
    try {
      stage = createUnboxingStage(container, box, itemsList, styles.canvas);
    } catch (error) {
      // The canvas is lent elsewhere or the device draws no 3D: this box cannot be shown now.
      logger.warn('The unboxing cannot be drawn', error);
      end();
      return undefined;
    }
    setConfetti(true);
    // The map stays still behind the unboxing: it keeps its last frame until the view goes.
    const releaseMap = getMapHandle()?.holdDrawing?.() ?? (() => undefined);
    const animation = new UnboxingAnimation();
    if (stage.baseBone) {
      animation.startAnimation(UNBOXING_BASE_DURATION_MS, box, stage.items, stage.baseBone, stage.visible, end);
    } else {
      logger.warn('The box model has no "Base" bone: nothing to open');
    }
    stage.startLoop();
    stopRef.current = () => {
      setConfetti(false);
      stage.stopLoop();
      animation.destroy();
      end();
    };
    return () => {
      ended = true;
      stopRef.current = () => undefined;
      animation.destroy();
      stage.dispose();
      releaseMap();
    };
  }, [box, itemsList]);

  return (
    <div ref={host} className={styles.view} data-testid="box-unboxing-view" onDoubleClick={() => stopRef.current()}>
      {/* The confetti draws its file's own frames only: the 3D scene has most of each frame. */}
      <ConfettiAnimation isAnimate={confetti} local loop subframe={false} />
    </div>
  );
};
