// The scene and yield answers of the item services that the full-screen previews read: the scene
// record every preview shares and the totem's additions.

/** The scene read's fields the previews use; paths are relative to the static host. */
export interface PreviewSceneAnswer {
  modelUrl?: string;
  bgImageLandscapeSrc?: string;
  bgImagePortraitSrc?: string;
  name?: string;
  manufacturerName?: string;
  nftFullScreenViewCameraRotate?: number[] | null;
  [field: string]: unknown;
}

/** A totem's season, when it takes part in one. */
export interface SeasonalTotem {
  lifecycleEndAt: string;
  activatedAt?: string | null;
  isDead: boolean;
}

export interface TotemSceneAnswer extends PreviewSceneAnswer {
  seasonalTotem?: SeasonalTotem | null;
}

export interface TotemYieldAnswer {
  yield: number;
  score: number;
}
