// Realistic lighting, the second quality feature of the player's high-performance switch: shadow
// flags and the server-described light rig.
import * as THREE from 'three';
import { disposeHierchy } from '../disposal';
import { createLightsFromConfig, type LightDescription } from '../lightRigs';

/**
 * Owns one light group in the scene and keeps its shadow flags, and those of the world's meshes,
 * in step with a switch. Switching on edits the current rig in place; switching off replaces it,
 * so a reference to `light` held elsewhere goes stale.
 */
export class RealisticLighting {
  world: THREE.Object3D | null;
  scene: THREE.Scene | null;
  renderer: THREE.WebGLRenderer | null;
  globalLighting: LightDescription[] | null | undefined;
  light: THREE.Group | null;
  private isEnabled = false;

  constructor(
    renderer: THREE.WebGLRenderer,
    world: THREE.Object3D,
    scene: THREE.Scene,
    globalLighting?: LightDescription[] | null,
  ) {
    this.renderer = renderer;
    this.world = world;
    this.scene = scene;
    this.globalLighting = globalLighting;
    this.light = this.getLight(globalLighting);
    scene.add(this.light);
  }

  get enabled(): boolean {
    return this.isEnabled;
  }

  /**
   * Runs the whole set-up on every assignment, even of an unchanged value: assigning false twice
   * builds the rig twice.
   */
  set enabled(value: boolean) {
    this.isEnabled = value;
    this.setupLightSettings();
  }

  enable(): void {
    this.enabled = true;
  }

  disable(): void {
    this.enabled = false;
  }

  getLight(descriptions?: LightDescription[] | null): THREE.Group {
    const group = createLightsFromConfig(descriptions);
    group.name = 'light';
    return group;
  }

  setupLightSettings(): void {
    const { light, world, renderer, scene } = this;
    if (!light || !world || !renderer || !scene) return;
    if (this.isEnabled) {
      // Visits direct children only, so lights inside nested groups keep their flags.
      for (const child of light.children) {
        const shadowed = child as THREE.DirectionalLight;
        if (shadowed.isLight && shadowed.shadow) {
          shadowed.castShadow = true;
          // A small negative bias shifts the depth comparison so that lit surfaces do not shadow
          // themselves in stripes.
          shadowed.shadow.bias = -0.0001;
        }
      }
    } else {
      // The old rig leaves the scene before its replacement enters, otherwise both would light it.
      disposeHierchy(light);
      light.removeFromParent();
      this.light = this.getLight(this.globalLighting);
      scene.add(this.light);
    }
    const enabled = this.isEnabled;
    // Reaches the meshes present now; one added later keeps its own flags until the next run.
    world.traverse((node) => {
      if ((node as THREE.Mesh).isMesh) {
        node.castShadow = enabled;
        node.receiveShadow = enabled;
      }
    });
  }

  destroy(): void {
    this.world = null;
    this.light = null;
    this.renderer = null;
  }
}
