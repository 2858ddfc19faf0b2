/*
 * Checks how caught values become translation-key parts and how the type tests tell them apart.
 * Most cases build an error, through the helper below or makeErrorResponse, then read its key part
 * or pass it to a predicate. An ApiError reads the offline state once, in its constructor, so a
 * case that depends on that state must set it before building the error. Enum numbers and message
 * strings are pinned as literals, because key parts and comparisons with server answers are built
 * from them.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ApiError,
  FrontendDetailedError,
  FrontendError,
  FrontendErrorCode,
  FrontendTransKeyError,
  generalKeyPartOf,
  isApiErrorWithCode,
  isApiErrorWithMessage,
  isFrontendDetailedErrorWithCode,
  isTranslatableError,
  makeErrorResponse,
  onApiErrorMessage,
  ServerErrorMessage,
  toApiError,
} from './errors';

/**
 * The cast admits any body, even one the type would refuse. The default code 400 keeps a case away
 * from the connection-lost branch, which needs code 0.
 */
const apiError = (json: unknown, code = 400) =>
  new ApiError({ code, message: 'Bad Request', json: json as ApiError['json'] });

describe('ApiError', () => {
  // Only the space character is replaced, one underscore for each: two spaces give "__", while the
  // tab passes through unchanged. Lower-casing follows the replacement.
  it.each([
    ['Currently In Travel', 'currently_in_travel'],
    ['Not  Enough Funds', 'not__enough_funds'],
    ['tab\there', 'tab\there'],
    ['user_in_jail', 'user_in_jail'],
  ])('turns the json message %j into the key part %j', (message, keyPart) => {
    expect(apiError({ message }).getTransKeyPart()).toBe(keyPart);
  });

  // Each value sits in its own array because it.each spreads a row into arguments. A missing body
  // stops at the optional chaining and a non-string message at the typeof check; with code 400
  // neither counts as a lost connection.
  it.each([[null], [undefined], [{ message: 42 }], [{ message: { text: 'x' } }], [{}]])(
    'falls back to default_error for json %j, and message tests stay false',
    (json) => {
      const error = apiError(json);
      expect(error.getTransKeyPart()).toBe('default_error');
      expect(isApiErrorWithMessage(error, 'x')).toBe(false);
    },
  );

  // Code 0 alone does not decide: a string message is used first, so "Timeout" gives "timeout".
  // Code 500 without a body is an answer that came, hence not a lost connection.
  it('says the connection is lost when no answer came, unless a message was made for it', () => {
    expect(apiError(null, 0).getTransKeyPart()).toBe('connection_lost');
    expect(apiError(null, 0).isConnectionLost).toBe(true);
    expect(apiError({ message: 'Timeout' }, 0).getTransKeyPart()).toBe('timeout');
    expect(apiError(null, 500).isConnectionLost).toBe(false);
  });

  it('says the device is offline when it was offline as the request failed', () => {
    // onLine is an accessor, so its getter is replaced rather than a value assigned.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      const offline = apiError(null, 0);
      expect(offline.getTransKeyPart()).toBe('device_offline');
      expect(generalKeyPartOf(offline)).toBe('device_offline');
      // An answer that came while offline (from a cache or a service worker) keeps its own message.
      expect(apiError({ message: 'Timeout' }, 0).getTransKeyPart()).toBe('timeout');
    } finally {
      // Restoring in finally keeps a failed expectation from leaving later cases offline.
      onLine.mockRestore();
    }
    // A new error is needed here, since one built earlier keeps the offline flag it was
    // constructed with.
    expect(apiError(null, 0).getTransKeyPart()).toBe('connection_lost');
  });

  it('keeps the response and copies code and json', () => {
    const response = makeErrorResponse('Not Found', 404);
    const error = new ApiError(response);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('Not Found');
    // toBe asks for the very same object: the response is held by reference, not copied.
    expect(error.error).toBe(response);
    expect(error.code).toBe(404);
    expect(error.json).toEqual({ message: 'Not Found' });
  });

  it('writes toString as JSON with message, json and code in that order', () => {
    const text = new ApiError(makeErrorResponse('Not Found', 404)).toString();
    // The exact text pins the key order, which comes from the object literal in toString.
    expect(text).toBe('{"message":"Not Found","json":{"message":"Not Found"},"code":404}');
    expect(Object.keys(JSON.parse(text))).toEqual(['message', 'json', 'code']);
  });
});

describe('FrontendError family', () => {
  it('builds key parts from the code, with and without an instance', () => {
    // ABORT_ERROR is 10, so the prefix "frontendErrorCode" gives "frontendErrorCode10". The
    // instance method delegates to the static one, so both forms agree.
    expect(new FrontendError('Work abort', FrontendErrorCode.ABORT_ERROR).getTransKeyPart()).toBe(
      'frontendErrorCode10',
    );
    expect(FrontendError.getTransKeyPart(FrontendErrorCode.CANCEL_CAPTCHA_POPUP)).toBe('frontendErrorCode4');
    expect(FrontendError.errorBody).toBe('frontendErrorCode');
  });

  it('uses the translation key of a FrontendTransKeyError instead of the code', () => {
    // Without the override, DEFAULT_ERROR would give "frontendErrorCode1".
    const error = new FrontendTransKeyError('no essential', FrontendErrorCode.DEFAULT_ERROR, 'essential_not_found');
    expect(error.getTransKeyPart()).toBe('essential_not_found');
    expect(error).toBeInstanceOf(FrontendError);
  });

  it('matches detailed errors by code only', () => {
    const error = new FrontendDetailedError('no widget', FrontendErrorCode.TILIA_NATIVE_UNAVAILABLE, {
      fallbackUrl: 'https://pay.example/x',
    });
    expect(isFrontendDetailedErrorWithCode(error, FrontendErrorCode.TILIA_NATIVE_UNAVAILABLE)).toBe(true);
    expect(isFrontendDetailedErrorWithCode(error, FrontendErrorCode.LOGIN_ERROR)).toBe(false);
    // 8 is the number of TILIA_NATIVE_UNAVAILABLE, so the code matches and the class check alone
    // refuses it: a plain FrontendError carries no details to read.
    expect(isFrontendDetailedErrorWithCode(new FrontendError('x', 8), FrontendErrorCode.TILIA_NATIVE_UNAVAILABLE)).toBe(
      false,
    );
    expect(error.details.fallbackUrl).toBe('https://pay.example/x');
  });

  it('keeps the fixed code numbers', () => {
    // The numbers end up inside translation keys, so renumbering a member would silently look up
    // another text.
    expect([
      FrontendErrorCode.SHADOW_ERROR,
      FrontendErrorCode.CANCEL_CONFIRMATION,
      FrontendErrorCode.CANCEL_TILIA_PURCHASE,
      FrontendErrorCode.LOGIN_ERROR,
    ]).toEqual([0, 5, 7, 11]);
    // These two values differ from their member names, so a value cannot be derived from the name.
    expect(ServerErrorMessage.PERMISSION_DELEGATION_REQUEST_EXPIRED).toBe('permission_request_expired');
    expect(ServerErrorMessage.RUMBLE_TOURNAMENT_PARTICIPANT_NOT_REGISTRED).toBe('participant_not_registered');
  });
});

describe('error tests and conversions', () => {
  it('tests codes and messages of ApiErrors only', () => {
    const error = apiError({ message: 'user_in_jail' }, 403);
    expect(isApiErrorWithCode(error, 403)).toBe(true);
    expect(isApiErrorWithCode(error, 401)).toBe(false);
    // A plain object with the right code is refused, because the predicate narrows to ApiError and
    // checks the class first.
    expect(isApiErrorWithCode({ code: 403 }, 403)).toBe(false);
    expect(isApiErrorWithMessage(error, 'user_in_jail')).toBe(true);
    expect(isApiErrorWithMessage(new Error('user_in_jail'), 'user_in_jail')).toBe(false);
  });

  // The test looks for a getTransKeyPart method, not a class, so unrelated error types may
  // qualify. Null is caught before the property is read.
  it.each([
    [new ApiError(makeErrorResponse('x')), true],
    [new FrontendError('x', 1), true],
    [new Error('x'), false],
    [null, false],
    ['text', false],
  ])('isTranslatableError(%s) is %s', (value, expected) => {
    expect(isTranslatableError(value)).toBe(expected);
  });

  it('defaults makeErrorResponse to code 400', () => {
    expect(makeErrorResponse('Oops')).toEqual({ code: 400, message: 'Oops', json: { message: 'Oops' } });
  });

  it('converts anything into an ApiError', () => {
    const original = apiError({ message: 'a' });
    // An ApiError comes back as the same object, so its code, json and offline flag survive a
    // second conversion.
    expect(toApiError(original)).toBe(original);

    // The thrown text "boom" is dropped; only an Error instance passes its message on, as the last
    // expectation shows.
    const fromText = toApiError('boom');
    expect(fromText).toBeInstanceOf(ApiError);
    expect([fromText.message, fromText.code, fromText.json?.message]).toEqual([
      'General Error',
      400,
      'Internal client js error',
    ]);
    expect(toApiError(new Error('x')).message).toBe('x');
  });

  it('onApiErrorMessage calls the handler only for its message', () => {
    const handler = vi.fn((json: { message?: unknown }) => `handled ${String(json.message)}`);
    const onJail = onApiErrorMessage(ServerErrorMessage.USER_IN_JAIL)(handler);
    // The handler receives the whole json body, and its return value becomes the result.
    expect(onJail(apiError({ message: 'user_in_jail', data: 1 }))).toBe('handled user_in_jail');
    expect(onJail(apiError({ message: 'other' }))).toBe(false);
    expect(onJail(new Error('user_in_jail'))).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
