// The records of a venture application as the "bizmaras" service sends them.

export interface VentureRequest {
  id: number;
  status: string;
  propertyId?: number | null;
  address?: string | null;
  type?: string | null;
  name?: string | null;
  description?: string | null;
  homeImageUrl?: string | null;
  landscapeImageUrl?: string | null;
  portraitImageUrl?: string | null;
}

export interface VentureType {
  ventureType: string;
  ventureName: string;
  minTokensCountToQualify?: number;
  minSparksCountToQualify?: number;
  compatibleModelIds: number[];
}

export type VentureCategory = 'shops' | 'plants' | 'showrooms';

export interface VentureRequestGroup {
  items: VentureRequest[];
  category: VentureCategory | string;
  pinIcon: string;
}

export type VentureRequestsHistory = Record<string, VentureRequestGroup>;

/** What the service answers a submitted application or a deleted draft; the answer is not read. */
export interface VentureRequestAccepted {
  success?: boolean;
}
