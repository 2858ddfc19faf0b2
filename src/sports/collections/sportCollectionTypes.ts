// The sport-collection vocabulary: kinds of sport and their route tables, collection levels,
// the three things a tap on a Curio can do, and the records as the "sport-collections" service
// sends them.
import { COLLECTION_LEVEL_COLORS } from '../../core/config/collectionLevelColors';

export enum KindOfSport {
  GRIDLEY = 'gridley',
  FOOTBALL = 'football',
  TESSALY = 'tessalym',
  TESSALYM = 'tessaly_man',
  TESSALYW = 'tessaly_woman',
  ZSA = 'zsa',
  STOCKCAR = 'stock_car',
}

/** The name each kind shows in the list title; a kind missing here shows its value. */
export const KIND_OF_SPORT_DISPLAY_NAMES: Readonly<Partial<Record<string, string>>> = Object.freeze({
  [KindOfSport.GRIDLEY]: 'gridley',
  [KindOfSport.FOOTBALL]: 'football',
  [KindOfSport.TESSALY]: 'tessaly',
  [KindOfSport.TESSALYM]: 'tessaly',
  [KindOfSport.TESSALYW]: 'tessaly',
  [KindOfSport.ZSA]: 'zsa',
  [KindOfSport.STOCKCAR]: 'stock car',
});

const TESSALY_KINDS: readonly KindOfSport[] = Object.freeze([KindOfSport.TESSALYM, KindOfSport.TESSALYW]);

/** Kinds whose seasons are fetched together; a season of such a kind adds its kind to its route. */
export const GROUPED_KINDS_OF_SPORT: Readonly<Partial<Record<string, readonly KindOfSport[]>>> = Object.freeze({
  [KindOfSport.TESSALY]: TESSALY_KINDS,
  [KindOfSport.TESSALYM]: TESSALY_KINDS,
  [KindOfSport.TESSALYW]: TESSALY_KINDS,
});

export const displayNameOfKind = (kind: string): string => KIND_OF_SPORT_DISPLAY_NAMES[kind] ?? kind;

/** True for the kinds listed by season rather than by team. */
export const isKindGroupedBySeasons = (kind: KindOfSport): boolean =>
  kind === KindOfSport.TESSALY ||
  kind === KindOfSport.TESSALYM ||
  kind === KindOfSport.TESSALYW ||
  kind === KindOfSport.STOCKCAR;

export interface Season {
  id: number;
  name: string;
  isActive: boolean;
  color?: string;
  logo?: string;
  completedCollections?: number;
  totalCollections?: number;
  kindOfSport?: KindOfSport;
}

export interface Team {
  id: number;
  name: string;
  color: string;
  primaryColor: string;
  playerImage: string;
  backgroundImage: string;
  mobileBackgroundImage: string;
  fanScore: number;
  completedCollections: number;
  totalCollections: number;
  isActive: boolean;
}

export type CollectionLevel = 'standard' | 'limited' | 'exclusive' | 'rare' | 'ultra_rare';

export const COLLECTION_LEVEL_ORDER: readonly CollectionLevel[] = Object.freeze([
  'standard',
  'limited',
  'exclusive',
  'rare',
  'ultra_rare',
]);

/** The built-in level colours; read them through `getGridleyCollectionColors`, which the server may replace. */
export { COLLECTION_LEVEL_COLORS };

export interface SportCollection {
  id: number;
  name: string;
  level: CollectionLevel;
  collected: number;
  total: number;
  thumbnail: string;
  fanPointsBoost: number;
  description: string;
  isBoostActive?: boolean;
}

export interface CollectionLevelGroupRecord {
  level: CollectionLevel;
  list: SportCollection[];
}

export interface CollectionCurio {
  dgoodId: number;
  displayName: string;
  playerPosition?: string;
  teamName?: string;
  mint?: number | string;
  boostedFanPoints?: number;
  assetThumb?: string;
  playerThumb?: string;
  collectionThumb?: string;
  seasonLogoUrl?: string;
  isInCurrentSeason?: boolean;
  isInCompletedCollection?: boolean;
  isSandGlasses?: boolean;
  inOffer?: boolean;
  inMarketplace?: boolean;
  collectionId?: number | null;
  /** It fills a slot of some collection. */
  inuse?: boolean;
  /** It fills a slot of the collection on screen. */
  current?: boolean;
}

export enum CollectionItemAction {
  Add = 'ADD_TO_COLLECTION',
  Remove = 'REMOVE_FROM_COLLECTION',
  Break = 'BREAK_ANOTHER_COLLECTION',
}

export interface SeasonsAnswer {
  seasons: Season[];
  fanScore?: number;
}

export interface TeamsAnswer {
  teams: Team[];
  backgroundSrc?: string;
  mobileBackgroundSrc?: string;
}

export interface EligibleCuriosAnswer {
  total: number;
  assets: CollectionCurio[];
}

export interface CollectionChangeAnswer {
  assets: CollectionCurio[];
  teamFanScore?: number;
  completedCollections?: number;
}

const COMMON_DEFAULT_TEAM: Team = Object.freeze({
  id: 1,
  name: '',
  color: '#',
  primaryColor: '#',
  playerImage: '',
  fanScore: 0,
  completedCollections: 0,
  totalCollections: 0,
  isActive: true,
  backgroundImage: 'curios/tessaly/backgroundImage.png',
  mobileBackgroundImage: 'curios/tessaly/mobileBackgroundImage.png',
});

/** The one team of each kind; the season-grouped kinds use it for every route and request. */
export const DEFAULT_SPORT_TEAMS: Readonly<Record<KindOfSport, Team>> = Object.freeze({
  [KindOfSport.GRIDLEY]: COMMON_DEFAULT_TEAM,
  [KindOfSport.FOOTBALL]: COMMON_DEFAULT_TEAM,
  [KindOfSport.TESSALY]: COMMON_DEFAULT_TEAM,
  [KindOfSport.TESSALYM]: COMMON_DEFAULT_TEAM,
  [KindOfSport.TESSALYW]: COMMON_DEFAULT_TEAM,
  [KindOfSport.ZSA]: COMMON_DEFAULT_TEAM,
  [KindOfSport.STOCKCAR]: Object.freeze({
    ...COMMON_DEFAULT_TEAM,
    backgroundImage: 'curios/stock_car/backgroundImage.png',
    mobileBackgroundImage: 'curios/stock_car/mobileBackgroundImage.png',
  }),
});

/** The colour of a season row and title when the season has none. */
export const DEFAULT_SEASON_COLOR = '#490A62';

// --- routes -----------------------------------------------------------------------------------

export interface SportCollectionsRoutes {
  LIST: string;
  TEAM: string;
  COLLECTION: string;
}

const routesOf = (kind: string, withKind = false): SportCollectionsRoutes => {
  const list = `/${kind}-collections`;
  const team = `${list}/:teamId/:seasonId${withKind ? '/:kindOfSport' : ''}`;
  return Object.freeze({ LIST: list, TEAM: team, COLLECTION: `${team}/:collectionId` });
};

export const GRIDLEY_COLLECTIONS_ROUTES = routesOf(KindOfSport.GRIDLEY);
export const FOOTBALL_COLLECTIONS_ROUTES = routesOf(KindOfSport.FOOTBALL);
export const TESSALY_COLLECTIONS_ROUTES = routesOf(KindOfSport.TESSALY, true);
export const STOCKCAR_COLLECTIONS_ROUTES = routesOf(KindOfSport.STOCKCAR);

/** The category slug of the stock-car Curios, which their preview paths carry. */
export const STOCKCAR_CURIO_SLUG = 'racing-curios';

/** The Curio category slug of a kind's item pages. */
export const curioSlugOfKind = (kind: KindOfSport): string =>
  kind === KindOfSport.GRIDLEY
    ? 'gridley-curios'
    : kind === KindOfSport.STOCKCAR
      ? STOCKCAR_CURIO_SLUG
      : 'football-curios';

// --- the eligible list's paging --------------------------------------------------------------

export const ELIGIBLE_PAGE_SIZE = 40;
export const ELIGIBLE_LOAD_THRESHOLD = 20;
/** The known count of eligible Curios while no short page has come back. */
export const ELIGIBLE_INITIAL_COUNT = 100_000_000;
