// The stand-in's HTTP application: one router per back-end service, mounted under the
// service's first path segment, as the client's request factory builds its URLs.
import express, { Router, type NextFunction, type Request, type RequestHandler, type Response } from 'express';
import { apiService } from './services/api';
import { authControlRoute, authService, mailboxRoute } from './services/auth';
import { guardsControlRoute } from './services/guards';
import { travelsControlRoute, travelsService } from './services/travels';
import { carsService } from './services/cars';
import { parcelsService } from './services/parcels';
import { explorerApiService, explorersControlRoute, explorersService } from './services/explorers';
import { businessPinsService, neighborhoodsService, stadiumPinsService } from './services/pins';
import { terminalPropertiesService, terminalTripsControlRoute, terminalTripsService } from './services/terminalTrips';
import { mapProviderService } from './map/mapProviderService';
import { controlRoute } from './control';
import { faultsControlRoute, networkFaults } from './faults';
import { chainControlRoute } from './chain/chainControl';
import { chainNode } from './chain/node';
import { inputTrxsService } from './services/inputTrxs';
import { multiindexAccountsService } from './services/multiindexAccounts';
import { bannersService, citiesService, nftCategoriesService, startupControlRoute } from './services/startup';
import { resetState, state } from './state';
import { socketControlRoute } from './socket';
import { analyticsControlRoute } from './services/analytics';
import { yieldMineService, yieldService } from './services/yield';
import { storeControlRoute, storeService } from './services/store';
import { appRatingService, messagesControlRoute, messagesService } from './services/messages';
import { constructionProgressService, messageCenterControlRoute, messageCenterService } from './services/messageCenter';
import { outsideRequestsControlRoute, outsideRequestsService } from './services/outsideRequests';
import { tfaControlRoute, tfaService } from './services/tfa';
import { challengesControlRoute, challengesService } from './services/challenges';
import { leaderboardsService } from './services/leaderboards';
import { nftGatewayService, portalControlRoute, tokenExchangeService } from './services/portal';
import { communityPoolControlRoute, communityPoolService } from './services/communityPool';
import { burnControlRoute, burnService, offersToUserService } from './services/burn';
import { footballItemsService, nftItemsService, outdoorDecorService, tessalyService } from './services/items';
import { gridleyCurioService } from './services/gridley';
import { sportCollectionsControlRoute, sportCollectionsService } from './services/sportCollections';
import { gridleyMarketControlRoute, gridleyMarketService } from './services/gridleyMarket';
import { footballMarketControlRoute, footballMarketService } from './services/footballMarket';
import { sendsService } from './services/sends';
import { treasureEventsService } from './services/treasureEvents';
import { treasurePaidService } from './services/treasurePaid';
import { treasuresControlRoute, treasuresService } from './services/treasures';
import { flowsControlRoute, flowsPreloadService, flowsService } from './services/flows';
import { kittiesService } from './services/kitties';
import { liveEventsControlRoute, liveEventsService } from './services/liveEvents';
import { staticFilesService } from './services/staticFiles';
import { storePackagesControlRoute, storePackagesService } from './services/storePackages';
import { paymentVendorsService } from './services/paymentVendors';
import { nftSwapService, swapsControlRoute } from './services/nft';
import { outsidePagesService } from './services/outsidePages';
import { fiatService, tiliaControlRoute, tiliaProviderService } from './services/tilia';
import { marketControlRoute, marketService } from './services/market';
import { walletApiService, walletControlRoute, walletNftService } from './services/wallet';
import { helpsService } from './services/helps';
import { boxesControlRoute, boxesService } from './services/boxes';
import { ftueLocationService } from './services/ftueLocation';
import { ftueControlRoute, ftueStepsService } from './services/ftueSteps';
import { accountControlRoute, accountService } from './services/account';
import { developerAppsControlRoute, developerAppsService } from './services/developerApps';
import { devAppPagesService, devShopsControlRoute, devShopsService } from './services/devShops';
import { constructionsService } from './services/constructions';
import { constructionControlRoute, constructionService } from './services/construction';
import { decorationPreviewService } from './services/viewerItems';
import { cityHallControlRoute, cityHallService } from './services/cityHall';
import { ventureRequestsControlRoute, ventureRequestsService } from './services/ventureRequests';
import { businessProgressService, nftNoticesService, rewardsService } from './services/rewards';
import { sparksBalanceService, standingControlRoute, standingService } from './services/standing';
import { homeAddressService } from './services/homeAddress';
import { avatarCreatorService, avatars3dService } from './services/avatars3d';
import { communityControlRoute, communityService } from './services/community';
import { votingService } from './services/votings';
import { profilesService } from './services/profiles';
import { totemsService } from './services/totems';
import { developmentControlRoute, developmentService } from './services/development';
import { assetsSearchService } from './services/assetsSearch';
import { bizmarasService } from './services/bizmaras';
import {
  interactiveRaceControlRoute,
  interactiveRaceService,
  racingAppService,
  speedwaysService,
} from './services/interactiveRace';
import { playerShopsControlRoute } from './services/playerShops';
import { plantsControlRoute } from './services/plants';
import { listViewService } from './services/listView';
import { placesVendorService } from './services/places';
import { searchControlRoute } from './services/searchControl';
import { propertyManagementControlRoute, propertyManagementService } from './services/propertyManagement';
import { chatControlRoute, chatsService } from './chat/chatsService';
import { HOSTED_CHAT_PREFIX } from './chat/hostedChatConnections';
import { hostedChatService } from './chat/hostedChatRoutes';
import { missionPropertyService, missionsControlRoute, missionsService } from './services/missions';
import { collectionsControlRoute, collectionsService } from './services/collections';

export interface StandinAppOptions {
  /**
   * True adds the "/__control" routes and the network faults and starts from a quiet world. False
   * leaves both out, so a "/__control" request finds no route, and turns on chat, the treasures,
   * the autoplayed flows and the sign-up experience.
   */
  testMode: boolean;
}

/**
 * Lets a client page on another origin read the answers. It is mounted before the other steps, so
 * armed failures and the 404 answer carry the headers too; without them the browser would keep
 * those answers from the page's code.
 */
const allowCors = (req: Request, res: Response, next: NextFunction) => {
  // The caller's own origin is echoed, and a request without an Origin header gets "*". Because
  // the value differs by caller, Vary tells caches not to give one origin's answer to another.
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  // A preflight names the headers it wants to send, and echoing the list grants them all. A plain
  // request names none and gets "*".
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
  // A preflight ends here with an empty 204. It therefore never shows up in state.requests and
  // never uses up an armed failure meant for the real request that follows.
  if (req.method === 'OPTIONS') {
    res.sendStatus(204);
    return;
  }
  next();
};

/**
 * Logs requests in state.requests in the order they arrive. It runs in front of armedFailures, so
 * a request that gets an armed failure is logged as well, and ahead of the JSON parsers, so there
 * is no parsed body to log yet.
 */
const recordRequests = (req: Request, _res: Response, next: NextFunction) => {
  // In test mode the control router stands in front of this step and answers its own calls; the
  // check also keeps out "/__control" requests that no control route answered.
  if (!req.path.startsWith('/__control')) {
    // Query and headers are copied one level deep, so a later step that sets or removes an entry
    // on the request does not change the log. The path comes without the query string:
    // "/travels/status?x=1" is logged as path "/travels/status" and query x = "1".
    state.requests.push({
      method: req.method,
      path: req.path,
      query: { ...req.query },
      headers: { ...req.headers },
      at: Date.now(),
    });
  }
  next();
};

/**
 * Gives the answer armed in state.failures for a path in place of the service's own. A rule works
 * once: with two rules for one path, the first request gets the earlier rule in the list, the
 * second gets the other, and the third reaches the service.
 */
const armedFailures = (req: Request, res: Response, next: NextFunction) => {
  // The comparison is exact and takes in the prefix but not the method or the query, so a rule for
  // "/travels/status" catches a GET and a POST alike, but not "/travels/status/".
  const index = state.failures.findIndex((rule) => rule.path === req.path);
  if (index < 0) {
    next();
    return;
  }
  const [rule] = state.failures.splice(index, 1);
  // There is no next() here: the request ends with the rule's status and body, and no service
  // router sees it.
  res.status(rule.status).json(rule.body);
};

/** One router for a path prefix, made of the service routers that answer under it, in order. */
const prefixRouter = (routers: RequestHandler[]) => {
  // Express cuts the mount prefix off the URL, so the routers match what follows it: under
  // "/travels" a request for "/travels/status" reaches them as "/status".
  const router = Router();
  // A router that has no route for a request passes it on to the next one, so with two routes for
  // the same path the earlier router decides. When none answers, the request leaves this router
  // and runs on to the 404 at the end.
  for (const part of routers) router.use(part);
  return router;
};

/**
 * The routers by the first path segment the client's request factory builds. The order within
 * a prefix matters: a service's own guards (maintenance, armed guards) also run in front of
 * the routers after it.
 */
const servicesByPrefix = (): Record<string, RequestHandler[]> => ({
  '/api': [
    tfaService(),
    apiService(),
    authService(),
    inputTrxsService(),
    listViewService(),
    parcelsService(),
    marketService(),
    explorerApiService(),
    citiesService(),
    yieldMineService(),
    storeService(),
    storePackagesService(),
    communityPoolService(),
    burnService(),
    appRatingService(),
    messageCenterService(),
    neighborhoodsService(),
    liveEventsService(),
    kittiesService(),
    rewardsService(),
    fiatService(),
    standingService(),
    profilesService(),
    homeAddressService(),
    communityService(),
    walletApiService(),
    accountService(),
    terminalPropertiesService(),
    ftueLocationService(),
    ftueStepsService(),
    missionPropertyService(),
    collectionsService(),
  ],
  '/chain': [chainNode()],
  '/multiindex-api': [multiindexAccountsService(), offersToUserService()],
  '/explorers': [explorersService()],
  '/travels': [terminalTripsService(), travelsService()],
  '/map-provider': [mapProviderService()],
  '/nft': [
    nftCategoriesService(),
    nftItemsService(),
    walletNftService(),
    nftSwapService(),
    tokenExchangeService(),
    boxesService(),
    nftNoticesService(),
  ],
  '/nft-gateway': [nftGatewayService()],
  '/cars': [carsService()],
  '/outdoor-decor': [outdoorDecorService()],
  '/tessaly': [tessalyService()],
  '/targets': [bannersService(), messagesService(), helpsService()],
  '/ftue': [flowsService()],
  '/yield': [yieldService()],
  '/leaderboards': [leaderboardsService(), challengesService()],
  '/missions': [missionsService()],
  '/business': [
    businessPinsService(),
    businessProgressService(),
    sparksBalanceService(),
    developmentService(),
    constructionsService(),
    constructionService(),
    decorationPreviewService(),
    propertyManagementService(),
    cityHallService(),
    constructionProgressService(),
  ],
  '/gridley': [gridleyCurioService(), stadiumPinsService('gridley'), gridleyMarketService()],
  '/sport-collections': [sportCollectionsService()],
  '/avatars-3d': [avatars3dService()],
  // The avatar provider's creator page, framed by the client.
  '/avatar-creator': [avatarCreatorService()],
  '/voting': [votingService()],
  '/football': [footballItemsService(), stadiumPinsService('football'), footballMarketService()],
  '/treasures': [sendsService(), treasuresService(), treasureEventsService(), treasurePaidService()],
  '/static': [flowsPreloadService(), staticFilesService()],
  '/vendors': [paymentVendorsService(), placesVendorService()],
  '/assets-search': [assetsSearchService()],
  '/bizmaras': [bizmarasService(), ventureRequestsService(), speedwaysService(), devShopsService()],
  // The developer shops' outside apps, as local pages.
  '/dev-apps': [devAppPagesService()],
  '/interactive-race': [interactiveRaceService()],
  // The racing web app's local page.
  '/racing-app': [racingAppService()],
  '/totems': [totemsService()],
  '/chain-explorer': [outsidePagesService()],
  '/wax': [outsidePagesService()],
  '/tilia': [tiliaProviderService()],
  '/developers-api': [developerAppsService(), outsideRequestsService()],
  '/chats': [chatsService()],
  [HOSTED_CHAT_PREFIX]: [hostedChatService()],
});

/** The test-only control routes of every service, under "/__control". */
const controlRoutes = (): RequestHandler[] => [
  controlRoute(),
  challengesControlRoute(),
  guardsControlRoute(),
  chainControlRoute(),
  startupControlRoute(),
  socketControlRoute(),
  analyticsControlRoute(),
  storeControlRoute(),
  storePackagesControlRoute(),
  authControlRoute(),
  messagesControlRoute(),
  messageCenterControlRoute(),
  outsideRequestsControlRoute(),
  standingControlRoute(),
  tfaControlRoute(),
  portalControlRoute(),
  communityPoolControlRoute(),
  faultsControlRoute(),
  burnControlRoute(),
  tiliaControlRoute(),
  marketControlRoute(),
  walletControlRoute(),
  liveEventsControlRoute(),
  explorersControlRoute(),
  accountControlRoute(),
  developerAppsControlRoute(),
  devShopsControlRoute(),
  constructionControlRoute(),
  plantsControlRoute(),
  gridleyMarketControlRoute(),
  sportCollectionsControlRoute(),
  footballMarketControlRoute(),
  searchControlRoute(),
  propertyManagementControlRoute(),
  swapsControlRoute(),
  developmentControlRoute(),
  cityHallControlRoute(),
  ventureRequestsControlRoute(),
  treasuresControlRoute(),
  terminalTripsControlRoute(),
  flowsControlRoute(),
  chatControlRoute(),
  boxesControlRoute(),
  travelsControlRoute(),
  communityControlRoute(),
  missionsControlRoute(),
  interactiveRaceControlRoute(),
  collectionsControlRoute(),
  ftueControlRoute(),
  playerShopsControlRoute(),
];

/** A player of `npm start` who walks the city finds a treasure about this often, as in a real city. */
const TREASURE_FIND_EVERY_MS = 10 * 60_000;

export const createStandinApp = ({ testMode }: StandinAppOptions) => {
  // `npm start` is the game played by one person: treasures found now and then on the walk, the
  // first-time experience for a new account and chat on. The browser tests start from a quiet
  // world and switch each of these through the control route. The fixture's in-app messages stay
  // out of `npm start` too: their board would stand over the newcomer's first screens.
  resetState({
    treasuresShown: !testMode,
    treasureFindEveryMs: testMode ? null : TREASURE_FIND_EVERY_MS,
    flowsAutoplay: !testMode,
    ftueOnSignUp: !testMode,
    fixtureMessagesShown: false,
  });
  // Set after resetState, so that the reset cannot undo it. In test mode the config keeps the
  // value the reset left.
  if (!testMode) state.settings.config.chat_enabled = true;
  const app = express();
  app.disable('x-powered-by');
  app.use(allowCors);
  if (testMode) app.use('/__control', prefixRouter(controlRoutes()));
  app.use('/__mails', mailboxRoute());
  app.use(recordRequests);
  app.use(armedFailures);
  if (testMode) app.use(networkFaults);
  // The avatars-3d service takes a JSON null body (its deletion sends one), as the real one does.
  app.use('/avatars-3d', express.json({ strict: false }));
  // Parses JSON bodies for the services, which come after it; a body over 2 MB is refused before
  // it reaches them. A body under "/avatars-3d" has been read by the parser above and is not
  // parsed again, which matters because this one is strict and takes only objects and arrays.
  app.use(express.json({ limit: '2mb' }));

  // The service routers are built here, once for the app and after the state reset. Prefixes match
  // whole path segments, so "/nft" does not catch "/nft-gateway" and "/chain" does not catch
  // "/chain-explorer"; the order of the prefixes in the record therefore does not decide between
  // them.
  for (const [prefix, routers] of Object.entries(servicesByPrefix())) app.use(prefix, prefixRouter(routers));
  // The country check lives on its own serverless endpoint in production; here it
  // shares the stand-in's host.
  app.get('/check-country-restriction', (_req, res) => {
    // Read from the state on each request, so a changed setting shows in the next answer without
    // building the app again.
    res.json(state.settings.countryRestriction);
  });

  // Has no path and comes last, so it takes whatever no earlier step answered, with any method.
  app.use((req, res) => {
    res.status(404).json({ code: 404, message: 'not_found', path: req.path });
  });
  return app;
};
