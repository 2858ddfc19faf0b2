// The forms of the sign-in screen and the state it keeps for them.
import { deviceStorage } from '../../core/storage';
import { FIRST_TIME_LOGIN_EMAIL_KEY, LOGIN_FORM_EMAIL_KEY } from '../../core/keys';
import { translate } from '../../core/i18n';
import {
  FieldMessageKey,
  MIN_PASSWORD_LENGTH,
  validateEmail,
  validatePassword,
  validateUsername,
  type FieldRule,
} from './validation';

export const FormKind = {
  LOGIN: 'Login',
  SIGN_UP: 'Sign Up',
  FORGOT_PASSWORD: 'Forgot Password',
} as const;
export type FormKind = (typeof FormKind)[keyof typeof FormKind];

export const FORM_PATHS: Readonly<Record<FormKind, string>> = {
  [FormKind.LOGIN]: '/login',
  [FormKind.SIGN_UP]: '/signup',
  [FormKind.FORGOT_PASSWORD]: '/forgot-password',
};

/** "scenes.login." and the form name without blanks, first letter lower-cased. */
export const formTitleKey = (kind: FormKind): string => {
  const name = kind.replace(/\s/g, '');
  return `scenes.login.${name.charAt(0).toLowerCase()}${name.slice(1)}`;
};

export const formKindOfPath = (pathname: string): FormKind => {
  if (pathname === FORM_PATHS[FormKind.SIGN_UP]) return FormKind.SIGN_UP;
  if (pathname === FORM_PATHS[FormKind.FORGOT_PASSWORD]) return FormKind.FORGOT_PASSWORD;
  return FormKind.LOGIN;
};

export type LoginField = 'email' | 'password' | 'username';

/** The success views the form knows by their text key; any other text is shown as it is. */
export const SuccessMessage = {
  SIGN_UP: 'scenes.login.confirmSignUp',
  RESET_MAIL_SENT: 'scenes.login.emailHasBeenSent',
} as const;

export interface LoginSceneState {
  email: string;
  emailMessage: string;
  emailErr: boolean;
  emailIsDirty: boolean;
  password: string;
  passwordMessage: string;
  passwordErr: boolean;
  passwordIsDirty: boolean;
  username: string;
  usernameMessage: string;
  usernameErr: boolean;
  usernameIsDirty: boolean;
  successMessage: string;
  isHiddenPassword: boolean;
  rememberMe: boolean;
  formState: FormKind;
  from: string;
  payload: unknown;
  loading: boolean;
  promoModalMessage: string;
  captchaErr: boolean;
}

/** The e-mail to prefill: the one waiting for verification, else the remembered one; none on "/signup". */
export const storedEmail = (pathname: string): string => {
  if (pathname === FORM_PATHS[FormKind.SIGN_UP]) return '';
  return deviceStorage.getItem(FIRST_TIME_LOGIN_EMAIL_KEY) ?? deviceStorage.getItem(LOGIN_FORM_EMAIL_KEY) ?? '';
};

export const createInitialState = (pathname: string): LoginSceneState => {
  const email = storedEmail(pathname);
  const emailError = email ? validateEmail(email) : undefined;
  return {
    email,
    emailMessage: emailError ?? translate(FieldMessageKey.EMAIL_HINT),
    emailErr: emailError !== undefined,
    emailIsDirty: email !== '',
    password: '',
    passwordMessage: translate(FieldMessageKey.PASSWORD_HINT),
    passwordErr: false,
    passwordIsDirty: false,
    username: '',
    usernameMessage: translate(FieldMessageKey.USERNAME_HINT),
    usernameErr: false,
    usernameIsDirty: false,
    successMessage: '',
    isHiddenPassword: true,
    rememberMe: false,
    formState: formKindOfPath(pathname),
    from: '',
    payload: undefined,
    loading: false,
    promoModalMessage: '',
    captchaErr: false,
  };
};

/** Whether the submit button of the form is enabled. */
export const isSubmitEnabled = (state: LoginSceneState, kind: FormKind): boolean => {
  const noErrors = !state.emailErr && !state.passwordErr && !state.usernameErr;
  switch (kind) {
    case FormKind.LOGIN:
      return !state.emailErr && state.emailIsDirty && state.passwordIsDirty && state.password !== '';
    case FormKind.SIGN_UP:
      return noErrors && state.emailIsDirty && state.passwordIsDirty && state.usernameIsDirty;
    default:
      return noErrors && state.emailIsDirty;
  }
};

const FIELD_RULES: Readonly<Record<LoginField, FieldRule>> = {
  email: validateEmail,
  password: validatePassword,
  username: validateUsername,
};

const FIELD_HINTS: Readonly<Record<LoginField, string>> = {
  email: FieldMessageKey.EMAIL_HINT,
  password: FieldMessageKey.PASSWORD_HINT,
  username: FieldMessageKey.USERNAME_HINT,
};

/**
 * The state after a keystroke in a field, or after leaving it (`left`). The text is trimmed.
 * The field turns dirty when it is left or holds a valid value, and a new password also once it is
 * long enough to be judged: a player typing one that breaks the rule is told while typing, not
 * only after leaving the field. A failing value shows its error only once the field is dirty (or
 * is being left). The sign-in password takes no rule.
 */
export const applyFieldChange = (
  state: LoginSceneState,
  field: LoginField,
  text: string,
  left: boolean,
  kind: FormKind,
): LoginSceneState => {
  const value = text.trim();
  const failure = FIELD_RULES[field](value);
  const wasDirty = state[`${field}IsDirty`];
  const judged = field === 'password' && value.length >= MIN_PASSWORD_LENGTH;
  const isDirty = wasDirty || left || failure === undefined || judged;
  const next = { ...state, [field]: value, [`${field}IsDirty`]: isDirty };
  if (field === 'password' && kind === FormKind.LOGIN) {
    // Sign-in takes any stored password, but not none: a blank one says so instead of only
    // disabling the button.
    if (value === '' && (wasDirty || left)) {
      return { ...next, passwordMessage: translate(FieldMessageKey.PASSWORD_EMPTY), passwordErr: true };
    }
    return { ...next, passwordErr: false };
  }
  if (failure !== undefined && (wasDirty || left || judged)) {
    return { ...next, [`${field}Message`]: failure, [`${field}Err`]: true };
  }
  return { ...next, [`${field}Message`]: translate(FIELD_HINTS[field]), [`${field}Err`]: false };
};
