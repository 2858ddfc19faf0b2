/*
 * Runs the second-factor actions against the real app store and retry queue, with a scripted
 * server giving the answers. A test puts a profile in the store, scripts replies by path,
 * dispatches an action and then checks its result, the prompt state and the requests received. The
 * profile's number and setting decide which endpoint an action calls, so the sign-in fields matter
 * as much as the arguments. Store, queue and the follow-up slot outlive a single test and are
 * reset after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as types from '../../core/actionTypes';
import { ApiError } from '../../core/errors';
import { appStore } from '../../core/store/appStore';
import { apiFetch } from '../../net/requests';
import { retryQueue } from '../../net/retryQueue';
import { setUpScriptedServer } from '../../net/testing/scriptedServer';
import { registerAccountResponseReactions } from '../accountResponseReactions';
import {
  changePhoneNumberAction,
  changeTfaEachSessionAction,
  changeTfaSettingsAction,
  closeAuthenticationModalAction,
  closeAuthenticationModalWithPreviousNumberErasingAction,
  openAuthenticationModalAction,
  resendAuthenticationCodeAction,
  resetPendingAuthenticationCallback,
  validateAuthenticationCodeAction,
  validatePhoneAction,
  verifyAuthenticatorCodeAction,
} from '../tfaModalActions';

// Vitest hoists this call above the imports, so the factory loads the helper with a dynamic import
// instead of using an imported name.
vi.mock('../../core/urls', () =>
  import('../../net/testing/scriptedServer').then((helper) => helper.scriptedUrlsModule()),
);

const server = setUpScriptedServer();
beforeAll(() => registerAccountResponseReactions());
// Held requests are failed first, so none can wait on into the next test; then the follow-up slot,
// the user and both prompts are reset.
afterEach(() => {
  retryQueue.start(true);
  resetPendingAuthenticationCallback();
  appStore.dispatch({ type: types.CLEAR_USER });
  // Forget a pending number link too, which a close keeps on purpose.
  appStore.dispatch({ type: types.VALIDATE_PHONE_FAIL, payload: false });
  appStore.dispatch({ type: types.CLOSE_AUTHENTICATION_MODAL });
  appStore.dispatch({ type: types.CLOSE_GOOGLE_AUTHENTICATION_MODAL });
});

const dispatch = appStore.dispatch;
const auth = () => appStore.getState().modals.authenticationModal;
const googleAuth = () => appStore.getState().modals.googleAuthModal;
const profile = () => appStore.getState().user.profile;
const signIn = (fields: Record<string, unknown>) =>
  dispatch({
    type: types.LOAD_USER_INFO,
    payload: { id: 'user-1', email: 'player@korvale.test', profile: { lvl: 2, ...fields } },
  });
const paths = () => server.received.map((request) => `${request.method} ${request.path}`);
/**
 * Takes the first request on the path, so after two confirmations it shows the first code. Without
 * a matching request the result is null.
 */
const bodyOf = (path: string) => JSON.parse(server.received.find((request) => request.path === path)?.body ?? 'null');
/**
 * Both handlers go into one then call, so the error thrown on an unexpected success is not caught
 * by the second handler and fails the test. Wrapping a promise at once also means its later
 * rejection is already handled.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error as ApiError,
  );

const TFA_REQUIRED = { status: 400, json: { code: 400, message: 'tfa_required', data: { resend_seconds_left: 60 } } };

describe('a request held for a text-message code', () => {
  it('waits through a refused code and is sent again once when the right code is confirmed', async () => {
    signIn({ phone_number: '+12015550123', tfa_settings: 'market', tfa_type: 'otp' });
    // Replies are used in order: the first transfer is refused, and the repeat after the confirmed
    // code gets the success.
    server.script('/api/transfer', TFA_REQUIRED, { json: { sent: true } });
    server.script(
      '/api/tfa/confirm',
      { status: 400, json: { code: 400, message: 'invalid_tfa_code' } },
      { json: { success: true } },
    );
    const held = apiFetch('POST', '/transfer', { amount: 5 });
    // The held promise stays pending until the prompt is settled, so the test polls the store
    // here; awaiting the request itself would never finish.
    await vi.waitFor(() => expect(auth().isOpened).toBe(true));
    expect(auth().resendTimer).toBe(60);

    // The profile has a number and no unlinking runs, so the code goes to the second-factor
    // confirmation, which takes no confirmation id; null is enough.
    await expect(dispatch(validateAuthenticationCodeAction(null, '11111'))).resolves.toBe(false);
    expect(auth()).toMatchObject({ isOpened: true, isLoading: false, verified: false, error: 'invalid_tfa_code' });
    // Only closing the prompt starts the queue, and a refused code does not close it.
    expect(retryQueue.size).toBe(1);

    // Undefined is the success value when no follow-up was waiting; false is kept for a refusal.
    await expect(dispatch(validateAuthenticationCodeAction(null, '24681'))).resolves.toBeUndefined();
    await expect(held).resolves.toEqual({ sent: true });
    expect(bodyOf('/api/tfa/confirm')).toEqual({ tfa_code: '11111' });
    expect(paths()).toEqual([
      'POST /api/transfer',
      'POST /api/tfa/confirm',
      'POST /api/tfa/confirm',
      'POST /api/transfer',
    ]);
    expect(auth()).toMatchObject({ isOpened: false, isLoading: false, resendTimer: null });
  });

  it('fails every held request with "tfa_error" when the player closes the prompt', async () => {
    signIn({ phone_number: '+12015550123', tfa_settings: 'market', tfa_type: 'otp' });
    server.script('/api/transfer', TFA_REQUIRED);
    const held = failureOf(apiFetch('POST', '/transfer', {}));
    const other = failureOf(apiFetch('POST', '/transfer', {}));
    await vi.waitFor(() => expect(retryQueue.size).toBe(2));

    // The argument true reaches the retry queue and makes it fail what it holds instead of sending
    // it again.
    dispatch(closeAuthenticationModalAction(true));
    for (const error of await Promise.all([held, other])) {
      expect(error).toBeInstanceOf(ApiError);
      expect(error.json).toEqual({ message: 'tfa_error' });
    }
    // Just the two original transfers arrived, so neither was repeated.
    expect(server.received).toHaveLength(2);
    expect(auth()).toMatchObject({ isOpened: false, isLoading: false });
  });
});

describe('follow-up of a flow that needs a linked number', () => {
  it('runs at once for an account with a number and no second factor', () => {
    signIn({ phone_number: '+12015550123', tfa_settings: 'off' });
    const followUp = vi.fn();
    // A linked number with the setting off needs no code, so the action calls the follow-up
    // directly and never stores it.
    dispatch(openAuthenticationModalAction(followUp));
    expect(followUp).toHaveBeenCalledOnce();
    expect(auth().isOpened).toBe(false);
  });

  it('is handed out once after a new number is linked and confirmed', async () => {
    // The setting is off here too, but without a number the follow-up has to wait in the slot
    // while the prompt opens.
    signIn({ phone_number: null, tfa_settings: 'off' });
    const followUp = vi.fn();
    dispatch(openAuthenticationModalAction(followUp));
    expect(auth().isOpened).toBe(true);

    server.script('/api/tfa/phone/link', { json: { id: 'link-7', resend_seconds_left: 30 } });
    await expect(dispatch(validatePhoneAction('+1 2642351234'))).resolves.toBe(true);
    expect(auth()).toMatchObject({ phoneId: 'link-7', tempPhone: '+1 2642351234', verified: true, isLoading: false });
    // The same number again asks for nothing new.
    await expect(dispatch(validatePhoneAction('+1 2642351234'))).resolves.toBe(true);
    // The second call returned early because the number equals tempPhone, so no second text
    // message is requested.
    expect(paths()).toEqual(['POST /api/tfa/phone/link']);

    server.script('/api/tfa/phone/confirm', { json: { phone_number: '+1 2642351234' } });
    // The follow-up is returned, not run; running it is left to the caller. It is taken from the
    // slot before the prompt closes, because closing empties the slot.
    await expect(dispatch(validateAuthenticationCodeAction('link-7', '24681'))).resolves.toBe(followUp);
    expect(bodyOf('/api/tfa/phone/confirm')).toEqual({ confirmation_id: 'link-7', confirmation_code: '24681' });
    // This value comes from tempPhone as it stood when the code was submitted, not from the
    // confirmation answer.
    expect(profile()?.phone_number).toBe('+1 2642351234');
    expect(auth().isOpened).toBe(false);

    // Now the number is linked: a second confirmation is a second-factor code without a follow-up.
    server.script('/api/tfa/confirm', { json: { success: true } });
    await expect(dispatch(validateAuthenticationCodeAction(null, '24681'))).resolves.toBeUndefined();
    expect(followUp).not.toHaveBeenCalled();
  });

  it.each([
    { answer: { status: 400, json: { code: 400, message: 'invalid_phone_number' } }, error: 'invalid_phone_number' },
    { answer: { json: {} }, error: 'General error' },
    { answer: { json: null }, error: 'General error' },
  ])('a refused link ($error) keeps the prompt on the number', async ({ answer, error }) => {
    server.script('/api/tfa/phone/link', answer);
    // An empty record and null both count as nothing accepted, although their status is a success.
    // They carry no message, so the general text is used, while a real refusal keeps the server's
    // own message.
    await expect(dispatch(validatePhoneAction('+12015550123'))).resolves.toBe(false);
    // tempPhone must stay empty: if the refused number were kept there, trying it again would
    // resolve true without a request.
    expect(auth()).toMatchObject({ error, phoneId: null, tempPhone: '', isLoading: false });
  });
});

describe('asking for a new code', () => {
  it.each([
    { name: 'true', reply: { json: true }, timer: null, resendError: false },
    { name: 'a text', reply: { json: 'sent' }, timer: null, resendError: false },
    { name: 'a waiting time', reply: { json: { data: { resend_seconds_left: 30 } } }, timer: 30, resendError: false },
    {
      name: 'a refusal with a waiting time',
      reply: { status: 400, json: { code: 400, message: 'too_early', data: { resend_seconds_left: 12 } } },
      timer: 12,
      resendError: false,
    },
    {
      name: 'a refusal without one',
      reply: { status: 500, json: { code: 500, message: 'sms_failed' } },
      timer: null,
      resendError: true,
    },
    { name: 'an unknown record', reply: { json: { queued: 1 } }, timer: null, resendError: true },
  ])('answered with $name', async ({ reply, timer, resendError }) => {
    signIn({ phone_number: '+12015550123', tfa_settings: 'market', tfa_type: 'otp' });
    // Starts from a waiting time of 99, so a null timer in the table proves that the old value was
    // cleared and not merely never set.
    dispatch({ type: types.RESEND_AUTHENTICATION_CODE_FAIL, payload: 99 });
    server.script('/api/tfa/resend', reply);
    await dispatch(resendAuthenticationCodeAction('id-1'));
    // Waiting times of 30 and 12 set the timer without the error flag, whether they came in an
    // answer or a refusal. The record with only "queued" has neither a time nor a plain
    // confirmation, so it counts as not sent.
    expect(auth()).toMatchObject({ resendTimer: timer, isResendError: resendError, isLoading: false });
  });

  it('goes to the number being linked, or to the unlinking while one runs', async () => {
    // Nobody is signed in, so there is no linked number and the resend goes to the number being
    // linked. No reply is scripted, as the action absorbs failed resends and only the paths and
    // bodies are checked.
    await dispatch(resendAuthenticationCodeAction('link-1'));
    dispatch({ type: types.START_UNLINK_PHONE_FLOW, payload: { id: 'unlink-1', resend_seconds_left: 5 } });
    // The same id is passed again, but a running unlink flow takes precedence and its own id,
    // "unlink-1", is sent.
    await dispatch(resendAuthenticationCodeAction('link-1'));
    expect(paths()).toEqual(['POST /api/tfa/phone/resend', 'POST /api/tfa/phone/unlink-resend']);
    expect(bodyOf('/api/tfa/phone/resend')).toEqual({ confirmation_id: 'link-1' });
    expect(bodyOf('/api/tfa/phone/unlink-resend')).toEqual({ confirmation_id: 'unlink-1' });
  });
});

describe('changing the linked number', () => {
  it('clears the number at once and puts it back when the prompt is closed before a new one is confirmed', async () => {
    signIn({ phone_number: '+12015550123', tfa_settings: 'market', tfa_type: 'otp' });
    server.script('/api/tfa/phone/unlink', { json: { id: 'unlink-9', resend_seconds_left: 45 } });
    await dispatch(changePhoneNumberAction('unlinkFlow'));
    // The profile loses the number before any code is confirmed; previousPhone holds the only copy
    // that a close can restore.
    expect(profile()?.phone_number).toBeNull();
    expect(auth()).toMatchObject({
      isOpened: true,
      previousPhone: '+12015550123',
      unlinkFlowId: 'unlink-9',
      resendTimer: 45,
      isLoading: false,
    });

    server.script(
      '/api/tfa/phone/unlink-confirm',
      { status: 400, json: { code: 400, message: 'invalid_confirmation_code' } },
      { json: { success: true } },
    );
    // A refused unlink code resolves undefined, not false as a refused second-factor code does, so
    // callers must read the error from the store.
    await expect(dispatch(validateAuthenticationCodeAction(null, '11111'))).resolves.toBeUndefined();
    // A refused unlink code leaves nothing loading.
    expect(auth()).toMatchObject({ error: 'invalid_confirmation_code', isLoading: false, unlinkFlowId: 'unlink-9' });
    await dispatch(validateAuthenticationCodeAction(null, '24681'));
    // Confirming the unlinking ends only the first half: the prompt stays open for the new number,
    // and the old one is kept until the change is completed or given up.
    expect(auth()).toMatchObject({ isOpened: true, unlinkFlowId: '', previousPhone: '+12015550123', error: false });

    // The action reads previousPhone before it closes the prompt, then hands it back to the
    // profile.
    dispatch(closeAuthenticationModalWithPreviousNumberErasingAction());
    expect(profile()?.phone_number).toBe('+12015550123');
    expect(auth()).toMatchObject({ isOpened: false, previousPhone: '', tempPhone: '' });
  });

  it.each([
    { name: 'a refusal', reply: { status: 500, json: { code: 500, message: 'down' } } },
    { name: 'an answer without confirmation id', reply: { json: {} } },
  ])('marks the unlink request as failed on $name', async ({ reply }) => {
    signIn({ phone_number: '+12015550123', tfa_settings: 'market', tfa_type: 'otp' });
    server.script('/api/tfa/phone/unlink', reply);
    // The flag is only tested for being truthy, so this spelling takes the same path as
    // "unlinkFlow".
    await dispatch(changePhoneNumberAction('unlinkflow'));
    // An answer without an id ends like the 500, since a code could not be confirmed against it.
    // The empty unlinkFlowId keeps later codes away from the unlink confirmation.
    expect(auth()).toMatchObject({ isUnlinkRequestError: true, isLoading: false, unlinkFlowId: '' });
  });
});

describe('second-factor setting', () => {
  it('opens the authenticator set-up without a request when switching on with the app', async () => {
    signIn({ phone_number: '+12015550123', tfa_settings: 'off', tfa_type: 'otp' });
    // True here means that the set-up started; the profile changes later, once a code from the app
    // is accepted.
    await expect(dispatch(changeTfaSettingsAction('market', 'totp'))).resolves.toBe(true);
    expect(googleAuth().isOpened).toBe(true);
    expect(server.received).toHaveLength(0);
  });

  it('sends nothing for a change between two settings that are on', async () => {
    signIn({ phone_number: '+12015550123', tfa_settings: 'market', tfa_type: 'otp' });
    // Only switching off, or leaving the "off" setting, leads to a request. From "market" to
    // "each_session" neither applies, and the action resolves undefined.
    await expect(dispatch(changeTfaSettingsAction('each_session', 'otp'))).resolves.toBeUndefined();
    expect(server.received).toHaveLength(0);
  });

  it('takes the setting the server applied, and rejects when the code prompt it asked for is closed', async () => {
    signIn({ phone_number: '+12015550123', tfa_settings: 'off', tfa_type: 'otp' });
    server.script('/api/tfa/otp/setup', { json: { tfa_settings: 'market', tfa_type: 'otp' } });
    await expect(dispatch(changeTfaSettingsAction('market', 'otp'))).resolves.toBe(true);
    // These values are taken from the server's answer, not from the arguments of the call.
    expect(profile()).toMatchObject({ tfa_settings: 'market', tfa_type: 'otp' });

    server.script('/api/tfa/disable', TFA_REQUIRED);
    // The disable request is now held for a code, so the change stays pending until the prompt is
    // closed.
    const change = failureOf(dispatch(changeTfaSettingsAction('off', null)));
    await vi.waitFor(() => expect(auth().isOpened).toBe(true));
    dispatch(closeAuthenticationModalAction(true));
    // "tfa_error" is the one refusal this action passes on as a rejection; its other failures
    // resolve false, so callers have to handle both.
    expect((await change).json).toEqual({ message: 'tfa_error' });
    expect(auth().isLoading).toBe(false);
    expect(googleAuth().isLoading).toBe(false);
  });

  it.each([
    { name: 'a success', reply: { json: { success: true } }, result: false },
    {
      name: 'a server failure',
      reply: { status: 500, json: { code: 500, message: 'boom' } },
      result: 'authenticationRequired',
    },
    {
      name: 'another refusal',
      reply: { status: 403, json: { code: 403, message: 'not_allowed' } },
      result: 'not_allowed',
    },
  ])('manual authentication answered with $name resolves $result', async ({ reply, result }) => {
    server.script('/api/tfa/trigger', reply);
    // False is the plain success and means no code is due. A 500 gives the fixed value whatever
    // its message says, so "boom" never reaches the caller, while the 403 gives its own message.
    await expect(dispatch(changeTfaEachSessionAction())).resolves.toBe(result);
  });

  it.each([
    { tfa_type: 'otp', sms: true, google: false },
    { tfa_type: 'totp', sms: false, google: true },
  ])('manual authentication asked for a code opens the $tfa_type prompt', async ({ tfa_type, sms, google }) => {
    // The setting has to be "market" for a prompt to open at all; the type then picks which one.
    signIn({ phone_number: '+12015550123', tfa_settings: 'market', tfa_type });
    server.script('/api/tfa/trigger', TFA_REQUIRED);
    await expect(dispatch(changeTfaEachSessionAction())).resolves.toBe(true);
    expect(auth().isOpened).toBe(sms);
    expect(googleAuth().isOpened).toBe(google);
    // The waiting time is stored with the text-message prompt in both cases, even when the
    // authenticator prompt is the one that opens.
    expect(auth().resendTimer).toBe(60);
    // The refusal comes back to the action itself, so confirming the code later has no trigger
    // request to repeat.
    expect(retryQueue.size).toBe(0);
  });
});

describe('authenticator code', () => {
  it('rejects a refused code with its ApiError, keeps the prompt open and clears its loading flags', async () => {
    signIn({ phone_number: null, tfa_settings: 'market', tfa_type: 'totp' });
    dispatch({ type: types.OPEN_GOOGLE_AUTHENTICATION_MODAL });
    server.script('/api/tfa/confirm', { status: 400, json: { code: 400, message: 'Invalid Code' } });
    // The flag true selects confirm mode, which posts to the same endpoint as a text-message code;
    // false would post to the authenticator set-up.
    const error = await failureOf(dispatch(verifyAuthenticatorCodeAction('123456', true)));
    expect(error.getTransKeyPart()).toBe('invalid_code');
    expect(googleAuth()).toEqual({ isOpened: true, isLoading: false });
    expect(auth().isLoading).toBe(false);
  });

  it('switches the profile to the app after an accepted set-up code, and closes the prompt', async () => {
    signIn({ phone_number: null, tfa_settings: 'off', tfa_type: 'otp' });
    dispatch({ type: types.OPEN_GOOGLE_AUTHENTICATION_MODAL });
    server.script('/api/tfa/totp/setup', { json: { tfa_settings: 'market', tfa_type: 'totp' } });
    // In set-up mode the answer's settings become the success payload, and the prompt is closed
    // after that.
    await dispatch(verifyAuthenticatorCodeAction('654321', false));
    expect(bodyOf('/api/tfa/totp/setup')).toEqual({ tfa_code: '654321' });
    expect(profile()).toMatchObject({ tfa_settings: 'market', tfa_type: 'totp' });
    expect(googleAuth().isOpened).toBe(false);
  });

  it('treats a set-up answer without the setting as a general failure', async () => {
    dispatch({ type: types.OPEN_GOOGLE_AUTHENTICATION_MODAL });
    server.script('/api/tfa/totp/setup', { json: { ok: true } });
    // The reply is a success and not empty, but without a text in tfa_settings there is nothing to
    // put into the profile, so the action rejects.
    const error = await failureOf(dispatch(verifyAuthenticatorCodeAction('654321', false)));
    // This error is built by the action, which is why its json is empty and does not hold the
    // server's record.
    expect(error).toMatchObject({ code: 400, message: 'General error', json: {} });
    expect(googleAuth()).toEqual({ isOpened: true, isLoading: false });
  });
});
