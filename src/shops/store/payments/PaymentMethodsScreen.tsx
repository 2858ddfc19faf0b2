// Placeholder replaced below.
import type { StoreOption } from '../storeOptionTypes';
import type { StoreMemoryHistory } from '../screen/storeMemoryHistory';
import type { StoreErrorHandler } from '../useStoreErrorHandler';

export interface PaymentMethodsScreenProps {
  kvxOption: StoreOption;
  currentKvxBalance: number;
  userId: string | number | null | undefined;
  modalHistory: StoreMemoryHistory;
  handleError: StoreErrorHandler;
  setExpirationTime: (packageId: number, time: number | undefined) => void;
  exceptPayments?: string[];
  defaultPayment?: string;
  manualSuccess?: (orderId?: string) => void;
  manualCancel?: () => void;
}

export const PaymentMethodsScreen = (_props: PaymentMethodsScreenProps) => null;
