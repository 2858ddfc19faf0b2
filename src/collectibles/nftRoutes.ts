// Where each item is shown: the item type registry, item paths and links, and the item pages'
// title and description.
import { useEffect } from 'react';
import { generatePath } from 'react-router-dom';
import { translate } from '../core/i18n';
import { appStore } from '../core/store/appStore';
import { NftCategory, NftCategorySlug, NFT_SLUG_WORDS } from './nftCategory';
import {
  BACK_BTN_KEY,
  BLOCK_EXPLORER_NFT_TYPE,
  CURIO_PREVIEW_ROUTE,
  NFT_3D_ROUTE,
  NFT_3D_SPIRIT,
  NFT_ITEM_PATH,
  NFT_ROUTE_SEGMENT,
} from './nftPaths';
import { PARTNER_CATEGORIES } from './partnerLines';

/** The current route's pattern and parameters, as a screen knows them. */
export interface RouteMatchLike {
  path: string;
  params: Record<string, string | undefined>;
}

export type NftPathBuilder = (dgoodId: number | string, routeMatch?: RouteMatchLike | null, line?: string) => string;

export interface NftTypeRoute {
  /** Absolute path of the item's screen. */
  route: string;
  /** Display label of the item kind, translated. */
  type: string;
  generatePath?: NftPathBuilder;
}

/** "/nft/<type>/<id>[/<name>]": the name lower-cased, each blank a "-". */
export const generateNftPath = (nftType: string, dgoodId: number | string, nftName?: string): string =>
  generatePath(NFT_ITEM_PATH, {
    nftType,
    dgoodId: String(dgoodId),
    nftName: nftName ? nftName.toLowerCase().replace(/ /g, '-') : undefined,
  });

/**
 * Shared by generateCurioPreviewPath and getNftTypeRoute, so a line added here changes both the
 * built links and the registry routes. The match is case-sensitive.
 */
const FOOTBALL_LINES = new Set(['football', 'tessaly', 'tessaly_man', 'tessaly_woman', 'zsa']);

/** The Curio categories' path builder: the current Curio preview route when there is one, else by line. */
export const generateCurioPreviewPath: NftPathBuilder = (dgoodId, routeMatch, line = 'gridley') => {
  // Staying on the current route keeps its other segments: on
  // '/curio-preview/:curioId/:fetchStrategy' with strategy 'nft', item 42 becomes
  // '/curio-preview/42/nft'. This test comes first, so the line has no say there.
  if (routeMatch?.params.curioId !== undefined) {
    return generatePath(routeMatch.path, { ...routeMatch.params, curioId: String(dgoodId) });
  }
  if (line === 'gridley') return generateNftPath(NftCategorySlug.GRIDLEY_CURIOS, dgoodId);
  if (FOOTBALL_LINES.has(line)) return generateNftPath(NftCategorySlug.FOOTBALL_CURIOS, dgoodId);
  if (line === 'stock_car') return generateNftPath(NftCategorySlug.RACING_CURIOS, dgoodId);
  return `/${CURIO_PREVIEW_ROUTE}/${encodeURIComponent(String(dgoodId))}`;
};

interface RegistryRow {
  /**
   * Owner and id arrive percent-encoded from getNftTypeRoute, so a row can put them into a path as
   * they are.
   */
  route: (owner: string, id: string) => string;
  labelKey: string;
  generatePath?: NftPathBuilder;
}

/**
 * These rows carry two forms: route is the plain preview address, while generatePath depends on
 * the current route and line. For item 7 with neither given, route is '/curio-preview/7' but the
 * builder falls back to the gridley line's screen.
 */
const curio = (labelKey: string): RegistryRow => ({
  route: (_owner, id) => `/${CURIO_PREVIEW_ROUTE}/${id}`,
  labelKey,
  generatePath: generateCurioPreviewPath,
});
const spirit: RegistryRow = {
  route: (_owner, id) => `/${NFT_3D_ROUTE}/${NFT_3D_SPIRIT}/${id}`,
  labelKey: 'modals.nft_types.spirit',
};
/**
 * The id is written twice, before and after the slug, so item 12 gives '/preview/12', the slug and
 * '12' again.
 */
const preview = (slug: string, labelKey: string): RegistryRow => ({
  route: (_owner, id) => `/preview/${id}/${slug}/${id}`,
  labelKey,
});

/**
 * A category listed here takes its screen and label from its row; others are left to the server's
 * patterns. Order matters where codes coincide: a partner code replaces a row above the spread and
 * is replaced by one below it.
 */
const REGISTRY: Readonly<Record<string, RegistryRow>> = Object.freeze({
  [NftCategory.MEMENTO]: curio('modals.nft_types.memento'),
  [NftCategory.MEMENTO_REPLICA]: curio('modals.nft_types.mementorplc'),
  [NftCategory.ESSENTIAL]: curio('modals.nft_types.essential'),
  [NftCategory.PASS]: curio('modals.nft_types.essential'),
  [NftCategory.ESSENTIAL_VARIANT]: curio('modals.nft_types.essential_variant'),
  [NftCategory.SPOTLIGHT_MEM]: curio('modals.nft_types.spotlightmem'),
  [NftCategory.POWERUP]: {
    route: (_owner, id) => generateNftPath(NftCategorySlug.RACING_CURIOS, id),
    labelKey: 'modals.nft_types.powerup',
    // Ignores the current route and line, so a link to this kind opens the racing screen even from
    // a Curio preview.
    generatePath: (id) => generateNftPath(NftCategorySlug.RACING_CURIOS, id),
  },
  [NftCategory.SPIRIT]: spirit,
  [NftCategory.TOTEM_WEARABLES]: spirit,
  [NftCategory.MYSTERYITEM]: spirit,
  [NftCategory.GENESISWEEK]: spirit,
  [NftCategory.TESSALYVOUCHER]: spirit,
  [NftCategory.STOCKCAR]: spirit,
  [NftCategory.HALLOWEEN_2023]: spirit,
  [NftCategory.THANKSGIVING]: spirit,
  [NftCategory.GRIDLEY_WRBL]: spirit,
  ...Object.fromEntries(Object.keys(PARTNER_CATEGORIES).map((code) => [code, spirit])),
  [NftCategory.ORNAMENT]: preview(NftCategorySlug.ORNAMENT, 'modals.nft_types.ornament'),
  [NftCategory.OUTDOOR_DECOR]: preview(NftCategorySlug.OUTDOOR_DECOR, 'modals.nft_types.outdoor_decor'),
  [NftCategory.TOTEMS]: preview(NftCategorySlug.TOTEMS, 'modals.nft_types.totem'),
  [NftCategory.BLOCK_EXPLORER]: {
    route: (owner, id) => `/${NFT_ROUTE_SEGMENT}/${BLOCK_EXPLORER_NFT_TYPE}/${owner}/${id}`,
    labelKey: 'modals.nft_types.block_explorer',
  },
  [NftCategory.VEHICLES]: { route: (_owner, id) => `/car-preview/${id}`, labelKey: 'modals.nft_types.vehicles' },
});

/** Fills the first "${dgoodId}" and "${username}" of a server path pattern. */
const fillPattern = (pattern: string, dgoodId: string, owner: string) =>
  pattern.replace('${dgoodId}', dgoodId).replace('${username}', owner);

/** Where an item is shown and what its kind is called. */
export const getNftTypeRoute = (
  ownerUsername: string | null | undefined,
  category: string | null | undefined,
  dgoodId: number | string,
  line?: string | null,
): NftTypeRoute => {
  // Encoded for the rows and server patterns that build paths as text; the generateNftPath calls
  // below are given the raw id.
  const id = encodeURIComponent(String(dgoodId));
  const owner = encodeURIComponent(ownerUsername ?? '');
  const row = category ? REGISTRY[category] : undefined;
  if (row) {
    let route = row.route(owner, id);
    // A known line overrides the row's route whatever the category, while the label and the
    // builder still come from the row.
    if (line && FOOTBALL_LINES.has(line)) route = generateNftPath(NftCategorySlug.FOOTBALL_CURIOS, dgoodId);
    else if (line === 'stock_car') route = generateNftPath(NftCategorySlug.RACING_CURIOS, dgoodId);
    return { route, type: translate(row.labelKey), generatePath: row.generatePath };
  }
  // Without a row, the server's pattern is filled, or the general Curio address is used when there
  // is none. Both ways return the bare category code as the label and no builder. The pattern is
  // expected without a leading slash, since one is put in front.
  const categories = appStore.getState().application.assetsCategories;
  const entry = categories.find((item) => item.category === category);
  if (entry?.relativeUriPattern) {
    return { route: `/${fillPattern(entry.relativeUriPattern, id, owner)}`, type: category ?? '' };
  }
  return { route: generateNftPath(NftCategorySlug.CURIOS, dgoodId), type: category ?? '' };
};

export interface NftItemLinkArgs {
  dGoodId: number | string;
  category?: string | null;
  routeMatch?: RouteMatchLike | null;
  ownerUsername?: string | null;
  withBackFlag?: boolean;
  type?: string;
}

/** The path of an item's screen, with "?backBtn=1" when asked. */
export const getNftItemLink = ({
  dGoodId,
  category,
  routeMatch,
  ownerUsername,
  withBackFlag = false,
  type,
}: NftItemLinkArgs): string => {
  // No line is passed here, so it cannot affect route; type goes to the builder as the line
  // instead, and for the Curio builder an undefined type becomes 'gridley'.
  const registry = getNftTypeRoute(ownerUsername, category, dGoodId);
  const path = registry.generatePath ? registry.generatePath(dGoodId, routeMatch, type) : registry.route;
  // The flag is added with '?', so a path must not already hold a query.
  return withBackFlag ? `${path}?${BACK_BTN_KEY}=1` : path;
};

export interface NftItemTitleArgs {
  dGoodId: number | string;
  category?: string | null;
  displayName?: string | null;
  rarityLevel?: string | null;
  ownerUsername?: string | null;
  lowerCase?: boolean;
}

/** "rarity name label", lower-cased unless asked otherwise. */
export const getNftItemTitle = ({
  dGoodId,
  category,
  displayName,
  rarityLevel,
  ownerUsername,
  lowerCase = true,
}: NftItemTitleArgs): string => {
  const label = getNftTypeRoute(ownerUsername, category, dGoodId).type;
  // Missing parts are taken out before joining, so they leave no double blanks: no rarity, 'Golden
  // Catch' and the label 'Memento' give 'golden catch memento' in lower case.
  const title = [rarityLevel, displayName ?? '', label]
    .filter((part) => part !== undefined && part !== null && part !== '')
    .join(' ');
  return lowerCase ? title.toLowerCase() : title;
};

/** Splits menu blocks ([row, extra] pairs) into the rows and the extras that are present. */
export const splitBlockPairs = <R, E>(...pairs: ReadonlyArray<readonly [R, E?] | null | undefined>): [R[], E[]] => {
  const rows: R[] = [];
  const extras: E[] = [];
  pairs.forEach((pair) => {
    if (!pair || (pair as readonly unknown[]).length === 0) return;
    rows.push(pair[0]);
    // Extras do not line up with rows by index: [A, x], [B] and [C, z] give the rows A, B, C and
    // the extras x, z. Values such as 0 or false are kept.
    if (pair[1] !== undefined && pair[1] !== null) extras.push(pair[1]);
  });
  return [rows, extras];
};

/**
 * A slug added here needs an entry in NFT_SLUG_WORDS, or the description would read 'undefined'
 * after the title.
 */
const DESCRIBED_SLUGS = new Set<string>([
  NftCategorySlug.KRVAN_TOKEN,
  NftCategorySlug.BLOCK_EXPLORER,
  NftCategorySlug.CURIOS,
  NftCategorySlug.ORNAMENT,
  NftCategorySlug.OUTDOOR_DECOR,
  NftCategorySlug.VEHICLE,
]);

/** The page description of an item page. */
export const nftPageDescription = (title: string, nftType: string): string => {
  const item = DESCRIBED_SLUGS.has(nftType) ? `${title} ${NFT_SLUG_WORDS[nftType]}` : title;
  return `Buy and Sell valuable NFTs like this ${item} inside of the Korvale Metaverse marketplace.`;
};

/** Sets the document's title and description for an item page. */
export const NftPageMeta = ({ title, nftType }: { title: string; nftType: string }) => {
  // Runs after the render, and again when the title or kind changes. Nothing is undone on unmount,
  // so both texts stay until something else sets them.
  useEffect(() => {
    document.title = title;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="description"]');
    // A created tag goes into the head, so later runs find it and do not add a second.
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'description';
      document.head.appendChild(meta);
    }
    meta.content = nftPageDescription(title, nftType);
  }, [title, nftType]);
  return null;
};
