// Answers of the in-app message and app-rating endpoints.

export interface InAppMessageMetadata {
  i18n?: unknown;
  storePackId?: unknown;
  ftueStepName?: string;
  [field: string]: unknown;
}

export interface InAppMessage {
  id?: string | number;
  type?: string;
  title?: string;
  message?: string;
  image?: string;
  underImageMessage?: string;
  buttonTitle?: string;
  buttonType?: 'internal' | 'external' | string;
  href?: string;
  metadata?: InAppMessageMetadata;
  [field: string]: unknown;
}

/** A first-time ("ftue") message kept apart for its step's screens: it always has an id. */
export interface SpecialInAppMessage extends InAppMessage {
  id: string | number;
}

/** GET "/messages/list" on the targets service: the messages to show, in the server's order. */
export type InAppMessagesAnswer = InAppMessage[] | null;

/** The answers of "/messages/read/{id}" and of the app-rating choices. */
export interface InAppMessageSuccessAnswer {
  success?: boolean;
  [field: string]: unknown;
}

/** GET "/app-rating/details". */
export interface AppRatingDetails {
  show?: boolean;
  after_ftue?: boolean;
  [field: string]: unknown;
}
