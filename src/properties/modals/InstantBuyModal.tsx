// Confirmation before buying a property that another player has on sale. Fiat purchases at or
// above the wire-transfer minimum, or at or above the warning price, get their own texts.
import { useTranslation } from '../../core/i18n';
import { applyCommissionFloored } from '../../core/utils/format';
import { ConfirmationAlert, type ConfirmAction } from './ConfirmationAlert';
import type { ConfirmationModalData } from './confirmationTypes';

export interface InstantBuyModalProps {
  modalData: ConfirmationModalData;
  confirmAction: ConfirmAction;
  onCloseModal: () => void;
}

const KEY_PREFIX = 'modals.offerForBuyInstantBuy';

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The text variant of an instant buy: ".transfer", ".alt" or none. */
export const getInstantBuyVariant = (modalData: ConfirmationModalData): '' | '.transfer' | '.alt' => {
  const fiat = modalData.on_market?.fiat;
  const fee = modalData.buyer_transaction_fee;
  const amount = isSet(fiat) && isSet(fee) ? applyCommissionFloored(fiat as number | string, fee as number, false) : 0;
  if (modalData.currency !== 'USD') return '';
  if (isSet(modalData.transferLimitPrice) && amount >= Number(modalData.transferLimitPrice)) return '.transfer';
  if (amount >= Number(modalData.warning_price)) return '.alt';
  return '';
};

export const InstantBuyModal = ({ modalData, confirmAction, onCloseModal }: InstantBuyModalProps) => {
  const { t } = useTranslation();
  const prefix = `${KEY_PREFIX}${getInstantBuyVariant(modalData)}`;
  return (
    <ConfirmationAlert
      name="offerForBuyInstantBuy"
      title={t(`${prefix}.title`, { data: modalData })}
      body={t(`${prefix}.text`, { data: modalData })}
      isRequiredCaptcha={Boolean(modalData.isRequiredCaptcha)}
      confirmAction={confirmAction}
      onCloseModal={onCloseModal}
    />
  );
};
