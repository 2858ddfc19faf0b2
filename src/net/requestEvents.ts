// The program-wide stream of request and scene events. Request functions announce every
// request on it; features announce named scenes; guided flows and screens wait on it.
import { Subject, type Observable, type Subscription } from 'rxjs';
import { logger } from '../core/logger';
import type { ServiceName } from '../core/config/services';

export enum RequestEventType {
  INITIATED = 'InitiatedRequest',
  FULFILLED = 'FulfilledRequest',
  FAILED = 'FailedRequest',
  SCENE_READY = 'SCENE_READY',
}

export enum SceneName {
  BUY_PROPERTY_SUCCESS = 'BUY_PROPERTY_SUCCESS',
  TELEPORTATION_ANIMATION_FINISHED = 'TELEPORTATION_ANIMATION_FINISHED',
  PROPERTY_DETAILS_POPUP_OPENED = 'PROPERTY_DETAILS_POPUP_OPENED',
  TRANSPORT_CITIES_LIST = 'TRANSPORT_CITIES_LIST',
  PROFILE_OPENED = 'PROFILE_OPENED',
  EDIT_PROFILE_OPENED = 'EDIT_PROFILE_OPENED',
  PROFILE_AVATAR_CHANGED = 'PROFILE_AVATAR_CHANGED',
  MAP_INIT = 'MAP_INIT',
  CHAT_OPENED = 'CHAT_OPENED',
  CURIOS = 'curios',
  FOOTBALL_CURIOS = 'football-curios',
  VEHICLES = 'vehicles',
  FALLING_DOWN_ANIMATION_STARTED = 'FALLING_DOWN_ANIMATION_STARTED',
  FALLING_DOWN_ANIMATION_FINISHED = 'FALLING_DOWN_ANIMATION_FINISHED',
}

/** The arguments of one request function call, as announced with its events. */
export interface FetchArguments {
  method: string;
  endpoint: string;
  data?: unknown;
  extraHeaders: Record<string, string>;
  contentType: string;
  autoContentType: boolean;
}

export interface InitiatedRequestEvent {
  type: RequestEventType.INITIATED;
  api: ServiceName;
  fetchArguments: FetchArguments;
  requestId: number;
  url: string;
}

export interface FulfilledRequestEvent {
  type: RequestEventType.FULFILLED;
  requestId: number;
  api: ServiceName;
  fetchArguments: FetchArguments;
  response: unknown;
  url: string;
}

export interface FailedRequestEvent {
  type: RequestEventType.FAILED;
  api: ServiceName;
  requestId: number;
  /** The call's arguments without its body: failures are often logged, bodies hold passwords and codes. */
  fetchArguments: Omit<FetchArguments, 'data'>;
  error: unknown;
  url: string;
}

export interface SceneReadyEvent {
  type: RequestEventType.SCENE_READY;
  sceneName: SceneName;
}

export type RequestEvent = InitiatedRequestEvent | FulfilledRequestEvent | FailedRequestEvent | SceneReadyEvent;

type EventFields<E extends RequestEvent> = Omit<E, 'type'> & { type?: unknown };

export type RequestEventListener = (event: RequestEvent) => void;

const subject = new Subject<RequestEvent>();

// What the warning line shows of an event: never its request body.
const describeForLog = (event: RequestEvent) =>
  'fetchArguments' in event ? { type: event.type, requestId: event.requestId, api: event.api, url: event.url } : event;

const reportListenerError = (event: RequestEvent, error: unknown) => {
  logger.warn('Error during emitting the request event', { event: describeForLog(event), error });
};

export const requestEventBus: {
  subscribe: (listener: RequestEventListener) => Subscription;
  observable: Observable<RequestEvent>;
} = {
  // Each listener is shielded so that its failure never reaches the emitting request.
  subscribe: (listener) =>
    subject.subscribe((event) => {
      try {
        listener(event);
      } catch (error) {
        reportListenerError(event, error);
      }
    }),
  observable: subject.asObservable(),
};

/** Emits an event built from its fields; `type` is set last so that a field of that name never wins. */
export const emitRequestEvent = <E extends RequestEvent>(type: E['type'], fields: EventFields<E>): void => {
  const event = { ...fields, type } as unknown as RequestEvent;
  try {
    subject.next(event);
  } catch (error) {
    reportListenerError(event, error);
  }
};

export const notifySceneReady = (sceneName: SceneName): void => {
  emitRequestEvent<SceneReadyEvent>(RequestEventType.SCENE_READY, { sceneName });
};
