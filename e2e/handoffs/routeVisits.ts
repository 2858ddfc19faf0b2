// The route walk: every entry of the route table (src/shell/routes/routeTable.tsx) opened with
// fixture values for its parameters, signed in and, where the route is public, as a guest. Each
// visit names the screen drawn there, or the redirect the route's own rules give.
import { FIXTURE_PLAYER } from '../../standin/fixturePlayers';
import { parcelsOf } from '../fixtures';
import { control } from '../harness';

export interface RouteVisit {
  /** The entry's number in the route table. */
  entry: string;
  path: string;
  as?: 'guest';
  /** Where the visit ends, path and query: the path itself unless a redirect is named. */
  lands?: RegExp;
  /** What is drawn there. */
  sees: string;
  /** The screen says "Something went wrong" itself (the general error screen, a reset without its token). */
  errorScreen?: boolean;
  /** Prepares the stand-in before the address is opened. */
  before?: () => Promise<unknown>;
}

const OWN_PARCEL = parcelsOf(FIXTURE_PLAYER.eosId, 'Owned')[0];

/** A signed-in-only path: its screen for the player, the sign-in for a guest. */
const privateRoute = (entry: string, path: string, sees: string): RouteVisit[] => [
  { entry, path, sees },
  { entry, path, as: 'guest', lands: /^\/login$/, sees: '[data-testid="login-card"]' },
];

/** A public path: the same screen for the player and for a guest. */
const publicRoute = (entry: string, path: string, sees: string, lands?: RegExp): RouteVisit[] => [
  { entry, path, sees, lands },
  { entry, path, as: 'guest', sees, lands },
];

const testId = (id: string) => `[data-testid="${id}"]`;
/** The map and its layout alone: what a route that draws nothing leaves on the screen. */
const MAP = testId('map-container');
const LOGIN = testId('login-card');

export const ROUTE_VISITS: readonly RouteVisit[] = [
  ...publicRoute('1', '/search', testId('search-screen')),
  // A build without REACT_APP_FLOW_ADMIN "true" draws nothing there.
  ...publicRoute('2', '/flow-admin', MAP),
  ...publicRoute('3', '/flows', testId('flows-list')),
  ...publicRoute('3', '/flows/51', testId('flows-list')),
  ...publicRoute('4', '/collections', testId('collections-slider')),
  ...publicRoute('5', '/store', testId('store-screen')),
  ...publicRoute('6', '/treasures', testId('treasure-lobby')),
  // A live event's clues, for a player registered for it; a guest signs in first.
  {
    entry: '6',
    path: '/treasures/le-harbour',
    before: () => control('treasures/registration', { userId: FIXTURE_PLAYER.id, eventId: 'le-harbour' }),
    sees: testId('clue-row'),
  },
  { entry: '6', path: '/treasures/le-harbour', as: 'guest', lands: /^\/login$/, sees: LOGIN },
  ...publicRoute('7', '/properties-list', `${testId('properties-nearby')}, ${testId('nearby-empty')}`),
  ...publicRoute('8', '/nft/block_explorer/fixtureplayer/5001', testId('block-explorer-details')),
  ...publicRoute('8', '/nft/block_explorer/5001', testId('block-explorer-details')),
  ...publicRoute('9', '/nft/krvan_token/fixtureplayer/9001', testId('krva-token-details')),
  ...publicRoute('9', '/nft/krvan_token/9001', testId('krva-token-details')),
  ...publicRoute('10', '/nft-3d/spirit/6701', testId('viewer-classic-scene')),
  ...publicRoute('11a', '/curio-preview/football-nft/6401', testId('details-table')),
  ...publicRoute('11b', '/curio-preview/5/primary-market?eventId=7', testId('details-table')),
  ...publicRoute('11c', '/curio-preview/6611', testId('details-table')),
  ...publicRoute('12', '/nft-shop/block-explorer-shop/301/41', testId('nft-shop-home')),
  ...publicRoute('13', '/leaderboards/1', testId('leaderboard-modal')),
  ...publicRoute('14', '/leaderboards', testId('leaderboards')),
  // The sign-in screens send a signed-in player home.
  { entry: '15', path: '/login', lands: /^\/$/, sees: MAP },
  { entry: '15', path: '/login', as: 'guest', sees: LOGIN },
  { entry: '16', path: '/signup', lands: /^\/$/, sees: MAP },
  { entry: '16', path: '/signup', as: 'guest', sees: LOGIN },
  { entry: '17', path: '/forgot-password', lands: /^\/$/, sees: MAP },
  { entry: '17', path: '/forgot-password', as: 'guest', sees: LOGIN },
  // Without a token of a mail the screens say what is missing.
  ...publicRoute('18', '/verify', testId('verify-email-screen')),
  ...publicRoute('19', '/reset', testId('reset-password-card')).map((visit) => ({ ...visit, errorScreen: true })),
  ...publicRoute('20', '/settings', testId('settings-card')),
  ...privateRoute('21', '/dev-shops/3065', testId('dev-shop-card')),
  ...privateRoute('22', '/settings/community-pool', testId('community-pool')),
  ...privateRoute('23', '/settings/third-party-applications', testId('connected-apps')),
  ...privateRoute('24', '/burn-property', testId('burn-properties')),
  ...publicRoute('25', '/buying-ticket/1', testId('ticket-office')),
  ...publicRoute('26', '/challenges/1', testId('leaderboard-modal')),
  ...publicRoute('27', '/challenges', testId('challenges-screen')),
  ...privateRoute('28', '/missions', testId('missions-screen')),
  ...privateRoute('29', '/find-player', testId('find-player-count')),
  ...publicRoute('30', '/primary-market/2', testId('card-header')),
  ...publicRoute('31', '/football-market/6', testId('card-header')),
  ...publicRoute('32', '/stadiums', testId('stadium-entries')),
  ...publicRoute('33', '/football-stadiums', testId('stadium-entries')),
  ...privateRoute('34', '/gridley-collections/12/2/101', testId('collection-page')),
  ...privateRoute('35', '/football-collections', testId('sport-collections-header')),
  ...privateRoute('36', '/tessalym-collections', testId('sport-collections-header')),
  ...privateRoute('37', '/stock_car-collections', testId('sport-collections-header')),
  ...publicRoute('38', '/general-error', testId('modal-title')).map((visit) => ({ ...visit, errorScreen: true })),
  ...publicRoute('39', '/car-preview/6101', testId('car-scene')),
  ...publicRoute('40', '/preview/6203/totems', testId('item-preview-scene')),
  // The older item address without the kind after the id, and "/nft-preview" alone, draw nothing.
  ...publicRoute('40', '/preview/6203', MAP),
  ...publicRoute('41', '/nft-preview', MAP),
  ...publicRoute('42', '/nft/totems/6203/fox-totem', testId('item-preview-scene')),
  ...privateRoute('43', '/3d-avatar', testId('avatar-creator-frame')),
  ...privateRoute('44', `/property-development-v2/${OWN_PARCEL.prop_id}/arrange`, testId('step-panel')),
  ...privateRoute('45', '/dashboard', testId('dashboard-screen')),
  ...privateRoute('46', '/user-levels', testId('level-status-bar')),
  // Opened by its address, no live-event model is chosen: both shows go back to the map.
  { entry: '47', path: '/event/haunted-house', lands: /^\/$/, sees: MAP },
  { entry: '47', path: '/event/haunted-house', as: 'guest', lands: /^\/login$/, sees: LOGIN },
  { entry: '48', path: '/new-year', lands: /^\/$/, sees: MAP },
  { entry: '48', path: '/new-year', as: 'guest', lands: /^\/login$/, sees: LOGIN },
  ...privateRoute('49', '/user-level-certificate', testId('level-certificate')),
  ...publicRoute('50', '/city-hall/1', testId('city-hall-features')),
  // Public, but an application needs a player: a guest goes to the sign-in.
  { entry: '51', path: '/bizmara-application/1', sees: testId('application-landing') },
  { entry: '51', path: '/bizmara-application/1', as: 'guest', lands: /^\/login$/, sees: LOGIN },
  ...privateRoute('52', '/earnings', testId('earnings-screen')),
  // Public, but the own profile needs a player: a guest goes to the sign-in.
  { entry: '53', path: '/profile', sees: testId('profile-details') },
  { entry: '53', path: '/profile', as: 'guest', lands: /^\/login$/, sees: LOGIN },
  ...privateRoute('54', '/profile/construction-in-progress', testId('constructions-in-progress')),
  ...privateRoute('55', '/explorer', testId('explorer-avatar-view')),
  ...privateRoute('56', '/terminal/1', testId('terminal-property-list')),
  ...privateRoute('57', '/messages', testId('message-center')),
  ...privateRoute('58', '/portal', testId('portal-strategies')),
  ...privateRoute('59', '/missions_buy_step', testId('modal-message')),
  ...privateRoute('60', '/link-code', testId('link-code')),
  ...publicRoute('61', '/interactive-racing', testId('racing-home')),
  ...publicRoute('62', '/manufacturing/4', testId('modal-title')),
  ...privateRoute('63', '/chat/channels', testId('chat-screen')),
  ...privateRoute('64', '/referral-program', testId('referral-carousel')),
  ...privateRoute('65', '/assets', testId('assets-screen')),
];
