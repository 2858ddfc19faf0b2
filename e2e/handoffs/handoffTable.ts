// The hand-off table: every place where a screen of one feature opens a screen of another (a link,
// a button, a navigation call, a screen mounted inside another feature's route), as the code has
// them. Each row says where it starts, what the player taps, where it lands and what is drawn
// there; the browser suite (./*.e2e.ts) takes every row once. How the table was found is in
// ./README.md.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../../standin/fixturePlayers';
import { control, standin } from '../harness';
import { BUILDING_PARCELS } from '../../standin/fixtures/buildings';
import { mapStill, parcelsNearCentre, parcelsOf, pickParcel, shopSaleNotice, signUpToChat } from '../fixtures';

/** The features by the subsystems that own their screens; "shell" is the HUD, menus and boards. */
export type Feature =
  | 'shell'
  | 'accounts'
  | 'chain'
  | 'map'
  | 'properties'
  | 'assets'
  | 'development'
  | 'collectibles'
  | 'shops'
  | 'progression'
  | 'treasures'
  | 'vehicles'
  | 'business'
  | 'sports'
  | 'chat'
  | 'profile'
  | 'onboarding';

/**
 * A selector whose first match is tapped, one tapped at a point of it (where nothing covers it),
 * or a field typed into.
 */
export type Tap =
  string | { selector: string; position: { x: number; y: number } } | { selector: string; fill: string };

/**
 * The optional hooks fit around the taps in a fixed order. For `properties.teleport.short-of-kvx`
 * that means: the balance is set to 1, the page loads again, the property's card opens, the send
 * button and then the store button are tapped, `/store` and its screen are checked, and the
 * balance goes back to 1000. A row that changes something later rows depend on needs an `after` to
 * match its `before`.
 */
export interface HandOff {
  /**
   * Starts with the `from` feature in the rows below, so a failing row names the side the hand-off
   * leaves. Nothing here enforces that or checks that ids differ, so a new row has to keep to it
   * by hand.
   */
  id: string;
  /**
   * Decides which suite takes the row, through `handOffsFrom`; the array a row stands in does not.
   * The settings rows, for example, stand in `properties` but count as `accounts`.
   */
  from: Feature;
  /**
   * May equal `from`: `development.select-property.place` goes from one development screen, the
   * move list, to another, the placement editor.
   */
  to: Feature;
  /** The code that opens the other feature's screen. */
  source: string;
  /** What the player does, in words. */
  what: string;
  /** The start screen's address, opened within the page. */
  start: string;
  /** What the player taps, in order: the first element each selector finds. */
  tap: readonly Tap[];
  /** The address it lands on, path and query. */
  lands: RegExp;
  /** The landing screen: drawn and not empty. */
  sees: string;
  /** Waited for on the start screen before the first tap (the first tap's element by default). */
  ready?: string;
  /** Taken by a guest instead of the fixture player. */
  as?: 'guest';
  /** Prepares the stand-in before the start screen opens. */
  before?: () => Promise<unknown>;
  /** The page loads again after `before`, as a player coming back would (what it reads at start). */
  reload?: boolean;
  /** Acts once the start screen is there, before the taps (a push that raises a board). */
  trigger?: (page: Page) => Promise<unknown>;
  /** Puts back what `before` changed for the rows after it, whatever the outcome. */
  after?: () => Promise<unknown>;
}

/**
 * Addressed to the fixture player by user id. The rows call it from `trigger`, once the map
 * container is there, and not from `before`, when the start screen is not open yet.
 */
const pushToPlayer = (event: string, payload: unknown) => standin.emit(event, payload, { userId: FIXTURE_PLAYER.id });

/** The fixture player's KVX on the chain, for rows that need a short balance; 1000 to start. */
const setKvx = (amount: number) => control('chain/balance', { account: FIXTURE_PLAYER.eosId, amount });
/**
 * Spread into a row, it brings both hooks at once, so the balance is not lowered without also
 * being put back. The rows that use it set `reload` too, because the page has already read the old
 * balance. A row that spreads this and also has a `before` of its own would keep only the one
 * written later, since a later key replaces an earlier one.
 */
const shortOfKvx = { before: () => setKvx(1), after: () => setKvx(1000) };

/** Waits until the page has joined a room connection of its own ("/rooms/<name>"). */
const roomJoined = (name: string) => async () => {
  await expect
    .poll(async () => (await standin.socketClients()).some((client) => client.namespace === `/rooms/${name}`))
    .toBe(true);
};

/**
 * The few methods of the map object that the camera helper uses, typed here because the page's own
 * types do not reach this module.
 */
type DebugMap = { jumpTo(options: object): void; getCenter(): { lng: number; lat: number }; isMoving(): boolean };
/**
 * `Map` can be null while the manager is already there, so the two are checked separately from
 * each other: having the manager does not mean there is a camera to move.
 */
type DebugWindow = Window & { korvaleDebug?: { mapManager?: { Map: DebugMap | null } } };

/**
 * The map's camera over a place at a zoom, standing still there. The map may still be on its own
 * first flight (to the explorer), or turning as a globe, when the start screen is there: the
 * camera jumps over the place, as a player's move would stop either, until it rests there.
 */
const lookAt = async (page: Page, [lng, lat]: readonly [number, number], zoom: number) => {
  // The map container that the rows wait for is an element of the page and says nothing about this
  // object, so its arrival is waited for separately.
  await page.waitForFunction(() => Boolean((window as DebugWindow).korvaleDebug?.mapManager?.Map));
  // Each pass takes one of three ways: no map gives false; a camera over the place gives true only
  // once it has stopped moving; any other camera is sent there and gives false. A jump is
  // therefore always confirmed by a later pass, and if the first flight carries the camera off
  // again, the next pass simply jumps once more.
  await expect
    .poll(() =>
      page.evaluate(
        ({ lng, lat, zoom }) => {
          // This function runs in the page and cannot see the variables of the test, which is why
          // the place and the zoom come in as an argument. The map is fetched again on every pass
          // and not kept from the wait above.
          const map = (window as DebugWindow).korvaleDebug?.mapManager?.Map;
          if (!map) return false;
          const centre = map.getCenter();
          // The tolerance of 0.0001 degrees is about 11 metres of latitude. Asked for longitude
          // -122.4198, a centre at -122.41985 is 0.00005 off and counts as there, so only the
          // movement is left to judge; a centre at -122.4186 is 0.0012 off and leads to a jump. An
          // exact comparison could fail for ever on rounding.
          if (Math.abs(centre.lng - lng) < 1e-4 && Math.abs(centre.lat - lat) < 1e-4) return !map.isMoving();
          // A jump has no animation to wait out, but the answer is still false: the position is
          // believed only when the next pass reads it back.
          map.jumpTo({ center: [lng, lat], zoom });
          return false;
        },
        { lng, lat, zoom },
      ),
    )
    .toBe(true);
  await mapStill(page);
};

/** The quick menu opened, then one of its entries (by the last word of its title key). */
const menu = (...entries: string[]) => ['.quick-menu-toggle', ...entries.map((entry) => `.menu-item-${entry}`)];

/**
 * A director board's button, by its text, tapped near its left end: the board's round close
 * button stands over the middle of its lower edge.
 */
const boardButton = (label: string, text: string): Tap => ({
  selector: `[data-director-board="${label}"] button:has-text("${text}")`,
  position: { x: 24, y: 12 },
});

/**
 * Used in two ways: as the landing check of every row that ends on a property's card, and as the
 * scope of `cardButton`, so that a button with the same `data-button` elsewhere on the screen is
 * not taken for the card's.
 */
const PROPERTY_CARD = '[data-testid="property-card"]';
/** The confirming button of the alert on top. */
const CONFIRM = '[data-testid="modal-footer"] [data-button-type="success"] button >> nth=-1';
/** A button of the property card by its id. */
const cardButton = (id: string) => `${PROPERTY_CARD} [data-button="${id}"] button`;

/**
 * The fixture parcels are picked by their place in the fixture's list, each for its own use, so a
 * change of that order changes which parcel a row works on. If a list were too short, the constant
 * would be undefined and the module would throw while loading, where the rows read `prop_id` or
 * `full_address`, before a single test had run.
 */
const OWN_PARCEL = parcelsOf(FIXTURE_PLAYER.eosId, 'Owned')[0];
/** The own property nearest the centre, where other players' explorers come by. */
const VISITED_PARCEL = parcelsNearCentre(
  (parcel) => parcel.status === 'Owned' && parcel.owner === FIXTURE_PLAYER.eosId,
)[0];
/** An own property with nothing on it that the editors refuse (the second one's model is broken). */
const OWN_SITE = parcelsOf(FIXTURE_PLAYER.eosId, 'Owned')[2];
/**
 * Kept apart from `TERMINAL_PARCEL`, the next one in the same list: the terminal row changes where
 * that parcel's send button leads, while the teleport row needs this one's send button to go on
 * opening the teleport.
 */
const OTHERS_PARCEL = parcelsOf(OTHER_FIXTURE_PLAYER.eosId, 'Owned')[0];
/**
 * Found by its feature and not by a number. Its `prop_id` goes into both the start address and the
 * landing pattern of the city hall row, so the row proves that this very city hall opens and not
 * just some city hall.
 */
const CITY_HALL_PARCEL = pickParcel('city hall', (parcel) => parcel.feature === 'city_hall');
/** Another player's parcel the walk makes a terminal's: its send button goes to the terminal's list. */
const TERMINAL_PARCEL = parcelsOf(OTHER_FIXTURE_PLAYER.eosId, 'Owned')[1];
/** A parcel of the game that the walk prices above the fixture player's 1000 KVX. */
const COSTLY_PARCEL = pickParcel(
  'parcel of the game to price above the balance',
  (parcel) => parcel.status === 'Unlocked' && !parcel.owner && !parcel.feature,
);
/**
 * The same element is drawn for the player's own profile and for someone else's, so `sees` alone
 * cannot tell them apart; the row's `lands` pattern does that.
 */
const PROFILE = '[data-testid="profile-details"]';
/**
 * Accepts any username but demands one, so `/profile`, the player's own, does not match. Rows that
 * must reach one certain player write the name out in a pattern of their own.
 */
const OTHER_PROFILE = /^\/profile\?username=/;
/**
 * The card has no path of its own: it is the map's address with a query. `/?prop_id=12` matches,
 * and so does `/?prop_id=12&x=1`, as the end is left open, but `prop_id` has to be the first
 * parameter.
 */
const CARD_ADDRESS = /^\/\?prop_id=\d+/;

/**
 * Each tuple holds the menu entry, the feature, the landing address and the screen. The entry
 * feeds three fields: `properties` gives the id `shell.quick-menu.properties`, the words in
 * `what`, and a tap on `.menu-item-properties` after the menu's toggle. The mixed array is
 * inferred as a union of its element types, hence the casts below; they check nothing, so the
 * order inside a tuple has to be kept. The patterns are closed at both ends, so an address with a
 * query added would not match.
 */
const quickMenuRows: HandOff[] = [
  ['properties', 'assets', /^\/dashboard$/, '[data-testid="dashboard-screen"]'],
  ['missions', 'progression', /^\/missions$/, '[data-testid="missions-screen"]'],
  ['explore', 'onboarding', /^\/flows$/, '[data-testid="flows-list"]'],
  ['messages', 'chat', /^\/messages$/, '[data-testid="message-center"]'],
  ['treasures', 'treasures', /^\/treasures$/, '[data-testid="treasure-lobby"]'],
  ['collections', 'progression', /^\/collections$/, '[data-testid="collections-slider"]'],
  ['assets', 'assets', /^\/assets$/, '[data-testid="assets-screen"]'],
  ['settings', 'accounts', /^\/settings$/, '[data-testid="settings-card"]'],
  ['profile', 'profile', /^\/profile$/, PROFILE],
  ['challenges', 'progression', /^\/challenges$/, '[data-testid="challenges-screen"]'],
  ['store', 'shops', /^\/store$/, '[data-testid="store-screen"]'],
  ['leaders', 'chain', /^\/leaderboards$/, '[data-testid="leaderboards"]'],
  ['findPlayer', 'profile', /^\/find-player$/, '[data-testid="find-player-count"]'],
  ['portal', 'chain', /^\/portal$/, '[data-testid="portal-strategies"]'],
].map(([entry, to, lands, sees]) => ({
  id: `shell.quick-menu.${entry as string}`,
  from: 'shell',
  to: to as Feature,
  source: 'src/shell/quickMenu/quickMenuSections.ts',
  what: `the quick menu's ${entry as string} entry`,
  start: '/',
  tap: menu(entry as string),
  lands: lands as RegExp,
  sees: sees as string,
}));

const shell: HandOff[] = [
  {
    id: 'shell.hud.store',
    from: 'shell',
    to: 'shops',
    source: 'src/shell/hud/StoreButton.tsx',
    what: 'the HUD store button',
    start: '/',
    tap: ['.store-button'],
    lands: /^\/store$/,
    sees: '[data-testid="store-screen"]',
  },
  {
    id: 'shell.hud.avatar',
    from: 'shell',
    to: 'profile',
    source: 'src/shell/hud/HudAvatarBlock.tsx',
    what: "the HUD's avatar block",
    start: '/',
    tap: ['.hud-avatar-block'],
    lands: /^\/profile$/,
    sees: PROFILE,
  },
  {
    id: 'shell.hud.yield',
    from: 'shell',
    to: 'chain',
    source: 'src/shell/hud/YieldCollector.tsx',
    what: "the HUD's yield collector",
    start: '/',
    tap: ['.yield-collect-button'],
    lands: /^\/earnings$/,
    sees: '[data-testid="earnings-screen"]',
  },
  {
    id: 'shell.hud.challenges-shield',
    from: 'shell',
    to: 'progression',
    source: 'src/progression/challenges/ChallengesShieldLink.tsx',
    what: 'the challenges shield',
    start: '/',
    tap: ['.challenges-shield-link'],
    lands: /^\/challenges$/,
    sees: '[data-testid="challenges-screen"]',
  },
  {
    id: 'shell.hud.missions',
    from: 'shell',
    to: 'progression',
    source: 'src/progression/missions/MissionsButton.tsx',
    what: 'the missions button',
    start: '/',
    tap: ['.missions-button'],
    lands: /^\/missions$/,
    sees: '[data-testid="missions-screen"]',
  },
  {
    id: 'shell.footer.nearby',
    from: 'shell',
    to: 'properties',
    source: 'src/shell/footer/HudFooter.tsx',
    what: "the footer's list button",
    start: '/',
    tap: ['.properties-list-button'],
    lands: /^\/properties-list$/,
    sees: '[data-testid="properties-nearby"], [data-testid="nearby-empty"]',
  },
  {
    id: 'shell.footer.search',
    from: 'shell',
    to: 'assets',
    source: 'src/shell/footer/HudFooter.tsx',
    what: "the footer's search button",
    start: '/',
    tap: ['.search-button'],
    lands: /^\/search\/properties/,
    sees: '[data-testid="search-screen"]',
  },
  {
    id: 'shell.footer.explorer-guest',
    from: 'shell',
    to: 'accounts',
    source: 'src/shell/footer/HudFooter.tsx',
    what: "a guest's explorer button asks for the sign-in",
    start: '/',
    tap: ['.my-explorer-button'],
    lands: /^\/login$/,
    sees: '[data-testid="login-card"]',
    as: 'guest',
  },
  ...quickMenuRows,
  {
    id: 'shell.quick-menu.kart-racing',
    from: 'shell',
    to: 'vehicles',
    source: 'src/shell/quickMenu/quickMenuSections.ts',
    what: "the racing sub-menu's kart racing entry",
    start: '/',
    tap: menu('racing', 'kartRacing'),
    lands: /^\/interactive-racing$/,
    sees: '[data-testid="racing-home"]',
  },
  {
    id: 'shell.quick-menu.link-code',
    from: 'shell',
    to: 'vehicles',
    source: 'src/shell/quickMenu/quickMenuSections.ts',
    what: "the racing sub-menu's link code entry, with the link code switched on",
    start: '/',
    tap: menu('racing', 'linkCode'),
    lands: /^\/link-code$/,
    sees: '[data-testid="link-code"]',
  },
  ...(
    [
      ['level-up', 'LEVEL_UP_BOARD', 'CAN_LVL_UP', 'the level-up board'],
      ['ceremony', 'CEREMONY_BOARD', 'LVL_UPED_WITHOUT_CEREMONY', 'the ceremony board'],
    ] as const
  ).map(([id, label, status, board]): HandOff => ({
    id: `shell.board.${id}`,
    from: 'shell',
    to: 'profile',
    source: 'src/profile/levels/LevelBoards.tsx',
    what: `${board}'s profile button`,
    start: '/',
    ready: '[data-testid="map-container"]',
    // The board holding the button exists only after this push. That is why `ready` names the map
    // container: its default, the element of the first tap, would wait for something the trigger
    // has not raised yet. The status picks the board: `CAN_LVL_UP` raises `LEVEL_UP_BOARD`, and
    // `LVL_UPED_WITHOUT_CEREMONY` raises `CEREMONY_BOARD`.
    trigger: () => pushToPlayer('user_lvl_status_changed', { profile: { user_lvl_status: status } }),
    tap: [boardButton(label, 'Go to profile')],
    lands: /^\/profile$/,
    sees: PROFILE,
  })),
  {
    id: 'shell.board.collection-reward',
    from: 'shell',
    to: 'progression',
    source: 'src/progression/rewards/boards/RewardBoards.tsx',
    what: "the collection reward board's collect button",
    start: '/',
    ready: '[data-testid="map-container"]',
    // The collection id returns in the landing address as `collection=1`, so the payload and the
    // pattern change together. The city id does not appear there.
    trigger: () => pushToPlayer('collection_reward_unlocked', { collection_id: 1, city_id: 1 }),
    tap: [boardButton('COLLECTION_REWARD_UNLOCKED', 'Collect bonus')],
    lands: /^\/collections\?collection=1&collect_reward=1$/,
    sees: '[data-testid="collections-slider"]',
  },
  {
    id: 'shell.board.portal-notice',
    from: 'shell',
    to: 'collectibles',
    source: 'src/accounts/portal/portalBoards.tsx',
    what: "an item-portal notice's item link",
    start: '/',
    ready: '[data-testid="map-container"]',
    // The event's name is given twice, once to send it and once inside the payload. The landing
    // pattern asks only for `/nft/`; that the link led to the right kind of page is shown by
    // `sees`, the details of a block explorer.
    trigger: () =>
      pushToPlayer('portal:download-completed', {
        id: 1,
        name: 'portal:download-completed',
        data: { dgoodId: 5001, category: 'blkexplorer', name: 'Aurora Explorer', displayName: 'Aurora Explorer' },
      }),
    tap: ['[data-testid="portal-notice-board"] a'],
    lands: /^\/nft\//,
    sees: '[data-testid="block-explorer-details"]',
  },
  {
    id: 'shell.board.in-app-message',
    from: 'shell',
    to: 'shops',
    source: 'src/shell/director/boardTriggers.tsx',
    what: "an in-app message's button to its address",
    start: '/',
    // Both calls must be over before the page loads again, since the message is read at the start
    // and is not pushed. For the same reason this row has no `trigger`, and its `ready` waits for
    // the board itself.
    before: async () => {
      await control('standing', { email: FIXTURE_PLAYER.email, accountAgeDays: 5 });
      // Two of these values are checked by the row: `buttonTitle` is the text the tap looks for,
      // and `href` is the address it has to land on.
      await control('messages', {
        messages: [
          {
            id: 'handoff-store',
            type: 'notice',
            title: 'A new package',
            message: '<p>See it in the store.</p>',
            buttonTitle: 'Open the store',
            buttonType: 'internal',
            href: '/store',
          },
        ],
      });
    },
    reload: true,
    ready: '[data-testid="in-app-message-board"]',
    tap: ['[data-director-board="IN_APP_MESSAGE_BOARD"] button:has-text("Open the store")'],
    lands: /^\/store$/,
    sees: '[data-testid="store-screen"]',
  },
];

/**
 * The first value is the `subtab` of the start address and also ends the row's id. It does not
 * give the landing path: `spiritCurios` opens under `/nft/curios/`, and so each pattern is written
 * out. The patterns are open at the end, so a name after the number is accepted, as in
 * `/nft/structure-ornaments/6501/lantern-ornament`. The declared tuple type keeps the pattern a
 * `RegExp` and the rest strings, which spares the casts that the quick menu's rows need.
 */
const assetTabs: Array<[string, string, RegExp, string]> = [
  ['footballCurios', 'a football Curio', /^\/nft\/football-curios\/\d+/, '[data-testid="details-table"]'],
  ['blockExplorers', 'a block explorer', /^\/nft\/block-explorers\/\d+/, '[data-testid="block-explorer-details"]'],
  ['uploads', 'a KRVA token', /^\/nft\/uploads\/\d+/, '[data-testid="krva-token-details"]'],
  ['gridleyCurios', 'a Gridley Curio', /^\/nft\/gridley-curios\/\d+/, '[data-testid="details-table"]'],
  ['structureOrnaments', 'a structure ornament', /^\/nft\/structure-ornaments\/\d+/, '[data-testid="details-table"]'],
  ['spiritCurios', 'a spirit', /^\/nft\/curios\/\d+/, '[data-testid="details-table"]'],
  ['racingCurios', 'a racing Curio', /^\/nft\/racing-curios\/\d+/, '[data-testid="details-table"]'],
  ['vehicles', 'a car', /^\/nft\/vehicles\/\d+/, '[data-testid="car-scene"]'],
  ['outdoorDecor', 'an outdoor decoration', /^\/nft\/outdoor-decor\/\d+/, '[data-testid="details-table"]'],
];

/**
 * In the rows made from `assetTabs`, two tabs are singled out: `vehicles` leads to the vehicles
 * feature, and `uploads` has a source file of its own. A new tab counts as `collectibles` from
 * `itemLists.tsx` unless these conditions are extended. The tap takes the first `.asset-card`, so
 * the first item of the fixture's list is what opens, and the patterns therefore ask for digits
 * and not for a certain id.
 */
const assets: HandOff[] = [
  {
    id: 'assets.wallet.property',
    from: 'assets',
    to: 'properties',
    source: 'src/assets/wallet/WalletPropertiesTab.tsx',
    what: 'a property of the wallet',
    start: '/assets',
    tap: ['[data-testid="wallet-property"]'],
    lands: CARD_ADDRESS,
    sees: PROPERTY_CARD,
  },
  ...assetTabs.map(([tab, item, lands, sees]): HandOff => ({
    id: `assets.wallet.${tab}`,
    from: 'assets',
    to: tab === 'vehicles' ? 'vehicles' : 'collectibles',
    source: tab === 'uploads' ? 'src/assets/wallet/ChainItemsTab.tsx' : 'src/assets/lists/itemLists.tsx',
    what: `${item} in its wallet list`,
    start: `/assets?tab=assets&subtab=${tab}`,
    tap: ['.asset-card'],
    lands,
    sees,
  })),
  {
    id: 'assets.wallet.item-location',
    from: 'assets',
    to: 'properties',
    source: 'src/assets/lists/itemLists.tsx',
    what: "an outdoor decoration's location line",
    start: '/assets?tab=assets&subtab=outdoorDecor',
    tap: ['[data-testid="item-property-line"] a'],
    lands: CARD_ADDRESS,
    sees: PROPERTY_CARD,
  },
  {
    id: 'assets.dashboard.property',
    from: 'assets',
    to: 'properties',
    source: 'src/ui/lists/PropertiesList.tsx',
    what: 'a property of the dashboard',
    start: '/dashboard',
    tap: ['[data-testid="dashboard-property"]'],
    lands: CARD_ADDRESS,
    sees: PROPERTY_CARD,
  },
];

/**
 * Two taps make each directory row: the tile by its text, then the link of the first card in the
 * list it opens. Developer shops and cafes end at the same kind of address and the same screen, so
 * only the tile tells these rows apart. Speedways must arrive with a query, unlike the quick
 * menu's kart racing entry, whose address ends at the path. `as const` keeps the feature names
 * literal, so they fit `Feature` without a cast.
 */
const search: HandOff[] = [
  ...(
    [
      ['shops', 'Bizmara shops', 'shops', /^\/nft-shop\//, '[data-testid="nft-shop-home"]'],
      ['factories', 'Factories', 'business', /^\/manufacturing\/\d+/, '[data-testid="modal-title"]'],
      ['dev-shops', 'Developer shops', 'shops', /^\/dev-shops\/\d+/, '[data-testid="dev-shop-card"]'],
      ['cafes', 'Cafes', 'shops', /^\/dev-shops\/\d+/, '[data-testid="dev-shop-card"]'],
      ['speedways', 'Speedways', 'vehicles', /^\/interactive-racing\?/, '[data-testid="racing-home"]'],
    ] as const
  ).map(([key, tile, to, lands, sees]): HandOff => ({
    id: `assets.search.business-${key}`,
    from: 'assets',
    to,
    source: 'src/search/business/businessList.tsx',
    what: `the first of the directory's ${tile}`,
    start: '/search/business',
    tap: [`.category-tile:has-text("${tile}")`, '[data-testid="business-card"] [role="link"]'],
    lands,
    sees,
  })),
  {
    id: 'assets.search.business-address',
    from: 'assets',
    to: 'properties',
    source: 'src/search/business/businessList.tsx',
    what: "a directory entry's address",
    start: '/search/business',
    tap: ['.category-tile:has-text("Factories")', '[data-testid="business-card"] a.address-link'],
    lands: CARD_ADDRESS,
    sees: PROPERTY_CARD,
  },
];

// Added to the same array while the module loads. This has to stay above `HANDOFFS`, which copies
// the rows as they are at that moment: a row pushed later would reach no suite. The address row is
// the one that types: its first tap fills the field, and the second picks the row naming San
// Francisco, as other cities may have a Market Street too.
search.push(
  {
    id: 'assets.search.asset-result',
    from: 'assets',
    to: 'collectibles',
    source: 'src/search/assets/assetResults.tsx',
    what: 'a block explorer among the search results',
    start: '/search/assets/1/blkexplorer',
    tap: ['[data-testid="master-assets-results"] [data-testid="asset-row"]:has-text("Aurora Explorer")'],
    lands: /^\/nft\/block_explorer\/fixtureplayer\/5001\?backBtn=1$/,
    sees: '[data-testid="block-explorer-details"]',
  },
  {
    id: 'assets.search.address',
    from: 'assets',
    to: 'map',
    source: 'src/search/address/AddressSearch.tsx',
    what: 'a street found by the address search flies the map there',
    start: '/search/properties',
    tap: [
      { selector: '[data-testid="address-input"]', fill: 'Market Street' },
      '[data-testid="address-row"]:has-text("San Francisco")',
    ],
    lands: /^\/$/,
    sees: '[data-testid="map-container"]',
  },
);

/**
 * Each tuple holds the id's ending, the text on the pin, the place as longitude then latitude, the
 * feature, the landing pattern and a bare test id, which is wrapped into a selector below:
 * `ticket-office` becomes `[data-testid="ticket-office"]`. The name is what the tap looks for, so
 * it has to be the text the pin really shows. `as const` makes the place a pair of exactly two
 * numbers, which `lookAt` asks for; a plain `number[]` would be refused.
 */
const mapRows: HandOff[] = (
  [
    ['city-hall', 'City Hall', [-122.4186, 37.7744], 'business', /^\/city-hall\/\d+$/, 'city-hall-features'],
    ['terminal', 'Bay Terminal', [-122.4198, 37.774], 'vehicles', /^\/buying-ticket\/1$/, 'ticket-office'],
    ['partner-store', 'Corner Store', [-122.4188, 37.7752], 'shops', /^\/store\?partnerStoreId=3$/, 'store-screen'],
    ['dev-shop', 'Byte Cafe', [-122.4201, 37.7753], 'shops', /^\/dev-shops\/3074/, 'dev-shop-card'],
    ['plant', 'Bay Plant', [-122.4074, 37.7829], 'business', /^\/manufacturing\//, 'modal-title'],
    ['speedway', 'Bay Speedway', [-122.4344, 37.7849], 'vehicles', /^\/interactive-racing/, 'racing-home'],
    ['gridley-stadium', 'Gridley Park', [-122.3994, 37.7899], 'sports', /^\/primary-market\/2$/, 'card-header'],
    [
      'football-stadium',
      'Bay Football Ground',
      [-122.4394, 37.7599],
      'sports',
      /^\/football-market\/6$/,
      'card-header',
    ],
  ] as const
).map(([kind, name, place, to, lands, sees]): HandOff => ({
  id: `map.pin.${kind}`,
  from: 'map',
  to,
  source: 'src/map/pins/mapPinActions.tsx',
  what: `the ${name} pin on the map`,
  start: '/',
  ready: '[data-testid="map-container"]',
  // At zoom 18 a screen covers a few hundred metres, and the pins lie further apart: the football
  // ground is some 1.8 km west and 1.6 km south of the city hall. So the camera goes to each pin
  // before the tap, and `ready` waits for the map container, as the pin itself may not be drawn
  // before the move.
  trigger: (page) => lookAt(page, place, 18),
  tap: [`.pill-button:has-text("${name}")`],
  lands,
  sees: `[data-testid="${sees}"]`,
}));

/**
 * Also holds the rows of the settings and the portal, whose `from` is `accounts` or `chain`. The
 * rows on a property open its card straight from the address, by `prop_id`. Where the landing
 * address carries that id, the pattern is built from the same constant, so the arrange row fails
 * if the editor opens for another parcel. In the portal row the item `5002` stands both in the
 * last tap and in the landing address, and the two have to agree.
 */
const properties: HandOff[] = [
  {
    id: 'properties.card.owner',
    from: 'properties',
    to: 'profile',
    source: 'src/properties/panel/PropertyDetailsCard.tsx',
    what: "the owner line of another player's property",
    start: `/?prop_id=${OTHERS_PARCEL.prop_id}`,
    tap: ['[data-testid="owner-row"]'],
    lands: /^\/profile\?username=otherplayer$/,
    sees: PROFILE,
  },
  {
    id: 'properties.card.city-hall',
    from: 'properties',
    to: 'business',
    source: 'src/properties/card/PropertyPopup.tsx',
    what: "the city hall's enter button",
    start: `/?prop_id=${CITY_HALL_PARCEL.prop_id}`,
    tap: [cardButton('enter')],
    lands: new RegExp(`^/city-hall/${CITY_HALL_PARCEL.prop_id}$`),
    sees: '[data-testid="city-hall-features"]',
  },
  {
    id: 'properties.card.manage-arrange',
    from: 'properties',
    to: 'development',
    source: 'src/development/manage/editorNavigation.ts',
    what: "the manage popup's arrange button on an own property",
    start: `/?prop_id=${OWN_PARCEL.prop_id}`,
    tap: [cardButton('more'), cardButton('manage'), '[data-testid="manage-arrange"]'],
    lands: new RegExp(`^/property-development-v2/${OWN_PARCEL.prop_id}/arrange$`),
    sees: '[data-testid="step-panel"]',
  },
  {
    id: 'properties.card.teleport-terminal',
    from: 'properties',
    to: 'vehicles',
    source: 'src/properties/card/useCardHandOffs.tsx',
    what: "the send button of a terminal's property",
    // With a terminal on the parcel, the card's send button leads to that terminal's list, here
    // `/terminal/1`, and not to the teleport. The change is made before the start address opens
    // the card, which then finds it.
    before: () => control('parcel', { propId: TERMINAL_PARCEL.prop_id, terminal_id: 1 }),
    after: () => control('parcel', { propId: TERMINAL_PARCEL.prop_id, terminal_id: null }),
    start: `/?prop_id=${TERMINAL_PARCEL.prop_id}`,
    tap: [cardButton('send')],
    lands: /^\/terminal\/1$/,
    sees: '[data-testid="terminal-property-list"]',
  },
  {
    id: 'properties.card.buy-short-of-kvx',
    from: 'properties',
    to: 'shops',
    source: 'src/properties/purchase/buyFromKorvale.tsx',
    what: 'buying a property that costs more than the balance, once its special price is confirmed',
    // Under the explorer's trail, as the parcels of its street are, and priced above the balance.
    before: () => control('parcel', { propId: COSTLY_PARCEL.prop_id, status: 'Initial Offer', custom_price: 5000 }),
    // Both changed fields go back together: `Unlocked` is the status that `COSTLY_PARCEL` was
    // picked by, and a null price removes the 5000 that put it out of reach of a balance of 1000.
    after: () => control('parcel', { propId: COSTLY_PARCEL.prop_id, status: 'Unlocked', custom_price: null }),
    start: `/?prop_id=${COSTLY_PARCEL.prop_id}`,
    tap: [cardButton('buyFromGame'), CONFIRM],
    lands: /^\/store$/,
    sees: '[data-testid="store-screen"]',
  },
  {
    id: 'properties.card.visitors',
    from: 'properties',
    to: 'profile',
    source: 'src/properties/visitors/VisitorsModal.tsx',
    what: "a visitor of an own property, from the card's visitors strip",
    // Sends the other player's explorer to the parcel, so that the visitors strip has someone to
    // list. Explorers of other players may be there as well, so the landing pattern accepts any
    // username.
    before: () => control('explorers/visit', { username: 'otherplayer', propId: VISITED_PARCEL.prop_id }),
    start: `/?prop_id=${VISITED_PARCEL.prop_id}`,
    tap: [`${PROPERTY_CARD} [data-strip="visitors"]`, '[data-testid="visitor-row"] a'],
    lands: /^\/profile\?username=/,
    sees: PROFILE,
  },
  {
    id: 'properties.teleport.short-of-kvx',
    from: 'properties',
    to: 'shops',
    source: 'src/properties/teleport/TeleportModal.tsx',
    what: "the send button on another player's property when the balance does not cover the teleport",
    ...shortOfKvx,
    reload: true,
    start: `/?prop_id=${OTHERS_PARCEL.prop_id}`,
    tap: [cardButton('send'), 'button:has-text("Go to the store")'],
    lands: /^\/store$/,
    sees: '[data-testid="store-screen"]',
  },
  {
    id: 'properties.nearby.owner',
    from: 'properties',
    to: 'profile',
    source: 'src/properties/nearby/PropertiesNearbyRoute.tsx',
    what: "an owner's name in the properties nearby",
    start: `/?prop_id=${OTHERS_PARCEL.prop_id}`,
    ready: PROPERTY_CARD,
    tap: [cardButton('close'), '.properties-list-button', '[data-testid="nearby-owner"]'],
    lands: OTHER_PROFILE,
    sees: PROFILE,
  },
  {
    id: 'accounts.settings.community-pool',
    from: 'accounts',
    to: 'properties',
    source: 'src/accounts/settings/SettingsModal.tsx',
    what: "the settings' community pool entry",
    start: '/settings',
    tap: ['[data-testid="settings-community-pool"]'],
    lands: /^\/settings\/community-pool$/,
    sees: '[data-testid="community-pool"]',
  },
  {
    id: 'accounts.settings.burn-property',
    from: 'accounts',
    to: 'properties',
    source: 'src/accounts/settings/SettingsModal.tsx',
    what: "the settings' burn properties entry",
    start: '/settings',
    tap: ['[data-testid="settings-burn-property"]'],
    lands: /^\/burn-property$/,
    sees: '[data-testid="burn-properties"]',
  },
  {
    id: 'accounts.settings.profile',
    from: 'accounts',
    to: 'profile',
    source: 'src/accounts/settings/SettingsModal.tsx',
    what: "the settings' profile entry",
    start: '/settings',
    tap: ['[data-testid="settings-profile"]'],
    lands: /^\/profile$/,
    sees: PROFILE,
  },
  {
    id: 'accounts.settings.referral',
    from: 'accounts',
    to: 'profile',
    source: 'src/accounts/settings/SettingsModal.tsx',
    what: "the settings' referral program entry",
    start: '/settings',
    tap: ['[data-testid="settings-referral"]'],
    lands: /^\/referral-program$/,
    sees: '[data-testid="referral-carousel"]',
  },
  {
    id: 'chain.portal.item',
    from: 'chain',
    to: 'collectibles',
    source: 'src/accounts/portal/PortalScreen.tsx',
    what: "a block explorer of the portal's download list, shown by the item page inside the portal",
    start: '/portal',
    tap: [
      '[data-strategy="download"] button',
      '[data-integration="Ethereum"] button',
      '[data-account="0x8617e340b3d01fa5f11f306f4090fd50e238070d"] input',
      '[data-testid="portal-proceed"]',
      '[data-category="block-explorer"]',
      '[data-testid="portal-next"]',
      '[data-dgood-id="5002"] .asset-card',
    ],
    lands: /^\/portal\/preview\/nft\/block_explorer\/5002\/block_explorer$/,
    sees: '[data-testid="block-explorer-details"]',
  },
];

/**
 * Rows of the item pages, the construction popup and the car. The move of decoration 6201 is cut
 * into hops: one row ends on its `move-to-property` address, and two others start there, one for
 * the editor and one for the card, so a failure points to a single hop. The rows that open an
 * editor choose the property by the address of `OWN_SITE` and not by its place in the list,
 * because the editors refuse some of the own properties.
 */
const items: HandOff[] = [
  {
    id: 'collectibles.block-explorer.owner',
    from: 'collectibles',
    to: 'profile',
    source: 'src/collectibles/nftPage/BlockExplorerDetails.tsx',
    what: "a block explorer page's owner",
    start: '/nft/block_explorer/otherplayer/5003',
    tap: ['[data-testid="block-explorer-details"] button:has-text("otherplayer")'],
    lands: OTHER_PROFILE,
    sees: PROFILE,
  },
  {
    id: 'collectibles.krva-token.owner',
    from: 'collectibles',
    to: 'profile',
    source: 'src/collectibles/nftPage/KrvaTokenDetails.tsx',
    what: "a KRVA token page's owner",
    start: '/nft/krvan_token/otherplayer/9002',
    tap: ['[data-testid="krva-token-details"] button:has-text("otherplayer")'],
    lands: OTHER_PROFILE,
    sees: PROFILE,
  },
  {
    id: 'collectibles.viewer.owner',
    from: 'collectibles',
    to: 'profile',
    source: 'src/collectibles/viewer/details/cells.tsx',
    what: "the spirit viewer's owner pill",
    start: '/nft-3d/spirit/6703',
    tap: ['[data-testid="details-pin"]', '[data-testid="details-table"] [role="link"]:has-text("otherplayer")'],
    lands: OTHER_PROFILE,
    sees: PROFILE,
  },
  {
    id: 'collectibles.curio.owner',
    from: 'collectibles',
    to: 'profile',
    source: 'src/collectibles/viewer/details/cells.tsx',
    what: "a Curio preview's owner pill",
    start: '/curio-preview/football-nft/6403',
    tap: ['[data-testid="details-pin"]', '[data-testid="details-table"] [role="link"]:has-text("otherplayer")'],
    lands: OTHER_PROFILE,
    sees: PROFILE,
  },
  {
    id: 'collectibles.viewer.wearable',
    from: 'collectibles',
    to: 'profile',
    source: 'src/collectibles/viewer/WearableButton.tsx',
    what: "a wearable's try-on button, for its owner who has a 3D avatar",
    // The button needs both facts at once: the wearable belongs to the fixture player, and that
    // player has a 3D avatar. Both are in place before the item's page opens. The item is handed
    // over by chain account name, the avatar is given by email address.
    before: async () => {
      await control('chain/item', { dgoodId: 6716, account: FIXTURE_PLAYER.eosId });
      await control('avatars-3d', { email: FIXTURE_PLAYER.email });
    },
    // Gives the wearable back to the other player, so that later rows find the items with the
    // owners they started with.
    after: () => control('chain/item', { dgoodId: 6716, account: OTHER_FIXTURE_PLAYER.eosId }),
    start: '/nft-3d/spirit/6716',
    // Near its top: the viewer's bottom bar stands over the rest of the badge.
    tap: [{ selector: '[data-testid="wearable-button"]', position: { x: 40, y: 8 } }],
    lands: /^\/3d-avatar\?assetIds=/,
    sees: '[data-testid="avatar-creator-frame"]',
  },
  {
    id: 'collectibles.decoration.locate',
    from: 'collectibles',
    to: 'properties',
    source: 'src/previews/items/previewParts.tsx',
    what: "a structure ornament's locate button",
    start: '/nft/structure-ornaments/6501/lantern-ornament',
    tap: ['[data-testid="item-locate"] button'],
    lands: CARD_ADDRESS,
    sees: PROPERTY_CARD,
  },
  {
    id: 'collectibles.outdoor-decor.locate',
    from: 'collectibles',
    to: 'properties',
    source: 'src/previews/items/previewParts.tsx',
    what: "an outdoor decoration's locate button",
    start: '/nft/outdoor-decor/6201/garden-fountain',
    tap: ['[data-testid="item-locate"] button'],
    lands: CARD_ADDRESS,
    sees: PROPERTY_CARD,
  },
  {
    id: 'collectibles.outdoor-decor.move',
    from: 'collectibles',
    to: 'development',
    source: 'src/travel/car/ItemRelocation.tsx',
    what: "an outdoor decoration's move button: the property list of the development feature",
    start: '/nft/outdoor-decor/6201/garden-fountain',
    tap: ['[data-testid="details-pin"]', 'button:has-text("Move item to ...")'],
    lands: /^\/nft\/outdoor-decor\/6201\/garden-fountain\/move-to-property$/,
    sees: '[data-testid="select-property-modal"]',
  },
  {
    id: 'development.contributors.player',
    from: 'development',
    to: 'profile',
    source: 'src/development/manage/contributors.tsx',
    what: "a contributor of a construction in progress, from the manage popup's build",
    start: `/?prop_id=${BUILDING_PARCELS.construction}`,
    tap: [
      cardButton('more'),
      cardButton('manage'),
      '[data-testid="manage-build"]',
      '[data-testid="wireframe-modal"] [data-testid="contributor-avatar"]',
      'a[href^="/profile?username="]',
    ],
    lands: /^\/profile\?username=/,
    sees: PROFILE,
  },
  {
    id: 'development.select-property.place',
    from: 'development',
    to: 'development',
    source: 'src/travel/car/ItemRelocation.tsx',
    what: 'an own property of the move list opens the placement editor',
    start: '/nft/outdoor-decor/6201/garden-fountain/move-to-property',
    tap: [`[data-testid="property-select-item"]:has-text("${OWN_SITE.full_address}") button`],
    lands: /^\/property-development-v2\/\d+\/outdoor-decor\/6201/,
    sees: '[data-testid="step-panel"]',
  },
  {
    id: 'development.select-property.address',
    from: 'development',
    to: 'properties',
    source: 'src/development/modals/SelectPropertyModal.tsx',
    what: "an address of the move list opens the property's card",
    start: '/nft/outdoor-decor/6201/garden-fountain/move-to-property',
    tap: ['[data-testid="property-select-item"] [role="link"], [data-testid="property-select-item"] a'],
    lands: CARD_ADDRESS,
    sees: PROPERTY_CARD,
  },
  {
    id: 'vehicles.car.locate',
    from: 'vehicles',
    to: 'properties',
    source: 'src/previews/car/screen/CarPreviewScreen.tsx',
    what: "a car's locate button",
    start: '/car-preview/6101',
    tap: ['[data-testid="collapsible-details"] [data-button-type="realWorldDarkButton"] button'],
    lands: CARD_ADDRESS,
    sees: PROPERTY_CARD,
  },
  {
    id: 'vehicles.car-travel.place',
    from: 'vehicles',
    to: 'development',
    source: 'src/travel/car/CarTravelLists.tsx',
    what: "an own property of a car's travel list opens the parking editor",
    start: '/car-preview/6101/car-travel',
    tap: [
      '[data-testid="car-travel-city"] button',
      `[data-testid="car-travel-property"]:has-text("${OWN_SITE.full_address}") button:has-text("Select")`,
    ],
    lands: /^\/property-development-v2\/\d+\/car-travel\/6101/,
    sees: '[data-testid="step-panel"]',
  },
  {
    id: 'vehicles.car-travel.address',
    from: 'vehicles',
    to: 'properties',
    source: 'src/travel/car/CarTravelLists.tsx',
    what: "an address of a car's travel list opens the property's card",
    start: '/car-preview/6101/car-travel',
    tap: ['[data-testid="car-travel-city"] button', '[data-testid="car-travel-property"] button >> nth=0'],
    lands: CARD_ADDRESS,
    sees: PROPERTY_CARD,
  },
];

/**
 * The two numbers are the shop's id and its venture's id, in the order that the shop sale row also
 * shows: its notice names shop 302 and venture 42 and has to land on `/302/42`.
 */
const SHOP = '/nft-shop/block-explorer-shop/301/41';
/**
 * A second shop, whose list holds the five kinds of items that the generated preview rows below
 * look for by title.
 */
const VARIETY_SHOP = '/nft-shop/variety-shop/308/48';
/** The shop's list, opened from its home, then a card's picture by its title. */
const shopItem = (title: string) => [
  '[data-testid="nft-shop-home"] button:has-text("SHOP NOW")',
  `[data-testid="nft-shop-card"]:has-text("${title}") button >> nth=0`,
];
/**
 * Fits both shops: any shop name, then two numbers, then the preview's path. `[^/]+` keeps the
 * name to one part of the path. The shop's own address, `/nft-shop/block-explorer-shop/301/41`,
 * does not match, so a tap that left the player on the list would be noticed.
 */
const SHOP_PREVIEW = /^\/nft-shop\/[^/]+\/\d+\/\d+\/nft-preview\/buy\//;
/**
 * The same panel stands beside each of the five kinds of preview, so one selector serves them all;
 * the block explorer's row looks for its own details instead.
 */
const BUY_PANEL = '[data-testid="nft-shop-buy-panel"]';

/**
 * The first two rows start on the same home screen and are told apart by the link's text alone,
 * "otherplayer" against "the owner". In the generated rows the kind only makes the id and the
 * words, while the title finds the card. The `g` in `/-/g` matters for `outdoor-decor-item`:
 * without it just the first hyphen would go, giving "outdoor decor-item". `:has-text` matches any
 * part of the text, so a title must not also occur in an earlier card.
 */
const shops: HandOff[] = [
  {
    id: 'shops.home.owner',
    from: 'shops',
    to: 'profile',
    source: 'src/shops/nftShop/nftShopNavigation.tsx',
    what: "a shop's owner under its name",
    start: SHOP,
    tap: ['[data-testid="nft-shop-home"] a:has-text("otherplayer")'],
    lands: OTHER_PROFILE,
    sees: PROFILE,
  },
  {
    id: 'shops.home.contact-link',
    from: 'shops',
    to: 'profile',
    source: 'src/shops/nftShop/ShopHome.tsx',
    what: "the owner's profile linked in a shop's own description",
    start: SHOP,
    tap: ['[data-testid="nft-shop-home"] a:has-text("the owner")'],
    lands: /^\/profile\?username=otherplayer$/,
    sees: PROFILE,
  },
  {
    id: 'shops.pending-request.owner',
    from: 'shops',
    to: 'profile',
    source: 'src/shops/nftShop/settings/PendingRequests.tsx',
    what: "the player offering an item in the pending requests of the player's own shop",
    start: '/nft-shop/block-explorer-shop/305/45/admin/settings',
    tap: ['[data-testid="settings-option-pendingRequests"]', '[data-testid="pending-request-row"] a'],
    lands: /^\/profile\?username=.+&from=shop$/,
    sees: PROFILE,
  },
  {
    id: 'shops.preview.block-explorer',
    from: 'shops',
    to: 'collectibles',
    source: 'src/shell/routes/NFTShopRouteContainer.tsx',
    what: "a block explorer from a shop's list, in the item page mounted inside the shop",
    start: SHOP,
    tap: shopItem('Arctic Fox Explorer'),
    lands: SHOP_PREVIEW,
    sees: '[data-testid="block-explorer-details"]',
  },
  ...(
    [
      ['spirit', 'Quill Spirit'],
      ['structure-ornament', 'Finch Finial'],
      ['outdoor-decor-item', 'Willow Arch'],
      ['totem', 'Heron Totem'],
      ['curio', 'Drift Cap'],
    ] as const
  ).map(([kind, title]): HandOff => ({
    id: `shops.preview.${kind}`,
    from: 'shops',
    to: 'collectibles',
    source: 'src/shell/routes/NFTShopRouteContainer.tsx',
    what: `a ${kind.replace(/-/g, ' ')} from the Curio shop's list, in its preview inside the shop`,
    start: VARIETY_SHOP,
    tap: shopItem(title),
    lands: SHOP_PREVIEW,
    sees: BUY_PANEL,
  })),
];

/**
 * Rows of the profile, the messages, the challenges and collections, the treasures and the
 * leaderboards. Several landing patterns include a `from` parameter, such as `from=messages` or
 * `from=treasures`: the link has to say where the player came from, and a bare profile address
 * would fail these rows. In the tabs found by `/^winners$/i` and `/^history$/i`, the anchors keep
 * a longer text that contains the word from being tapped.
 */
const community: HandOff[] = [
  {
    id: 'profile.other.send-message',
    from: 'profile',
    to: 'chat',
    source: 'src/profile/sections/PlayerStatusSection.tsx',
    what: '"Send a message" on another player\'s profile opens the direct chat',
    // A direct chat has two ends, so both players are signed up to the chat before the page loads
    // again and the button is pressed.
    before: async () => {
      await signUpToChat(FIXTURE_PLAYER);
      await signUpToChat(OTHER_FIXTURE_PLAYER);
    },
    reload: true,
    start: '/profile?username=otherplayer',
    tap: ['[data-testid="player-status"] button:has-text("Send a message")'],
    lands: /^\/chat\/channels\/[^/?]+\?channelType=messaging/,
    // The direct chat with that player, not the channels list.
    sees: '[data-testid="chat-channel"]:has-text("otherplayer")',
  },
  {
    id: 'profile.sparks.constructions',
    from: 'profile',
    to: 'shell',
    source: 'src/profile/sections/BalanceSections.tsx',
    what: "the profile's staked sparks open the constructions in progress",
    start: '/profile',
    tap: ['[data-testid="spark-balance"] button:has-text("Staked")'],
    lands: /^\/profile\/construction-in-progress$/,
    sees: '[data-testid="constructions-in-progress"]',
  },
  {
    id: 'profile.assets-tab',
    from: 'profile',
    to: 'assets',
    source: 'src/profile/ProfileBody.tsx',
    what: "the profile's assets tab, the wallet of the assets feature",
    start: '/profile',
    tap: ['button:has-text("Assets")'],
    lands: /^\/profile\?tab=assets/,
    sees: '[data-testid="wallet-property"]',
  },
  {
    id: 'profile.other.assets-item',
    from: 'profile',
    to: 'collectibles',
    source: 'src/assets/lists/itemLists.tsx',
    what: "a block explorer in another player's assets",
    start: '/profile?username=otherplayer&tab=assets&subtab=blockExplorers',
    tap: ['.asset-card'],
    lands: /^\/nft\/block-explorers\/\d+/,
    sees: '[data-testid="block-explorer-details"]',
  },
  {
    id: 'chat.messages.user',
    from: 'chat',
    to: 'profile',
    source: 'src/chat/messageCenter/messagePieces.tsx',
    what: "the offerer's name in an offer message",
    // Wrapped in a function because `seedOfferMessage` is a constant declared further down: naming
    // it directly would read it before it has a value and throw while the module loads. Called
    // later, from a running row, it is there.
    before: () => seedOfferMessage(),
    start: '/messages',
    tap: ['[data-testid="message-user-link"]'],
    lands: /^\/profile\?username=otherplayer&from=messages$/,
    sees: PROFILE,
  },
  {
    id: 'chat.messages.property',
    from: 'chat',
    to: 'properties',
    source: 'src/chat/messageCenter/messagePieces.tsx',
    what: 'the property in an offer message',
    // Seeded again for this row, so that it does not lean on the user row having run before it.
    before: () => seedOfferMessage(),
    start: '/messages',
    tap: ['[data-testid="message-property-link"]'],
    lands: CARD_ADDRESS,
    sees: PROPERTY_CARD,
  },
  {
    id: 'chat.messages.item',
    from: 'chat',
    to: 'collectibles',
    source: 'src/chat/messageCenter/MessageRow.tsx',
    what: "the item of a shop sale's notice",
    // The notice holds two links, the item first and the shop second, and this row takes the
    // first. The item's number 6202 in the landing address is not among the values
    // `seedShopNotice` passes; it comes with what `shopSaleNotice` builds.
    before: () => seedShopNotice(),
    start: '/messages',
    tap: ['[data-testid="message-row"] span.link >> nth=0'],
    lands: /^\/preview\/6202\/outdoor-decor\/6202(\?|$)/,
    sees: '[data-testid="details-table"]',
  },
  {
    id: 'chat.messages.shop',
    from: 'chat',
    to: 'shops',
    source: 'src/chat/messageCenter/MessageRow.tsx',
    what: "the shop of a shop sale's notice",
    // The second link of the same notice. Its landing address repeats the shop and venture ids
    // that `seedShopNotice` passes, 302 and 42, so the two places change together.
    before: () => seedShopNotice(),
    start: '/messages',
    tap: ['[data-testid="message-row"] span.link >> nth=1'],
    lands: /^\/nft-shop\/[^/]+\/302\/42/,
    sees: '[data-testid="nft-shop-home"]',
  },
  {
    id: 'progression.challenge.player',
    from: 'progression',
    to: 'profile',
    source: 'src/progression/challenges/LeaderboardModal.tsx',
    what: "a player of a challenge's top players",
    start: '/challenges/1',
    tap: ['[data-testid="rank-row"] button:has-text("otherplayer")'],
    lands: OTHER_PROFILE,
    sees: PROFILE,
  },
  {
    id: 'progression.challenges.winner',
    from: 'progression',
    to: 'profile',
    source: 'src/progression/challenges/ChallengesScreen.tsx',
    what: "a player of the challenges' winners",
    start: '/challenges',
    tap: ['[data-testid="challenges-screen"] >> text=/^winners$/i', '[data-testid="challenges-history"] button'],
    lands: OTHER_PROFILE,
    sees: PROFILE,
  },
  {
    id: 'progression.collections.property',
    from: 'progression',
    to: 'properties',
    source: 'src/progression/collections/screen/PropertyAssignmentPanel.tsx',
    what: "an address of a collection's matching properties",
    start: '/collections',
    tap: ['[data-testid="collection-card-1"] button:has-text("Edit")', '[data-testid^="matching-row-"] button'],
    lands: /^\/\?prop_id=\d+&collection=1/,
    sees: PROPERTY_CARD,
  },
  {
    id: 'treasures.riot.hunter',
    from: 'treasures',
    to: 'profile',
    source: 'src/treasures/lobby/RiotModePanel.tsx',
    what: 'a hunter of the riot-mode panel',
    start: '/treasures',
    tap: ['[data-testid="riot-mode-panel"] button[aria-label]'],
    lands: /^\/profile\?username=.+&from=treasures$/,
    sees: PROFILE,
  },
  {
    id: 'treasures.history.finder',
    from: 'treasures',
    to: 'profile',
    source: 'src/treasures/lobby/HuntHistory.tsx',
    what: 'a finder in the hunt history',
    // Gives the history some finds before the lobby opens; without an entry there would be no
    // finder's link for the second tap.
    before: () => control('treasures/history', { count: 3 }),
    // A count of 0 takes the finds away again.
    after: () => control('treasures/history', { count: 0 }),
    start: '/treasures',
    tap: ['[data-testid="treasure-lobby"] >> text=/^history$/i', '[data-testid="treasure-lobby"] a[href^="/profile"]'],
    lands: /^\/profile/,
    sees: PROFILE,
  },
  {
    id: 'treasures.practice.leader',
    from: 'treasures',
    to: 'profile',
    source: 'src/treasures/practice/PracticePinataModal.tsx',
    what: "a practice pinata's leader",
    start: '/treasures',
    tap: ['[data-testid="practice-card"]', '[data-testid="practice-row"] a'],
    lands: /^\/profile\?username=/,
    sees: PROFILE,
  },
  {
    id: 'treasures.live-event.short-of-kvx',
    from: 'treasures',
    to: 'shops',
    source: 'src/treasures/lobby/TreasureHuntLobby.tsx',
    what: "a live event's registration when the balance is short",
    ...shortOfKvx,
    reload: true,
    start: '/treasures',
    tap: ['[data-testid="live-event-footer"] button', CONFIRM],
    lands: /^\/store/,
    sees: '[data-testid="store-screen"]',
  },
  {
    id: 'chain.leaderboards.leader',
    from: 'chain',
    to: 'profile',
    source: 'src/chain/leaderboards/NominationCard.tsx',
    what: "a nomination's leader",
    start: '/leaderboards',
    tap: ['[data-testid="nomination-card"] a[href^="/profile"]'],
    lands: /^\/profile\?username=.+&from=leaderboards$/,
    sees: PROFILE,
  },
];

const seedOfferMessage = () =>
  control('message-center', {
    messages: [
      {
        type: 'new_offer_in_kvx',
        offer_id: 901,
        prop_id: OWN_PARCEL.prop_id,
        property: {
          prop_id: OWN_PARCEL.prop_id,
          full_address: OWN_PARCEL.full_address,
          city_name: OWN_PARCEL.city_name,
          state_name: OWN_PARCEL.state_name,
        },
        userFrom: { username: 'otherplayer', eos_id: OTHER_FIXTURE_PLAYER.eosId },
        amount: 20,
        currency: 'KVX',
      },
    ],
  });

/**
 * One sale in an outdoor decoration shop, used by the item row and the shop row, which follow its
 * first and its second link.
 */
const seedShopNotice = () =>
  control('message-center', {
    messages: [
      shopSaleNotice({ shopId: 302, ventureId: 42, shopType: 'OUTDOOR_DECOR_SHOP', shopName: 'Garden Corner' }),
    ],
  });

/**
 * Rows of the plant, the terminal, the races and the sports. The race row needs the balance of 1
 * KVX to be below the fee of the Golden Cup; the alert that follows is found by its text, and
 * `nth=-1` takes the last of its buttons. The memento row checks for the preview's canvas, as the
 * preview is mounted inside the market and the address keeps the market's path in front.
 */
const places: HandOff[] = [
  {
    id: 'business.plant.produced-item',
    from: 'business',
    to: 'vehicles',
    source: 'src/business/plant/ProducedItemListener.tsx',
    what: "a plant's produced car, from its notice",
    start: '/manufacturing/4',
    ready: '[data-testid="sparks-widget"]',
    // The sparks widget shows that the screen is drawn, not that it listens. The room has to be
    // joined first, since the notice of a car produced earlier would reach no one and the dialog
    // with "View item" would not open.
    trigger: async () => {
      // `roomJoined` returns a function, of the kind a `trigger` takes, so it is called a second
      // time here; without the second pair of brackets nothing would be waited for.
      await roomJoined('plant')();
      // The 4 is the plant of the start address, `/manufacturing/4`; another number would produce
      // at a plant whose screen is not open.
      await control('plants/4/produce');
    },
    tap: ['[role="dialog"] button:has-text("View item")'],
    lands: /^\/car-preview\/\d+\?backBtn=1$/,
    sees: '[data-testid="car-scene"]',
  },
  {
    id: 'vehicles.terminal.address',
    from: 'vehicles',
    to: 'properties',
    source: 'src/travel/terminalList/TerminalPropertyList.tsx',
    what: "an address of a terminal's properties",
    start: '/terminal/1',
    tap: ['[data-testid="terminal-property-row"] a'],
    lands: CARD_ADDRESS,
    sees: PROPERTY_CARD,
  },
  {
    id: 'vehicles.racing.short-of-kvx',
    from: 'vehicles',
    to: 'shops',
    source: 'src/racing/actions/useRacingActions.tsx',
    what: "joining a race whose fee is more than the balance, then the alert's store button",
    ...shortOfKvx,
    reload: true,
    start: '/interactive-racing',
    tap: [
      '[data-testid="racing-list-row"]:has-text("Golden Cup") button:has-text("View race")',
      'button:has-text("Enter race")',
      '[role="dialog"]:has-text("Not enough KVX") button >> nth=-1',
    ],
    lands: /^\/store$/,
    sees: '[data-testid="store-screen"]',
  },
  {
    id: 'sports.collection.curio',
    from: 'sports',
    to: 'collectibles',
    source: 'src/sports/collections/CollectionPage.tsx',
    what: 'a Curio card of a sport collection opens the Curio',
    start: '/gridley-collections/12/2/101',
    tap: ['[data-testid="collection-curio"] .asset-card'],
    lands: /^\/nft\/gridley-curios\/\d+/,
    sees: '[data-testid="details-table"]',
  },
  {
    id: 'sports.football-market.memento',
    from: 'sports',
    to: 'collectibles',
    source: 'src/sports/market/football/footballPackList.tsx',
    what: "an opened pack's memento, in the Curio preview mounted inside the market",
    start: '/football-market/6/12/701',
    tap: ['[data-testid="pack-card"] button >> nth=0', '[data-testid="essential-shop-row"] button[aria-label]'],
    lands: /^\/football-market\/6\/12\/701\/\d+\/curio-preview\/football-nft\//,
    sees: 'canvas.threejs-canvas',
  },
];

/**
 * A new group of rows has to be listed here, or no suite takes it. `handOffsFrom` filters this
 * list and keeps its order, so the order of its arguments makes no difference: for `chain`, the
 * portal's item comes before the leaderboards' leader, because `properties` stands before
 * `community`. A feature that no row starts from, such as `onboarding`, gives an empty list and no
 * error.
 */
export const HANDOFFS: readonly HandOff[] = [
  ...shell,
  ...assets,
  ...search,
  ...properties,
  ...items,
  ...shops,
  ...community,
  ...places,
  ...mapRows,
];

/** The rows that start in the given features, in table order. */
export const handOffsFrom = (...features: Feature[]): HandOff[] =>
  HANDOFFS.filter((row) => features.includes(row.from));
