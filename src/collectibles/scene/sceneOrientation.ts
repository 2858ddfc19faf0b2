// The layout of the Curio card scene for a window: where the camera stands, how far the card
// floats behind the model, and the scales that fit the card's lines to the window.
export interface SceneOrientationInfo {
  cameraZ: number;
  mainModelTranslateY: number;
  referenceScale: number;
  cameraZFarSecondState: number;
  distanceForBackSideGroup: number;
  hFovTan: number;
  vFovTan: number;
  xSceneOffset: number;
  lineXOffsetCalibration: number;
  width: number;
  height: number;
  linesWidthScaleX: number;
  linesWidthCalibrationScaleX: number;
  cameraVFov: number;
  aspectRatio: number;
  nftDetailsViewMargin: number;
}

export const CAMERA_V_FOV = 50;
const V_FOV_TAN = Math.tan(((CAMERA_V_FOV / 2) * Math.PI) / 180);
/** The width of a main model that has no bounding box. */
const DEFAULT_MODEL_WIDTH = 1.7352;

export const computeSceneOrientation = (
  width: number,
  height: number,
  spotlight: boolean,
  mainModelWidth?: number,
): SceneOrientationInfo => {
  const aspectRatio = width / height;
  const v = V_FOV_TAN;
  const c = Math.min(aspectRatio, 0.55) * v;
  const sx = mainModelWidth ?? DEFAULT_MODEL_WIDTH;
  const cameraZ = spotlight ? Math.max(sx / 2 + 0.15, 0.7) / c : Math.max(0.8676 / c, 2 / v);
  const hFovTan = aspectRatio * v;
  return {
    cameraZ,
    mainModelTranslateY: spotlight && height < 800 ? 0.05 : 0,
    referenceScale: 670 / height,
    cameraZFarSecondState: -5,
    distanceForBackSideGroup: spotlight ? Math.max(2 / v - cameraZ, 0) : 0,
    hFovTan,
    vFovTan: v,
    xSceneOffset: hFovTan * cameraZ + 2,
    lineXOffsetCalibration: 0.065,
    width,
    height,
    linesWidthScaleX: width > 500 ? 1 : width / 375,
    linesWidthCalibrationScaleX: 0.994,
    cameraVFov: CAMERA_V_FOV,
    aspectRatio,
    nftDetailsViewMargin: -(height / 2 - 182) / (height / 2),
  };
};

/** The card's depth in the main mode. */
export const mainModeDepth = (info: SceneOrientationInfo): number =>
  -(info.cameraZ + 1 + info.distanceForBackSideGroup);

/** Pixels above the window centre of a camera-space height at a depth. */
export const projectY = (info: SceneOrientationInfo, y: number, depth: number): number =>
  ((info.height * y) / info.vFovTan / depth) * 0.5;

/** Pixels right of the window centre of a camera-space width at a depth. */
export const projectX = (info: SceneOrientationInfo, x: number, depth: number): number =>
  ((info.width * x) / info.hFovTan / depth) * 0.5;

/** The card's swing during the details turn: back by up to 4 units, landing at the details depth. */
export const detailsDepthOffset = (t: number, landing: number): number =>
  t <= 0.5 ? 4 - 4 * (2 * t - 1) ** 2 : 4 - (4 - landing) * (2 * t - 1) ** 2;

export const clamp = (value: number, low: number, high: number): number =>
  Math.min(Math.max(value, Math.min(low, high)), Math.max(low, high));
