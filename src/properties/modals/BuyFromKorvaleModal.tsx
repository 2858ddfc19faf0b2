// Confirmation before buying a property from the game: the body shows the price the player pays
// (the custom price when the property has one).
import { useTranslation } from '../../core/i18n';
import { formatNumber } from '../../core/utils/format';
import { ConfirmationAlert, type ConfirmAction } from './ConfirmationAlert';
import type { ConfirmationModalData } from './confirmationTypes';

export interface BuyFromKorvaleModalProps {
  modalData: ConfirmationModalData;
  confirmAction: ConfirmAction;
  onCloseModal: () => void;
}

const KEY_PREFIX = 'modals.buyFromKorvale';

/** The price shown to the player: the custom price when set, else the initial price, else 0. */
export const getShownPurchasePrice = (modalData: ConfirmationModalData): string => {
  const price = modalData.custom_price ?? modalData.initial_price ?? 0;
  return formatNumber(price as number | string);
};

export const BuyFromKorvaleModal = ({ modalData, confirmAction, onCloseModal }: BuyFromKorvaleModalProps) => {
  const { t } = useTranslation();
  const bodyData = { ...modalData, initial_price: getShownPurchasePrice(modalData) };
  return (
    <ConfirmationAlert
      name="buyFromKorvale"
      title={t(`${KEY_PREFIX}.title`, { data: modalData })}
      body={t(`${KEY_PREFIX}.body`, { data: bodyData })}
      isRequiredCaptcha={Boolean(modalData.isRequiredCaptcha)}
      confirmAction={confirmAction}
      onCloseModal={onCloseModal}
    />
  );
};
