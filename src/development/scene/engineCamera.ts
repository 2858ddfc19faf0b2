// The development editor's camera operations: the glides to a model or a point, the zoom, the
// automatic turn, the distance limits, and switching the pointer controls with the camera.
import * as THREE from 'three';
import { type EditorCameraMove } from './editorCamera';
import { EngineSetup } from './engineSetup';

/**
 * Thin layer over `view`, which stays null until `createSpace` has run. Until then the optional
 * calls do nothing, the zooms resolve at once and `isAutoRotating` answers false, so callers need
 * no check of their own.
 */
export abstract class EngineCamera extends EngineSetup {
  setOrbitControlsDistance = (): void => this.view?.setOrbitControlsDistance();

  calcCameraPosition(move: EditorCameraMove): THREE.Vector3 {
    // Without a view the answer is a new zero vector, not null, which a caller can't tell from a
    // real position at the origin.
    return this.view?.calcCameraPosition(move) ?? new THREE.Vector3();
  }

  lookAtTargetModelFrom = (offset: THREE.Vector3) => this.view?.glide({ lookFrom: offset });
  lookAtTargetModelRelativelyBaseFrom = (offset: THREE.Vector3) =>
    this.view?.glide({ lookFrom: offset, relativelyBase: true });
  lookFromAt = (offset: THREE.Vector3, lookAt: THREE.Vector3) => this.view?.glide({ lookFrom: offset, lookAt });

  animateCameraLookAtForTargetModelPosition = async (): Promise<void> => this.view?.followTarget();

  zoomIn = () => this.view?.zoom(0.9) ?? Promise.resolve();
  zoomOut = () => this.view?.zoom(1.1) ?? Promise.resolve();

  setAutoRotate = (on: boolean) => this.view?.setAutoRotate(on);

  isAutoRotating = () => Boolean(this.view?.isAutoRotating());

  enableControls = () => {
    if (this.orbitControls) this.orbitControls.enabled = true;
    this.dragControls?.activate();
    this.rotateController?.activate();
  };

  /**
   * Also stops the automatic turn. `enableControls` doesn't start it again, so a caller that wants
   * it back has to call `setAutoRotate(true)`.
   */
  disableControls = () => {
    this.dragControls?.deactivate();
    if (this.orbitControls) {
      this.orbitControls.enabled = false;
      this.orbitControls.autoRotate = false;
    }
    this.rotateController?.deactivate();
  };
}
