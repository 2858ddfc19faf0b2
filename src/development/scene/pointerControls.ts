// Pointer input of the development editor. `ModelRaycastControls` turns a pointer or touch
// position into a ray from the camera, finds the model it hits among the editable ones and keeps
// it selected. `ModelDragControls` drags the selected model over the ground with the primary
// button, a pen or one finger, or stretches it by one of its resize dots, with hover feedback.
import * as THREE from 'three';
import { isSecondaryClick } from '../../core/utils/dom';
import { updateGroupInstanceMatrixes, type ModelVirtualGroup } from './sceneModels';
import { RESIZE_CONTROL_NAME, type Ring } from './sceneTypes';

/**
 * The object is the selected model's group unless the sender names another, as hovering does with
 * the object under the pointer. The index is that of the selected model, -1 while none is
 * selected.
 */
export interface ModelControlEvent {
  type: string;
  object: THREE.Object3D | null;
  objectIndex: number;
}

type ControlEvents = Record<
  'dragstart' | 'drag' | 'resize' | 'dragend' | 'hoveron' | 'hoveroff' | 'rotateStart' | 'rotate' | 'rotateEnd',
  ModelControlEvent
>;

/**
 * The part that pointer events and single touches have in common, so both go through the same
 * casting code.
 */
interface PointLike {
  clientX: number;
  clientY: number;
}

/**
 * One raycaster serves all controls, so its ray may have been set by another instance. Both
 * raycast and rayOnPlane therefore set it from the pointer and camera just before using it.
 */
let sharedRaycaster: THREE.Raycaster | null = null;

export class ModelRaycastControls extends THREE.EventDispatcher<ControlEvents> {
  enabled = true;
  readonly raycaster: THREE.Raycaster;
  protected hitObjectsByGroup: THREE.Object3D[][] = [];
  protected activeHitObjects: THREE.Object3D[] = [];
  intersections: THREE.Intersection[] = [];
  hit = false;
  selectedIndex = -1;
  selectedGroup: ModelVirtualGroup | null = null;
  selected: THREE.Group | null = null;
  readonly pointer = new THREE.Vector2();

  constructor(
    readonly domElement: HTMLElement,
    readonly camera: THREE.Camera,
    readonly groups: ModelVirtualGroup[],
    readonly activeFlags: boolean[] = [false],
  ) {
    super();
    sharedRaycaster ??= new THREE.Raycaster();
    this.raycaster = sharedRaycaster;
    this.update();
  }

  /**
   * Copies the meshes out of the groups, so it has to run again after groups, their instanced
   * meshes or the active flags change. An instanced mesh shared with an active model is tested
   * with all its instances, so a hit can still select an inactive model; dragTo checks the flag
   * for that reason.
   */
  update(): void {
    this.hitObjectsByGroup = this.groups.map((group) => [...group.instancedMeshes, group.substrateGroup]);
    this.activeHitObjects = this.hitObjectsByGroup.filter((_, i) => this.activeFlags[i]).flat();
  }

  /**
   * Converts client pixels to the -1 to 1 range the raycaster expects, with y pointing up. In an
   * 800 × 600 element at the page origin, (400, 150) gives (0, 0.5). An element without size
   * counts as 1 pixel, which avoids dividing by zero.
   */
  getPointerPosition(event: PointLike, target = this.pointer): THREE.Vector2 {
    const rect = this.domElement.getBoundingClientRect();
    const width = rect.width || 1;
    const height = rect.height || 1;
    return target.set(((event.clientX - rect.left) / width) * 2 - 1, (-(event.clientY - rect.top) / height) * 2 + 1);
  }

  raycast(): void {
    // The array is emptied and reused because intersectObjects appends to the array it is given.
    // The result is sorted by distance, so index 0 is the nearest hit.
    this.intersections.length = 0;
    this.raycaster.setFromCamera(this.pointer, this.camera);
    this.raycaster.intersectObjects(this.activeHitObjects, true, this.intersections);
    this.hit = this.intersections.length > 0;
  }

  /**
   * The order matters: the ray needs the new pointer position, and the selection needs the new
   * hits. A miss leaves the earlier selection as it was.
   */
  castEvent(event: PointLike): void {
    this.getPointerPosition(event);
    this.raycast();
    this.selectTarget();
  }

  /** The group a hit object belongs to: an instance of a shared mesh, or something inside a group. */
  protected indexOfHit(intersection: THREE.Intersection): number {
    const object = intersection.object;
    const key = object.userData.instancedMeshId as string | undefined;
    // One instanced mesh stands for several models, so the mesh alone does not identify the model;
    // the batch key and the instance slot together do.
    if (key !== undefined && intersection.instanceId !== undefined) {
      const index = this.groups.findIndex(
        (group) => group.instancedMeshId === key && group.instanceIndex === intersection.instanceId,
      );
      if (index >= 0) return index;
    }
    // Other hits lie somewhere below a model's group, for example a disc inside a resize dot, so
    // the parents are climbed until a group is met.
    const index = this.groups.findIndex((group) => {
      let node: THREE.Object3D | null = object;
      while (node) {
        if (node === group.substrateGroup) return true;
        node = node.parent;
      }
      return false;
    });
    return index >= 0 ? index : 0;
  }

  selectTarget(): void {
    if (this.intersections.length === 0) return;
    this.selectedIndex = this.groups.length > 1 ? this.indexOfHit(this.intersections[0]) : 0;
    this.selectedGroup = this.groups[this.selectedIndex] ?? null;
    this.selected = this.selectedGroup?.substrateGroup ?? null;
  }

  clearSelection(): void {
    this.selectedIndex = -1;
    this.selectedGroup = null;
    this.selected = null;
  }

  isSelectedGroupActive(): boolean {
    // With no selection the index is -1, which reads undefined and so counts as inactive.
    return Boolean(this.activeFlags[this.selectedIndex]);
  }

  updateGroupInstanceMatrixes(group: ModelVirtualGroup): void {
    updateGroupInstanceMatrixes(group);
  }

  protected emit(type: keyof ControlEvents, object: THREE.Object3D | null = this.selected): void {
    this.dispatchEvent({ type, object, objectIndex: this.selectedIndex });
  }
}

/** A resize dot: a black disc under a white one, drawn over everything, 2 m across. */
export const createResizeDot = (): THREE.Group => {
  const dot = new THREE.Group();
  dot.name = RESIZE_CONTROL_NAME;
  const disc = (radius: number, color: number, order: number) => {
    const mesh = new THREE.Mesh(
      new THREE.CircleGeometry(radius, 32),
      new THREE.MeshBasicMaterial({ color, transparent: true, depthTest: false, depthWrite: false }),
    );
    // The ray hits a disc, not the dot's group, and press recognises a resize by the name of the
    // object hit, so the discs need the name too.
    mesh.name = RESIZE_CONTROL_NAME;
    mesh.renderOrder = order;
    return mesh;
  };
  dot.add(disc(1, 0x000000, 100), disc(0.75, 0xffffff, 101));
  // Circles are made upright in the xy plane; this quarter turn lays them on the ground facing up.
  dot.rotation.x = -Math.PI / 2;
  dot.position.y = 0.000001;
  return dot;
};

/**
 * Receives the position a drag or resize asks for and returns the one to use. The default returns
 * it unchanged.
 */
export type DragClamp = (position: THREE.Vector3) => THREE.Vector3;

const POINTER_EVENTS = ['pointermove', 'pointerdown', 'pointerup'] as const;
const TOUCH_EVENTS = ['touchmove', 'touchstart', 'touchend'] as const;

/**
 * Fingers also raise pointer events, but they are handled by the touch listeners; without this
 * test one finger would be processed twice.
 */
const isMouseOrPen = (event: PointerEvent) => event.pointerType === 'mouse' || event.pointerType === 'pen';

export class ModelDragControls extends ModelRaycastControls {
  action: 'move' | 'resize' = 'move';
  hovered: THREE.Object3D | null = null;
  readonly plane = new THREE.Plane(new THREE.Vector3(0, 1, 0), 0);
  private readonly offset = new THREE.Vector3();
  /**
   * Leads from world coordinates to those of the selected model's parent; taken at the press and
   * used for the whole drag.
   */
  private readonly inverseParent = new THREE.Matrix4();
  private readonly planePoint = new THREE.Vector3();
  private readonly worldPosition = new THREE.Vector3();
  private pickedDot: THREE.Object3D | null = null;
  /** The picked dot's place relative to the model's centre when the resize began. */
  private readonly dotOffset = new THREE.Vector3();
  readonly startPosition = new THREE.Vector3();
  readonly startScale = new THREE.Vector3(1, 1, 1);
  private listening = false;

  constructor(
    domElement: HTMLElement,
    camera: THREE.Camera,
    groups: ModelVirtualGroup[],
    activeFlags: boolean[] = [false],
    readonly footprints: Ring[] = [],
    readonly resizeFlags: boolean[] = [false],
    readonly dragClamp: DragClamp = (position) => position,
  ) {
    super(domElement, camera, groups, activeFlags);
    // The update made by the base constructor returned early, before the footprints were set, so
    // the first dots are made here.
    this.attachResizeDots();
    this.activate();
  }

  activate(): void {
    this.enabled = true;
    if (this.listening) return;
    this.listening = true;
    for (const type of POINTER_EVENTS) this.domElement.addEventListener(type, this.onPointer as EventListener);
    // Registered as not passive, since preventDefault has no effect in a passive listener and the
    // page would scroll during a drag.
    for (const type of TOUCH_EVENTS)
      this.domElement.addEventListener(type, this.onTouch as EventListener, { passive: false });
  }

  /**
   * A drag in progress is dropped without a dragend event, because the selection is simply
   * cleared.
   */
  deactivate(): void {
    this.enabled = false;
    this.clearSelection();
    this.domElement.style.cursor = '';
    this.listening = false;
    for (const type of POINTER_EVENTS) this.domElement.removeEventListener(type, this.onPointer as EventListener);
    for (const type of TOUCH_EVENTS) this.domElement.removeEventListener(type, this.onTouch as EventListener);
  }

  dispose(): void {
    this.deactivate();
  }

  override update(): void {
    this.attachResizeDots();
    super.update();
  }

  /**
   * Rebuilds the dots from nothing: old ones are removed and their geometry and material freed,
   * then models whose flag is set get new ones. Repeated calls therefore do not pile up dots.
   */
  attachResizeDots(): void {
    // The base constructor updates before this class has its own fields.
    if (!this.footprints || !this.resizeFlags) return;
    this.groups.forEach((group, i) => {
      const { substrateGroup } = group;
      // Iterates over a copy, because removing a child changes the list and would make the loop
      // skip its neighbour.
      for (const child of [...substrateGroup.children]) {
        if (child.name !== RESIZE_CONTROL_NAME) continue;
        substrateGroup.remove(child);
        child.traverse((node) => {
          const mesh = node as THREE.Mesh;
          if (!mesh.isMesh) return;
          mesh.geometry.dispose();
          (mesh.material as THREE.Material).dispose();
        });
      }
      if (!this.resizeFlags[i]) return;
      const scale = substrateGroup.scale;
      for (const [x, z] of this.footprints[i] ?? []) {
        const dot = createResizeDot();
        // Footprint vertices are unscaled, and the group's own scale carries the dot out to the
        // visible corner.
        dot.position.set(x, 0.000001, z);
        // Undoes the group's scale so the dot keeps its size: at scale 2 along x it gets 0.5. The
        // dot lies on its back, so its own y runs along the group's z, which is why z and y are
        // swapped.
        dot.scale.set(1 / scale.x, 1 / scale.z, 1 / scale.y);
        substrateGroup.add(dot);
      }
    });
  }

  private setCursor(cursor: string) {
    this.domElement.style.cursor = cursor;
  }

  /** The ray meets the drag plane; the point goes into `planePoint`. */
  private rayOnPlane(): boolean {
    this.raycaster.setFromCamera(this.pointer, this.camera);
    // There is no point when the ray runs parallel to the plane or away from it; planePoint then
    // keeps its former value.
    return this.raycaster.ray.intersectPlane(this.plane, this.planePoint) !== null;
  }

  private setPlaneThroughNearestHit() {
    const nearest = this.intersections[0];
    // The plane is raised to the height of the hit, so the grabbed point stays under the pointer.
    // On a plane at ground level, a model grabbed near its top would slide against it.
    if (nearest) this.plane.setFromNormalAndCoplanarPoint(new THREE.Vector3(0, 1, 0), nearest.point);
  }

  private press() {
    if (!this.selected) return;
    const nearest = this.intersections[0]?.object;
    this.action = nearest?.name === RESIZE_CONTROL_NAME ? 'resize' : 'move';
    this.pickedDot = this.action === 'resize' ? this.findDot(nearest) : null;
    this.setPlaneThroughNearestHit();
    if (this.rayOnPlane() && this.selected.parent) {
      if (this.action === 'resize' && this.pickedDot) {
        // Replaces the pressed point by the dot's centre, so the stretch is measured from the
        // corner itself and not from where on the disc the press landed.
        this.pickedDot.getWorldPosition(this.planePoint);
        this.startPosition.copy(this.selected.position);
        this.startScale.copy(this.selected.scale);
        this.dotOffset.copy(this.planePoint).sub(this.startPosition);
      }
      this.inverseParent.copy(this.selected.parent.matrixWorld).invert();
      // Remembers where the model was grabbed, so that it does not jump to centre itself under the
      // pointer on the first move.
      this.offset.copy(this.planePoint).sub(this.selected.getWorldPosition(this.worldPosition));
    }
    this.setCursor('move');
    this.emit('dragstart');
  }

  private findDot(object: THREE.Object3D | undefined): THREE.Object3D | null {
    let node: THREE.Object3D | null = object ?? null;
    // Climbs from the disc to the dot's group, whose position is the corner, and stops there
    // because the model's group has another name.
    while (node && node.parent && node.parent.name === RESIZE_CONTROL_NAME) node = node.parent;
    return node;
  }

  /** The drag branch of a move: the selected model follows the ray over the plane. */
  private dragTo(): boolean {
    if (!this.enabled || !this.selected || !this.isSelectedGroupActive()) return false;
    // The drag is still going on although the ray gives no point, so the answer is true and the
    // caller does not start hovering.
    if (!this.rayOnPlane()) return true;
    if (this.action === 'resize') {
      this.resizeTarget(this.planePoint);
      this.emit('resize');
      return true;
    }
    // The offset is a world vector, so it is subtracted before the point is converted to the
    // parent's coordinates.
    const next = this.planePoint.clone().sub(this.offset).applyMatrix4(this.inverseParent);
    this.selected.position.copy(this.dragClamp(next));
    if (this.selectedGroup) this.updateGroupInstanceMatrixes(this.selectedGroup);
    this.emit('drag');
    return true;
  }

  /**
   * Stretches the selected model so that the corner opposite the dragged dot stays put. An axis
   * on which the dot lies on the model's own centre line cannot be stretched and keeps its scale.
   */
  resizeTarget(pointerPoint: THREE.Vector3): void {
    const group = this.selected;
    if (!group || !this.pickedDot) return;
    const angle = group.rotation.y;
    const dotOffset = this.dotOffset;
    // If one corner moves and the opposite one stays, the centre moves half as far. A corner
    // pulled out by 2 shifts the centre by 1, so a half width of 5 becomes 6 and the scale grows
    // by 6 / 5.
    const shift = pointerPoint
      .clone()
      .sub(dotOffset)
      .applyMatrix4(this.inverseParent)
      .sub(this.startPosition)
      .multiplyScalar(0.5);
    const towardPointer = dotOffset.clone().add(shift);
    const centre = pointerPoint.clone().sub(towardPointer);
    const up = new THREE.Vector3(0, 1, 0);
    // Both vectors are turned back by the model's angle, so that they are compared along its own
    // axes and not those of the world.
    const ownOffset = dotOffset.clone().applyAxisAngle(up, -angle);
    const ownPointer = towardPointer.clone().applyAxisAngle(up, -angle);
    // The absolute value keeps the scale from turning negative when the dot is pulled past the
    // opposite side: an offset of 5 that becomes -1 gives 0.2.
    const ratio = (a: number, b: number) => (Math.abs(b) > 1e-9 ? Math.abs(a / b) : 1);
    // Multiplies the scale from the start of the resize, not the current one; otherwise the ratio
    // would build up with each move event.
    group.scale.x = this.startScale.x * ratio(ownPointer.x, ownOffset.x);
    group.scale.z = this.startScale.z * ratio(ownPointer.z, ownOffset.z);
    group.position.copy(this.dragClamp(centre));
  }

  private hover() {
    this.raycast();
    if (this.hit) {
      this.setPlaneThroughNearestHit();
      const nearest = this.intersections[0].object;
      // Only a change of object is reported, so moving about on the same one sends nothing more.
      if (nearest !== this.hovered) {
        this.emit('hoveron', nearest);
        if (this.isSelectedGroupActive()) this.setCursor('pointer');
        this.hovered = nearest;
      }
    } else if (this.hovered) {
      this.emit('hoveroff', this.hovered);
      this.setCursor('auto');
      this.hovered = null;
    }
  }

  private release() {
    if (this.selected) {
      // Sent before the selection is cleared, since the event takes its object and index from it.
      this.emit('dragend');
      this.clearSelection();
    }
  }

  /**
   * An arrow field keeps this bound and is one fixed function, which removeEventListener needs to
   * find the listener again.
   */
  private readonly onPointer = (event: PointerEvent) => {
    event.preventDefault();
    if (!isMouseOrPen(event)) return;
    switch (event.type) {
      case 'pointerdown':
        if (isSecondaryClick(event)) return;
        this.castEvent(event);
        this.press();
        return;
      case 'pointermove':
        this.getPointerPosition(event);
        if (!this.dragTo()) this.hover();
        return;
      default:
        this.release();
        this.setCursor(this.hovered ? 'pointer' : 'auto');
    }
  };

  private readonly onTouch = (event: TouchEvent) => {
    // A second finger suspends dragging, but touchend still passes, so the selection is released
    // when a finger lifts.
    if (event.type !== 'touchend' && event.touches.length > 1) return;
    event.preventDefault();
    const touch = event.changedTouches[0];
    switch (event.type) {
      case 'touchstart':
        if (!touch) return;
        this.castEvent(touch);
        // A touch that misses leaves any earlier selection in place, so the hit is checked as well
        // before pressing.
        if (this.hit && this.selected) {
          this.setPlaneThroughNearestHit();
          this.press();
        }
        return;
      case 'touchmove':
        if (!touch) return;
        this.getPointerPosition(touch);
        this.dragTo();
        return;
      default:
        this.release();
        this.setCursor('auto');
    }
  };
}
