// The sign-in screen at "/login", "/signup" and "/forgot-password": the path chooses the form.
// It keeps the fields and their rules, calls the user service, finishes an e-mail verification
// whose token arrives as "verify-token" (phone-app links), and leaves for where the visitor was
// sent from after a sign-in.
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { useLocation, useNavigate, type Location } from 'react-router-dom';
import { ApiError, FrontendError, FrontendErrorCode } from '../../core/errors';
import { useKeyboardResizeOff } from '../../core/hooks/useKeyboardResizeOff';
import { translate, useTranslation } from '../../core/i18n';
import {
  AB_TOKEN_KEY,
  FIRST_TIME_LOGIN_EMAIL_KEY,
  LOGIN_FORM_EMAIL_KEY,
  PROMO_KEY,
  REFERRAL_CODE_KEY,
  STORE_ITEM_ID_KEY,
  VERIFY_TOKEN_KEY,
} from '../../core/keys';
import { deviceStorage } from '../../core/storage';
import { getActionsToShowCaptcha } from '../../core/store/selectors/application';
import { isUserFirstTimeLogining, userEmail } from '../../core/store/selectors/user';
import { logError } from '../../core/utils/errorHelpers';
import { analyticsService } from '../../net/analyticsService';
import { useCaptchaPopup } from '../../ui/captcha';
import { runWithCaptchaContext } from '../../net/captchaContext';
import { marketingAnalytics } from '../../net/marketingAnalytics';
import { ModalType, useModalBuilder } from '../../ui/modals';
import {
  loginUserAction,
  resendConfirmEmailAction,
  sendResetPasswordEmail,
  signUpRequest,
  verifySignupToken,
  type LoginRequest,
  type SignUpRecord,
} from '../session/userActions';
import { LoginForm } from './LoginForm';
import {
  applyFieldChange,
  createInitialState,
  FORM_PATHS,
  FormKind,
  formKindOfPath,
  formTitleKey,
  SuccessMessage,
  type LoginField,
  type LoginSceneState,
} from './loginState';
import { searchWithoutTokens } from './secretQuery';
import { FieldMessageKey, validateEmail } from './validation';
import { withQueryParamsGuard } from './withQueryParamsGuard';
import styles from './LoginForm.module.css';

export const ONBOARDING_USER_ID_KEY = 'onboardingUserId';
export const TARGET_ID_KEY = 'targetId';
export const LOGIN_TIME_KEY = 'loginTime';
/**
 * Compared by strict equality with the refusal text in handleLoginError, so it has to match the
 * server's wording to the letter. Any other spelling would land as an ordinary field error instead
 * of opening the resend dialog.
 */
export const UNVERIFIED_EMAIL_MESSAGE = 'You have to verify your email first.';
/**
 * Matched against the raw message that signUpFailureOf returns, before any translation. A match
 * means the codes sent along were refused, and signupUser then forgets them.
 */
export const INVALID_CODE_MESSAGES: readonly string[] = ['Code is not found', 'Code is expired'];
const GENERAL_ERROR_KEY = 'modals.defaultError.generalError';
/**
 * The codes dropped from storage when the server refuses one. The store item id is not among them:
 * it stays stored until a sign-up succeeds.
 */
const SIGN_UP_CODE_KEYS = [PROMO_KEY, AB_TOKEN_KEY, REFERRAL_CODE_KEY] as const;

interface FromState {
  pathname?: string;
  search?: string;
  hash?: string;
  state?: unknown;
}

/**
 * Router state is untyped and may be null, so a missing or non-object "from" gives undefined. The
 * fields inside it are not checked here, which is why FromState marks them all optional.
 */
const fromOf = (location: Location): FromState | undefined => {
  const from = (location.state as { from?: unknown } | null)?.from;
  return from && typeof from === 'object' ? (from as FromState) : undefined;
};

/**
 * The null test is needed because typeof null is also 'object'. Arrays pass as records too, so
 * callers that need a list test for it separately.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** A sign-in result that signed nobody in: a refusal (it has a message), a failed step, or no record. */
const loginFailureMessage = (answer: unknown): { failed: false } | { failed: true; message: unknown } => {
  if (!isRecord(answer)) return { failed: true, message: translate(GENERAL_ERROR_KEY) };
  // The mere presence of "message" decides, even if its value is empty, and it is tested before
  // the other marks of failure. For example, { id: 5, message: 'Blocked' } is a refusal although
  // it carries an id.
  if ('message' in answer) return { failed: true, message: answer.message };
  // Either an access token or an id is enough to count as signed in: { id: 5 } passes, while {}
  // and { success: false, id: 5 } fail with the general text.
  if (answer.success === false || (!answer.accessToken && answer.id === undefined)) {
    return { failed: true, message: translate(GENERAL_ERROR_KEY) };
  }
  return { failed: false };
};

/**
 * The cancellation may be the thrown value itself or sit one level down, in the "error" property
 * of a wrapper. Deeper nesting is not searched.
 */
const isCaptchaCancel = (error: unknown): boolean => {
  const isCancel = (value: unknown) =>
    value instanceof FrontendError && value.code === FrontendErrorCode.CANCEL_CAPTCHA_POPUP;
  return isCancel(error) || (isRecord(error) && isCancel(error.error));
};

interface FieldErrorEntry {
  path?: unknown;
  message?: unknown;
}

/**
 * Only the head of the list is used, so one field is marked per refusal. An empty list or a head
 * that is not an object gives undefined, which lets the ?? chains in signUpFailureOf move on to
 * their next source.
 */
const firstEntry = (list: unknown): FieldErrorEntry | undefined =>
  Array.isArray(list) && isRecord(list[0]) ? (list[0] as FieldErrorEntry) : undefined;

/** The field path and message of a refused sign-up. */
export const signUpFailureOf = (error: unknown): { path: string; message: string } => {
  // The JSON body is read only from an ApiError. For other errors the body stays undefined and the
  // error's own "errors" list is the remaining source.
  const body = error instanceof ApiError && isRecord(error.json) ? error.json : undefined;
  const bodyEntry = firstEntry(body?.errors);
  const ownEntry = isRecord(error) ? firstEntry(error.errors) : undefined;
  const path = bodyEntry?.path ?? ownEntry?.path ?? 'email';
  // The most specific text wins: the first body entry, then the body's message, then the error's
  // own entry. A body of { errors: [{ path: 'username', message: 'Taken' }], message: 'Bad
  // request' } gives username and "Taken". With nothing usable the result is "email" and the
  // untranslated general key, which signupUser translates later.
  const message = bodyEntry?.message ?? body?.message ?? ownEntry?.message ?? GENERAL_ERROR_KEY;
  return { path: String(path), message: String(message) };
};

/** The field a server message belongs to, by the path it names. */
const fieldOfPath = (path: string, withUsername: boolean): LoginField => {
  // The order matters for a path that fits both patterns: "userPassword" goes to the username
  // field when the form has one. A path that fits neither pattern falls to the email field.
  if (withUsername && /user/i.test(path)) return 'username';
  if (/pass/i.test(path)) return 'password';
  return 'email';
};

/**
 * Builds the state keys from the field name, so every LoginField needs a matching "Err" and
 * "Message" pair in LoginSceneState. fieldError('password', 'Too short') gives { passwordErr:
 * true, passwordMessage: 'Too short' }.
 */
const fieldError = (field: LoginField, message: string): Partial<LoginSceneState> => ({
  [`${field}Err`]: true,
  [`${field}Message`]: message,
});

const LoginSceneScreen = () => {
  const { t } = useTranslation();
  const location = useLocation();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { showModal } = useModalBuilder();
  const showCaptchaPopup = useCaptchaPopup();
  const signedInEmail = useAppSelector(userEmail);
  const isFirstTimeLogining = useAppSelector(isUserFirstTimeLogining);
  const captchaSwitches = useAppSelector(getActionsToShowCaptcha);
  // The view keeps its size while the phone keyboard is open.
  useKeyboardResizeOff(true);

  // The initialiser runs for the first render only. A later change of path reaches the state
  // through the effect that patches formState.
  const [state, setState] = useState<LoginSceneState>(() => createInitialState(location.pathname));
  // Handlers that wait for the server read the state through this ref after the wait. The state
  // captured by their own render would miss what has changed since, such as the "from" set by the
  // mount effect.
  const stateRef = useRef(state);
  stateRef.current = state;
  const locationRef = useRef(location);
  locationRef.current = location;
  // A ref rather than state, because it must block a second submit at once, before React has drawn
  // the spinner. onLogin sets it, and each request function clears it when its answer is in.
  const isLogining = useRef(false);

  // Merging into the previous state lets several patches in one tick add up instead of overwriting
  // each other. The empty dependency list keeps its identity stable; the effects and callbacks
  // that list it would otherwise run or be rebuilt on every render.
  const patch = useCallback(
    (partial: Partial<LoginSceneState>) => setState((previous) => ({ ...previous, ...partial })),
    [],
  );

  const cleanErrors = useCallback(
    () => patch({ emailErr: false, emailMessage: '', successMessage: '', loading: false, captchaErr: false }),
    [patch],
  );

  const verifyAccount = useCallback(
    async (token: string) => {
      patch({ loading: true });
      const answer = await verifySignupToken(token);
      // Anything but an exact true counts as a failure, including a missing answer. The stored
      // first-login e-mail is then kept and the alert is shown.
      if (answer?.isVerified === true) {
        deviceStorage.removeItem(FIRST_TIME_LOGIN_EMAIL_KEY);
        marketingAnalytics.verifyAccount();
      } else {
        showModal({
          modalType: ModalType.ALERT,
          title: translate('modals.defaultError.title'),
          body: translate('scenes.emailVerification.failureVerify'),
        });
      }
      patch({ loading: false });
    },
    [patch, showModal],
  );

  // A verification token in the address is verified once, after it has left the address.
  const handledToken = useRef<string | null>(null);
  useEffect(() => {
    if (!location.search) return;
    const token = new URLSearchParams(location.search).get(VERIFY_TOKEN_KEY);
    if (!token || handledToken.current === token) return;
    // Marked before navigating, because the navigation changes the effect's dependencies and runs
    // it again. A rerun that still sees this token stops at the check above, and one that sees the
    // stripped query finds no token.
    handledToken.current = token;
    // Replacing the entry keeps the token out of the browser history. The location state is passed
    // on because it holds "from", which is needed for leaving after a sign-in.
    navigate(
      { pathname: location.pathname, search: searchWithoutTokens(location.search), hash: location.hash },
      { replace: true, state: location.state },
    );
    void verifyAccount(token);
  }, [location.search, location.pathname, location.hash, location.state, navigate, verifyAccount]);

  useEffect(() => {
    const { email } = stateRef.current;
    const emailError = email ? validateEmail(email) : undefined;
    const from = fromOf(locationRef.current);
    // A prefilled e-mail is checked right away, and a problem with it takes the place of the hint.
    // The origin is recorded only if none is set yet. A payload already wrapped in the origin's
    // state is unwrapped, so { payload: 7 } is stored as 7; leaveAfterLogin wraps it again.
    patch({
      emailMessage: emailError ?? translate(FieldMessageKey.EMAIL_HINT),
      passwordMessage: translate(FieldMessageKey.PASSWORD_HINT),
      usernameMessage: translate(FieldMessageKey.USERNAME_HINT),
      ...(from?.pathname && !stateRef.current.from
        ? {
            from: from.pathname.replace('/modal', '/'),
            payload: isRecord(from.state) && 'payload' in from.state ? from.state.payload : from.state,
          }
        : null),
    });
    // A visitor who already has a session is sent home, and the replaced entry keeps Back from
    // returning to the form.
    if (signedInEmail) navigate('/', { replace: true });
    // Only when the screen mounts: later changes of the session are followed by the sign-in itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The form follows the address. The router moves to a new address in a transition, and each
  // form's address has a screen of its own: a form switched here at once would be drawn (and typed
  // into) on the screen that is about to give way, and what was typed would go with it.
  useEffect(() => patch({ formState: formKindOfPath(location.pathname) }), [location.pathname, patch]);

  // Only the address is changed here; formState follows from the effect on the path. The move adds
  // a history entry, so Back returns to the previous form.
  const onChangeState = (kind: FormKind) => navigate(FORM_PATHS[kind]);

  // "left" is false while typing and true on blur, which lets applyFieldChange tell the two apart.
  // The form kind is taken from the previous state, so the rules fit the form that is current when
  // the update is applied.
  const onFieldChange = (field: LoginField, text: string, left: boolean) =>
    setState((previous) => applyFieldChange(previous, field, text, left, previous.formState));

  const handleLoginError = (message: unknown) => {
    // Giving up the captcha is not a fault of a field, so the e-mail error is cleared and
    // captchaErr is raised instead.
    if (message === FrontendErrorCode.CANCEL_CAPTCHA_POPUP) {
      patch({ emailErr: false, emailMessage: '', successMessage: '', loading: false, captchaErr: true });
      return;
    }
    if (message === UNVERIFIED_EMAIL_MESSAGE) {
      // "loading" is left on here. It is cleared by cleanErrors, when the dialog closes or after
      // the resend has been answered.
      handleUnverifiedEmailError();
      return;
    }
    const text = typeof message === 'string' ? message : translate(GENERAL_ERROR_KEY);
    // The wording picks the field: "Wrong password" marks the password, "User not found" the
    // e-mail. The other field is reset in the same patch, so an earlier error does not stay beside
    // the new one.
    const field: LoginField = /pass/i.test(text) ? 'password' : 'email';
    const other: LoginField = field === 'password' ? 'email' : 'password';
    patch({
      ...fieldError(field, text),
      [`${other}Err`]: false,
      [`${other}Message`]: '',
      successMessage: '',
      loading: false,
    });
  };

  const handleUnverifiedEmailError = () => {
    showModal({
      modalType: ModalType.ALERT,
      title: translate('scenes.login.emailVerification.verificationErrorTitle'),
      body: translate('scenes.login.emailVerification.verificationErrorBody'),
      closeAction: cleanErrors,
      actions: [
        {
          type: 'success',
          action: () => {
            void (async () => {
              // The address is read when the button is pressed, not when the dialog was built. A
              // truthy result selects the "resendEmailSuccess" pair of texts, any other the
              // "resendEmailError" pair.
              const sent = await dispatch(resendConfirmEmailAction(stateRef.current.email));
              const prefix = sent ? 'resendEmailSuccess' : 'resendEmailError';
              showModal({
                modalType: ModalType.ALERT,
                title: translate(`scenes.login.emailVerification.${prefix}Title`),
                body: translate(`scenes.login.emailVerification.${prefix}Body`),
              });
              cleanErrors();
            })();
          },
        },
      ],
    });
  };

  const leaveAfterLogin = () => {
    const current = locationRef.current;
    const from = fromOf(current);
    // The path comes from the state, where the mount effect has rewritten it, while search and
    // hash come from the original "from". An origin of "/shop" with "?a=1" leads back to
    // "/shop?a=1". If either source is missing, the visitor goes home.
    const target = from && stateRef.current.from ? { ...from, pathname: stateRef.current.from } : { pathname: '/' };
    const { pathname, search, hash } = target;
    // Replacing the entry keeps Back from reopening the form. The target is told that it was
    // reached from the login path and gets the stored payload in the same nested shape the mount
    // effect can unwrap.
    navigate(
      { pathname, search, hash },
      {
        replace: true,
        state: { from: { pathname: FORM_PATHS[FormKind.LOGIN], state: { payload: stateRef.current.payload } } },
      },
    );
  };

  const loginUser = async () => {
    const { email, password } = stateRef.current;
    const request: LoginRequest = { email, password };
    const onboardingId = deviceStorage.getItem(ONBOARDING_USER_ID_KEY);
    // The property is added only if something is stored, so a visitor without an onboarding id
    // sends a request without that key.
    if (onboardingId !== null) request.onboarding_id = onboardingId;
    // Typed as unknown because a refusal can come back as a normal result. loginFailureMessage has
    // to judge the answer before any field of it is used.
    const answer: unknown = await dispatch(loginUserAction(request));
    // Released before the outcome is judged, so a refused visitor can submit again.
    isLogining.current = false;
    const outcome = loginFailureMessage(answer);
    if (outcome.failed) {
      handleLoginError(outcome.message);
      return;
    }
    deviceStorage.setItem(LOGIN_TIME_KEY, String(Date.now()));
    deviceStorage.removeItem(FIRST_TIME_LOGIN_EMAIL_KEY);
    deviceStorage.removeItem(TARGET_ID_KEY);
    // The check avoids String(undefined), which would report a user called "undefined". A sign-in
    // that has only an access token gives no id to either service.
    const userId = isRecord(answer) && answer.id !== undefined ? String(answer.id) : undefined;
    // The balance is read from the store at this moment, after the dispatch; a selector value from
    // the render would predate the sign-in. The call is not awaited, so leaving the screen does
    // not wait for it.
    void analyticsService.login({ kvx_balance: store.getState().user.kvxBalance }, userId);
    marketingAnalytics.login({ af_customer_user_id: userId });
    cleanErrors();
    leaveAfterLogin();
  };

  /** A code of the sign-up: its query value, else the stored one, else null. */
  const codeOf = (key: string): string | null =>
    new URLSearchParams(locationRef.current.search).get(key) || deviceStorage.getItem(key) || null;

  const signupUser = async () => {
    const { username, email, password } = stateRef.current;
    const record: SignUpRecord = { username, email, password };
    const onboardingId = deviceStorage.getItem(ONBOARDING_USER_ID_KEY);
    if (onboardingId !== null) record.onboarding_id = onboardingId;
    const codes = {
      ab_token: codeOf(AB_TOKEN_KEY),
      promo_code: codeOf(PROMO_KEY),
      referral_code: codeOf(REFERRAL_CODE_KEY),
      store_item_id: codeOf(STORE_ITEM_ID_KEY),
    };
    // One code is enough to send all four, with null for the absent ones: with only a promo code
    // "P1", the record gets promo_code "P1" and three nulls. Without any code the four keys are
    // left out.
    if (Object.values(codes).some((code) => code !== null)) Object.assign(record, codes);
    try {
      await signUpRequest(record);
      isLogining.current = false;
      // The item id goes once the sign-up has been accepted; after a failure it stays for the next
      // try. The e-mail stored next is removed again by a successful verification or sign-in.
      deviceStorage.removeItem(STORE_ITEM_ID_KEY);
      deviceStorage.setItem(FIRST_TIME_LOGIN_EMAIL_KEY, email);
      patch({ emailErr: false, emailMessage: '', successMessage: SuccessMessage.SIGN_UP, loading: false });
    } catch (error) {
      isLogining.current = false;
      if (isCaptchaCancel(error)) {
        handleLoginError(FrontendErrorCode.CANCEL_CAPTCHA_POPUP);
        return;
      }
      const { path, message } = signUpFailureOf(error);
      const field = fieldOfPath(path, true);
      if (INVALID_CODE_MESSAGES.includes(message)) {
        // codeOf looks in the query first and then in storage, so both have to be emptied. This
        // clears storage, and the navigation below drops the query; otherwise the next attempt
        // would send the same refused code.
        SIGN_UP_CODE_KEYS.forEach((key) => deviceStorage.removeItem(key));
        patch({
          ...fieldError(field, message),
          promoModalMessage: translate('scenes.login.body'),
          successMessage: '',
          loading: false,
        });
        navigate(FORM_PATHS[FormKind.SIGN_UP], { replace: true });
        return;
      }
      // The message is first tried as a key under "errors.login_errors", with the message itself
      // as the second choice. That second choice also resolves the general key that
      // signUpFailureOf returns when the server gave no text.
      patch({
        ...fieldError(field, translate([`errors.login_errors.${message}`, message])),
        successMessage: '',
        loading: false,
      });
    }
  };

  const onForgetPass = async () => {
    const answer = await sendResetPasswordEmail(stateRef.current.email);
    isLogining.current = false;
    // Either property marks a failure. With "errors" but no message, the e-mail field is marked
    // with an empty text.
    if (answer.errors || answer.message) {
      patch({
        ...fieldError('email', answer.message ? String(answer.message) : ''),
        successMessage: '',
        loading: false,
      });
      return;
    }
    patch({ successMessage: SuccessMessage.RESET_MAIL_SENT, loading: false });
  };

  /** Runs a sign-in or sign-up call behind a captcha asked for before the request is sent. */
  const withCaptcha = async (call: () => Promise<void>, textKey: string) => {
    try {
      await runWithCaptchaContext(
        () => ({
          force: true,
          showCaptchaPopup: () =>
            showCaptchaPopup(
              <div className={styles.text}>{translate(textKey)}</div>,
              translate(['scenes.login.captchaTitle', 'Captcha']),
            ),
        }),
        call,
      );
    } catch (error) {
      // signupUser handles its own failed request, so this catches what still escapes the wrapped
      // call or the captcha context. Releasing the guard and the spinner lets the visitor submit
      // again.
      logError(error);
      isLogining.current = false;
      patch({ loading: false });
    }
  };

  const onLogin = (kind: FormKind, event?: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page. It comes
    // before the guard so that a blocked second submit does not reload either.
    event?.preventDefault();
    if (isLogining.current) return;
    isLogining.current = true;
    patch({ loading: true, captchaErr: false });
    // The reset mail takes its own path without the captcha wrapper, whatever the switches say.
    if (kind === FormKind.FORGOT_PASSWORD) {
      void onForgetPass();
      return;
    }
    if (kind === FormKind.LOGIN) {
      // Stored before the request, so the address is remembered even if the sign-in is refused.
      if (stateRef.current.rememberMe) deviceStorage.setItem(LOGIN_FORM_EMAIL_KEY, stateRef.current.email);
      // If the switches are undefined, the optional access gives a falsy value and the sign-in
      // runs without a captcha asked for in advance.
      if (captchaSwitches?.login) void withCaptcha(loginUser, 'scenes.login.captchaText');
      else void loginUser();
      return;
    }
    if (captchaSwitches?.signup) void withCaptcha(signupUser, 'scenes.signup.captchaText');
    else void signupUser();
  };

  const pageTitle = t(formTitleKey(state.formState));
  return (
    <LoginForm
      {...state}
      pageTitle={pageTitle}
      pageType={state.formState}
      isFirstTimeLogining={isFirstTimeLogining}
      onLogin={onLogin}
      onChange={(field, text) => onFieldChange(field, text, false)}
      onBlur={(field, text) => onFieldChange(field, text, true)}
      onChangeState={onChangeState}
      invalidPromoModalCallback={() => patch({ promoModalMessage: '', loading: false })}
      changePasswordHiddenField={() =>
        setState((previous) => ({ ...previous, isHiddenPassword: !previous.isHiddenPassword }))
      }
      toggleRememberMe={() => setState((previous) => ({ ...previous, rememberMe: !previous.rememberMe }))}
      resendConfirmEmail={() => dispatch(resendConfirmEmailAction(stateRef.current.email))}
    />
  );
};

/** The route screen; a sign-up address with a promotion or referral code opens the home screen instead. */
export const LoginScene = withQueryParamsGuard(
  LoginSceneScreen,
  [REFERRAL_CODE_KEY, PROMO_KEY],
  FORM_PATHS[FormKind.SIGN_UP],
);
