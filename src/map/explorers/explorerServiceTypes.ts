// A player's avatar on the map, as the server sends it (server field names kept).
export interface Explorer {
  username: string;
  avatar: string;
  avatar_color: string;
  avatar_background: string | null;
  /** Costume picture URL; "" for none. */
  costume: string;
  /** The walking path, handed unchanged to the trail engine. */
  path: unknown;
  /** Start of the path, milliseconds since the epoch on the server clock. */
  generation_time: number;
  /** Distance per second in the path's unit; 0 stands still. */
  speed: number;
  tailLength?: number;
  tailRadius?: number;
  is_in_jail: boolean;
  lvl: number;
  status: string;
  collections: unknown[];
  badges: string[];
}

/** The answer of a successful teleport: the own explorer's changed fields and the destination. */
export interface TeleportAnswer extends Partial<Explorer> {
  path: unknown;
  generation_time: number;
  point: { latitude: number; longitude: number };
  city_id?: number | null;
  prop_id?: number;
}

export interface ExplorerBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

/** PUT "/avatars/profile": the avatar choice was saved. */
export interface AvatarUpdateAnswer {
  success?: boolean;
  [field: string]: unknown;
}

/** Visitor fee settings of one property. */
export interface TeleportPriceSettings {
  price: number;
  min: number;
  max: number;
}

export interface AvatarChoice {
  avatar: number | string;
  color: number | string;
  /** Null or absent takes the costume off. */
  costume?: number | string | null;
}

export interface ExplorerSearchPage<P = unknown> {
  result: P[];
  counter: number;
}

/** Teleport outcomes besides the server's own message texts. */
export { SUCCESS_TELEPORT, TELEPORT_SERVICE_ERROR } from '../../core/actionTypes';

/** GET "/explorer/coordinates". */
export interface ExplorerCoordinates {
  longitude?: number | null;
  latitude?: number | null;
}
