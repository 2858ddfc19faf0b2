// Payment creation and completion: a poller asks the server for a new payment of its method
// and then reads the payment's status every few seconds until it is no longer pending.
import { getStorePaymentStatus } from '../storeService';
import { PaymentProviderKey } from '../storeOptionTypes';
import { buyKvxPackage } from '../storeService';
import type {
  BuyKvxPackageAnswer,
  CardFormPaymentInfo,
  RedirectPaymentInfo,
  StorePaymentStatus,
  TiliaPaymentInfo,
} from '../storeServiceTypes';

/**
 * The wait runs from the answer to one check until the start of the next, so a slow server
 * stretches the rhythm and checks of one poll do not overlap.
 */
export const PAYMENT_POLL_INTERVAL_MS = 4000;

export const PaymentStatus = { CREATED: 'CREATED', DONE: 'DONE', CANCELED: 'CANCELED' } as const;

/**
 * Only CREATED counts as pending. A missing status (a null answer) or an unknown text is final
 * here, so polling ends on it instead of running on.
 */
export const isPaymentPending = (status: string | undefined) => status === PaymentStatus.CREATED;

export type PaymentInfo = RedirectPaymentInfo | CardFormPaymentInfo | TiliaPaymentInfo;

/**
 * Both a present id and a non-empty approval_link are required; an object with an id alone is no
 * redirect payment, and its poll then needs an id from the method's view.
 */
export const isRedirectPaymentInfo = (info: unknown): info is RedirectPaymentInfo =>
  Boolean(info && typeof info === 'object' && 'id' in info && (info as RedirectPaymentInfo).approval_link);

export const isCardFormPaymentInfo = (info: unknown): info is CardFormPaymentInfo =>
  Boolean(info && typeof info === 'object' && 'publicKey' in info);

export interface PaymentUrlAnswer {
  paymentInfo: PaymentInfo;
  expirationCooldownTime?: number;
  packageId?: number;
}

/**
 * Gives a point in time in epoch milliseconds, not a duration: '1970-01-01T00:00:05Z' becomes
 * 5000. A missing or unreadable date becomes undefined, so NaN never reaches the expiry state.
 */
const cooldownMs = (answer: BuyKvxPackageAnswer) => {
  const ms = answer.cooldown_time_expiration ? Date.parse(answer.cooldown_time_expiration) : NaN;
  return Number.isFinite(ms) ? ms : undefined;
};

type StatusReader = (id: string) => Promise<StorePaymentStatus | null>;
const readStatus: StatusReader = getStorePaymentStatus;

export class PaymentPoller {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    readonly pollIntensive = PAYMENT_POLL_INTERVAL_MS,
    private readonly checkPayment: StatusReader = readStatus,
  ) {}

  isNeedContinuePoll(status: string | undefined): boolean {
    return isPaymentPending(status);
  }

  /** Reads the status until it is final (or the poller is cleared); one check at a time. */
  pollResponse(id: string): Promise<string | undefined> {
    // A timer left from an earlier call is dropped before the stop flag is lifted, so the old
    // schedule cannot fire beside the new one.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.stopped = false;
    return new Promise((resolve, reject) => {
      const check = () => {
        this.timer = undefined;
        this.checkPayment(id).then(
          (answer) => {
            const status = answer?.status;
            // An answer arriving after clear() is dropped: no timer is set and the promise stays
            // unsettled, so callers must not count on it to end.
            if (this.stopped) return;
            if (this.isNeedContinuePoll(status)) {
              this.timer = setTimeout(check, this.pollIntensive);
              return;
            }
            this.stopped = true;
            resolve(status);
          },
          (error: unknown) => {
            this.stopped = true;
            reject(error);
          },
        );
      };
      // The first check goes out at once; the interval only separates later ones.
      check();
    });
  }

  /**
   * Cancels the waiting timer but cannot recall a request already sent. The flag silences its
   * answer, while its failure still rejects the promise, so the caller needs its own guard.
   */
  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.stopped = true;
  }
}

export interface MethodPoller extends PaymentPoller {
  getPaymentUrl(packageId: number): Promise<PaymentUrlAnswer>;
  getPaymentProvider(): string;
}

/**
 * Order matters: the first key with a value in the answer wins.
 */
const CARD_PROVIDER_KEYS = [
  PaymentProviderKey.TILIA,
  PaymentProviderKey.INGENICO,
  PaymentProviderKey.CHECKOUT,
] as const;

export class CardPaymentPoller extends PaymentPoller implements MethodPoller {
  /**
   * A placeholder until getPaymentUrl finds which provider the server chose; getPaymentProvider
   * gives the real key only after that.
   */
  private provider = 'credit-card';

  async getPaymentUrl(packageId: number): Promise<PaymentUrlAnswer> {
    const answer = await buyKvxPackage(packageId, 'credit-card');
    const key = CARD_PROVIDER_KEYS.find((candidate) => answer?.[candidate]);
    if (!key) throw new Error('Response must contain one of payment provider');
    this.provider = key;
    const result: PaymentUrlAnswer = {
      paymentInfo: answer[key] as PaymentInfo,
      expirationCooldownTime: cooldownMs(answer),
    };
    if (key === PaymentProviderKey.CHECKOUT) result.packageId = packageId;
    return result;
  }

  getPaymentProvider(): string {
    return this.provider;
  }
}

export class PaypalPaymentPoller extends PaymentPoller implements MethodPoller {
  async getPaymentUrl(packageId: number): Promise<PaymentUrlAnswer> {
    const answer = await buyKvxPackage(packageId, 'paypal');
    if (!answer?.paypal) throw new Error('Response must contain one of payment provider');
    return { paymentInfo: answer.paypal, expirationCooldownTime: cooldownMs(answer) };
  }

  getPaymentProvider(): string {
    return 'paypal';
  }
}
