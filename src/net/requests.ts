// The request factory and the request functions: the client's only road to its REST services.
// Each function belongs to one service and carries its own pre-steps and response steps.
import { APP_VERSION } from '../core/config/env';
import { ApiError, type ErrorBody } from '../core/errors';
import { getCurrentLanguage } from '../core/i18n/locale';
import { getAuthToken, getServiceUrl } from '../core/urls';
import { getPlatform } from '../core/utils/device';
import { jailCheckStep, loggedInCheckStep, visitorCheckStep } from './accessChecks';
import { captchaPreStep } from './captchaContext';
import {
  emitRequestEvent,
  RequestEventType,
  type FailedRequestEvent,
  type FetchArguments,
  type FulfilledRequestEvent,
  type InitiatedRequestEvent,
} from './requestEvents';
import {
  blobResponseStep,
  captchaRetryStep,
  cityHallRangeStep,
  countryBlockStep,
  errorInterceptor,
  errorThrowStep,
  maintenanceStep,
  passThroughStep,
  tfaRetryStep,
} from './responseSteps';
import { ServiceName } from '../core/config/services';
import {
  runSteps,
  sendXhr,
  type HeaderRecord,
  type PreStep,
  type PreStepContext,
  type RequestBody,
  type RequestContext,
  type ResponseStep,
  type ResponseType,
} from './transport';

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface FetcherOptions {
  middlewares?: readonly ResponseStep[];
  premiddlewares?: readonly PreStep[];
  responseHandler?: (body: unknown) => unknown;
  responseType?: ResponseType;
}

/**
 * A request function: resolves with the answer body (typed by the caller) or fails with an
 * ApiError, a step's FrontendError or a platform error.
 */
export type RequestFunction = <T = unknown>(
  method: RequestMethod,
  endpoint: string,
  data?: unknown,
  extraHeaders?: HeaderRecord | null,
  contentType?: string,
  autoContentType?: boolean,
) => Promise<T>;

const JSON_CONTENT_TYPE = 'application/json';

const DEFAULT_FETCHER_OPTIONS: Required<FetcherOptions> = {
  middlewares: [errorInterceptor, countryBlockStep, tfaRetryStep, errorThrowStep, passThroughStep],
  premiddlewares: [passThroughStep],
  responseHandler: (body) => body,
  responseType: 'json',
};

// One counter for the whole program: the first request gets 1.
let lastRequestId = 0;
const takeRequestId = () => {
  lastRequestId += 1;
  return lastRequestId;
};

const buildHeaders = (extraHeaders: HeaderRecord, contentType: string, autoContentType: boolean): HeaderRecord => {
  const headers: HeaderRecord = { platform: getPlatform() };
  if (!autoContentType) headers['Content-Type'] = contentType;
  // An extra header already present keeps its place and takes the caller's value.
  for (const [name, value] of Object.entries(extraHeaders)) headers[name] = value;
  const token = getAuthToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  headers.appversion = APP_VERSION;
  headers.locale = getCurrentLanguage();
  return headers;
};

const buildBody = (headers: HeaderRecord, data: unknown): RequestBody => {
  if (data === undefined) return null;
  if (headers['Content-Type'] === JSON_CONTENT_TYPE) return JSON.stringify(data);
  return data as RequestBody;
};

// Failure events are what gets logged and shown around the client: they never carry the body.
const withoutBody = ({ data: _data, ...rest }: FetchArguments): Omit<FetchArguments, 'data'> => rest;

const createFetcher = (service: ServiceName, options: FetcherOptions = {}): RequestFunction => {
  const responseSteps = [...(options.middlewares ?? DEFAULT_FETCHER_OPTIONS.middlewares)];
  const preSteps = [...(options.premiddlewares ?? DEFAULT_FETCHER_OPTIONS.premiddlewares)];
  const responseHandler = options.responseHandler ?? DEFAULT_FETCHER_OPTIONS.responseHandler;
  const responseType = options.responseType ?? DEFAULT_FETCHER_OPTIONS.responseType;

  const request = async (
    method: RequestMethod,
    endpoint: string,
    data?: unknown,
    extraHeaders?: HeaderRecord | null,
    contentType: string = JSON_CONTENT_TYPE,
    autoContentType = false,
  ): Promise<unknown> => {
    const requestId = takeRequestId();
    const extra = extraHeaders ?? {};
    const fetchArguments: FetchArguments = {
      method,
      endpoint,
      data,
      extraHeaders: extra,
      contentType,
      autoContentType,
    };
    const headers = buildHeaders(extra, contentType, autoContentType);
    const url = `${getServiceUrl(service)}${endpoint}`;
    emitRequestEvent<InitiatedRequestEvent>(RequestEventType.INITIATED, {
      api: service,
      fetchArguments,
      requestId,
      url,
    });

    try {
      const prepared = await runSteps<PreStepContext>(preSteps, { url, headers, endpoint, method });
      const body = buildBody(prepared.headers, data);
      const answer = await sendXhr({ method, url: prepared.url, headers: prepared.headers, body, responseType });
      const result = await runSteps<RequestContext>(responseSteps, {
        ...answer,
        endpoint,
        method,
        headers: prepared.headers,
        data,
        fullUrl: prepared.url,
        body,
      });
      if (!result.ok) {
        throw new ApiError({ code: result.status, message: result.statusText, json: result.response as ErrorBody });
      }
      emitRequestEvent<FulfilledRequestEvent>(RequestEventType.FULFILLED, {
        requestId,
        api: service,
        fetchArguments,
        response: result.response,
        url,
      });
      return responseHandler(result.response);
    } catch (error) {
      emitRequestEvent<FailedRequestEvent>(RequestEventType.FAILED, {
        api: service,
        requestId,
        fetchArguments: withoutBody(fetchArguments),
        error,
        url,
      });
      throw error;
    }
  };
  return request as RequestFunction;
};

const MAINTENANCE_CHAIN = [maintenanceStep, errorInterceptor, tfaRetryStep, errorThrowStep];
const CAPTCHA_CHAIN = [errorInterceptor, tfaRetryStep, captchaRetryStep, errorThrowStep];
const SPORT_CAPTCHA_PRE_STEPS = [loggedInCheckStep, visitorCheckStep, jailCheckStep, captchaPreStep, passThroughStep];

export const apiFetch = createFetcher(ServiceName.API, { middlewares: MAINTENANCE_CHAIN });
export const apiFetchWithoutTfa = createFetcher(ServiceName.API, {
  middlewares: [maintenanceStep, errorInterceptor, errorThrowStep],
});
export const apiFetchRaw = createFetcher(ServiceName.API, { middlewares: [] });
export const apiBlobFetch = createFetcher(ServiceName.API, { middlewares: [blobResponseStep], responseType: 'blob' });
export const apiCaptchaFetch = createFetcher(ServiceName.API, {
  middlewares: CAPTCHA_CHAIN,
  premiddlewares: [captchaPreStep, passThroughStep],
});
export const developersApiFetch = createFetcher(ServiceName.DEVELOPERS_API, { middlewares: MAINTENANCE_CHAIN });
export const interactiveRaceFetch = createFetcher(ServiceName.INTERACTIVE_RACING, {
  middlewares: MAINTENANCE_CHAIN,
  premiddlewares: [jailCheckStep],
});
export const businessFetch = createFetcher(ServiceName.BUSINESS, {
  middlewares: [errorInterceptor, tfaRetryStep, cityHallRangeStep, errorThrowStep],
});
export const bizmarasFetch = createFetcher(ServiceName.BIZMARAS, {
  middlewares: [errorInterceptor, tfaRetryStep, cityHallRangeStep, captchaRetryStep, errorThrowStep],
  premiddlewares: [captchaPreStep, passThroughStep, loggedInCheckStep, visitorCheckStep],
});
export const nftCaptchaFetch = createFetcher(ServiceName.NFT, {
  middlewares: CAPTCHA_CHAIN,
  premiddlewares: [captchaPreStep, passThroughStep],
});
export const gridleyCaptchaFetch = createFetcher(ServiceName.GRIDLEY, {
  middlewares: CAPTCHA_CHAIN,
  premiddlewares: SPORT_CAPTCHA_PRE_STEPS,
});
export const footballCaptchaFetch = createFetcher(ServiceName.FOOTBALL, {
  middlewares: CAPTCHA_CHAIN,
  premiddlewares: SPORT_CAPTCHA_PRE_STEPS,
});

export const nftFetch = createFetcher(ServiceName.NFT);
export const gridleyFetch = createFetcher(ServiceName.GRIDLEY);
export const footballFetch = createFetcher(ServiceName.FOOTBALL);
export const explorersFetch = createFetcher(ServiceName.EXPLORERS);
export const nftGatewayFetch = createFetcher(ServiceName.NFT_GATEWAY);
export const treasuresFetch = createFetcher(ServiceName.TREASURES);
export const multiindexFetch = createFetcher(ServiceName.MULTIINDEX);
export const leaderboardsFetch = createFetcher(ServiceName.LEADERBOARDS);
export const targetsFetch = createFetcher(ServiceName.TARGETS);
export const travelsFetch = createFetcher(ServiceName.TRAVELS);
export const sportCollectionsFetch = createFetcher(ServiceName.SPORT_COLLECTIONS);
export const tessalyFetch = createFetcher(ServiceName.TESSALY);
export const votingFetch = createFetcher(ServiceName.VOTING);
export const chatsFetch = createFetcher(ServiceName.CHAT);
export const carsFetch = createFetcher(ServiceName.CARS);
export const ftueFetch = createFetcher(ServiceName.FTUE);
export const missionsFetch = createFetcher(ServiceName.MISSIONS);
export const outdoorDecorFetch = createFetcher(ServiceName.OUTDOOR_DECOR);
export const totemsFetch = createFetcher(ServiceName.TOTEMS);
export const assetsSearchFetch = createFetcher(ServiceName.ASSETS_SEARCH);
export const avatars3dFetch = createFetcher(ServiceName.AVATARS_3D);
export const yieldFetch = createFetcher(ServiceName.YIELD);
