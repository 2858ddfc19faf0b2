import { SERVICE_HOST_OVERRIDES, type ServiceHostSetting } from './env';

/** The back-end services; each value is the first path segment of that service's URLs. */
export enum ServiceName {
  API = 'api',
  LIST_VIEW = 'list-view',
  EXPLORERS = 'explorers',
  NFT_GATEWAY = 'nft-gateway',
  TREASURES = 'treasures',
  MULTIINDEX = 'multiindex-api',
  LEADERBOARDS = 'leaderboards',
  TARGETS = 'targets',
  TRAVELS = 'travels',
  NFT = 'nft',
  GRIDLEY = 'gridley',
  FOOTBALL = 'football',
  SPORT_COLLECTIONS = 'sport-collections',
  BUSINESS = 'business',
  BIZMARAS = 'bizmaras',
  ANALYTICS = 'analytics',
  WEBSOCKETS = 'websockets',
  CAR_RACING = 'car-racing',
  INTERACTIVE_RACING = 'interactive-race',
  CARS = 'cars',
  VOTING = 'voting',
  CHAT = 'chats',
  OUTDOOR_DECOR = 'outdoor-decor',
  DEVELOPERS_API = 'developers-api',
  TESSALY = 'tessaly',
  ASSETS_SEARCH = 'assets-search',
  FTUE = 'ftue',
  TOTEMS = 'totems',
  AVATARS_3D = 'avatars-3d',
  MISSIONS = 'missions',
  YIELD = 'yield',
}

/**
 * The build setting that may move each service to a host of its own. The names are
 * those of the deployments, odd spellings included; "missions" has no setting of its
 * own and moves together with "ftue".
 */
export const SERVICE_HOST_SETTINGS: Readonly<Record<ServiceName, ServiceHostSetting>> = Object.freeze({
  [ServiceName.API]: 'REACT_APP_API_DOMAIN',
  [ServiceName.LIST_VIEW]: 'REACT_APP_LIST_VIEW',
  [ServiceName.EXPLORERS]: 'REACT_APP_EXPLORERS_DOMAIN',
  [ServiceName.NFT_GATEWAY]: 'REACT_APP_NFT_GATEWAY_DOMAIN',
  [ServiceName.TREASURES]: 'REACT_APP_TREASURES_DOMAIN',
  [ServiceName.MULTIINDEX]: 'REACT_APP_MILTIINDEX_DOMAIN',
  [ServiceName.LEADERBOARDS]: 'REACT_APP_LEADERBOARDS_DOMAIN',
  [ServiceName.TARGETS]: 'REACT_APP_TARGETS_DOMAIN',
  [ServiceName.TRAVELS]: 'REACT_APP_TRAVELS_DOMAIN',
  [ServiceName.NFT]: 'REACT_APP_NFT_DOMAIN',
  [ServiceName.GRIDLEY]: 'REACT_APP_GRIDLEY_DOMAIN',
  [ServiceName.FOOTBALL]: 'REACT_APP_FOOTBALL_DOMAIN',
  [ServiceName.SPORT_COLLECTIONS]: 'REACT_APP_SPORT_COLLECTIONS_DOMAIN',
  [ServiceName.BUSINESS]: 'REACT_APP_BUSINESS_DOMAIN',
  [ServiceName.BIZMARAS]: 'REACT_APP_BIZMARAS_DOMAIN',
  [ServiceName.ANALYTICS]: 'REACT_APP_ANALYTICS_DOMAIN',
  [ServiceName.WEBSOCKETS]: 'REACT_APP_WEBSOCKETS_DOMAIN',
  [ServiceName.CARS]: 'REACT_APP_CARS_DOMAIN',
  [ServiceName.CAR_RACING]: 'REACT_APP_CAR_RACING_DOMAIN',
  [ServiceName.INTERACTIVE_RACING]: 'REACT_APP_INTERACTIVE_RACING_DOMAIN',
  [ServiceName.OUTDOOR_DECOR]: 'REACT_APP_OUTDOOR_DECOR_DOMAIN',
  [ServiceName.TOTEMS]: 'REACT_APP_TOTEMS_DOMAIN',
  [ServiceName.VOTING]: 'REACT_APP_VOTING_DOMAIN',
  [ServiceName.DEVELOPERS_API]: 'REACT_APP_DEVELOPERS_API',
  [ServiceName.CHAT]: 'REACT_APP_CHAT_DOMAIN',
  [ServiceName.TESSALY]: 'REACT_APP_TESSALY_API',
  [ServiceName.ASSETS_SEARCH]: 'REACT_APP_ASSETS_SEARCH_DOMAIN',
  [ServiceName.FTUE]: 'REACT_APP_FTUE_API',
  [ServiceName.AVATARS_3D]: 'REACT_APP_AVATARS_3D_API',
  [ServiceName.MISSIONS]: 'REACT_APP_FTUE_API',
  [ServiceName.YIELD]: 'REACT_APP_YIELD_API',
});

/** Builds the service-to-host table from the build's settings; empty means "on the API host". */
export const buildServiceDomainOverrides = (
  settings: Readonly<Record<ServiceHostSetting, string>>,
): Readonly<Record<ServiceName, string>> =>
  Object.freeze(
    Object.fromEntries(
      Object.values(ServiceName).map((service) => [service, settings[SERVICE_HOST_SETTINGS[service]] ?? '']),
    ) as Record<ServiceName, string>,
  );

/** Host of each service that a deployment moved off the API host; read once at load. */
export const SERVICE_DOMAIN_OVERRIDES: Readonly<Record<ServiceName, string>> =
  buildServiceDomainOverrides(SERVICE_HOST_OVERRIDES);
