// The views of the payment methods: PayPal's approval window, the card method with its three
// providers (the Ingenico page in a frame, the hosted card form, the Tilia widget) and the
// notice of a blocked payment account.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { formatCurrency } from '../../../core/utils/format';
import { getPaymentPageHosts } from '../../../core/urls';
import { logger } from '../../../core/logger';
import { openWatchedWindow } from '../../../core/utils/links';
import { analyticsService } from '../../../net/analyticsService';
import { useAsyncError } from '../../../core/hooks/useAsyncError';
import { useHeldEffect } from '../../../core/hooks/onceHooks';
import type { TiliaWidgetResult } from '../../../platform/tiliaWidget';
import { buildFlowConfig, TILIA_ROOT_ID, useTiliaWidget, TiliaWidgetState } from '../../../accounts';
import { buyWithTilia } from '../storeService';
import { useModalBuilder } from '../../../ui/modals';
import { Loader } from '../../../ui/loaders';
import { HostedCardForm } from './HostedCardForm';
import { addressOnHost, withQueryValue } from './safeAddresses';
import { isCardFormPaymentInfo, isRedirectPaymentInfo, type PaymentInfoProps } from './withPaymentInfo';
import { PaymentStatus, type PaymentPoller } from './paymentPollers';
import type { TiliaPaymentInfo } from '../storeServiceTypes';
import styles from './Payments.module.css';

/**
 * The opener gets no event when another site's window closes, so its closed flag is read at this
 * interval.
 */
export const PAYPAL_WATCH_MS = 1000;

/** Refuses a payment page the store may not open: logged, the error popup, back to the list. */
const useRefusedAddress = (cancel: () => void) => {
  const { showErrorPopup } = useModalBuilder();
  // A new function is made on each render, so both users keep it in a ref instead of listing it as
  // an effect dependency.
  return () => {
    showErrorPopup(undefined, { modalTransKey: 'modals.error' });
    cancel();
  };
};

export interface PaypalPaymentTabProps extends PaymentInfoProps {
  /** One status check, used when the window closes before the polling has seen the end. */
  poller?: PaymentPoller;
  /**
   * Resolves with the payment's status. Without it, a closed window counts as a cancelled payment.
   */
  checkOnce?: (id: string) => Promise<string | undefined>;
}

/**
 * Two watchers run side by side: the polling begun by startPoll, and an interval that notices when
 * the player closes the approval window.
 */
export const PaypalPaymentTab = ({ paymentInfo, startPoll, cancel, success, checkOnce }: PaypalPaymentTabProps) => {
  const refuse = useRefusedAddress(cancel);
  const latest = useRef({ cancel, success, refuse, checkOnce, startPoll });
  latest.current = { cancel, success, refuse, checkOnce, startPoll };

  // One approval window per payment, kept open across a repeated run of the effect.
  useHeldEffect(paymentInfo, () => {
    // The payment may not have been created yet; the effect is keyed on paymentInfo, so there is
    // nothing to open before it arrives.
    if (!paymentInfo) return undefined;
    const link = isRedirectPaymentInfo(paymentInfo)
      ? addressOnHost(paymentInfo.approval_link, getPaymentPageHosts().paypal)
      : null;
    // A link already implies redirect info; the repeated type guard lets the code below read the
    // payment's id.
    if (!link || !isRedirectPaymentInfo(paymentInfo)) {
      latest.current.refuse();
      return undefined;
    }
    const opened = openWatchedWindow(link, '_blank');
    // Set by the first tick that sees the window closed, or by the cleanup, so the closing is
    // handled at most once. A window closed after 3.4 seconds is noticed at the fourth tick.
    let done = false;
    // A window the browser blocked leaves the screen waiting for the status alone.
    const watch = opened
      ? setInterval(() => {
          if (done || !opened.closed) return;
          done = true;
          clearInterval(watch);
          // The page may have closed after an approval the polling has not seen yet: ask once.
          const check = latest.current.checkOnce;
          if (!check) {
            latest.current.cancel();
            return;
          }
          // Only DONE counts as paid. A pending or failed status, an empty one and a failed
          // request all cancel.
          check(paymentInfo.id).then(
            (status) =>
              status === PaymentStatus.DONE
                ? latest.current.success('paypal', paymentInfo.id)
                : latest.current.cancel(),
            () => latest.current.cancel(),
          );
        }, PAYPAL_WATCH_MS)
      : undefined;
    latest.current.startPoll();
    // Leaving the screen ends the watch first and then closes the window, so this closing is not
    // taken for the player's own.
    return () => {
      done = true;
      if (watch) clearInterval(watch);
      if (opened && !opened.closed) opened.close();
    };
  });

  return (
    <div className={styles.waiting} data-testid="paypal-waiting">
      <Loader show center />
    </div>
  );
};

/**
 * Shows the payment page in a frame and starts the polling only when the page has loaded.
 */
export const IngenicoPaymentFrame = ({ paymentInfo, startPoll, setLoaderState, cancel }: PaymentInfoProps) => {
  const [loading, setLoading] = useState(true);
  const refuse = useRefusedAddress(cancel);
  // Null when the payment has not arrived, is no redirect, or points to a host other than the
  // expected one.
  const link =
    paymentInfo && isRedirectPaymentInfo(paymentInfo)
      ? addressOnHost(paymentInfo.approval_link, getPaymentPageHosts().ingenico)
      : null;
  const refuseRef = useRef(refuse);
  refuseRef.current = refuse;
  useEffect(() => {
    setLoaderState(true);
    // The refusal opens a popup and leaves the method, so it runs in an effect and not during
    // rendering.
    if (!link) refuseRef.current();
  }, [link, setLoaderState]);
  if (!link) return null;
  return (
    <div className={styles.frameBox}>
      {loading && <Loader show center />}
      <iframe
        title="Inline Frame Example"
        className={styles.frame}
        src={withQueryValue(link, 'iframe_window', '1')}
        data-testid="ingenico-frame"
        onLoad={() => {
          // A frame fires load for each document it shows, so these calls repeat when the page
          // inside moves on to another one.
          setLoading(false);
          setLoaderState(false);
          startPoll();
        }}
      />
    </div>
  );
};

export const TiliaPurchaseWidget = ({
  flow,
  url,
  label,
  onComplete,
}: {
  flow: string;
  url: string;
  label: string;
  onComplete: (result: TiliaWidgetResult) => void;
}) => {
  const rootRef = useRef<HTMLDivElement>(null);
  // PayPal is left out of the widget because the store offers it as a method of its own.
  useTiliaWidget(rootRef, { flow, url, onComplete, flowConfig: () => buildFlowConfig(label, { excludePaypal: true }) });
  return <div id={TILIA_ROOT_ID} ref={rootRef} className={styles.tiliaContainer} data-testid="tilia-container" />;
};

/**
 * The widget only collects the player's choice; buyWithTilia makes the purchase with the id the
 * widget returns, and success follows its answer.
 */
export const TiliaInstantPurchase = ({
  paymentInfo,
  kvxOption,
  cancel,
  success,
  setExpirationTime,
  setLoaderState,
}: PaymentInfoProps) => {
  const { t } = useTranslation();
  const raise = useAsyncError();
  const info = paymentInfo as TiliaPaymentInfo | undefined;
  // CardPaymentView switches the screen's loader on while it waits for the payment, and this
  // switches it off once the widget takes over.
  useEffect(() => setLoaderState(false), [setLoaderState]);
  // The cast above proves nothing, so a missing flow keeps the loader up instead of starting the
  // widget.
  if (!info?.flow) return <Loader show center />;
  const label = t('modals.tiliaInstantPurchase.label', {
    price: kvxOption.price ? formatCurrency(kvxOption.price, 'USD2') : '',
  });
  const onComplete = async (result: TiliaWidgetResult & { source?: string }) => {
    // Closing the widget and an error inside it are treated alike: nothing has been bought yet, so
    // the method is simply left.
    if (result.state === TiliaWidgetState.CANCEL || result.state === TiliaWidgetState.ERROR) {
      cancel();
      return;
    }
    try {
      const answer = await buyWithTilia(result.id, kvxOption.id);
      const time = answer?.cooldownTimeExpiration ? Date.parse(answer.cooldownTimeExpiration) : NaN;
      // The cooldown is stored before success, which can move the player off this screen.
      if (Number.isFinite(time)) setExpirationTime(time);
      success(result.source ?? 'tilia', result.id);
    } catch (error) {
      analyticsService.sendAction('TILIA_STORE_PURCHASE_FAIL', {
        kvx_purchased: kvxOption.reward,
        payment_provider: 'tilia',
        errorMessage: String(error),
      });
      // The failure is reported to analytics first, then handed on; neither success nor cancel is
      // called.
      raise(error);
    }
  };
  return (
    <TiliaPurchaseWidget
      flow={info.flow}
      url={info.url}
      label={label}
      onComplete={(result) => void onComplete(result)}
    />
  );
};

/**
 * The shape of the payment info picks the provider: card form first, then redirect, and anything
 * else goes to the Tilia widget. A new provider needs its test before that last line.
 */
export const CardPaymentView = (props: PaymentInfoProps) => {
  const { paymentInfo, setLoaderState } = props;
  useEffect(() => {
    if (!paymentInfo) setLoaderState(true);
  }, [paymentInfo, setLoaderState]);
  if (!paymentInfo) return <Loader show center />;
  if (isCardFormPaymentInfo(paymentInfo)) return <HostedCardForm {...props} paymentInfo={paymentInfo} />;
  if (isRedirectPaymentInfo(paymentInfo)) return <IngenicoPaymentFrame {...props} />;
  return <TiliaInstantPurchase {...props} />;
};

export const TiliaBlockedNotice = () => {
  const { t } = useTranslation();
  return (
    <p className={styles.notice} data-testid="tilia-blocked">
      {t('scenes.store.tiliaBlocked')}
    </p>
  );
};

export const logPaymentFailure = (label: string, error: unknown) => logger.warn(label, error);
