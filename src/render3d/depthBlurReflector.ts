// A planar reflector whose reflection blurs with depth: the scene is drawn once per frame from the
// mirrored camera into a target with depth, a blurred copy is made, and the floor's material mixes
// the sharp and blurred reflections by how far the reflected point lies below the plane.
import * as THREE from 'three';
import { FullScreenQuad } from 'three/examples/jsm/postprocessing/Pass.js';

/**
 * The mix and threshold values are copied into uniforms once, in the constructor, so changing them
 * later has no effect. `blur`, `planeNormal` and `reflectorOffset` are read again by each
 * `update`.
 */
export interface DepthBlurReflectorOptions {
  mixBlur: number;
  mixStrength: number;
  resolution: number;
  blur: [number, number];
  minDepthThreshold: number;
  maxDepthThreshold: number;
  depthScale: number;
  depthToBlurRatioBias: number;
  mirror: number;
  distortion: number;
  mixContrast: number;
  reflectorOffset: number;
  bufferSamples: number;
  planeNormal: THREE.Vector3;
  distortionMap?: THREE.Texture | null;
}

/**
 * One direction of a separable blur: nine taps whose weights fall off linearly, from 1 at the
 * centre to 1 - 4/5 = 0.2 at the ends. They add up to 5, and dividing by `total` keeps the
 * brightness unchanged.
 */
const BLUR_FRAGMENT = `
uniform sampler2D tDiffuse;
uniform vec2 direction;
varying vec2 vUv;
void main() {
  vec4 sum = vec4(0.0);
  float total = 0.0;
  for (int i = -4; i <= 4; i++) {
    float weight = 1.0 - abs(float(i)) / 5.0;
    sum += texture2D(tDiffuse, vUv + direction * float(i)) * weight;
    total += weight;
  }
  gl_FragColor = sum / total;
}`;
const BLUR_VERTEX = `varying vec2 vUv; void main() { vUv = uv; gl_Position = vec4(position.xy, 0.0, 1.0); }`;

/**
 * The caller puts `material` on the reflecting mesh and calls `update` with that mesh before
 * drawing the main view, since the material samples the targets that `update` fills.
 */
export class DepthBlurReflector {
  readonly material: THREE.MeshStandardMaterial;
  private readonly target: THREE.WebGLRenderTarget;
  private readonly blurTargets: [THREE.WebGLRenderTarget, THREE.WebGLRenderTarget];
  private readonly blurMaterial: THREE.ShaderMaterial;
  private readonly quad: FullScreenQuad;
  private readonly virtualCamera = new THREE.PerspectiveCamera();
  private readonly textureMatrix = new THREE.Matrix4();
  private readonly uniforms: Record<string, THREE.IUniform>;

  constructor(
    private readonly renderer: THREE.WebGLRenderer,
    private readonly options: DepthBlurReflectorOptions,
  ) {
    const size = options.resolution;
    this.target = new THREE.WebGLRenderTarget(size, size, {
      samples: options.bufferSamples,
      depthTexture: new THREE.DepthTexture(size, size),
      colorSpace: renderer.outputColorSpace as THREE.ColorSpace,
    });
    const blurTarget = () =>
      new THREE.WebGLRenderTarget(size, size, { colorSpace: renderer.outputColorSpace as THREE.ColorSpace });
    // Two targets, because a pass cannot read the texture it draws to: the first takes the
    // horizontal blur, the second the finished one.
    this.blurTargets = [blurTarget(), blurTarget()];
    this.blurMaterial = new THREE.ShaderMaterial({
      uniforms: { tDiffuse: { value: null }, direction: { value: new THREE.Vector2() } },
      vertexShader: BLUR_VERTEX,
      fragmentShader: BLUR_FRAGMENT,
      depthTest: false,
    });
    this.quad = new FullScreenQuad(this.blurMaterial);
    // The textures and `textureMatrix` are held by reference, so `update` reaches the shader by
    // changing them in place, without assigning a uniform again.
    this.uniforms = {
      tReflect: { value: this.target.texture },
      tReflectBlur: { value: this.blurTargets[1].texture },
      tDepth: { value: this.target.depthTexture },
      reflectMatrix: { value: this.textureMatrix },
      mixBlur: { value: options.mixBlur },
      mixStrength: { value: options.mixStrength },
      minDepthThreshold: { value: options.minDepthThreshold },
      maxDepthThreshold: { value: options.maxDepthThreshold },
      depthScale: { value: options.depthScale },
      depthToBlurRatioBias: { value: options.depthToBlurRatioBias },
      mirror: { value: options.mirror },
      mixContrast: { value: options.mixContrast },
      distortion: { value: options.distortion },
    };
    this.material = new THREE.MeshStandardMaterial();
    this.material.onBeforeCompile = (shader) => {
      Object.assign(shader.uniforms, this.uniforms);
      // `position` is the raw local vertex, since `reflectMatrix` already includes the mesh's
      // world matrix. The division by w is left to `texture2DProj` in the fragment shader.
      shader.vertexShader = shader.vertexShader
        .replace('#include <common>', 'uniform mat4 reflectMatrix;\nvarying vec4 vReflectUv;\n#include <common>')
        .replace(
          '#include <project_vertex>',
          '#include <project_vertex>\nvReflectUv = reflectMatrix * vec4(position, 1.0);',
        );
      // The reflection goes into the diffuse colour ahead of the lighting chunks, so the scene's
      // lights act on it too. A `mirror` of 0 keeps the floor's own colour and 1 drops it.
      // Contrast turns around 0.5: with `mixContrast` 2, a value of 0.6 becomes 0.7 while 0.5
      // stays.
      shader.fragmentShader = shader.fragmentShader
        .replace(
          '#include <common>',
          `uniform sampler2D tReflect; uniform sampler2D tReflectBlur; uniform sampler2D tDepth;
uniform float mixBlur; uniform float mixStrength; uniform float minDepthThreshold; uniform float maxDepthThreshold;
uniform float depthScale; uniform float depthToBlurRatioBias; uniform float mirror; uniform float mixContrast;
varying vec4 vReflectUv;
#include <common>`,
        )
        .replace(
          '#include <emissivemap_fragment>',
          `#include <emissivemap_fragment>
vec4 reflectUv = vReflectUv;
float depth = texture2DProj(tDepth, reflectUv).r * depthScale;
float depthFactor = smoothstep(minDepthThreshold, maxDepthThreshold, 1.0 - depth);
vec4 sharp = texture2DProj(tReflect, reflectUv);
vec4 blurred = texture2DProj(tReflectBlur, reflectUv);
float blurFactor = min(1.0, mixBlur * clamp(depthFactor + depthToBlurRatioBias, 0.0, 1.0));
vec4 reflection = mix(sharp, blurred, blurFactor);
reflection = (reflection - 0.5) * mixContrast + 0.5;
diffuseColor.rgb = diffuseColor.rgb * (1.0 - min(1.0, mirror)) + reflection.rgb * mixStrength * mirror;`,
        );
    };
    // The injected GLSL is the same for all instances and their differences sit in uniforms, so
    // one key lets them share a program. Shader text that depended on the options would need a key
    // that varies with it.
    this.material.customProgramCacheKey = () => 'depth-blur-reflector';
  }

  /** Draws the reflection of the scene in the plane of the mesh, as the camera sees it. */
  update(scene: THREE.Scene, camera: THREE.PerspectiveCamera, mesh: THREE.Mesh): void {
    // The clone keeps the option's normal intact for the next frame. The world matrices of mesh
    // and camera are read as they stand, so they must be current before the call.
    const normal = this.options.planeNormal.clone().transformDirection(mesh.matrixWorld);
    const planePoint = new THREE.Vector3().setFromMatrixPosition(mesh.matrixWorld);
    planePoint.addScaledVector(normal, this.options.reflectorOffset);
    const cameraPosition = new THREE.Vector3().setFromMatrixPosition(camera.matrixWorld);
    const view = planePoint.clone().sub(cameraPosition);
    // `view` runs from the camera to the plane, so a positive dot product means the camera is
    // behind the surface; the targets then keep their previous picture.
    if (view.dot(normal) > 0) return;
    // Mirrors the camera position through the plane. With a floor through the origin and a camera
    // at (2, 5, 0), `view` goes from (-2, -5, 0) to (-2, 5, 0) and, negated, to (2, -5, 0).
    view.reflect(normal).negate().add(planePoint);
    const lookAt = new THREE.Vector3(0, 0, -1).applyMatrix4(new THREE.Matrix4().extractRotation(camera.matrixWorld));
    lookAt.add(cameraPosition);
    const target = planePoint.clone().sub(lookAt).reflect(normal).negate().add(planePoint);
    const mirror = this.virtualCamera;
    mirror.position.copy(view);
    mirror.up.set(0, 1, 0).applyMatrix4(new THREE.Matrix4().extractRotation(camera.matrixWorld)).reflect(normal);
    mirror.lookAt(target);
    mirror.far = camera.far;
    mirror.updateMatrixWorld();
    mirror.projectionMatrix.copy(camera.projectionMatrix);
    // Maps clip coordinates from -1..1 to texture coordinates 0..1: x = -1 gives 0 and x = 1 gives
    // 1. The products after it take a local vertex through world, mirrored view and projection,
    // and need the inverse that `updateMatrixWorld` has just refreshed.
    this.textureMatrix.set(0.5, 0, 0, 0.5, 0, 0.5, 0, 0.5, 0, 0, 0.5, 0.5, 0, 0, 0, 1);
    this.textureMatrix.multiply(mirror.projectionMatrix).multiply(mirror.matrixWorldInverse).multiply(mesh.matrixWorld);

    const renderer = this.renderer;
    const previousTarget = renderer.getRenderTarget();
    const previousShadowUpdate = renderer.shadowMap.autoUpdate;
    // The mesh must not be drawn here: its material samples the very target being filled, and it
    // would stand between the mirrored camera and the scene.
    mesh.visible = false;
    renderer.shadowMap.autoUpdate = false;
    renderer.setRenderTarget(this.target);
    renderer.clear();
    renderer.render(scene, mirror);
    const [first, second] = this.blurTargets;
    const [blurX, blurY] = this.options.blur;
    const size = this.options.resolution;
    this.blurMaterial.uniforms.tDiffuse.value = this.target.texture;
    // The first division turns pixels into texture coordinates, the second scales `blur` by the
    // resolution: at 512 pixels, a blur of 512 puts the taps 1/512 apart, which is one texel.
    (this.blurMaterial.uniforms.direction.value as THREE.Vector2).set(blurX / size / size, 0);
    renderer.setRenderTarget(first);
    this.quad.render(renderer);
    this.blurMaterial.uniforms.tDiffuse.value = first.texture;
    (this.blurMaterial.uniforms.direction.value as THREE.Vector2).set(0, blurY / size / size);
    renderer.setRenderTarget(second);
    this.quad.render(renderer);
    renderer.setRenderTarget(previousTarget);
    renderer.shadowMap.autoUpdate = previousShadowUpdate;
    mesh.visible = true;
  }

  dispose(): void {
    this.target.depthTexture?.dispose();
    this.target.dispose();
    this.blurTargets.forEach((target) => target.dispose());
    this.blurMaterial.dispose();
    this.quad.dispose();
    this.material.dispose();
  }
}
