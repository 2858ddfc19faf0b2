/*
 * Runs LoginScene on its three addresses, "/login", "/signup" and "/forgot-password", with a store
 * but without a network. The account requests and analytics are mocks: a test prepares an answer,
 * fills the fields through the small helpers below and submits. It then looks at the message under
 * a field, the current location, localStorage and the calls the mocks recorded. Refusals matter as
 * much as successes here, because the scene has to sort them by their text or path to the right
 * field, line or alert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LOAD_USER_INFO } from '../../core/actionTypes';
import { ApiError, FrontendErrorCode } from '../../core/errors';
import { translate } from '../../core/i18n';
import { createAppStore } from '../../core/store/appStore';
import { FieldMessageKey } from './validation';
import { LoginScene } from './LoginScene';
import { renderScreen } from './testHarness';

/**
 * Created by vi.hoisted because the vi.mock factories below run before the constants of this
 * module are set.
 */
const service = vi.hoisted(() => ({
  login: vi.fn(),
  signUp: vi.fn(),
  resetMail: vi.fn(),
  verify: vi.fn(),
  resend: vi.fn(),
}));
const analytics = vi.hoisted(() => ({ login: vi.fn(), marketingLogin: vi.fn(), verifyAccount: vi.fn() }));

vi.mock('../session/userActions', () => ({
  loginUserAction: (request: unknown) => async () => service.login(request),
  signUpRequest: (record: unknown) => service.signUp(record),
  sendResetPasswordEmail: (email: string) => service.resetMail(email),
  verifySignupToken: (token: string) => service.verify(token),
  resendConfirmEmailAction: (email: string) => async () => service.resend(email),
}));
vi.mock('../../net/analyticsService', () => ({ analyticsService: { login: analytics.login } }));
vi.mock('../../net/marketingAnalytics', () => ({
  marketingAnalytics: { login: analytics.marketingLogin, verifyAccount: analytics.verifyAccount },
}));

/**
 * The different keys make React mount a new LoginScene when the address changes from one form to
 * another, instead of keeping the state of the former one.
 */
const SCREENS = {
  '/login': <LoginScene key="15" />,
  '/signup': <LoginScene key="16" />,
  '/forgot-password': <LoginScene key="17" />,
};

/**
 * The default store is created anew on each call, so no signed-in user carries over from one test
 * to the next. The entry may be a plain address or a location object with state.
 */
const open = (entry: Parameters<typeof renderScreen>[1], store = createAppStore()) =>
  renderScreen(SCREENS, entry, store);

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const type = (id: string, value: string) => fireEvent.change(field(id), { target: { value } });
const leave = (id: string) => fireEvent.blur(field(id));
/**
 * Uses the query form, which gives null when no message line is drawn, so a test can check that it
 * is absent.
 */
const message = (id: string) => screen.queryByTestId(`${id}-message`);
const submitButton = () => within(screen.getByTestId('login-submit')).getByRole('button') as HTMLButtonElement;
const submit = () => fireEvent.click(submitButton());
const where = () => screen.getByTestId('location').textContent;
/**
 * The location's state is read as JSON from a data attribute; a missing attribute counts as null.
 */
const whereState = () => JSON.parse(screen.getByTestId('location').dataset.state ?? 'null');

/**
 * Leaving the password field belongs to the filling: the sign-in button stays disabled until that
 * has happened.
 */
const fillLogin = (email = 'player@korvale.test', password = 'Secret-pass1') => {
  type('login-email', email);
  type('login-password', password);
  leave('login-password');
};

/**
 * Needs no blur, unlike the sign-in form: the submit works right after typing these values.
 */
const fillSignUp = () => {
  type('login-username', 'player_1');
  type('login-email', 'new@korvale.test');
  type('login-password', 'Secret-pass1');
};

// After the reset the reset-mail, verification and resend requests succeed by default. Sign-in and
// sign-up have no answer of their own and resolve to or return undefined until a test sets one.
beforeEach(() => {
  Object.values(service).forEach((mock) => mock.mockReset());
  Object.values(analytics).forEach((mock) => mock.mockReset());
  service.resetMail.mockResolvedValue({});
  service.verify.mockResolvedValue({ isVerified: true });
  service.resend.mockResolvedValue({ ok: true });
});

describe('sign-in form', () => {
  // Walks through one field: "player@" shows nothing while it is typed, the blur brings the format
  // error, a complete address clears it, and "player@korvale" brings it back at once without a
  // second blur.
  it('shows an e-mail error only once the field was left, then on every failing keystroke', () => {
    open('/login');
    type('login-email', 'player@');
    expect(message('login-email')).toBeNull();
    leave('login-email');
    expect(message('login-email')?.textContent).toBe(translate(FieldMessageKey.EMAIL_FORMAT));
    type('login-email', 'player@korvale.test');
    expect(message('login-email')).toBeNull();
    type('login-email', 'player@korvale');
    expect(message('login-email')?.textContent).toBe(translate(FieldMessageKey.EMAIL_FORMAT));
  });

  // "abc123" would be too weak as a new password, yet an existing account may have it. The blur is
  // what enables the button, and no message appears.
  it('applies no rule to the sign-in password: a short one enables the submit once left', () => {
    open('/login');
    type('login-email', 'player@korvale.test');
    type('login-password', 'abc123');
    expect(submitButton().disabled).toBe(true);
    leave('login-password');
    expect(submitButton().disabled).toBe(false);
    expect(message('login-password')).toBeNull();
  });

  // Four blanks are treated like an empty password. After the blur the reason stays until a usable
  // character is typed, here with "abc123".
  it.each([
    ['an empty', ''],
    ['a blank-only', '    '],
  ])('says under the field why %s sign-in password cannot be sent', (_case, password) => {
    open('/login');
    type('login-email', 'player@korvale.test');
    type('login-password', password);
    leave('login-password');
    expect(submitButton().disabled).toBe(true);
    expect(message('login-password')?.textContent).toBe(translate(FieldMessageKey.PASSWORD_EMPTY));
    type('login-password', 'abc123');
    expect(message('login-password')).toBeNull();
  });

  it('sends one request for two quick submits and leaves for the asked location', async () => {
    // Keeps the resolve function outside the promise, so the test decides when the backend answers
    // and can look at the screen while the request is still running.
    let answer: (value: unknown) => void = () => undefined;
    service.login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    localStorage.setItem('first_time_login_email', 'player@korvale.test');
    localStorage.setItem('targetId', 't1');
    localStorage.setItem('onboardingUserId', 'onb-7');
    // The location the player had asked for before being sent to sign in, with its query and its
    // own state; both have to survive the detour.
    const from = { pathname: '/assets', search: '?tab=curios', state: { payload: { tab: 2 } } };
    open({ pathname: '/login', state: { from } });
    fillLogin();
    // Two Enter presses before the screen has redrawn.
    act(() => {
      const enter = () =>
        field('login-password').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      // Both events are fired inside one `act`, so the second meets the handlers of the same draw
      // as the first. A guard that relied on the redrawn spinner would let two requests through.
      enter();
      enter();
    });
    expect(screen.getByTestId('login-loader')).toBeTruthy();
    await act(async () => answer({ id: 'u1', accessToken: 'tok', email: 'player@korvale.test' }));

    expect(service.login).toHaveBeenCalledTimes(1);
    // `onboarding_id` is the value stored above under "onboardingUserId"; the request uses a
    // different name for it.
    expect(service.login).toHaveBeenCalledWith({
      email: 'player@korvale.test',
      password: 'Secret-pass1',
      onboarding_id: 'onb-7',
    });
    expect(where()).toBe('/assets?tab=curios');
    // The asked location's state is passed on inside `from`, whose path now names the sign-in page
    // the player comes from.
    expect(whereState()).toEqual({ from: { pathname: '/login', state: { payload: { tab: 2 } } } });
    expect(Number(localStorage.getItem('loginTime'))).toBeGreaterThan(0);
    // A successful sign-in uses up both stored entries.
    expect(localStorage.getItem('first_time_login_email')).toBeNull();
    expect(localStorage.getItem('targetId')).toBeNull();
    // `expect.anything()` accepts whatever balance is sent, except null and undefined.
    expect(analytics.login).toHaveBeenCalledWith({ kvx_balance: expect.anything() }, 'u1');
    expect(analytics.marketingLogin).toHaveBeenCalledWith({ af_customer_user_id: 'u1' });
  });

  // The refusal's text decides the field: "Invalid password" goes under the password and "Invalid
  // login" under the e-mail, while the other field stays without a message.
  it.each([
    ['Invalid password', 'login-password', 'login-email'],
    ['Invalid login', 'login-email', 'login-password'],
  ])('puts the refusal "%s" under its field, untranslated', async (text, marked, cleared) => {
    service.login.mockResolvedValue({ message: text, code: 401 });
    open('/login');
    fillLogin();
    submit();
    await waitFor(() => expect(message(marked)?.textContent).toBe(text));
    expect(message(cleared)).toBeNull();
    expect(where()).toBe('/login');
  });

  // The answer has a message but no account. The error goes under the e-mail, and none of the
  // traces of a successful sign-in may appear: no change of address, no login time, no analytics
  // event.
  it('treats a failed step after the password check as a failed sign-in', async () => {
    service.login.mockResolvedValue({ message: translate('modals.defaultError.generalError'), success: false });
    open('/login');
    fillLogin();
    submit();
    await waitFor(() => expect(message('login-email')?.textContent).toBe('General error'));
    expect(where()).toBe('/login');
    expect(localStorage.getItem('loginTime')).toBeNull();
    expect(analytics.login).not.toHaveBeenCalled();
  });

  // An undefined answer must not pass for a success just because it carries no error; it ends in
  // the same general message.
  it('treats an answer that carries no account as a failed sign-in', async () => {
    service.login.mockResolvedValue(undefined);
    open('/login');
    fillLogin();
    submit();
    await waitFor(() => expect(message('login-email')?.textContent).toBe('General error'));
    expect(where()).toBe('/login');
  });

  // Closing the captcha is no fault of either field, so the line stands apart from them and the
  // button stays enabled for another try.
  it('shows the captcha line when the player closed the captcha', async () => {
    service.login.mockResolvedValue({ message: FrontendErrorCode.CANCEL_CAPTCHA_POPUP });
    open('/login');
    fillLogin();
    submit();
    expect((await screen.findByTestId('login-captcha-error')).textContent).toBe(
      translate('scenes.login.captchaCancelError'),
    );
    expect(submitButton().disabled).toBe(false);
  });

  // This refusal opens an alert instead of marking a field. The form stays behind the spinner
  // while the question is open and returns once the mail has been sent again.
  it('offers to resend the verification mail to an unverified address', async () => {
    service.login.mockResolvedValue({ message: 'You have to verify your email first.' });
    open('/login');
    fillLogin();
    submit();
    await screen.findByText(translate('scenes.login.emailVerification.verificationErrorBody'));
    expect(screen.getByTestId('login-loader')).toBeTruthy();
    // The card is a dialog too, so the alert is taken as the last one in the document. Its confirm
    // button is found by the icon it holds.
    const alert = screen.getAllByRole('dialog').at(-1) as HTMLElement;
    fireEvent.click(alert.querySelector('[data-icon="ConfirmIcon"]')?.closest('button') as HTMLElement);
    await screen.findByText(translate('scenes.login.emailVerification.resendEmailSuccessBody'));
    expect(service.resend).toHaveBeenCalledWith('player@korvale.test');
    expect(screen.queryByTestId('login-loader')).toBeNull();
  });

  // The sign-in is refused on purpose: the address is remembered although no sign-in succeeded,
  // and with its capital letter kept. Unmounting and opening the page again shows that it comes
  // from storage and not from the scene's state.
  it('remembers the address when asked; "/signup" never prefills', async () => {
    service.login.mockResolvedValue({ message: 'Invalid login' });
    const first = open('/login');
    fillLogin('Remembered@korvale.test');
    fireEvent.click(within(screen.getByTestId('login-remember-me')).getByRole('checkbox'));
    submit();
    await waitFor(() => expect(service.login).toHaveBeenCalled());
    first.unmount();

    open('/login');
    expect(field('login-email').value).toBe('Remembered@korvale.test');
    // A prefilled address counts as untouched, so it brings no message.
    expect(message('login-email')).toBeNull();
    screen.getByTestId('login-signup-link').click();
    await waitFor(() => expect(where()).toBe('/signup'));
    expect(field('login-email').value).toBe('');
  });

  // The user is put into the store before the page opens, and the location is checked without
  // waiting: the redirect happens with the first draw.
  it('sends a signed-in player home', () => {
    const store = createAppStore();
    store.dispatch({ type: LOAD_USER_INFO, payload: { email: 'player@korvale.test', profile: {} } });
    open('/login', store);
    expect(where()).toBe('/');
  });

  // The empty address is really sent, which shows that Enter does not depend on the button's
  // state.
  it('submits on Enter even while the button is disabled', async () => {
    open('/forgot-password');
    expect(submitButton().disabled).toBe(true);
    fireEvent.keyDown(field('login-email'), { key: 'Enter' });
    await waitFor(() => expect(service.resetMail).toHaveBeenCalledWith(''));
  });
});

describe('what the browser and assistive tools are told', () => {
  // A null token marks the form that has no password field at all. The dialog's accessible name is
  // the card's title, so this also covers the link between the two.
  it.each([
    ['/login', 'Login', 'current-password'],
    ['/signup', 'Sign Up', 'new-password'],
    ['/forgot-password', 'Forgot Password', null],
  ] as const)('%s: the dialog is named "%s"; the password field asks for %s', (path, title, token) => {
    open(path);
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
    expect(field('login-email').getAttribute('autocomplete')).toBe('email');
    if (token) expect(field('login-password').getAttribute('autocomplete')).toBe(token);
    else expect(screen.queryByTestId('login-password')).toBeNull();
  });
});

describe('verification link on the sign-in screen', () => {
  // "verify-token" is taken out of the address while "lang" stays. The stored first-time address
  // goes away as well, and the player can sign in on the same form.
  it('verifies "verify-token" after removing it from the address and keeps the form', async () => {
    localStorage.setItem('first_time_login_email', 'new@korvale.test');
    open('/login?verify-token=abc123&lang=en');
    await waitFor(() => expect(analytics.verifyAccount).toHaveBeenCalled());
    expect(service.verify).toHaveBeenCalledWith('abc123');
    expect(where()).toBe('/login?lang=en');
    expect(localStorage.getItem('first_time_login_email')).toBeNull();
    expect(field('login-email')).toBeTruthy();
  });

  // Just the general failure text is looked for, and the marketing event must not be sent for a
  // refused token.
  it('tells a refused token in an alert', async () => {
    service.verify.mockResolvedValue({ errors: true, message: 'Invalid token' });
    open('/login?verify-token=bad');
    expect(await screen.findByText(translate('scenes.emailVerification.failureVerify'))).toBeTruthy();
    expect(analytics.verifyAccount).not.toHaveBeenCalled();
  });
});

describe('sign-up form', () => {
  // The rule's text stands under the field in all four cases, so `aria-invalid` is what tells a
  // hint from an error. "1234567" is merely too short and may still grow, hence no error yet;
  // "12345678!" is long enough but has no Latin letter, and "Secret pass1" contains a blank, so
  // both are marked at once.
  it.each([
    ['seven characters, still being typed', '1234567', false],
    ['no Latin letter', '12345678!', true],
    ['a blank inside', 'Secret pass1', true],
    ['the rule kept', 'Secret-pass1', false],
  ])('a new password of %s shows the rule as an error while typing: %s', (_case, password, shown) => {
    open('/signup');
    type('login-password', password);
    expect(field('login-password').getAttribute('aria-invalid')).toBe(shown ? 'true' : null);
    expect(message('login-password')?.textContent).toBe(translate(FieldMessageKey.PASSWORD_HINT));
  });

  // The whole query moves along, "x=2" included, not just the referral code.
  it('opens the home screen with the query when the address carries a referral code', () => {
    open('/signup?referral_code=R1&x=2');
    expect(where()).toBe('/?referral_code=R1&x=2');
  });

  it('sends the codes from the query or storage and shows the confirmation', async () => {
    localStorage.setItem('promo', 'P1');
    localStorage.setItem('store_item_id', 'S9');
    service.signUp.mockResolvedValue({ id: 'u2' });
    open('/signup?ab_token=AB');
    fillSignUp();
    submit();
    expect(await screen.findByText(translate('scenes.login.confirmSignUp'))).toBeTruthy();
    // One code comes from the query and two from storage, where "promo" is sent as `promo_code`.
    // As some codes are known, the absent referral code is sent as null.
    expect(service.signUp).toHaveBeenCalledWith({
      username: 'player_1',
      email: 'new@korvale.test',
      password: 'Secret-pass1',
      ab_token: 'AB',
      promo_code: 'P1',
      referral_code: null,
      store_item_id: 'S9',
    });
    // The address is kept for the first sign-in, while the store item has been used up by this
    // sign-up.
    expect(localStorage.getItem('first_time_login_email')).toBe('new@korvale.test');
    expect(localStorage.getItem('store_item_id')).toBeNull();
  });

  // With no code known the four code fields are left out. This call check takes undefined for
  // absent but not null, so a request with null codes would fail here.
  it('sends no codes when none is known', async () => {
    service.signUp.mockResolvedValue({ id: 'u2' });
    open('/signup');
    fillSignUp();
    submit();
    await screen.findByTestId('login-success');
    expect(service.signUp).toHaveBeenCalledWith({
      username: 'player_1',
      email: 'new@korvale.test',
      password: 'Secret-pass1',
    });
  });

  // `promo_code` is no field of the form, so its message falls back to the e-mail. All three
  // stored codes are removed, not just the refused one, and "ab_token" also leaves the address;
  // otherwise the next try would send them again.
  it('drops an invalid promotion code and says so', async () => {
    ['promo', 'ab_token', 'referral_code'].forEach((key) => localStorage.setItem(key, 'C'));
    service.signUp.mockRejectedValue(
      new ApiError({
        code: 400,
        message: 'Code is not found',
        json: { errors: [{ path: 'promo_code', message: 'Code is not found' }] },
      }),
    );
    open('/signup?ab_token=C');
    fillSignUp();
    submit();
    expect(await screen.findByText(translate('scenes.login.body'))).toBeTruthy();
    expect(message('login-email')?.textContent).toBe('Code is not found');
    ['promo', 'ab_token', 'referral_code'].forEach((key) => expect(localStorage.getItem(key)).toBeNull());
    await waitFor(() => expect(where()).toBe('/signup'));
  });

  // A path that names a field puts the text there, and an answer without a path goes to the
  // e-mail. In the last row the message is a translation key, which has to appear as its text,
  // "General error".
  it.each([
    [{ json: { errors: [{ path: 'username', message: 'Username is taken' }] } }, 'login-username', 'Username is taken'],
    [{ json: { message: 'Password too weak' } }, 'login-email', 'Password too weak'],
    [
      { json: { errors: [{ path: 'password', message: 'modals.defaultError.generalError' }] } },
      'login-password',
      'General error',
    ],
  ])('puts a refused sign-up under the field its path names (%#)', async (body, fieldId, text) => {
    // The error's own message, "refused", must not be shown: the text expected under the field
    // comes from the `json` part of the row.
    service.signUp.mockRejectedValue(new ApiError({ code: 400, message: 'refused', ...body }));
    open('/signup');
    fillSignUp();
    submit();
    await waitFor(() => expect(message(fieldId)?.textContent).toBe(text));
    expect(message(fieldId)?.dataset.error).toBe('true');
  });
});

describe('forgot-password form', () => {
  it('shows a refusal under the e-mail and a sent mail as the success view', async () => {
    // Applies to the first request alone. The second one gets the `{}` set before each test, which
    // counts as a sent mail.
    service.resetMail.mockResolvedValueOnce({ errors: true, message: 'User not found' });
    open('/forgot-password');
    type('login-email', 'nobody@korvale.test');
    submit();
    await waitFor(() => expect(message('login-email')?.textContent).toBe('User not found'));
    type('login-email', 'player@korvale.test');
    submit();
    expect(await screen.findByText(translate('scenes.login.emailHasBeenSent'))).toBeTruthy();
    fireEvent.click(within(screen.getByTestId('login-back-to-login')).getByRole('button'));
    await waitFor(() => expect(where()).toBe('/login'));
  });
});
