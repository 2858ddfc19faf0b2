// The hosted card fields of the card vendor: the vendor's script draws the card number, expiry
// and security code fields into the form's frames, reports readiness and validity, and turns the
// card into a one-time token. The client never sees the card number.
import { ExternalScript, loadExternalScript } from './outsideScripts';

export const CardFieldsEvent = {
  READY: 'ready',
  CARD_VALIDATION_CHANGED: 'cardValidationChanged',
  CARD_TOKENIZED: 'cardTokenized',
  CARD_TOKENIZATION_FAILED: 'cardTokenizationFailed',
} as const;
export type CardFieldsEvent = (typeof CardFieldsEvent)[keyof typeof CardFieldsEvent];

export interface CardFieldsConfig {
  publicKey: string;
  debug?: boolean;
  /** A selector of the form holding the ".card-number-frame", ".expiry-date-frame" and ".cvv-frame" elements. */
  element?: string;
  localization?: {
    cardNumberPlaceholder?: string;
    expiryMonthPlaceholder?: string;
    expiryYearPlaceholder?: string;
    cvvPlaceholder?: string;
  };
  cardholder?: { name?: string };
}

export interface CardToken {
  token: string;
  [field: string]: unknown;
}

interface VendorFrames {
  init(config: CardFieldsConfig): void;
  addEventHandler(event: string, handler: (data: unknown) => void): void;
  removeAllEventHandlers(event: string): void;
  isCardValid(): boolean;
  enableSubmitForm(): void;
  submitCard(): Promise<CardToken | undefined>;
  cardholder: { name?: string };
}

export interface CardFields {
  isCardValid(): boolean;
  setCardholderName(name: string): void;
  /** Tokenises the card; nothing when the vendor gave no token. */
  submit(): Promise<CardToken | undefined>;
  dispose(): void;
}

export interface CardFieldsHandlers {
  onReady(): void;
  onValidityChange(isValid: boolean): void;
}

// The vendor keeps one set of fields and handlers per page: the latest mount owns them.
let latestMount = 0;

/**
 * Loads the vendor's script and draws the fields with the given settings. A later mount takes
 * the fields over; disposing an earlier one then leaves them to it.
 */
export const mountCardFields = async (config: CardFieldsConfig, handlers: CardFieldsHandlers): Promise<CardFields> => {
  latestMount += 1;
  const mount = latestMount;
  await loadExternalScript(ExternalScript.CHECKOUT_PAYMENT);
  const frames = (window as { Frames?: VendorFrames }).Frames;
  if (!frames) throw new Error('Card fields unavailable');
  const events = [CardFieldsEvent.READY, CardFieldsEvent.CARD_VALIDATION_CHANGED];
  events.forEach((event) => frames.removeAllEventHandlers(event));
  let active = true;
  frames.addEventHandler(CardFieldsEvent.READY, () => {
    if (active) handlers.onReady();
  });
  frames.addEventHandler(CardFieldsEvent.CARD_VALIDATION_CHANGED, (data) => {
    if (active) handlers.onValidityChange(Boolean((data as { isValid?: boolean } | undefined)?.isValid));
  });
  frames.init(config);
  return {
    isCardValid: () => frames.isCardValid(),
    setCardholderName: (name) => {
      frames.cardholder = { ...frames.cardholder, name };
    },
    submit: async () => {
      frames.enableSubmitForm();
      return frames.submitCard();
    },
    dispose: () => {
      active = false;
      if (mount === latestMount) events.forEach((event) => frames.removeAllEventHandlers(event));
    },
  };
};
