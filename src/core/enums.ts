// Small value sets shared by several features. The values are texts the server sends or expects;
// members are compared by value.

/** Server error messages that call for the captcha prompt. */
export const CaptchaErrorType = {
  CaptchaRequired: 'captcha_required',
  CaptchaInvalid: 'captcha_invalid',
} as const;
export type CaptchaErrorType = (typeof CaptchaErrorType)[keyof typeof CaptchaErrorType];

export const CAPTCHA_ERROR_TYPES: readonly CaptchaErrorType[] = [
  CaptchaErrorType.CaptchaRequired,
  CaptchaErrorType.CaptchaInvalid,
];

/** Result of a phone-store purchase that the player cancelled. */
export const BUY_CANCELLED = 'buy_cancelled';

/** Kinds of 3D decoration models placed on properties. */
export const DecorationModelType = {
  BILLBOARD: 'billboard',
  AIRPIN: 'airpin',
  ORNAMENT: 'ornament',
  CRATE: 'crate',
} as const;
export type DecorationModelType = (typeof DecorationModelType)[keyof typeof DecorationModelType];

/** Kinds of buildings of a property's structure. */
export const BuildingType = {
  FACTORY: 'factory',
  RESIDENTIAL: 'residential',
  SHOP: 'shop',
  TERMINAL: 'terminal',
} as const;
export type BuildingType = (typeof BuildingType)[keyof typeof BuildingType];

/** The player's second-factor setting: none, market actions, once per session, marketplace actions. */
export const TfaSettings = {
  Off: 'off',
  Market: 'market',
  EachSession: 'each_session',
  MarketPlace: 'marketplace',
} as const;
export type TfaSettings = (typeof TfaSettings)[keyof typeof TfaSettings];

/** Kind of second-factor code: sent to the player, or from an authenticator app. */
export const TfaType = {
  Otp: 'otp',
  Totp: 'totp',
} as const;
export type TfaType = (typeof TfaType)[keyof typeof TfaType];

/** Kinds of challenges. */
export const ChallengeType = {
  USERS: 'users',
  WIDGET: 'widget',
  COMMON: 'common',
} as const;
export type ChallengeType = (typeof ChallengeType)[keyof typeof ChallengeType];

/** Features for which the application keeps available cities and a selected city. */
export const CityFeature = {
  TREASURE: 'treasures',
  COLLECTIONS: 'collections',
  RIOT_MODE: 'riot_mode',
} as const;
export type CityFeature = (typeof CityFeature)[keyof typeof CityFeature];

/** The numbered player levels: a player's level is the number, and the enumeration names it back. */
export enum UserLevel {
  Visitor = 0,
  Korvaler = 1,
  Pro = 2,
  Director = 3,
  Executive = 4,
  'Chief Executive' = 5,
}

/** Level names as texts; only Visitor is read, as the title of a level the table does not name. */
export enum UserLevelName {
  VISITOR = 'Visitor',
  KORVALER = 'Korvaler',
  PRO = 'Pro',
  DIRECTOR = 'Director',
  EXECUTIVE = 'Executive',
  CHIEF_EXECUTIVE = 'ChiefExecutive',
}

/** Titles of the levels a player can reach, spelled as the server's level table names them. */
export enum UserLevelTitle {
  KORVALER = 'Korvaler',
  PRO = 'Pro',
  DIRECTOR = 'Director',
  EXECUTIVE = 'Executive',
  CHIEF_EXECUTIVE = 'Chief Executive',
}

/** The player's level-up state, the user record's user_lvl_status. */
export enum UserLevelStatus {
  CANT_LVL_UP = 'CANT_LVL_UP',
  CAN_LVL_UP = 'CAN_LVL_UP',
  LVL_UPING = 'LVL_UPING',
  LVL_UPED_WITHOUT_CEREMONY = 'LVL_UPED_WITHOUT_CEREMONY',
  LVL_UPED_WITH_CEREMONY = 'LVL_UPED_WITH_CEREMONY',
  LAPSED = 'LAPSED',
}
