// The avatars-3d service's answers that the item viewers read.

/** GET "/avatars": the signed-in player's 3D avatar. */
export interface Avatar3D {
  id: number | string;
  url?: string;
  providerAvatarId?: string;
  [field: string]: unknown;
}

/** GET "/avatar-url-by-username/{username}": the named player's avatar picture. */
export interface Avatar3DUrlAnswer {
  url?: string;
}

/** GET "/available-wearable-by-dgood-id/{id}": the wearable that matches a game item. */
export interface AvailableWearable {
  providerAssetId: string;
  [field: string]: unknown;
}
