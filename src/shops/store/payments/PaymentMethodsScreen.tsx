// The payment methods of a money-priced option: PayPal, the card (its provider chosen by the
// server per purchase) and, on the desktop web, a crypto wallet. The default method starts as
// soon as the screen opens; the others are links below it, each on its own inner path.
import { Component, useCallback, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from '../../../core/i18n';
import { ApiError } from '../../../core/errors';
import { IS_NATIVE_APP } from '../../../core/config/env';
import { isMobile } from '../../../core/utils/device';
import { logger } from '../../../core/logger';
import { useIsCaptchaPopupOpen } from '../../../ui/captcha';
import { getStorePaymentStatus } from '../storeService';
import { reportKvxPurchase } from '../reportKvxPurchase';
import { PaymentMethod, type StoreOption } from '../storeOptionTypes';
import type { StoreErrorHandler } from '../useStoreErrorHandler';
import type { MemoryHistory } from '../../../ui/hooks/useMemoryHistory';
import { StoreScreenPath, paymentMethodPath } from '../screen/storeMemoryHistory';
import { CryptoWalletPayment } from './CryptoWalletPayment';
import { CardPaymentView, PaypalPaymentTab, TiliaBlockedNotice } from './PaymentMethodViews';
import { CardPaymentPoller, PaypalPaymentPoller } from './paymentPollers';
import { withPaymentInfo, type PaymentScreenProps } from './withPaymentInfo';
import styles from './Payments.module.css';

/**
 * Must equal the key part the server's error yields, since isTiliaBlockedError compares the two
 * exactly.
 */
export const TILIA_ACCOUNT_BLOCKED = 'tilia_account_blocked';

/** Whether a failure means the player's payment account is blocked. */
export const isTiliaBlockedError = (error: unknown): boolean =>
  error instanceof ApiError && error.getTransKeyPart() === TILIA_ACCOUNT_BLOCKED;

/**
 * Both the blocked methods and the default one fall back to the option's own values when the
 * caller gives none.
 */
export interface PaymentMethodsScreenProps {
  kvxOption: StoreOption;
  currentKvxBalance: number;
  userId: string | number | null | undefined;
  modalHistory: MemoryHistory;
  handleError: StoreErrorHandler;
  setExpirationTime: (packageId: number, time: number | undefined) => void;
  exceptPayments?: readonly string[];
  defaultPayment?: string;
  /**
   * Takes the place of the move to the success message, while the purchase is still reported. A
   * delayed success does not use it.
   */
  manualSuccess?: (orderId?: string) => void;
  /**
   * Takes the place of resetting the history when a method is cancelled.
   */
  manualCancel?: () => void;
}

/**
 * One row of the screen: the view to draw, the method that names its path and the translation key
 * of its link.
 */
interface PaymentMethodEntry {
  component: ComponentType<PaymentScreenProps>;
  paymentMethod: PaymentMethod;
  title: string;
}

interface BoundaryProps {
  children?: ReactNode;
  onError: (error: unknown) => void;
  /** Returns what to draw for the error, or undefined to hand it on. */
  render?: (error: unknown) => ReactNode | undefined;
}

/** Catches a method's failure: draws what `render` gives for it, else hands it to `onError`. */
class PaymentBoundary extends Component<BoundaryProps, { error: unknown; shown: ReactNode | undefined }> {
  /**
   * An undefined shown means there is nothing to draw for the error; null is a valid drawing and
   * keeps the error from onError.
   */
  state = { error: undefined as unknown, shown: undefined as ReactNode | undefined };

  /**
   * Runs first and takes the failed children off the screen; componentDidCatch then decides what
   * replaces them.
   */
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  /**
   * The render prop is called here and not while rendering, so it may set state in the screen, as
   * the card method's does.
   */
  componentDidCatch(error: unknown) {
    const shown = this.props.render?.(error);
    if (shown !== undefined) this.setState({ shown });
    else this.props.onError(error);
  }

  render() {
    // Between the two steps, and after the error is handed on, nothing is drawn. The error is not
    // cleared here; a fresh boundary comes from a changed key.
    if (this.state.error !== undefined) return this.state.shown ?? null;
    return this.props.children;
  }
}

/**
 * Each call makes new component types and new pollers. Calling it on every render would make React
 * remount the method and start its payment afresh.
 */
const buildMethods = (): PaymentMethodEntry[] => {
  const paypalPoller = new PaypalPaymentPoller();
  // An empty answer gives undefined, which the PayPal view treats as not paid.
  const checkOnce = async (id: string) => (await getStorePaymentStatus(id))?.status;
  const Paypal = withPaymentInfo(paypalPoller)((props) => <PaypalPaymentTab {...props} checkOnce={checkOnce} />);
  const Card = withPaymentInfo(new CardPaymentPoller())(CardPaymentView);
  // The order here is the order of the links on the screen.
  const methods: PaymentMethodEntry[] = [
    { component: Paypal, paymentMethod: PaymentMethod.PAYPAL_PAYMENT, title: 'scenes.store.noCreditCard' },
    { component: Card, paymentMethod: PaymentMethod.CREDIT_CARD, title: 'scenes.store.visaMasterCard' },
  ];
  // Phones, in the browser as well as in the app, get no wallet method.
  if (!isMobile && !IS_NATIVE_APP) {
    methods.push({
      component: CryptoWalletPayment,
      paymentMethod: PaymentMethod.CRYPTO_PAYMENT,
      title: 'scenes.store.payWithCrypto',
    });
  }
  return methods;
};

export const PaymentMethodsScreen = ({
  kvxOption,
  currentKvxBalance,
  userId,
  modalHistory,
  handleError,
  setExpirationTime,
  exceptPayments = kvxOption.exceptPayments,
  defaultPayment = kvxOption.defaultPaymentMethod,
  manualSuccess,
  manualCancel,
}: PaymentMethodsScreenProps) => {
  const { t } = useTranslation();
  const captchaOpen = useIsCaptchaPopupOpen();
  // Set by the shown method through setLoaderState; while true, the links to other methods are
  // hidden so the player does not leave in the middle of a step.
  const [isLoadingInPayment, setIsLoadingInPayment] = useState(false);
  // One set of pollers per visit of the screen.
  const [methods] = useState(() => buildMethods().filter((entry) => !exceptPayments.includes(entry.paymentMethod)));

  // Without a handler from the caller, cancelling returns to the history's starting point.
  const cancel = useCallback(() => {
    if (manualCancel) manualCancel();
    else modalHistory.reset();
  }, [manualCancel, modalHistory]);

  const report = useCallback(
    (provider: string, orderId?: string) => reportKvxPurchase(kvxOption, currentKvxBalance, userId, provider, orderId),
    [currentKvxBalance, kvxOption, userId],
  );

  const screenProps = useMemo<PaymentScreenProps>(
    () => ({
      kvxOption,
      cancel,
      // The purchase is reported before the screen is left, whichever way the caller wants to go
      // on.
      success: (provider, orderId) => {
        report(provider, orderId);
        if (manualSuccess) manualSuccess(orderId);
        else modalHistory.push(StoreScreenPath.SUCCESS_MESSAGE);
      },
      delayedSuccess: (provider, orderId) => {
        report(provider, orderId);
        modalHistory.push(StoreScreenPath.DELAYED_SUCCESS_MESSAGE);
      },
      setLoaderState: setIsLoadingInPayment,
      // The methods know only their own cooldown time; the option's id is added here.
      setExpirationTime: (time) => setExpirationTime(kvxOption.id, time),
    }),
    [cancel, kvxOption, manualSuccess, modalHistory, report, setExpirationTime],
  );

  // Receives failures the card method's own boundary passes on, and those of the other methods
  // through the outer boundary.
  const onError = useCallback(
    (error: unknown) => {
      logger.warn('payment failed', error);
      handleError(error, kvxOption);
      modalHistory.reset();
    },
    [handleError, kvxOption, modalHistory],
  );

  const path = modalHistory.pathname;
  const atRoot = path === StoreScreenPath.SELECT_PAYMENT_METHOD;
  // Undefined when the default is excluded or not offered on this device, such as crypto on a
  // phone; the root then shows only links.
  const defaultEntry = methods.find((entry) => entry.paymentMethod === defaultPayment);
  // At the root the default method is drawn, and so starts, at once. On an inner path the method
  // is found by its path, and an unknown path draws none.
  const shown = atRoot ? defaultEntry : methods.find((entry) => paymentMethodPath(entry.paymentMethod) === path);
  const links = methods.filter((entry) => entry !== defaultEntry);

  // Only the card method gets an inner boundary, so the same error in another method goes straight
  // to the outer one.
  const renderMethod = (entry: PaymentMethodEntry) => {
    const View = entry.component;
    const view = <View {...screenProps} />;
    if (entry.paymentMethod !== PaymentMethod.CREDIT_CARD) return view;
    // A blocked payment account stops the card method with its notice; other failures go on.
    return (
      <PaymentBoundary
        onError={onError}
        render={(error) => {
          if (!isTiliaBlockedError(error)) return undefined;
          // The failed method can no longer switch off the loader it switched on, and while that
          // stayed on, the links to the other methods would remain hidden at the root.
          setIsLoadingInPayment(false);
          return <TiliaBlockedNotice />;
        }}
      >
        {view}
      </PaymentBoundary>
    );
  };

  // The path is the boundary's key, so moving to another method drops an earlier error and mounts
  // the new method fresh.
  return (
    <PaymentBoundary key={path} onError={onError}>
      <div className={styles.methods} data-testid="payment-methods" data-payment-path={path}>
        {shown && (
          <div className={styles.method} data-testid={`payment-method-${shown.paymentMethod}`}>
            {renderMethod(shown)}
          </div>
        )}
        {atRoot && !isLoadingInPayment && !captchaOpen && (
          <div className={defaultEntry ? styles.links : styles.linksAlone}>
            {links.map((entry) => (
              <button
                key={entry.paymentMethod}
                type="button"
                className={styles.link}
                data-testid={`payment-link-${entry.paymentMethod}`}
                onClick={() => modalHistory.push(paymentMethodPath(entry.paymentMethod))}
              >
                {t(entry.title)}
              </button>
            ))}
          </div>
        )}
      </div>
    </PaymentBoundary>
  );
};
