// The avatars-3d service's records; fields the client does not read pass through untouched.

/** The provider kind sent as providerType. */
export const AvatarProviderType = { READY_PLAYER: 'READY_PLAYER' } as const;
export type AvatarProviderType = (typeof AvatarProviderType)[keyof typeof AvatarProviderType];

/** Whether the player signed in to the provider inside the creator, or used it as a guest. */
export const AvatarAuthMode = {
  AUTHENTICATED_USER: 'AUTHENTICATED_USER',
  GUEST_USER: 'GUEST_USER',
} as const;
export type AvatarAuthMode = (typeof AvatarAuthMode)[keyof typeof AvatarAuthMode];

/** GET and POST "/users": the player's account at the provider. */
export interface AvatarUser {
  authMode?: AvatarAuthMode | string;
  [field: string]: unknown;
}

/** GET and POST "/avatars": the signed-in player's 3D avatar. */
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

/** POST "/auth": the token handed to the creator. */
export interface AccessTokenAnswer {
  accessToken?: string;
  [field: string]: unknown;
}

/** GET "/available-wearable-by-dgood-id/{id}": the wearable that matches a game item. */
export interface AvailableWearable {
  providerAssetId: string;
  [field: string]: unknown;
}
