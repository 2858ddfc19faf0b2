// Confirmation before an offer is sent: of currency ("offerForBuy") or of a property
// ("offerForBuyProperty").
import { useTranslation } from '../../core/i18n';
import { ConfirmationAlert, type ConfirmAction } from './ConfirmationAlert';
import type { ConfirmationModalData } from './confirmationTypes';

export type MakeOfferModalName = 'offerForBuy' | 'offerForBuyProperty';

export interface MakeOfferConfirmModalProps {
  modalData: ConfirmationModalData;
  /**
   * The union with `string` widens the type, so the compiler accepts any name. A name works only
   * if `modals.<name>` holds both a title and a body text.
   */
  modalName: MakeOfferModalName | string;
  confirmAction: ConfirmAction;
  onCloseModal: () => void;
}

export const MakeOfferConfirmModal = ({
  modalData,
  modalName,
  confirmAction,
  onCloseModal,
}: MakeOfferConfirmModalProps) => {
  const { t } = useTranslation();
  // For "offerForBuyProperty" the texts are `modals.offerForBuyProperty.title` and
  // `modals.offerForBuyProperty.body`; both receive the whole record as `data`.
  const prefix = `modals.${modalName}`;
  return (
    <ConfirmationAlert
      name={modalName}
      title={t(`${prefix}.title`, { data: modalData })}
      body={t(`${prefix}.body`, { data: modalData })}
      isRequiredCaptcha={Boolean(modalData.isRequiredCaptcha)}
      confirmAction={confirmAction}
      onCloseModal={onCloseModal}
    />
  );
};
