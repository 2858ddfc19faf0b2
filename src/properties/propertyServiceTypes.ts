// The property record as the client holds it: the server's fields (snake-case, as sent) plus the
// client's own camel-case ones and the prices as numbers.

export interface NamedPlace {
  id: number;
  name: string;
}

/** An open offer as the property card reads it. */
export interface Offer {
  offer_id: number;
  offerer: string;
  owner?: string;
  onsaleprop: number;
  /** ["asset", "12.00 KVX"] for a currency offer, ["uint64", "<property id>"] for an exchange. */
  offering: [string, string];
  [field: string]: unknown;
}

export interface MarketListing {
  token: string;
  fiat: string;
  currency: 'KVX' | 'USD' | string;
  allow_token_offers: boolean;
  allow_prop_offers: boolean;
  [field: string]: unknown;
}

export interface PropertyBuilding {
  propModelID?: number;
  nftID?: unknown;
  constructionStatus?: string;
  buildingType?: string;
  buildingImage?: string;
  construction?: { finishedAt: string | number };
  isLocked?: boolean;
  [field: string]: unknown;
}

/** A contributor to a property's community pool. */
export interface Contributor {
  id: number | string;
  username?: string;
  is_in_jail: boolean;
  avatar_color: string;
  avatar_image: string;
  avatar_background: string;
  price: number;
  pending: boolean;
  created_at: string;
}

/**
 * The securing state of a property: the server's block record while the chain verifies a sale,
 * null when there is none, true after the player's own purchase. Read by truthiness.
 */
export type PropertyBlockValue = { prop_id?: number; blocked_until?: string } | boolean | null;

/** The property shown on the card; the fields the slice sets, plus whatever the server sends. */
export interface ActiveProperty {
  prop_id: number;
  status: string;
  feature: string | null;
  isMine: boolean;
  full_address: string;
  on_market: unknown;
  offer: {
    active: boolean;
    fiat: number;
    token: number;
    allowFiat: boolean;
    allowToken: boolean;
    allowProp: boolean;
  };
  showPopup: boolean;
  visitors: unknown[];
  contributors: Contributor[];
  underTrail: boolean;
  area: number;
  teleport_price: number;
  labels: { fsa_allow: boolean };
  fiat_price: number | null;
  building: PropertyBuilding | null;
  is_construction_forbidden: boolean;
  street: NamedPlace;
  state: NamedPlace;
  city: NamedPlace;
  price: string;
  centerlat: string | number;
  centerlng: string | number;
  collection_boost: number;
  boundaries: unknown;
  yield_per_hour: number;
  is_blocked?: PropertyBlockValue;
}

export interface Property extends ActiveProperty {
  prop_id: number;
  full_address: string;
  city_name?: string;
  state_name?: string;
  neighborhood_name?: string;
  terminal_id?: number | null;
  owner?: string;
  owner_username?: string;
  locked_user_id?: string | number | null;
  locked_until?: string | number | null;
  ownership_changed_at?: string | number;
  transaction_id?: string;
  last_transaction_id?: string;
  is_owner_in_jail?: boolean;
  is_owner_kyc_blocked?: boolean;
  initial_price?: number;
  custom_price?: number | null;
  final_price?: number;
  purchased_price?: number;
  last_purchased_price?: number;
  buyer_transaction_fee?: number;
  seller_transaction_fee?: number;
  show_market_captcha?: boolean;
  can_make_offer?: boolean;
  is_offering?: boolean;
  offers_made_by_you?: Offer[];
  offers_with_property?: Offer | null;
  offers_to_property?: Offer[];
  models?: unknown[];
  markers?: unknown[];
  /** The card's own background. */
  customization?: { background_url?: string } | null;
}

/** A parcel of a map area as the bounds query answers it. */
export interface MapProperty {
  prop_id: number;
  status: string;
  full_address?: string;
  boundaries: string;
  centerlat: string;
  centerlng: string;
  price?: string;
  initial_price?: number;
  owner?: string | null;
  owner_username?: string | null;
  labels?: { fsa_allow?: boolean; [field: string]: unknown } | null;
  markers?: unknown[] | null;
  models?: unknown[] | null;
  feature?: string | null;
  isMine?: boolean;
  [field: string]: unknown;
}

/** One point of the low-zoom clusters. */
export interface ClusterProperty {
  prop_id: number;
  status: string;
  centerlat: string | number;
  centerlng: string | number;
  isMine?: boolean;
  [field: string]: unknown;
}

/** The answer of the clusters query. */
export interface ClustersReply {
  clusters?: ClusterProperty[];
  count?: number;
  city?: string;
  [field: string]: unknown;
}

/** The purchase lock: copied into the property-creation action of the purchase transaction. */
export interface PropertyLock {
  memo: string;
  kvsquares: unknown[];
  error?: true;
  message?: string;
}

/** Bounds of a map query; `marker` asks for the real-world markers too. */
export interface PropertyBoundsQuery {
  north: number;
  south: number;
  east: number;
  west: number;
  marker?: boolean;
  [key: string]: unknown;
}

export interface BuildableModelSummary {
  id: unknown;
  modelUrl: string;
  name: unknown;
  previewUrl: string;
  constructionPrice: number;
  scale: number;
  freeText: string;
  minStackedSparks: number;
  boundaries: unknown;
  isLandmark: unknown;
  buildingType: unknown;
}

export interface BuildableModel {
  scale: unknown;
  meshes: unknown;
  modelUrl: string;
  constructionPrice: unknown;
  maxStackedSparks: unknown;
  minStackedSparks: unknown;
  stepSparks: number;
  boundaries: unknown;
  isLandmark: unknown;
  position: unknown;
  rotate: unknown;
  propertyModelId: unknown;
}

/** GET "/properties/tail/props": the ids of the trail's properties in groups. */
export interface TrailPropertiesReply {
  props?: Array<Array<number | string>>;
}

/** One property under the trail as its list shows it. */
export interface TrailPropertyDetails {
  prop_id: number;
  full_address?: string;
  initial_price?: number;
  yield_per_hour?: number;
  [field: string]: unknown;
}

/** POST "/properties/tail/details": the details of the trail's properties. */
export type TrailDetailsReply = TrailPropertyDetails[];

/** One visit of another player's explorer to a property by teleport. */
export interface PropertyVisitor {
  id: number;
  /** Absent for an anonymous visitor. */
  username?: string;
  avatar_image: string;
  avatar_color: string;
  avatar_background: string;
  is_in_jail: boolean;
  /** The fee is not settled yet. */
  pending: boolean;
  /** The fee paid, in KVX. */
  price: number;
  /** Date and time of the visit. */
  created_at: string;
}

/** GET "/teleports/visitors/{id}": the property's recent visitors, newest first. */
export type PropertyVisitorsReply = PropertyVisitor[];

/** One player's contribution to a building: the visit record's fields, the price being the sparks staked. */
export type PropertyContributor = PropertyVisitor;

/** GET "/contributions/{id}" on the business service: the building's contributors. */
export type PropertyContributorsReply = PropertyContributor[];

/** One of the player's constructions in progress. */
export interface ConstructionInProgress {
  prop_id: number;
  buildingImage?: string;
  constructionName?: string;
  stakedSparkAmount?: number;
  address?: string;
  city?: { name?: string; state?: { name?: string } };
}

/** GET "/contributions" on the business service: the player's constructions in progress. */
export type ConstructionsReply = ConstructionInProgress[];

/** A property's securing record while the chain verifies its sale. */
export interface PropertyBlockRecord {
  prop_id?: number;
  blocked_until?: string;
  [field: string]: unknown;
}

/** One property of a player's list ("/properties/list/{username}"), with its sale and filter prices. */
export interface ListedProperty {
  prop_id: number;
  full_address?: string;
  city_name?: string;
  state_name?: string;
  status?: string;
  [field: string]: unknown;
}

/** A collection the property counts towards, with the boost it gives. */
export interface PropertyMatchingCollection {
  id: number | string;
  name: string;
  description?: string;
  category?: number;
  yield_boost: number;
}

/** A building model as "/models/available-for-building" sends it. */
export interface BuildableModelRecord {
  id?: unknown;
  model?: string;
  name?: unknown;
  buildingImage?: string;
  constructionPrice?: number;
  scale?: number;
  freeText?: string;
  minStackedSparks?: number;
  maxStackedSparks?: unknown;
  stepSparks?: number;
  boundaries?: unknown;
  isLandmark?: unknown;
  buildingType?: string;
  sizeCategory?: string;
  meshes?: unknown;
  position?: unknown;
  rotate?: unknown;
  propertyModelId?: unknown;
}

/** DELETE "/property-model/{id}": the demolition's status. */
export interface DemolitionAnswer {
  status?: unknown;
  [field: string]: unknown;
}

/** A decoration the building may take, as "/decorations/available" lists it. */
export interface AvailableDecorationRecord {
  model?: string;
  expirationDate?: string;
  [field: string]: unknown;
}

/** POST "/property-model/{id}/decorations/{decorationId}": the decoration item now on the building. */
export interface AppliedDecorationAnswer {
  dgoodId?: unknown;
  [field: string]: unknown;
}

/** DELETE "/property-model/{id}/decorations/": the building's decorations were taken off. */
export interface DecorationsRemovalAnswer {
  success?: boolean;
  [field: string]: unknown;
}

/** An item of a player's decorations, spirits or structures on the nft service. */
export type UserAssetRecord = Record<string, unknown>;

/** GET "/offer-threshold/percent/{id}": the lowest offer allowed, in percent of the price. */
export interface OfferThresholdPercent {
  current: number;
  min: number;
  max: number;
}

/** The answer of a threshold change: truthy when it was applied. */
export type OfferThresholdUpdateAnswer = { success?: boolean; [field: string]: unknown } | boolean | null;

/** GET "/offer-threshold/{id}": the lowest offer the property takes. */
export interface PropertyMinOfferPriceAnswer {
  price?: number | null;
}

/** One city of the first-time location choice with its property price. */
export interface FtueLocationPropertyPrice {
  city_id: number | string;
  minimumPrice: number;
  isSoldOut: boolean;
  canPurchase: boolean;
  tier: number | string | null;
}

/** POST "/ftue/location": the chosen starting city. */
export type FtueLocationAnswer = Record<string, unknown> | null;
