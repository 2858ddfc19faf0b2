// Input rules shared by the number and code fields of the second-factor prompts.
type PhoneNumberParser = typeof import('libphonenumber-js/max').parsePhoneNumberFromString;

/** What either field takes: digits, with an optional leading minus and at most one point. */
export const NUMERIC_FIELD_PATTERN = /^-?\d*\.?\d*$/;

export const isAcceptedFieldText = (text: string): boolean => NUMERIC_FIELD_PATTERN.test(text);

/** A text-message code has at least this many characters. */
export const MIN_CODE_LENGTH = 5;

/** The number sent to the server: the dial code followed directly by the typed text. */
export const joinPhoneNumber = (dialCode: string, typed: string): string => `${dialCode}${typed}`;

let parsePhoneNumber: PhoneNumberParser | null = null;
let plansLoading: Promise<void> | null = null;

/** The countries' numbering plans are large: they are loaded when a phone prompt first opens. */
export const loadPhoneNumberPlans = (): Promise<void> => {
  plansLoading ??= import('libphonenumber-js/max').then(
    (module) => {
      parsePhoneNumber = module.parsePhoneNumberFromString;
    },
    (error: unknown) => {
      plansLoading = null;
      throw error;
    },
  );
  return plansLoading;
};

export const arePhoneNumberPlansLoaded = (): boolean => parsePhoneNumber !== null;

/**
 * Whether dial code and typed text form a number valid for its country's numbering plan; false
 * while the plans are not loaded yet (the prompt checks the number again once they are).
 */
export const isValidPhoneNumber = (dialCode: string, typed: string): boolean => {
  if (!typed || !parsePhoneNumber) return false;
  try {
    return parsePhoneNumber(joinPhoneNumber(dialCode, typed))?.isValid() ?? false;
  } catch {
    return false;
  }
};

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A countdown as "mm:ss"; whole hours are dropped, and anything not a positive number is "00:00". */
export const formatCountdown = (seconds: unknown): string => {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '00:00';
  const whole = Math.floor(seconds);
  return `${twoDigits(Math.floor(whole / 60) % 60)}:${twoDigits(whole % 60)}`;
};

/** A refusal as the fields show it: underscores as blanks (the style writes it in capitals). */
export const refusalText = (error: unknown): string => String(error).replace(/_/g, ' ');
