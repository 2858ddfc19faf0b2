// Alerts for fiat payments and fiat transactions that failed on the provider's side.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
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

export const FiatPaymentListener = ({ socket, socketConnectionVersion }: SocketListenerProps) => {
  const { showModal } = useModalBuilder();
  const { t } = useTranslation();

  const handlers = useMemo(
    () => ({
      [SocketEvent.FIAT_PAYMENT_FAILED]: (payload: FiatFailurePayload) => {
        showModal({
          modalType: ModalType.ALERT,
          title: t('modals.fiatPaymentIsFailed.title'),
          body: t('modals.fiatPaymentIsFailed.body', {
            fullAdress: payload?.full_address,
            city: payload?.city,
            amount: formatCurrency(payload?.amount ?? 0, 'USD2'),
          }),
        });
      },
      [SocketEvent.FIAT_TRANSACTION_FAILED]: (payload: FiatFailurePayload) => {
        showModal({
          modalType: ModalType.ALERT,
          title: t('modals.fiatTransactionFailed.title'),
          body: t('modals.fiatTransactionFailed.body', {
            fullAdress: payload?.full_address,
            city: payload?.city,
            amount: formatNumber(payload?.amount ?? 0),
            transactionId: payload?.transaction_id,
          }),
        });
      },
    }),
    [showModal, t],
  );

  useSocketEvents(socket, socketConnectionVersion, handlers);
  return null;
};
