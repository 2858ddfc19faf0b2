// The item services: the nft service's item reads by kind (block explorers, cars, outdoor
// decorations, racing and football items, ornaments, Curios, spirits, KRVA tokens) and its token
// exchange, the outdoor-decor service's decoration scenes, the tessaly service's tokens and the
// football service's scenes and mint information. Pictures are drawn by the stand-in itself.
import { Router, type Request } from 'express';
import { chainWorld, state } from '../state';
import { type FixtureItem, type FixtureToken, type ItemsFixture } from './itemsWorld';
import { armedGuards, countryBlockGuard, requireSession } from './guards';
import { cardScene } from './gridley';
import { ownedParcelsOf } from './parcels';
import { standinStaticUrl } from '../staticUrl';
import { totemModelPath } from './totems';
import { viewerMetadata } from './viewerItems';

export type { FixtureItem, FixtureToken, ItemsFixture };

export type ItemKind = Exclude<keyof ItemsFixture, 'krvaTokens' | 'structures' | 'seriesNames'>;

/** The items of the current world: a reset starts them afresh. */
export const itemState = (): ItemsFixture => state.items;

/** The block explorer with that id, or nothing. */
export const findBlockExplorer = (dgoodId: unknown) =>
  itemState().blockExplorers.find((item) => item.dgoodId === Number(dgoodId));

const CATEGORY: Record<ItemKind, string> = {
  blockExplorers: 'blkexplorer',
  cars: 'landvehicle',
  outdoorDecors: 'outdoordecor',
  racing: 'racingcurios',
  football: 'memento',
  decorations: 'structornmt',
  curios: 'gridleywrbl',
  spirits: 'spirithlwn',
};

const origin = (req: Request) => `${req.protocol}://${req.get('host')}`;
export const itemImageUrl = (req: Request, name: string) => `${origin(req)}/nft/images/${encodeURIComponent(name)}.svg`;

/** The owner's parcel an item stands on, as the item records name it. */
const standingOn = (item: FixtureItem) => {
  if (item.onParcel === undefined) return undefined;
  const parcel = ownedParcelsOf(item.owner)[item.onParcel];
  return parcel
    ? { id: parcel.prop_id, fullAddress: parcel.full_address, cityName: parcel.city_name, stateName: parcel.state_name }
    : undefined;
};

/** The swap offer an item is offered in, if any. */
export const offerOfItem = (dgoodId: number) =>
  [...state.swaps.offers.values()].find((offer) => offer.offeredIds.includes(dgoodId));

/**
 * The item's owner as the chain says it: the player whose account holds it, the offerer while it
 * sits in a swap offer's escrow, the owner while a lock holds it elsewhere, nobody once it was
 * burned or exchanged. Items the stand-in chain does not carry keep their fixture owner.
 */
export const currentOwner = (item: FixtureItem): string | null => {
  const world = chainWorld();
  const holder = world.ledger.items[String(item.dgoodId)];
  if (holder === undefined) return item.owner;
  const player = world.players.find((entry) => entry.eos_id === holder);
  if (player) return player.username;
  // Escrowed by a swap offer, or moved out under a lock (a portal download): still the owner's.
  return offerOfItem(item.dgoodId)?.offererUsername ?? (item.lock ? item.owner : null);
};

const blockExplorerFields = (item: FixtureItem, owner: string | null) => {
  const series = item.series ?? 1;
  const ofSeries = itemState().blockExplorers.filter((entry) => (entry.series ?? 1) === series);
  return {
    serialNumber: item.serialNumber ?? (item.dgoodId % 10) + 1,
    totalCount: item.totalCount ?? 10,
    description: item.description ?? '',
    series: { id: series, name: itemState().seriesNames[String(series)] ?? '' },
    isSeriesCompleted: !!owner && ofSeries.every((entry) => currentOwner(entry) === owner),
    mintDate: item.mintDate,
    transactionID: item.transactionID,
  };
};

/** The sport lines' Curios: their records carry the line's supply and its mint transaction. */
const SPORT_KINDS: ReadonlySet<ItemKind> = new Set(['curios', 'football', 'racing']);

const sportSupply = (item: FixtureItem) => ({
  currentSupply: item.currentSupply ?? 1,
  issuedSupply: item.issuedSupply ?? item.serialNumber ?? item.dgoodId % 100,
  maxIssueWindow: item.maxIssueWindow,
});

/** A car's minting end. */
const carFields = (item: FixtureItem) => (item.mintingEnd ? { mintingEnd: item.mintingEnd } : {});

/** The record of an item as the nft service answers it. */
/** Reads of items that other services hold (a player shop's listed items), asked when the world has no such item. */
type OtherItemRead = (req: Request, kind: ItemKind, dgoodId: number) => object | undefined;
const otherItemReads: OtherItemRead[] = [];
export const answerItemReads = (read: OtherItemRead) => {
  if (!otherItemReads.includes(read)) otherItemReads.push(read);
};

export const itemRecord = (req: Request, kind: ItemKind, item: FixtureItem) => {
  const image = itemImageUrl(req, item.image);
  const owner = currentOwner(item);
  const swap = offerOfItem(item.dgoodId);
  const offer = swap
    ? {
        id: swap.id,
        offereeUsername: swap.offereeUsername,
        offereeItems: swap.wantedIds.map((id) => {
          const wanted = findAnyItem(id);
          return {
            id,
            category: wanted?.category,
            displayName: wanted?.item.name,
            rarityLevel: wanted?.item.rarityLevel,
          };
        }),
      }
    : item.lock === 'nft_swap'
      ? { id: item.dgoodId }
      : null;
  const lock = swap ? 'nft_swap' : item.lock;
  return {
    dgoodId: item.dgoodId,
    category: item.category ?? CATEGORY[kind],
    name: item.name,
    image,
    ownerUsername: lock === 'nft_shop' ? undefined : (owner ?? undefined),
    tokenLocked: lock === 'nft_shop' ? { ownerUsername: owner } : null,
    activeNftLock: lock ? { reason: lock } : null,
    series: { id: item.series ?? 1 },
    mint: item.dgoodId % 100,
    serialNumber: item.serialNumber ?? item.dgoodId % 100,
    stat: { maxSupply: item.maxSupply ?? 1000, ...(SPORT_KINDS.has(kind) ? sportSupply(item) : {}) },
    offer,
    // An item in its own swap offer is not locked: the offerer can still retract the offer.
    isLocked: false,
    isRestrictedForSwapOffers: state.swaps.restricted.has(item.dgoodId),
    ...(kind === 'blockExplorers' ? blockExplorerFields(item, owner) : {}),
    ...(kind === 'cars' ? carFields(item) : {}),
    // The player shop the item is listed in.
    ...(item.shop ?? {}),
    metadata: {
      displayName: item.name,
      image,
      type: item.type ?? kind,
      fanPoints: item.fanPoints ?? 0,
      boostedFanPoints: item.boostedFanPoints ?? null,
      curioId: item.curioId,
      hasEligibleCollections: item.hasEligibleCollections ?? false,
      modelType: item.modelType ?? kind,
      isExchangeable: item.isExchangeable ?? false,
      exchangeType: item.exchangeType,
      rarityLevel: item.rarityLevel,
      season: item.season,
      teamName: item.teamName,
      playerFullNameUppercase: item.playerFullName?.toUpperCase(),
      playerPosition: item.playerPosition,
      isInCurrentSeason: item.isInCurrentSeason ?? false,
      isInCompletedCollection: item.isInCompletedCollection ?? false,
      manufacturer: item.manufacturer,
      subtitle: item.subtitle,
      property: standingOn(item),
      ...(SPORT_KINDS.has(kind) ? { transactionId: item.transactionID, isWearable: item.isWearable ?? false } : {}),
      ...(kind === 'spirits' || kind === 'decorations' ? viewerMetadata(kind, item) : {}),
      ...(kind === 'cars' ? { finishId: item.finishId, transactionId: item.transactionID } : {}),
      ...(kind === 'outdoorDecors' ? { modelId: item.decorationId, transactionId: `fixture-trx-${item.dgoodId}` } : {}),
      ...(kind === 'decorations' ? { isApplied: item.isApplied ?? false } : {}),
    },
  };
};

/** A KRVA token as the nft service lists it: its picture, and the integration it belongs to. */
const krvaTokenRecord = (req: Request, token: FixtureToken) => {
  const { owner: _owner, integration, image, ...record } = token;
  return {
    ...record,
    owner_username: token.owner,
    image: itemImageUrl(req, image),
    imageUrl: itemImageUrl(req, image),
    thumbnail: itemImageUrl(req, image),
    meta: { integration },
  };
};

const COLOURS = ['#ff8a3d', '#3d8bff', '#3dbf7a', '#b05cff', '#ff5c7a', '#ffc83d'];

/** A small square picture with the item's initial. */
const itemPicture = (name: string) => {
  const colour = COLOURS[[...name].reduce((sum, char) => sum + char.charCodeAt(0), 0) % COLOURS.length];
  const letter = (name[0] ?? '?').toUpperCase().replace(/[^A-Z0-9]/g, '?');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><rect width="128" height="128" rx="24" fill="${colour}"/><text x="64" y="84" font-family="sans-serif" font-size="64" text-anchor="middle" fill="#fff">${letter}</text></svg>`;
};

const ofOwner = (kind: ItemKind, username: string) =>
  itemState()[kind].filter((item) => currentOwner(item) === username);
/** An item that still exists (not burned or exchanged away). */
const byId = (kind: ItemKind, dgoodId: unknown) => {
  const item = itemState()[kind].find((entry) => entry.dgoodId === Number(dgoodId));
  return item && currentOwner(item) !== null ? item : undefined;
};

const KINDS = Object.keys(CATEGORY) as ItemKind[];

/** Any item by id, with its category. */
export const findAnyItem = (dgoodId: number): { kind: ItemKind; item: FixtureItem; category: string } | undefined => {
  for (const kind of KINDS) {
    const item = itemState()[kind].find((entry) => entry.dgoodId === dgoodId);
    if (item) return { kind, item, category: item.category ?? CATEGORY[kind] };
  }
  return undefined;
};

/** The "nft" service's item routes. */
export const nftItemsService = () => {
  const router = Router();
  router.use(countryBlockGuard);
  router.use(armedGuards);

  router.get('/images/:file', (req, res) => {
    const name = decodeURIComponent(req.params.file.replace(/\.svg$/, ''));
    res.type('image/svg+xml').send(itemPicture(name));
  });

  const listRoute = (path: string, kind: ItemKind) =>
    router.get(`/assets/${path}/:username`, requireSession, (req, res) => {
      res.json(ofOwner(kind, String(req.params.username)).map((item) => itemRecord(req, kind, item)));
    });
  const oneRoute = (path: string, kind: ItemKind) =>
    router.get(`/assets/${path}/nft-id/:dgoodId`, (req, res) => {
      const item = byId(kind, req.params.dgoodId);
      const elsewhere = item
        ? undefined
        : otherItemReads.map((read) => read(req, kind, Number(req.params.dgoodId))).find(Boolean);
      if (elsewhere) {
        res.json(elsewhere);
        return;
      }
      // The Curio read answers an item of any kind, so a Curio address can name a spirit.
      const other = !item && kind === 'curios' ? findAnyItem(Number(req.params.dgoodId)) : undefined;
      if (other && currentOwner(other.item) !== null) {
        res.json(itemRecord(req, other.kind, other.item));
        return;
      }
      if (!item) {
        res.status(404).json({ code: 404, message: 'nft_not_found' });
        return;
      }
      res.json(itemRecord(req, kind, item));
    });

  // Reads of one item come first, so "nft-id" is never taken for a user name.
  oneRoute('block-explorers', 'blockExplorers');
  oneRoute('cars', 'cars');
  oneRoute('outdoor-decors', 'outdoorDecors');
  oneRoute('racing', 'racing');
  oneRoute('football', 'football');
  oneRoute('decorations', 'decorations');
  oneRoute('curios', 'curios');
  oneRoute('spirits', 'spirits');

  // The items of a series, marked as the player's own or not; anyone may read it.
  router.get('/assets/block-explorers/series-id/:seriesId/:username', (req, res) => {
    const username = String(req.params.username);
    res.json(
      itemState()
        .blockExplorers.filter((item) => String(item.series ?? 1) === String(req.params.seriesId))
        .filter((item) => currentOwner(item) !== null)
        .map((item) => ({
          id: item.dgoodId,
          image: itemImageUrl(req, item.image),
          isOwned: currentOwner(item) === username,
          name: item.name,
        })),
    );
  });

  router.get('/assets/krva-tokens/username/:username', requireSession, (req, res) => {
    res.json(
      itemState()
        .krvaTokens.filter((token) => token.owner === req.params.username)
        .map((token) => krvaTokenRecord(req, token)),
    );
  });
  // A token's page is public: anyone may open a shared link.
  router.get('/assets/krva-tokens/token-details/:id', (req, res) => {
    const token = itemState().krvaTokens.find((entry) => entry.id === Number(req.params.id));
    if (!token) {
      res.status(404).json({ code: 404, message: 'token_not_found' });
      return;
    }
    const image = itemImageUrl(req, token.image);
    res.json({
      ...token,
      image,
      assetUrl: image,
      ownerUsername: token.owner,
      serialNumber: (token.id % 10) + 1,
      totalCount: 25,
      url: `${origin(req)}/wax/token/${token.id}`,
    });
  });

  listRoute('block-explorers', 'blockExplorers');
  listRoute('cars', 'cars');
  listRoute('outdoor-decors', 'outdoorDecors');
  listRoute('racing', 'racing');
  listRoute('curios', 'curios');
  listRoute('football', 'football');
  listRoute('decorations', 'decorations');
  listRoute('spirits', 'spirits');

  return router;
};

const OUTDOOR_BACKGROUNDS = {
  bgImageLandscapeSrc: '3d-models/outdoor-decor/backgrounds/landscape.svg',
  bgImagePortraitSrc: '3d-models/outdoor-decor/backgrounds/portrait.svg',
};

/** What the full-screen preview of an outdoor decor draws: its model, backgrounds and maker. */
const outdoorDecorScene = (item: FixtureItem) => ({
  ...OUTDOOR_BACKGROUNDS,
  modelUrl: item.category === 'krvatotems' ? totemModelPath(item.decorationId) : '3d-models/outdoor-decor/fountain.glb',
  manufacturerName: item.manufacturer ?? 'Korvale Works',
  nftFullScreenViewCameraRotate: [0, 0.3, 0],
});

/** The "outdoor-decor" service: decoration scenes. */
export const outdoorDecorService = () => {
  const router = Router();
  router.get('/decorations/:id', (req, res) => {
    const item = itemState().outdoorDecors.find((entry) => String(entry.decorationId) === req.params.id);
    if (!item) {
      res.status(404).json({ code: 404, message: 'decoration_not_found' });
      return;
    }
    res.json({
      id: item.decorationId,
      name: item.name,
      resourceUrl: itemImageUrl(req, item.image),
      ...outdoorDecorScene(item),
    });
  });
  return router;
};

/** The "tessaly" service: tokens with their card scene and spotlight video. */
export const tessalyService = () => {
  const router = Router();
  router.get('/tokens/nft-id/:dgoodId', (req, res) => {
    const item = byId('football', req.params.dgoodId) ?? byId('racing', req.params.dgoodId);
    if (!item) {
      res.status(404).json({ code: 404, message: 'token_not_found' });
      return;
    }
    const folder = 'curios/tessaly';
    res.json({
      dgoodId: item.dgoodId,
      name: item.name,
      isSaleActive: false,
      essentialMintingEnd: null,
      fanPoints: item.fanPoints ?? null,
      stats: null,
      nftAdditionalInfo: null,
      scene: {
        sceneUrl: `${folder}/card-scene.glb`,
        backgroundImageLandscapeUrl: `${folder}/backgrounds/landscape.svg`,
        backgroundImagePortraitUrl: `${folder}/backgrounds/portrait.svg`,
        sportEntityName: item.name.toUpperCase(),
        sportEntityColor: '#0b7a4b',
        firstTeamName: 'Porto Lions',
        secondTeamName: 'Delta Rovers',
        roundName: 'Round of 16',
        backCardImageUrl: `${folder}/headshots/season.svg`,
        seasonName: 'Season 1',
        nftCategory: item.category ?? CATEGORY.football,
        gameDate: '2023-03-12T18:00:00.000Z',
        leagueName: 'Continental Cup',
        overlayImageUrl: null,
        fontSrc: null,
        resourceUrl: standinStaticUrl(`${folder}/spotlight/stream.m3u8`),
        spotlightFullScreenButtonOffsetY: 24,
      },
    });
  });
  return router;
};

/** The "football" service's item reads: mint information and the primary market's scenes. */
export const footballItemsService = () => {
  const router = Router();
  const folder = 'curios/football';
  const card = (item: {
    name: string;
    teamName?: string;
    playerFullName?: string;
    playerPosition?: string;
    category?: string;
  }) =>
    cardScene(
      {
        playerFullName: item.playerFullName ?? item.name.toUpperCase(),
        playerTitle: item.playerPosition ?? '',
        playerTeamName: item.teamName ?? 'Porto Lions',
        playerTeamColor: '#0b7a4b',
        homeTeamName: item.teamName ?? 'Porto Lions',
        opponentTeamName: 'Delta Rovers',
        nftCategory: item.category ?? 'memento',
        gameDate: '2023-03-12T18:00:00.000Z',
        leagueName: 'Continental Cup',
        curioName: item.name,
        seasonName: 'Season 1',
        fanPoints: null,
        seasonMultiplier: 1,
      },
      folder,
    );
  router.get('/curio-mint-info/:category/:curioId', (req, res) => {
    const item = itemState().football.find((entry) => String(entry.curioId) === req.params.curioId);
    if (!item) {
      res.status(404).json({ code: 404, message: 'curio_not_found' });
      return;
    }
    res.json({
      category: req.params.category,
      curioId: item.curioId,
      ...card(item),
      fanPoints: item.fanPoints ?? null,
      isSaleActive: false,
      essentialMintingEnd: null,
      nftAdditionalInfo: null,
    });
  });
  const scene = (kind: string, id: unknown, req: Request) => ({
    id,
    kind,
    resourceUrl: itemImageUrl(req, `${kind}-${String(id)}`),
    ...card({
      name: kind === 'game-ball' ? 'Match Ball' : `Porto ${kind}`,
      category: kind === 'essential' ? 'essential' : 'memento',
    }),
    isSaleActive: true,
    essentialMintingEnd: null,
    nftAdditionalInfo: { maxIssueWindow: '2027-12-31T00:00:00.000Z', issuedSupply: 3, currentSupply: 2 },
  });
  router.get('/scenes/memento/:id', (req, res) => res.json(scene('memento', req.params.id, req)));
  router.get('/scenes/essential/:id', (req, res) => res.json(scene('essential', req.params.id, req)));
  router.get('/scenes/game-ball', (req, res) => res.json(scene('game-ball', req.query.gameId, req)));
  return router;
};
