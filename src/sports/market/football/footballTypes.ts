// Records of the football line's shops, as the "football" service sends them and with the
// fields the client adds on arrival.
import { SaleStatus, type SaleLockTime, type StadiumTeam } from '../primaryMarketTypes';

export { SaleStatus };

export const FootballPackItemKind = { BALL: 'ball', MEMENTO: 'memento', ESSENTIAL: 'essential' } as const;
export type FootballPackItemKind = (typeof FootballPackItemKind)[keyof typeof FootballPackItemKind];

/** Model words the pack filters look for. */
export const FootballFilterModel = { BOOTS: 'boots', SHIRT: 'shirt', BALL: 'ball' } as const;
export type FootballFilterModel = (typeof FootballFilterModel)[keyof typeof FootballFilterModel];

export interface FootballPackItem {
  id: number;
  type: FootballPackItemKind | string;
  name: string;
  thumbnailImage: string;
  headshotImage?: string | null;
  existingMints?: number;
  playerPosition?: string | null;
  playerFullName?: string | null;
  modelType?: string | null;
  fanPoints?: number | null;
  dgoodId?: number | null;
}

/** A pack as the server sends it. */
export interface ServerFootballPack {
  id: number;
  name: string;
  price: number;
  status: SaleStatus | string;
  lockedUntil?: string | number | null;
  items: FootballPackItem[];
}

/** A pack with the texts the filters and the search read. */
export interface FootballPack extends ServerFootballPack {
  playersPositions: string;
  playersNames: string;
  modelTypes: string;
  searchableName: string;
  teamId: number | null;
}

export interface ServerFootballShopTeam {
  id: number;
  name: string;
  teamBannerUrl?: string | null;
  packs: ServerFootballPack[];
}

export interface FootballShopTeam extends Omit<ServerFootballShopTeam, 'packs'> {
  packs: FootballPack[];
}

export interface FootballShopAnswer {
  teamsWithPacks: ServerFootballShopTeam[];
  gameBallPack?: ServerFootballPack | null;
  lockedUntil: string | number | null;
  registeredTeamId: number | null;
  isSaleFinished: boolean;
}

/** One game's mementos shop, as stored; a closed sale keeps its ball only when it was sold. */
export interface FootballShopItems {
  lockedUntil: SaleLockTime;
  ball?: FootballPack | null;
  teams: Record<string, FootballShopTeam>;
  registeredTeamId: number | null;
  isSaleFinished: boolean;
  eventId: number;
}

export interface FootballEssentialsShopAnswer {
  essentialPacks: ServerFootballPack[];
  lockedUntilForAll: string | number | null;
  [field: string]: unknown;
}

/** One team's essentials shop, as stored. */
export interface FootballEssentialsShop {
  essentialPacks: FootballPack[];
  lockedUntilForAll: SaleLockTime;
  teamId: number;
  /** The answer's other fields, kept as they come. */
  [field: string]: unknown;
}

/** The pack the player bought last in the mementos shop. */
export interface LastBoughtPack {
  teamId: number;
  mementoId: number;
  isBall: boolean;
}

export interface EssentialsShopSection {
  imagesUrls: string[];
  isSaleActive: boolean;
}

/** A football team as the market reads it. */
export type FootballTeam = StadiumTeam;

export interface BuyPackBody {
  gamePackId: number;
  signature: string;
  transaction: unknown;
}

export interface BuyEssentialBody {
  essentialPackId: number;
  signature: string;
  transaction: unknown;
}
