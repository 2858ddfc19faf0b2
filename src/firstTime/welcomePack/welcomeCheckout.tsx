// The checkout of a first-time offer (the welcome pack, the starter pack of the first-time steps):
// inside the app the phone store's purchase, at once; on the web the store's payment methods.
import { useState } from 'react';
import { useAppSelector } from '../../core/store/hooks';
import { currentUserId, userKvxBalance } from '../../core/store/selectors/user';
import { PaymentMethodsScreen, usePhoneStorePurchase, useStoreErrorHandler, type StoreOption } from '../../shops';
import type { MemoryHistory } from '../../ui/hooks/useMemoryHistory';
import { Loader } from '../../ui/loaders';
import { useModalBuilder } from '../../ui/modals';

export interface PhoneStoreCheckoutProps {
  option: StoreOption;
  /** The lock before the purchase failed; the checkout goes back after this. */
  onLockFailed: (error: unknown) => void;
  onBack: () => void;
  onBought: (id: string) => void;
  /** The spinner covers the screen while the phone store's window is open. */
  fullScreenWhileBuying?: boolean;
}

/** The phone store's purchase of the offer, started at once; a spinner meanwhile. */
export const PhoneStoreCheckout = ({
  option,
  onLockFailed,
  onBack,
  onBought,
  fullScreenWhileBuying = false,
}: PhoneStoreCheckoutProps) => {
  const { showAlertPopup } = useModalBuilder();
  const [fullScreen, setFullScreen] = useState(false);
  usePhoneStorePurchase(option, {
    onLockFailed: (error) => {
      onLockFailed(error);
      onBack();
    },
    onBuying: fullScreenWhileBuying ? () => setFullScreen(true) : undefined,
    onCancelled: onBack,
    onEmpty: () => {
      showAlertPopup({ modalTransKey: 'modals.errorOnPurchase' });
      onBack();
    },
    onBought,
  });
  // Without a product id the spinner stays until the player goes back.
  return <Loader center fullScreen={fullScreen} />;
};

export interface WebStoreCheckoutProps {
  option: StoreOption;
  history: MemoryHistory;
  onBack: () => void;
  /** A payment succeeded, with its order id where the method gives one. */
  onSuccess: (orderId?: string) => void;
}

/** The store's payment methods for the offer, credit card first. */
export const WebStoreCheckout = ({ option, history, onBack, onSuccess }: WebStoreCheckoutProps) => {
  const handleError = useStoreErrorHandler();
  // The purchase analytics report the player's real balance.
  const balance = useAppSelector(userKvxBalance, Object.is);
  const userId = useAppSelector(currentUserId);
  return (
    <PaymentMethodsScreen
      kvxOption={option}
      currentKvxBalance={Number(balance) || 0}
      userId={userId}
      modalHistory={history}
      handleError={handleError}
      setExpirationTime={() => undefined}
      exceptPayments={option.exceptPayments}
      defaultPayment="credit-card"
      manualSuccess={onSuccess}
      manualCancel={onBack}
    />
  );
};
