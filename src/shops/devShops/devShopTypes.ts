// Records of the developer shops: the shop as the bizmaras service answers it and the outside
// app's settings as the developers-api service answers them.
import { type AuthTokenType } from '../../accounts/types';

export const DevShopDevice = {
  IOS: 'IOS',
  ANDROID: 'ANDROID',
  WINDOWS: 'WINDOWS',
  LINUX: 'LINUX',
  MACOS: 'MACOS',
} as const;
export type DevShopDevice = (typeof DevShopDevice)[keyof typeof DevShopDevice];

/** GET "/dev-shops/{id}" on the bizmaras service. */
export interface DevShopInfo {
  id: number | string;
  appId: number | string;
  name: string;
  /** Markup text. */
  description: string;
  /** The app's absolute address. */
  appUrl: string;
  /** The first entry is the shop's property. */
  addresses: Array<{ propertyId: number | string }>;
}

export interface DevAppMetadata {
  hideAllowedDevices?: boolean;
  hideModalTitle?: boolean;
  bannerUrl?: string | null;
  ctaTranslateKey?: string | null;
}

/** GET "/apps/{appId}" on the developers-api service: the app's settings. */
export interface DevApp {
  id: number | string;
  automaticConnectionEnabled?: boolean;
  iframeHosted?: boolean;
  allowedDevices?: DevShopDevice[];
  require3DAvatar?: boolean;
  requiresPresence?: boolean;
  metadata?: DevAppMetadata | null;
}

/** A grant the player gave an app (GET "/apps"). */
export interface DevAppConnection {
  id: number | string;
  tokenType: AuthTokenType | string;
}

export interface DevShopAppData {
  connections: DevAppConnection[];
  app: DevApp;
  /** The player's 3D avatar; none when the player has not made one. */
  rp3DAvatar?: unknown;
}

/** Server messages of a refused access code. */
export const DevShopAuthError = {
  REQUIRES_3D_AVATAR: 'app_requires_3d_avatar',
  REQUIRES_PRESENCE: 'app_requires_presence',
} as const;
