// The route table, in its fixed order. Every screen is loaded on demand (its code is split by
// route), behind the full-screen spinner of its palette; "/" has no entry: it shows the map and
// the layout alone.
import { lazy, type ComponentType } from 'react';
import { lazyScreen } from '../../ui/lazy/lazyScreen';
import { DecorationPreview, OutdoorDecorPreview } from './itemPreviewScreens';
import { BannerSlot } from '../widgets/BannerSlot';
import type { RouteEntry, RouteScreenProps } from './routeTypes';
import { loadRacingLinkCodeScreen, loadRCRoute, type RacingMode } from '../../racing';
import { loadMessageCenter, loadChatRoute, startMessageCenterLoads } from '../../chat';
import { loadExplorerScreen } from '../../map';
import { loadConstructionsInProgressScreen } from '../../development';
import { loadCityHallContainer, loadBARoute, loadPlantScreen } from '../../business';
import { loadDashboardScreen, loadAssetsScreen } from '../../assets';
import {
  loadFindPlayer,
  loadCreateAvatar3DScene,
  loadUserLevelsRoute,
  loadLevelCertificate,
  loadProfileRoute,
  loadReferral,
} from '../../profile';
import { loadBuyingTicketContainerWithHocs, loadTerminalPropertyList } from '../../travel';
import { loadLeaderboardsScreen, loadEarningsScreen } from '../../chain';
import { loadPropertiesNearbyRoute, loadCommunityPoolScreen, loadBurnProperties } from '../../properties';
import { loadTreasureHuntLobby, loadEventAnimationScreen } from '../../treasures';
import { loadStoreContainer } from '../../shops';
import {
  loadCollections,
  loadNominationDetailsScreen,
  loadChallengeDetailsScreen,
  loadChallengesScreen,
  loadMissionsScreen,
  loadMissionBuyStep,
} from '../../progression';
import { loadSearchScreen } from '../../search';
import {
  loadSportCollections,
  loadPrimaryMarket,
  loadFootballPrimaryMarket,
  loadStadiumList,
  loadFootballStadiums,
} from '../../sports';
import { loadGridleyRoute, loadPreviewScreenRoute, loadTotemPreview, loadCarPreviewRoute } from '../../previews';
import { loadNftPage, loadNFTViewer3D } from '../../collectibles';
import {
  loadLoginScene,
  loadLanguagePicker,
  loadEmailVerificationScreen,
  loadResetPasswordScreen,
  loadSettingsModal,
  loadThirdPartyAppsScreen,
  loadPSRoute,
} from '../../accounts';
import { loadFlowAdmin, loadFlowsWithSwipeTutorial } from '../../onboarding';

/**
 * The route props plus whatever else an entry's screenProps adds, left open because each screen
 * names its own extras. It gives the two branches of FlowAdminScreen, a lazy screen and
 * NothingScreen, one common component type.
 */
type Screen = ComponentType<RouteScreenProps & Record<string, unknown>>;

/** The interactive racing lobby's mode, written out: the racing records load with the racing screens only. */
const INTERACTIVE_RACING_MODE = 'INTERACTIVE_RACING' as RacingMode.INTERACTIVE_RACING;

/**
 * Takes the flow editor's place in builds without it. Entry "2" stays in the table and still
 * matches "/flow-admin", but draws nothing there, so the table keeps the same ids and order in
 * every build.
 */
const NothingScreen = () => null;

// The flow editor exists only in builds made with REACT_APP_FLOW_ADMIN "true": the setting is
// read here as the build writes it, so that other builds hold none of its code.
const FlowAdminScreen: Screen =
  import.meta.env.REACT_APP_FLOW_ADMIN === 'true' ? lazyScreen(() => loadFlowAdmin(), 'FlowAdmin') : NothingScreen;

// Screens shared by several entries are made once, so their code loads once.
const LoginScene = lazyScreen(() => loadLoginScene(), 'LoginScene');
/**
 * Serves entries "8" and "9" and is also handed to the portal, entry "58", as its itemPage. The
 * two item page entries bind the same parameter names and differ only in the nftType of their
 * screenProps, so the screen tells the kinds apart by that prop and not by a route parameter. With
 * the two-segment pattern listed first, "/nft/block_explorer/12/name" binds username to "12" and
 * nftId to "name"; the shorter pattern is tried only when the first one fails, as for
 * "/nft/block_explorer/12".
 */
const NftPageRoute = lazyScreen(() => loadNftPage(), 'NftPageRoute');
/**
 * Used by entries "11b" and "11c", which differ in whether a fetchStrategy segment follows the id.
 * Entry "11a" asks the same loader for another export, FootballPreview. The player shop makes its
 * own lazy screen of this container with the "dark" palette, so a change of palette here does not
 * reach the shop.
 */
const GridleyRouteContainer = lazyScreen(() => loadGridleyRoute(), 'GridleyRouteContainer', 'curioScreen');
/**
 * Shared by entries "34" to "37", whose parameters are not laid out alike: entry "36" has
 * kindOfSport before collectionId. Optional segments bind from the left, so the third value of
 * "/gridley-collections/1/2/3" is the collectionId, while that of "/tessalym-collections/1/2/3" is
 * the kindOfSport and collectionId stays unset. Links to these routes must be built with that
 * difference in mind.
 */
const SportCollectionsScreen = lazyScreen(() => loadSportCollections(), 'SportCollections', 'primaryMarket');
/**
 * Serves the three general preview addresses, entries "40" to "42". Entry "42" is neither exact
 * nor in a group, so matchRoutes also returns it for "/nft/block_explorer/12", next to entry "8";
 * kindScreens has no pattern for that address.
 */
const EnhancedPreviewScreenRoute = lazyScreen(() => loadPreviewScreenRoute(), 'EnhancedPreviewScreenRoute', 'dark');
// The item previews' screens, by their address.
const TotemPreview = lazyScreen(() => loadTotemPreview(), 'TotemPreview', 'dark');
const previewScreenProps = {
  kindScreens: {
    '/preview/:dgoodId/totems/*': TotemPreview,
    '/nft/outdoor-decor/:dgoodId/*': OutdoorDecorPreview,
    '/nft/vehicles/:dgoodId/*': lazyScreen(() => loadCarPreviewRoute(), 'SeoCarPreviewRoute', 'dark'),
    '/nft/structure-ornaments/:dgoodId/*': DecorationPreview,
    '/nft/totems/:dgoodId/*': TotemPreview,
    '/preview/:dgoodId/outdoor-decor/*': OutdoorDecorPreview,
    '/preview/:dgoodId/structure-ornaments/*': DecorationPreview,
  },
};
// The settings' language screen is the language board's picker, loaded when first shown.
const SettingsLanguagePicker = lazy(async () => ({
  default: (await loadLanguagePicker()).LanguagePicker,
}));
/**
 * Lives in this folder and is fetched by import() when it is first drawn, like the screens of
 * entries "12", "21" and "48"; the feature areas offer loader functions for theirs instead.
 */
const GeneralErrorScreen = lazyScreen(() => import('./GeneralErrorScreen'), 'GeneralErrorScreen');

/**
 * Entries are not exclusive: "/settings/community-pool" matches both "20", which is not exact, and
 * "22", so both render. Marking "20" exact would take the settings away from beneath such pages.
 * Order decides only within a group. In "curio-preview", "/curio-preview/football-nft/6401" must
 * meet "11a" first, because "11b" would also match it, with curioId "football-nft" and
 * fetchStrategy "6401". "/curio-preview/5/primary-market" fails "11a" and goes to "11b", and
 * "/curio-preview/5" is left to "11c". Within an entry that has several patterns, the first one
 * that matches supplies the parameters.
 */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  { id: '1', path: '/search', screen: lazyScreen(() => loadSearchScreen(), 'SearchScreen') },
  {
    id: '2',
    path: '/flow-admin',
    exact: true,
    screen: FlowAdminScreen,
  },
  {
    id: '3',
    path: '/flows/:flowId?',
    exact: true,
    screen: lazyScreen(() => loadFlowsWithSwipeTutorial(), 'FlowsWithSwipeTutorial'),
  },
  {
    id: '4',
    path: '/collections',
    exact: true,
    screen: lazyScreen(() => loadCollections(), 'Collections'),
  },
  {
    id: '5',
    path: '/store',
    exact: true,
    screen: lazyScreen(() => loadStoreContainer(), 'StoreContainer'),
    // The store draws its banner place with the shell's banner slot.
    screenProps: { bannerSlot: BannerSlot },
  },
  {
    id: '6',
    path: '/treasures/:treasureId?',
    screen: lazyScreen(() => loadTreasureHuntLobby(), 'TreasureHuntLobby'),
  },
  {
    id: '7',
    path: '/properties-list',
    exact: true,
    screen: lazyScreen(() => loadPropertiesNearbyRoute(), 'PropertiesNearbyRoute'),
  },
  {
    id: '8',
    path: ['/nft/block_explorer/:username/:nftId', '/nft/block_explorer/:nftId'],
    screen: NftPageRoute,
    screenProps: { nftType: 'block-explorers' },
  },
  {
    id: '9',
    path: ['/nft/krvan_token/:username/:nftId', '/nft/krvan_token/:nftId'],
    screen: NftPageRoute,
    screenProps: { nftType: 'uploads' },
  },
  {
    id: '10',
    path: '/nft-3d/:type/:dgoodId',
    screen: lazyScreen(() => loadNFTViewer3D(), 'OldNFTViewer3D'),
  },
  {
    id: '11a',
    path: '/curio-preview/football-nft/:curioId/:fetchStrategy?',
    exact: true,
    group: 'curio-preview',
    screen: lazyScreen(() => loadGridleyRoute(), 'FootballPreview', 'curioScreen'),
  },
  { id: '11b', path: '/curio-preview/:curioId/:fetchStrategy', group: 'curio-preview', screen: GridleyRouteContainer },
  { id: '11c', path: '/curio-preview/:curioId', exact: true, group: 'curio-preview', screen: GridleyRouteContainer },
  {
    id: '12',
    path: '/nft-shop/:nftShopStoreTypeParam/:nftShopStoreIdParam/:nftShopVentureId',
    screen: lazyScreen(() => import('./NFTShopRouteContainer'), 'NFTShopRouteContainer', 'darkAlt'),
  },
  {
    id: '13',
    path: '/leaderboards/:id',
    screen: lazyScreen(() => loadNominationDetailsScreen(), 'NominationDetailsScreen'),
  },
  {
    id: '14',
    path: '/leaderboards',
    exact: true,
    screen: lazyScreen(() => loadLeaderboardsScreen(), 'LeaderboardsScreen'),
  },
  { id: '15', path: '/login', screen: LoginScene },
  { id: '16', path: '/signup', screen: LoginScene },
  { id: '17', path: '/forgot-password', screen: LoginScene },
  {
    id: '18',
    path: '/verify',
    screen: lazyScreen(() => loadEmailVerificationScreen(), 'EmailVerificationScreen'),
  },
  {
    id: '19',
    path: '/reset',
    screen: lazyScreen(() => loadResetPasswordScreen(), 'ResetPasswordScreen'),
  },
  {
    id: '20',
    path: '/settings',
    screen: lazyScreen(() => loadSettingsModal(), 'SettingsModal'),
    screenProps: { LanguagePicker: SettingsLanguagePicker },
  },
  {
    id: '21',
    path: '/dev-shops/:shopId',
    isPrivate: true,
    screen: lazyScreen(() => import('./DevShopRouteContainer'), 'DevShopRouteContainer'),
  },
  {
    id: '22',
    path: '/settings/community-pool',
    isPrivate: true,
    screen: lazyScreen(() => loadCommunityPoolScreen(), 'CommunityPoolScreen'),
  },
  {
    id: '23',
    path: '/settings/third-party-applications',
    isPrivate: true,
    screen: lazyScreen(() => loadThirdPartyAppsScreen(), 'ThirdPartyApplicationsScreen'),
  },
  {
    id: '24',
    path: '/burn-property',
    isPrivate: true,
    screen: lazyScreen(() => loadBurnProperties(), 'BurnProperties'),
  },
  {
    id: '25',
    path: '/buying-ticket/:terminalId',
    screen: lazyScreen(() => loadBuyingTicketContainerWithHocs(), 'BuyingTicketContainerWithHocs'),
  },
  {
    id: '26',
    path: '/challenges/:id',
    exact: true,
    screen: lazyScreen(() => loadChallengeDetailsScreen(), 'ChallengeDetailsScreen'),
  },
  {
    id: '27',
    path: '/challenges',
    exact: true,
    screen: lazyScreen(() => loadChallengesScreen(), 'ChallengesScreen'),
  },
  {
    id: '28',
    path: '/missions',
    exact: true,
    isPrivate: true,
    screen: lazyScreen(() => loadMissionsScreen(), 'MissionsWithHocs'),
  },
  {
    id: '29',
    path: '/find-player',
    exact: true,
    isPrivate: true,
    screen: lazyScreen(() => loadFindPlayer(), 'FindPlayer'),
  },
  {
    id: '30',
    path: '/primary-market/:stadiumId/:teamId?/:eventId?',
    screen: lazyScreen(() => loadPrimaryMarket(), 'PrimaryMarket'),
  },
  {
    id: '31',
    path: '/football-market/:stadiumId/:teamId?/:eventId?',
    screen: lazyScreen(() => loadFootballPrimaryMarket(), 'FootballPrimaryMarket'),
  },
  {
    id: '32',
    path: '/stadiums',
    screen: lazyScreen(() => loadStadiumList(), 'GridleyStadiums'),
  },
  {
    id: '33',
    path: '/football-stadiums',
    screen: lazyScreen(() => loadFootballStadiums(), 'FootballStadiums'),
  },
  {
    id: '34',
    path: '/gridley-collections/:teamId?/:seasonId?/:collectionId?',
    isPrivate: true,
    screen: SportCollectionsScreen,
  },
  {
    id: '35',
    path: '/football-collections/:teamId?/:seasonId?/:collectionId?',
    isPrivate: true,
    screen: SportCollectionsScreen,
  },
  {
    id: '36',
    path: '/tessalym-collections/:teamId?/:seasonId?/:kindOfSport?/:collectionId?',
    isPrivate: true,
    screen: SportCollectionsScreen,
  },
  {
    id: '37',
    path: '/stock_car-collections/:teamId?/:seasonId?/:collectionId?',
    isPrivate: true,
    screen: SportCollectionsScreen,
  },
  { id: '38', path: '/general-error', exact: true, screen: GeneralErrorScreen },
  {
    id: '39',
    path: '/car-preview/:dgood',
    screen: lazyScreen(() => loadCarPreviewRoute(), 'EnhancedCarPreviewRoute', 'dark'),
  },
  { id: '40', path: '/preview/:dgoodId', screen: EnhancedPreviewScreenRoute, screenProps: previewScreenProps },
  { id: '41', path: '/nft-preview', screen: EnhancedPreviewScreenRoute, screenProps: previewScreenProps },
  { id: '42', path: '/nft/:nftType', screen: EnhancedPreviewScreenRoute, screenProps: previewScreenProps },
  {
    id: '43',
    path: '/3d-avatar',
    exact: true,
    isPrivate: true,
    screen: lazyScreen(() => loadCreateAvatar3DScene(), 'CreateAvatar3DScene'),
  },
  {
    id: '44',
    path: '/property-development-v2/:propertyId',
    isPrivate: true,
    // The development area comes with the editor modes other features offer (shell/slots).
    screen: lazyScreen(
      () =>
        import('../slots/editorModeSlots').then((area) => {
          // Runs before the module is handed on, so the editor modes are registered by the time
          // EnhancedPDRoute is first drawn. Loading the route's screen straight from the
          // development area would skip this step.
          area.registerEditorModes();
          // The module itself has to be passed on, since lazyScreen is given the name of the
          // export to draw, "EnhancedPDRoute"; without the return the promise would resolve to
          // undefined.
          return area;
        }),
      'EnhancedPDRoute',
    ),
  },
  {
    id: '45',
    path: '/dashboard',
    isPrivate: true,
    screen: lazyScreen(() => loadDashboardScreen(), 'DashboardScreen'),
  },
  {
    id: '46',
    path: '/user-levels',
    isPrivate: true,
    screen: lazyScreen(() => loadUserLevelsRoute(), 'UserLevelsRoute'),
  },
  {
    id: '47',
    path: '/event/:eventKey',
    isPrivate: true,
    screen: lazyScreen(() => loadEventAnimationScreen(), 'EventAnimationScreen'),
  },
  {
    id: '48',
    path: '/new-year',
    isPrivate: true,
    screen: lazyScreen(() => import('./NewYearEventRoute'), 'NewYearEventRoute'),
  },
  {
    id: '49',
    path: '/user-level-certificate',
    isPrivate: true,
    screen: lazyScreen(() => loadLevelCertificate(), 'LevelCertificate'),
  },
  {
    id: '50',
    path: '/city-hall/:cityHallId',
    screen: lazyScreen(() => loadCityHallContainer(), 'CityHallContainer'),
  },
  {
    id: '51',
    path: '/bizmara-application/:cityHallId',
    screen: lazyScreen(() => loadBARoute(), 'BARoute'),
  },
  {
    id: '52',
    path: '/earnings',
    exact: true,
    isPrivate: true,
    screen: lazyScreen(() => loadEarningsScreen(), 'EarningsScreen'),
  },
  {
    id: '53',
    path: '/profile',
    exact: true,
    screen: lazyScreen(() => loadProfileRoute(), 'ProfileRoute'),
  },
  {
    id: '54',
    path: '/profile/construction-in-progress',
    exact: true,
    isPrivate: true,
    screen: lazyScreen(() => loadConstructionsInProgressScreen(), 'ConstructionsInProgressScreen'),
  },
  {
    id: '55',
    path: '/explorer',
    exact: true,
    isPrivate: true,
    screen: lazyScreen(() => loadExplorerScreen(), 'ExplorerRoute'),
  },
  {
    id: '56',
    path: '/terminal/:id',
    exact: true,
    isPrivate: true,
    screen: lazyScreen(() => loadTerminalPropertyList(), 'TerminalPropListRoute'),
  },
  {
    id: '57',
    path: '/messages',
    exact: true,
    isPrivate: true,
    screen: lazyScreen(() => loadMessageCenter(), 'MessageCenterRoute'),
    // The location's key belongs to one navigation, so opening "/messages" twice gives two keys
    // where the pathname would be the same both times. The function is imported with the table and
    // not with the screen, so calling it does not depend on the screen's code having arrived.
    whenOpened: (location) => startMessageCenterLoads(location.key),
  },
  {
    id: '58',
    path: '/portal',
    isPrivate: true,
    screen: lazyScreen(() => loadPSRoute(), 'EnhancedPSRoute'),
    // An item opened from the portal's list shows the game's item page.
    screenProps: { itemPage: NftPageRoute },
  },
  {
    id: '59',
    path: '/missions_buy_step',
    isPrivate: true,
    screen: lazyScreen(() => loadMissionBuyStep(), 'MissionsBuyStepScreen'),
  },
  {
    id: '60',
    path: '/link-code',
    isPrivate: true,
    screen: lazyScreen(() => loadRacingLinkCodeScreen(), 'RacingLinkCodeScreen'),
    // Compared with true on purpose: a setting that is absent or null keeps the route closed, so
    // the link code page has to be switched on explicitly. The next entry's condition has the
    // opposite default.
    condition: ({ config }) => config.racing_link_code_enabled === true,
  },
  {
    id: '61',
    path: '/interactive-racing',
    screen: lazyScreen(() => loadRCRoute(), 'EnhancedRCRoute', 'dark'),
    screenProps: { racingMode: INTERACTIVE_RACING_MODE },
    // Closed only when the setting is exactly true and the client is a mobile or native one. With
    // the setting true, a desktop browser gives !(true && false), so the route stays open there,
    // while a phone gives !(true && true) and loses it. An absent setting gives !(false) on every
    // device, so the lobby is open by default.
    condition: ({ config, isMobileOrNative }) =>
      !(config.interactive_racing_on_mobile_disabled === true && isMobileOrNative),
  },
  {
    id: '62',
    path: '/manufacturing/:plantId',
    screen: lazyScreen(() => loadPlantScreen(), 'EnhancedMFRoute'),
  },
  {
    id: '63',
    // The last pattern takes any other path below "/chat", which the chat sends to its channels.
    path: ['/chat/channels/:channelId?', '/chat/chats/:chatId?', '/chat/create-direct', '/chat/:unknown'],
    isPrivate: true,
    screen: lazyScreen(() => loadChatRoute(), 'EnhancedChatRoute'),
  },
  {
    id: '64',
    path: '/referral-program',
    exact: true,
    isPrivate: true,
    screen: lazyScreen(() => loadReferral(), 'Referral'),
  },
  {
    id: '65',
    path: '/assets',
    exact: true,
    isPrivate: true,
    screen: lazyScreen(() => loadAssetsScreen(), 'AssetsScreen'),
  },
];
