// What a developer shop takes from the screens above it: the player's 3D avatar, the property
// read and the presence test of the map, the 3D-avatar requirement modal, the message center and
// the reload of the player's explorer. The application's route hands them over when it mounts
// the shop.
import { createContext, useContext, type ComponentType } from 'react';

export interface Require3DAvatarModal {
  showCreate3DAvatarModal: () => void;
}

export interface DevShopKit {
  /** The player's 3D avatar; undefined when the player has none. */
  fetchMy3DAvatar: () => Promise<unknown>;
  /** A property's record with its `boundaries` text. */
  getPropertyById: (id: string | number) => Promise<{ boundaries?: unknown } | null>;
  /** Whether the player's own explorer meets the GeoJSON geometry; throws when its trail is not known. */
  intersectsMyExplorer: (geometry: unknown) => boolean | Promise<boolean>;
  /** The modal that sends the player to make a 3D avatar (a hook: called on every draw). */
  useRequire3DAvatarModal: () => Require3DAvatarModal;
  /** The message center, shown over the screen until `onClose`. */
  MessageCenter: ComponentType<{ onClose: () => void }>;
  /** Reads the player's explorer again (a screen that may have moved it went away). */
  reloadMyExplorer: () => void;
}

export const DevShopKitContext = createContext<DevShopKit | null>(null);

export const useDevShopKit = (): DevShopKit => {
  const kit = useContext(DevShopKitContext);
  if (!kit) throw new Error('The developer shop is drawn without its kit');
  return kit;
};
