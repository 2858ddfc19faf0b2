// The transport under the request functions and the step runner shared by their pre-steps
// and response steps.
import { REQUEST_TIMEOUT_MS } from '../core/config/env';
import { ApiError, REQUEST_TIMEOUT_KEY_PART } from '../core/errors';

export type RequestBody = Document | XMLHttpRequestBodyInit | null;

export type HeaderRecord = Record<string, string>;

export type ResponseType = 'json' | 'blob';

/** What a pre-step sees of an outgoing request; `headers` is the very record that is sent. */
export interface PreStepContext {
  url: string;
  headers: HeaderRecord;
  endpoint: string;
  method: string;
}

/** What a response step sees of an answered request. */
export interface RequestContext {
  /** The answer body as read: null for a "json" answer that is not JSON, the error event after a network failure. */
  response: unknown;
  /** 0 after a network failure. */
  status: number;
  statusText: string;
  ok: boolean;
  endpoint: string;
  method: string;
  /** The header record as sent, including what the pre-steps added. */
  headers: HeaderRecord;
  /** The request data as the caller passed it. */
  data: unknown;
  fullUrl: string;
  /** The body exactly as it was sent; a re-send sends it again unchanged. */
  body: RequestBody;
}

/** A step hands the context on by returning `next(context)` exactly once, or fails by throwing. */
export type TransportStep<C> = (context: C, next: (context: C) => Promise<C>) => Promise<C>;
export type PreStep = TransportStep<PreStepContext>;
export type ResponseStep = TransportStep<RequestContext>;

/** Runs a fresh copy of the list from its first step; resolves with what the last step handed on. */
export const runSteps = <C>(steps: readonly TransportStep<C>[], context: C): Promise<C> => {
  const list = [...steps];
  const run = async (index: number, current: C): Promise<C> =>
    index >= list.length ? current : list[index](current, (handed) => run(index + 1, handed));
  return run(0, context);
};

export interface TransportResult {
  response: unknown;
  status: number;
  statusText: string;
  ok: boolean;
}

export interface XhrRequest {
  method: string;
  url: string;
  headers: HeaderRecord;
  body: RequestBody;
  responseType: XMLHttpRequestResponseType;
  /** Longest wait for the answer; REQUEST_TIMEOUT_MS by default. */
  timeoutMs?: number;
}

/** The status text of a request that got no answer in time (its status is 0, as for a network failure). */
export const REQUEST_TIMED_OUT = 'Request timed out';
/** The body of such an answer: its message is the translation-key part of the error shown. */
export const REQUEST_TIMEOUT_MESSAGE = REQUEST_TIMEOUT_KEY_PART;

export const isOkStatus = (status: number): boolean => status >= 200 && status <= 299;

/**
 * Sends one request, the headers in the record's order. A network failure resolves like an
 * answer (status 0, the error event as `response`) so that the response steps still run; so does
 * a request without an answer after `timeoutMs`, with the status text REQUEST_TIMED_OUT. Only a
 * request the platform refuses to open or send rejects.
 */
export const sendXhr = ({
  method,
  url,
  headers,
  body,
  responseType,
  timeoutMs = REQUEST_TIMEOUT_MS,
}: XhrRequest): Promise<TransportResult> =>
  new Promise((resolve, reject) => {
    try {
      const xhr = new XMLHttpRequest();
      xhr.open(method, url, true);
      xhr.responseType = responseType;
      xhr.timeout = timeoutMs;
      xhr.ontimeout = () =>
        resolve({
          response: { message: REQUEST_TIMEOUT_MESSAGE },
          status: 0,
          statusText: REQUEST_TIMED_OUT,
          ok: false,
        });
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.onload = () =>
        resolve({ response: xhr.response, status: xhr.status, statusText: xhr.statusText, ok: isOkStatus(xhr.status) });
      const onFailure = (event: ProgressEvent) => resolve({ response: event, status: 0, statusText: '', ok: false });
      xhr.onerror = onFailure;
      xhr.onabort = onFailure;
      xhr.send(body);
    } catch (error) {
      reject(error);
    }
  });

/** Whether a failure is the platform's for a request that got no answer in time (or was aborted). */
export const isNoAnswerCause = (cause: unknown): boolean => {
  const name = cause && typeof cause === 'object' ? (cause as { name?: unknown }).name : undefined;
  return name === 'TimeoutError' || name === 'AbortError';
};

/**
 * The failure of a request that got no answer: a time-out reads like the REST road's own
 * ("request_timeout"), any other failure as a lost connection. Either way the request may have
 * reached its server.
 */
export const noAnswerError = (cause: unknown): ApiError =>
  isNoAnswerCause(cause)
    ? new ApiError({ code: 0, message: REQUEST_TIMED_OUT, json: { message: REQUEST_TIMEOUT_MESSAGE } })
    : new ApiError({ code: 0, message: '', json: null });

/**
 * A `fetch` with the REST road's time-out, for the chain library's node client. A request that
 * gets no answer (a time-out, a broken connection, the device offline) fails with `noAnswerError`,
 * so that it reads as it does on the REST road.
 */
export const fetchWithTimeout =
  (timeoutMs: number = REQUEST_TIMEOUT_MS): typeof fetch =>
  async (input, init) => {
    try {
      return await fetch(input, { ...init, signal: AbortSignal.timeout(timeoutMs) });
    } catch (error) {
      throw noAnswerError(error);
    }
  };

/**
 * Sends an answered request once more, with the given headers and the original body, and reads
 * the answer as JSON. Rejects with the error event after a network failure and with the parse
 * error when the answer is not JSON.
 */
export const resendRequest = async (context: RequestContext, headers: HeaderRecord): Promise<TransportResult> => {
  const result = await sendXhr({
    method: context.method,
    url: context.fullUrl,
    headers,
    body: context.body,
    responseType: 'text',
  });
  if (result.status === 0) throw result.response;
  return { ...result, response: JSON.parse(result.response as string) as unknown };
};
