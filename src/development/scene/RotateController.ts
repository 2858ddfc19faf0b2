// Turning a model about the vertical axis on the 3D view: a drag with the secondary mouse button
// on the model, or a twist of two fingers of which one started on it.
import { throttle } from 'lodash-es';
import * as THREE from 'three';
import { isSecondaryClick } from '../../core/utils/dom';
import { ModelRaycastControls } from './pointerControls';

/**
 * The shortest time in milliseconds between two turns made by the mouse, about 31 a second.
 */
export const ROTATE_MOVE_THROTTLE_MS = 32;

interface TouchPoint {
  x: number;
  y: number;
}
/**
 * Where a finger was first recorded and where it is now, in client pixels; the initial point stays
 * fixed while the finger is tracked.
 */
interface TouchRecord {
  initial: TouchPoint;
  current: TouchPoint;
}

const POINTER_EVENTS = ['pointerdown', 'pointermove', 'pointerup'] as const;
const TOUCH_EVENTS = ['touchstart', 'touchmove', 'touchend'] as const;

/** The twist between two touches, with their common movement taken out. */
export const twistAngle = (a: TouchRecord, b: TouchRecord): number => {
  // The midpoints of the two fingers before and now; their difference is the shared movement to be
  // removed.
  const m0 = { x: (a.initial.x + b.initial.x) / 2, y: (a.initial.y + b.initial.y) / 2 };
  const m1 = { x: (a.current.x + b.current.x) / 2, y: (a.current.y + b.current.y) / 2 };
  const d = { x: m0.x - m1.x, y: m0.y - m1.y };
  // The angle is measured at the finger that began further right, so it starts within a quarter
  // turn of zero whatever the order of the touches.
  const right = a.initial.x >= b.initial.x ? a : b;
  // Fingers starting at (0, 0) and (100, 0) and now at (60, -50) and (60, 50) have midpoints (50,
  // 0) and (60, 0). Shifted back by 10, the right finger is at (50, 50), straight below the
  // midpoint, which gives atan2(50, 0), a quarter turn.
  return Math.atan2(right.current.y + d.y - m0.y, right.current.x + d.x - m0.x);
};

/**
 * Mouse and touch input take separate paths, onPointer and onTouch, that meet in turnBy. Both pick
 * the model through the inherited castEvent and announce the turn with rotateStart, rotate and
 * rotateEnd.
 */
export class RotateController extends ModelRaycastControls {
  pressed = false;
  private readonly previous = new THREE.Vector2();
  private readonly position = new THREE.Vector2();
  /**
   * Identifier of a finger that came down alone, or -1 when none is remembered.
   */
  private firstTouch = -1;
  readonly touches = new Map<number, TouchRecord>();
  /**
   * Null until the first move of a twist, which therefore sets the reference and turns nothing.
   */
  private previousAngle: number | null = null;
  readonly fingersForTwist = 2;
  private listening = false;

  constructor(
    domElement: HTMLElement,
    camera: THREE.Camera,
    groups: ConstructorParameters<typeof ModelRaycastControls>[2],
    activeFlags: boolean[] = [false],
  ) {
    super(domElement, camera, groups, activeFlags);
    // Called here and not in the base constructor, because the handler fields do not exist until
    // super has returned.
    this.activate();
  }

  activate(): void {
    if (this.listening) return;
    this.listening = true;
    for (const type of TOUCH_EVENTS)
      this.domElement.addEventListener(type, this.onTouch as EventListener, { passive: false });
    for (const type of POINTER_EVENTS) this.domElement.addEventListener(type, this.onPointer as EventListener);
  }

  deactivate(): void {
    this.clearSelection();
    this.listening = false;
    // Drops a move still waiting in the throttle, which would otherwise run after the listeners
    // are gone.
    this.rotateMove.cancel();
    for (const type of TOUCH_EVENTS) this.domElement.removeEventListener(type, this.onTouch as EventListener);
    for (const type of POINTER_EVENTS) this.domElement.removeEventListener(type, this.onPointer as EventListener);
  }

  dispose(): void {
    this.deactivate();
  }

  private turnBy(delta: number) {
    if (!this.selected || !this.selectedGroup) return;
    this.selected.rotation.y += delta;
    // The instance matrices follow the new rotation before listeners hear of it.
    this.updateGroupInstanceMatrixes(this.selectedGroup);
    this.emit('rotate');
  }

  private readonly rotateMove = throttle((event: PointerEvent) => {
    // The throttle may run a move late, so the conditions are tested when it runs, not when the
    // event came.
    if (!this.pressed || !this.selected || !this.isSelectedGroupActive()) return;
    const p = this.getPointerPosition(event, this.position);
    // Movement along both axes adds up: 0.1 in x and 0.05 in y turn the model by 0.15 of pi, or 27
    // degrees, while equal and opposite movements cancel out.
    this.turnBy((p.x - this.previous.x + (p.y - this.previous.y)) * Math.PI);
    this.previous.copy(p);
  }, ROTATE_MOVE_THROTTLE_MS);

  private readonly onPointer = (event: PointerEvent) => {
    // Fingers also raise pointer events; they are left to onTouch so that one gesture is not
    // handled twice.
    if (event.pointerType === 'touch') return;
    switch (event.type) {
      case 'pointerdown':
        if (!isSecondaryClick(event)) return;
        event.preventDefault();
        this.castEvent(event);
        if (this.hit) {
          this.pressed = true;
          this.getPointerPosition(event, this.previous);
          this.emit('rotateStart');
        }
        return;
      case 'pointermove':
        this.rotateMove(event);
        return;
      default:
        if (!isSecondaryClick(event) && !this.pressed) return;
        // The last move counts before the turn ends.
        this.rotateMove.flush();
        // Cleared after the flush, since rotateMove ignores moves once pressed is false.
        this.hit = false;
        this.pressed = false;
        // Sent before the selection is cleared, so handlers can still read which model was turned.
        this.emit('rotateEnd');
        this.clearSelection();
    }
  };

  private forgetTouches() {
    this.touches.clear();
    this.previousAngle = null;
    this.firstTouch = -1;
  }

  private record(list: TouchList) {
    for (const touch of Array.from(list)) {
      const known = this.touches.get(touch.identifier);
      const point = { x: touch.clientX, y: touch.clientY };
      // A known finger gets a new current point and keeps its initial one, so recording it twice
      // is harmless.
      if (known) known.current = point;
      else this.touches.set(touch.identifier, { initial: point, current: { ...point } });
    }
  }

  private readonly onTouch = (event: TouchEvent) => {
    const fingers = event.touches.length;
    switch (event.type) {
      case 'touchstart': {
        if (fingers === 1) {
          this.firstTouch = event.touches[0].identifier;
          return;
        }
        if (fingers !== this.fingersForTwist) {
          this.forgetTouches();
          return;
        }
        // No finger came down alone, so both may have landed together and each new touch is tried;
        // otherwise the earlier finger decides which model is meant.
        if (this.firstTouch < 0) {
          for (const touch of Array.from(event.changedTouches)) this.castEvent(touch);
        } else {
          const first = Array.from(event.touches).find((touch) => touch.identifier === this.firstTouch);
          if (first) this.castEvent(first);
        }
        // Off a model the event is left with its default action.
        if (!this.hit) return;
        event.preventDefault();
        this.forgetTouches();
        this.record(event.changedTouches);
        // The finger that touched first is recorded too, so that two touches take part.
        this.record(event.touches);
        this.emit('rotateStart');
        return;
      }
      case 'touchmove': {
        if (!this.hit) return;
        this.record(event.changedTouches);
        if (!this.selected || !this.isSelectedGroupActive()) return;
        if (this.touches.size !== 2 || fingers !== 2) return;
        const [a, b] = [...this.touches.values()];
        const angle = twistAngle(a, b);
        // If the angle goes from 0.2 to 0.5, the difference is 0.3 and the model turns by -0.3.
        const delta = this.previousAngle === null ? 0 : angle - this.previousAngle;
        this.previousAngle = angle;
        // Negated because screen y points down: the angle grows clockwise, whereas a positive turn
        // about the vertical axis runs anticlockwise seen from above.
        this.turnBy(-delta);
        return;
      }
      default:
        // On a touchend the lifted finger is no longer counted, so the twist ends as soon as fewer
        // than two remain.
        if (this.selected && fingers < 2) {
          this.emit('rotateEnd');
          this.clearSelection();
        }
    }
  };
}
