// Alerts for fiat payments and fiat transactions that failed on the provider's side.
import { useMemo } from 'react';
import { useTranslation } from '../../core/i18n';
import { formatCurrency, formatNumber } from '../../core/utils/format';
import { ModalType, useModalBuilder } from '../../ui/modals';
import { SocketEvent } from '../../net/socketEvents';
import { useSocketEvents, type SocketListenerProps } from '../../net/useSocketEvents';

export interface FiatFailurePayload {
  full_address?: string;
  city?: string;
  amount?: number | string;
  transaction_id?: string;
}

/** The amount of a push as the alert shows it; none for an amount that is not a number. */
const shownAmount = (amount: unknown, format: (value: number) => string): string | undefined => {
  const value = typeof amount === 'number' ? amount : typeof amount === 'string' ? parseFloat(amount) : NaN;
  return Number.isFinite(value) ? format(value) : undefined;
};

export const FiatPaymentListener = ({ socket, socketConnectionVersion }: SocketListenerProps) => {
  const { showModal } = useModalBuilder();
  const { t } = useTranslation();

  const handlers = useMemo(() => {
    // An amount that is not a number is left out of the text rather than shown as "NaN".
    const alert = (key: string, payload: FiatFailurePayload, amount: string | undefined) =>
      showModal({
        modalType: ModalType.ALERT,
        title: t(`${key}.title`),
        body: t(amount === undefined ? `${key}.bodyWithoutAmount` : `${key}.body`, {
          fullAdress: payload?.full_address,
          city: payload?.city,
          amount,
          transactionId: payload?.transaction_id,
        }),
      });
    return {
      [SocketEvent.FIAT_PAYMENT_FAILED]: (payload: FiatFailurePayload) =>
        alert(
          'modals.fiatPaymentIsFailed',
          payload,
          shownAmount(payload?.amount ?? 0, (value) => formatCurrency(value, 'USD2')),
        ),
      [SocketEvent.FIAT_TRANSACTION_FAILED]: (payload: FiatFailurePayload) =>
        alert('modals.fiatTransactionFailed', payload, shownAmount(payload?.amount ?? 0, formatNumber)),
    };
  }, [showModal, t]);

  useSocketEvents(socket, socketConnectionVersion, handlers);
  return null;
};
