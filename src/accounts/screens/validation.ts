// The field rules of the account forms. Each answers nothing for an acceptable value, else the
// translated message to show under the field.
import { translate } from '../../core/i18n';
import { domainToUnicode } from './idna';

export const FieldMessageKey = {
  EMAIL_HINT: 'messages.login.EMAIL_HINT_MESSAGE',
  PASSWORD_HINT: 'messages.login.PASSWORD_HINT_MESSAGE',
  PASSWORD_EMPTY: 'messages.login.PASSWORD_EMPTY_ERROR_MESSAGE',
  USERNAME_HINT: 'messages.login.USERNAME_HINT_MESSAGE',
  USERNAME_SHORT: 'messages.login.USERNAME_SHORT_ERROR_MESSAGE',
  USERNAME_FORMAT: 'messages.login.USERNAME_FORMAT_ERROR_MESSAGE',
  EMAIL_SHORT: 'messages.login.EMAIL_SHORT_ERROR_MESSAGE',
  EMAIL_FORMAT: 'messages.login.EMAIL_FORMAT_ERROR_MESSAGE',
} as const;

export type FieldRule = (value: string) => string | undefined;

const USERNAME_CHARACTERS = /^[A-Za-z0-9_]*$/;

// Local part: dot-joined runs without Cyrillic letters, white space, "@", '"' and < > ( ) [ ] \ . , ; :
// or any quoted text. Domain: an IPv4 literal in brackets, or ASCII labels ending in a label of
// at least two letters.
const ADDRESS_FORM =
  /^(([^<>()[\]\\.,;:\s@"\u0400-\u04FF]+(\.[^<>()[\]\\.,;:\s@"\u0400-\u04FF]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const CYRILLIC = /[\u0400-\u04FF]/;

const LATIN_LETTER = /[A-Za-z]/;
const DIGIT_OR_SPECIAL = /[0-9@"\-[\]~!/\\#$%^&*(),.?:;{}|<>+]/;
const BLANK = /\s/;
export const MIN_PASSWORD_LENGTH = 8;

export const validateUsername: FieldRule = (value) => {
  if (value.length <= 3 || value.length > 12) return translate(FieldMessageKey.USERNAME_SHORT);
  const underscores = value.split('_').length - 1;
  if (!USERNAME_CHARACTERS.test(value) || underscores > 1) return translate(FieldMessageKey.USERNAME_FORMAT);
  return undefined;
};

/** The text between the first "@" and the next one (or the end). */
const domainPart = (value: string): string => value.split('@')[1] ?? '';

export const validateEmail: FieldRule = (value) => {
  if (value.length <= 1) return translate(FieldMessageKey.EMAIL_SHORT);
  if (!ADDRESS_FORM.test(value) || CYRILLIC.test(domainToUnicode(domainPart(value)))) {
    return translate(FieldMessageKey.EMAIL_FORMAT);
  }
  return undefined;
};

export const validatePassword: FieldRule = (value) => {
  if (
    BLANK.test(value) ||
    value.length < MIN_PASSWORD_LENGTH ||
    !LATIN_LETTER.test(value) ||
    !DIGIT_OR_SPECIAL.test(value)
  ) {
    return translate(FieldMessageKey.PASSWORD_HINT);
  }
  return undefined;
};
