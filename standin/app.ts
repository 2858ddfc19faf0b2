// The stand-in's HTTP application: one router per back-end service, mounted under the
// service's first path segment, as the client's request factory builds its URLs.
import express, { type NextFunction, type Request, type Response } from 'express';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiService } from './services/api';
import { authControlRoute, authService } from './services/auth';
import { guardsControlRoute } from './services/guards';
import { travelsService } from './services/travels';
import { parcelsService } from './services/parcels';
import { explorerApiService, explorersService } from './services/explorers';
import {
  businessPinsService,
  hudChallengesService,
  neighborhoodsService,
  stadiumPinsService,
  terminalsService,
} from './services/pins';
import { mapProviderService } from './map/mapProviderService';
import { controlRoute } from './control';
import { faultsControlRoute, networkFaults } from './faults';
import { chainControlRoute } from './chain/chainControl';
import { chainNode } from './chain/node';
import { inputTrxsService } from './services/inputTrxs';
import { multiindexAccountsService } from './services/multiindexAccounts';
import {
  bannersService,
  citiesService,
  flowsService,
  nftCategoriesService,
  startupControlRoute,
} from './services/startup';
import { state } from './state';
import { socketControlRoute } from './socket';
import { analyticsControlRoute } from './services/analytics';
import { yieldMineService, yieldService } from './services/yield';
import { storeControlRoute, storeService } from './services/store';
import { appRatingService, messagesControlRoute, messagesService } from './services/messages';
import { tfaControlRoute, tfaService } from './services/tfa';
import { leaderboardsService } from './services/leaderboards';
import { nftGatewayService, portalControlRoute, tokenExchangeService } from './services/portal';
import { communityPoolControlRoute, communityPoolService } from './services/communityPool';
import { burnControlRoute, burnService, offersToUserService } from './services/burn';
import { footballItemsService, nftItemsService, outdoorDecorService, tessalyService } from './services/items';

export interface StandinOptions {
  testMode: boolean;
}

const allowCors = (req: Request, res: Response, next: NextFunction) => {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
  if (req.method === 'OPTIONS') {
    res.sendStatus(204);
    return;
  }
  next();
};

const recordRequests = (req: Request, _res: Response, next: NextFunction) => {
  if (!req.path.startsWith('/__control')) {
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

const armedFailures = (req: Request, res: Response, next: NextFunction) => {
  const index = state.failures.findIndex((rule) => rule.path === req.path);
  if (index < 0) {
    next();
    return;
  }
  const [rule] = state.failures.splice(index, 1);
  res.status(rule.status).json(rule.body);
};

export const createStandinApp = ({ testMode }: StandinOptions) => {
  const app = express();
  app.disable('x-powered-by');
  app.use(allowCors);
  if (testMode) app.use('/__control', controlRoute());
  if (testMode) app.use('/__control', guardsControlRoute());
  if (testMode) app.use('/__control', chainControlRoute());
  if (testMode) app.use('/__control', startupControlRoute());
  if (testMode) app.use('/__control', socketControlRoute());
  if (testMode) app.use('/__control', analyticsControlRoute());
  if (testMode) app.use('/__control', storeControlRoute());
  if (testMode) app.use('/__control', authControlRoute());
  if (testMode) app.use('/__control', messagesControlRoute());
  if (testMode) app.use('/__control', tfaControlRoute());
  if (testMode) app.use('/__control', portalControlRoute());
  if (testMode) app.use('/__control', communityPoolControlRoute());
  if (testMode) app.use('/__control', faultsControlRoute());
  if (testMode) app.use('/__control', burnControlRoute());
  app.use(recordRequests);
  app.use(armedFailures);
  if (testMode) app.use(networkFaults);
  app.use(express.json({ limit: '2mb' }));

  // Project-made static assets (3D models, textures, environments) under the paths the client asks for.
  app.use('/static', express.static(join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'static')));
  app.use('/api', tfaService());
  app.use('/api', apiService());
  app.use('/api', authService());
  app.use('/api', inputTrxsService());
  app.use('/chain', chainNode());
  app.use('/multiindex-api', multiindexAccountsService());
  app.use('/api', parcelsService());
  app.use('/explorers', explorersService());
  app.use('/api', explorerApiService());
  app.use('/travels', travelsService());
  app.use('/map-provider', mapProviderService());
  app.use('/api', citiesService());
  app.use('/nft', nftCategoriesService());
  app.use('/nft', nftItemsService());
  app.use('/nft', tokenExchangeService());
  app.use('/nft-gateway', nftGatewayService());
  app.use('/outdoor-decor', outdoorDecorService());
  app.use('/tessaly', tessalyService());
  app.use('/football', footballItemsService());
  app.use('/targets', bannersService());
  app.use('/ftue', flowsService());
  app.use('/api', yieldMineService());
  app.use('/api', storeService());
  app.use('/yield', yieldService());
  app.use('/leaderboards', leaderboardsService());
  app.use('/api', communityPoolService());
  app.use('/api', burnService());
  app.use('/multiindex-api', offersToUserService());
  app.use('/targets', messagesService());
  app.use('/api', appRatingService());
  app.use('/business', businessPinsService());
  app.use('/travels', terminalsService());
  app.use('/gridley', stadiumPinsService('gridley'));
  app.use('/football', stadiumPinsService('football'));
  app.use('/api', neighborhoodsService());
  app.use('/api', hudChallengesService());
  // The country check lives on its own serverless endpoint in production; here it
  // shares the stand-in's host.
  app.get('/check-country-restriction', (_req, res) => {
    res.json(state.settings.countryRestriction);
  });

  app.use((req, res) => {
    res.status(404).json({ code: 404, message: 'not_found', path: req.path });
  });
  return app;
};
