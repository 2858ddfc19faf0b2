// A payment method's life: on mount the server is asked for a new payment (under the store's
// captcha context); the method's view then starts polling its status, and the final status
// decides between success and cancel. Limits and availability refusals go up to the store's
// error handling; other failures offer a retry. Leaving the method stops the polling.
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from '../../../core/i18n';
import { ApiError, FrontendError, FrontendErrorCode, makeErrorResponse } from '../../../core/errors';
import { logger } from '../../../core/logger';
import { useAsyncError } from '../../../core/hooks/useAsyncError';
import { useStartOnce } from '../../../core/hooks/onceHooks';
import { runWithCaptchaContext } from '../../../net/captchaContext';
import { useCaptchaContext } from '../../../ui/captcha';
import { Button } from '../../../ui/buttons';
import { Loader } from '../../../ui/loaders';
import type { StoreOption } from '../storeOptionTypes';
import {
  PaymentStatus,
  isCardFormPaymentInfo,
  isRedirectPaymentInfo,
  type MethodPoller,
  type PaymentInfo,
} from './paymentPollers';
import styles from './Payments.module.css';

export interface PaymentScreenProps {
  kvxOption: StoreOption;
  cancel(): void;
  success(provider: string, orderId?: string): void;
  delayedSuccess(provider: string, orderId?: string): void;
  setLoaderState(flag: boolean): void;
  setExpirationTime(time: number | undefined): void;
}

export interface PaymentInfoProps extends PaymentScreenProps {
  /**
   * Undefined until the server has answered, so views must cope with a first render without it.
   */
  paymentInfo: PaymentInfo | undefined;
  /**
   * The id is needed only for payments that are not redirects; for a redirect the payment's own id
   * is used and this one is ignored.
   */
  startPoll(paymentId?: string): void;
  provider: string;
}

/**
 * Server messages for which another try in the method makes no sense. They are matched as whole
 * texts, so a changed spelling turns the refusal into a retry.
 */
export const PAYMENT_INFO_ABORT_ERRORS: readonly string[] = [
  'captcha_invalid',
  'captcha_required',
  'tilia_account_blocked',
  'country_is_blocked',
  'user_in_jail',
  'explorer_does_not_intersect_partner_store',
  'user_cannot_buy_item_until_cooldown_not_expired',
  "purchase_for_registered_isn't_available_at_this_time",
  "purchase_for_unregistered_isn't_available_at_this_time",
  "purchase_isn't_available_at_this_time",
  'not_items_left',
  'user_not_whitelisted',
  'not_enough_lvl',
];

/** The failure as the error boundaries get it, or null when the method offers a retry instead. */
export const abortingError = (error: unknown): unknown => {
  // A captcha the player closed goes up unchanged, though it is no server error.
  if (error instanceof FrontendError && error.code === FrontendErrorCode.CANCEL_CAPTCHA_POPUP) return error;
  if (!(error instanceof ApiError)) return null;
  const message = error.json?.message;
  if (typeof message !== 'string' || !PAYMENT_INFO_ABORT_ERRORS.includes(message)) return null;
  // The key is swapped in both the error and its json, while the code and the other json fields
  // are kept, so readers of either see the purchase text.
  if (message === 'not_enough_lvl') {
    return new ApiError({
      ...makeErrorResponse('not_enough_lvl_buy', error.code),
      json: { ...error.json, message: 'not_enough_lvl_buy' },
    });
  }
  return error;
};

/**
 * Call this once per method at module level: a call during rendering would make a new component
 * type each time, and React would remount it and lose the payment. All mounts of the result share
 * the one poller.
 */
export const withPaymentInfo =
  (poller: MethodPoller) =>
  (View: ComponentType<PaymentInfoProps>): ComponentType<PaymentScreenProps> => {
    const WithPaymentInfo = (props: PaymentScreenProps) => {
      const { t } = useTranslation();
      const captcha = useCaptchaContext();
      const captchaRef = useRef(captcha);
      // Refreshed on each render, so the request reads the current captcha context even though its
      // effect does not depend on it.
      captchaRef.current = captcha;
      const raise = useAsyncError();
      const [paymentInfo, setPaymentInfo] = useState<PaymentInfo | undefined>();
      const [failed, setFailed] = useState(false);
      const [attempt, setAttempt] = useState(0);
      // Callbacks are read through this ref to keep props out of the effect's dependencies.
      // Otherwise a parent passing new functions would trigger the cleanup and stop a running
      // poll.
      const propsRef = useRef(props);
      propsRef.current = props;
      const infoRef = useRef<PaymentInfo | undefined>(undefined);
      // The wrapper object tells a request without an id, { paymentId: undefined }, from no
      // request at all, which is null.
      const pendingPollRef = useRef<{ paymentId?: string } | null>(null);
      const aliveRef = useRef(true);
      const once = useStartOnce();
      // A payment is reported done once: its status poll and the method's own check (an approval
      // window that closed) can both see it done.
      const reportedRef = useRef(false);
      const successOnce = useCallback((provider: string, orderId?: string) => {
        if (reportedRef.current) return;
        // Set before the callback runs, so a second report made from within it is ignored too.
        reportedRef.current = true;
        propsRef.current.success(provider, orderId);
      }, []);

      const poll = useCallback(
        (info: PaymentInfo, paymentId?: string) => {
          // Without an id from either source there is nothing to ask the server about, and the
          // method ends as cancelled.
          const id = isRedirectPaymentInfo(info) ? info.id : paymentId;
          if (!id) {
            propsRef.current.cancel();
            return;
          }
          poller.pollResponse(id).then(
            (status) => {
              // Once the method is left, the screen must not get a late success or cancel from it.
              if (!aliveRef.current) return;
              if (status === PaymentStatus.DONE) successOnce(poller.getPaymentProvider(), id);
              // A cancelled payment, and any status the client does not know, end on the option list.
              else propsRef.current.cancel();
            },
            (error: unknown) => {
              logger.warn('payment status', error);
              if (aliveRef.current) propsRef.current.cancel();
            },
          );
        },
        [successOnce],
      );

      // Views may call this before the payment exists. The request is then remembered and carried
      // out when the answer arrives; a later early call replaces the earlier one.
      const startPoll = useCallback(
        (paymentId?: string) => {
          const info = infoRef.current;
          if (!info) {
            pendingPollRef.current = { paymentId };
            return;
          }
          poll(info, paymentId);
        },
        [poll],
      );

      useEffect(() => {
        // The cleanup sets this false, so a further run of the effect, such as after Retry, has to
        // set it true again or the poll's results would be ignored.
        aliveRef.current = true;
        // Belongs to this run alone: the next run revives aliveRef, but an answer awaited by the
        // replaced run stays ignored.
        let current = true;
        setFailed(false);
        // One payment per opening of the method (and per Retry), however often the effect runs.
        once(attempt, () =>
          runWithCaptchaContext(
            () => captchaRef.current,
            () => poller.getPaymentUrl(propsRef.current.kvxOption.id),
          ),
        ).then(
          (answer) => {
            if (!current) return;
            if (answer.expirationCooldownTime !== undefined)
              propsRef.current.setExpirationTime(answer.expirationCooldownTime);
            // The ref is filled before the state, because the view's effect on the new paymentInfo
            // may call startPoll at once and must find the payment there.
            infoRef.current = answer.paymentInfo;
            setPaymentInfo(answer.paymentInfo);
            const pending = pendingPollRef.current;
            // Emptied before polling, so one early request starts one poll.
            pendingPollRef.current = null;
            if (pending) poll(answer.paymentInfo, pending.paymentId);
          },
          (error: unknown) => {
            if (!current) return;
            const aborting = abortingError(error);
            if (aborting) raise(aborting);
            else {
              logger.warn('payment info', error);
              // The loader is switched off here because the retry view replaces the method's view,
              // which could otherwise stay hidden behind it.
              propsRef.current.setLoaderState(false);
              setFailed(true);
            }
          },
        );
        // Runs on unmount and before each new attempt, so no old timer goes on asking about a
        // payment the player has left.
        return () => {
          current = false;
          aliveRef.current = false;
          poller.clear();
        };
      }, [attempt, once, poll, raise]);

      if (failed) {
        return (
          <div className={styles.retry} data-testid="payment-retry">
            <p>{t('scenes.store.emptyBody')}</p>
            <Button buttonType="success" width="120px" onClick={() => setAttempt((count) => count + 1)}>
              {t('scenes.store.retryButton', { defaultValue: 'Retry' })}
            </Button>
          </div>
        );
      }
      // The override stands after the spread so that the view gets the once-only success. The
      // provider is read on each render: for cards it changes when the payment arrives, and the
      // state update then brings the new key to the view.
      return (
        <View
          {...props}
          success={successOnce}
          paymentInfo={paymentInfo}
          startPoll={startPoll}
          provider={poller.getPaymentProvider()}
        />
      );
    };
    return WithPaymentInfo;
  };

export const PaymentLoader = () => <Loader show center />;

export { isCardFormPaymentInfo, isRedirectPaymentInfo };
