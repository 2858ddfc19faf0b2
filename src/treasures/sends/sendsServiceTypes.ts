// A send as the server lists it, and the answer of a collect.

export interface MapSend {
  id: number | string;
  /** Where the icon stands: [longitude, latitude]. */
  coordinates: [number, number];
  /** The property the send lies on. */
  prop_id: number;
}

export interface SendsBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

export interface CollectSendResult {
  collected_count: number;
  /** The server's code of a refusal, as its body gives it; null after a collect. */
  code?: number | string | null;
  message?: string | null;
  /** What went wrong when the collect failed. */
  error?: unknown;
}
