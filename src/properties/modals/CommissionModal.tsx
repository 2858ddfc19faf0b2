// The explanation of the transaction fee that applies to the viewer: KVX or fiat, seller or
// buyer, and a variant while the owner is in jail.
import { useTranslation } from '../../core/i18n';
import { JAIL_COLOR } from '../../core/constants';
import { roundTo } from '../../core/utils/format';
import { Modal, ModalBody, ModalFooter, ModalMessage, ModalType } from '../../ui/modals';

export interface CommissionModalProps {
  fiat?: boolean;
  mine?: boolean;
  inJail?: boolean;
  buyerTransactionFee?: number | null;
  sellerTransactionFee?: number | null;
  onConfirm: () => void;
}

const TITLE_BACKGROUND = '#f4f4f4';

// Rounded so that rates such as 0.07 do not show binary noise (7.000000000000001).
const asPercent = (rate: number | null | undefined): number => (rate ? roundTo(rate * 100, 1e6) : 0);

/** The body's key and its values for the viewer. */
export const getCommissionBodyKey = ({
  fiat,
  mine,
  inJail,
  buyerTransactionFee,
  sellerTransactionFee,
}: Omit<CommissionModalProps, 'onConfirm'>): { key: string; values: Record<string, number> } => {
  const prefix = `modals.commission.${fiat ? 'fiat' : 'kvx'}`;
  if (inJail && mine)
    return { key: `${prefix}.inJailMineBody`, values: { sellerTransactionFee: asPercent(sellerTransactionFee) } };
  if (inJail) return { key: `${prefix}.inJailBody`, values: { buyerTransactionFee: asPercent(buyerTransactionFee) } };
  if (mine) return { key: `${prefix}.mineBody`, values: { sellerTransactionFee: asPercent(sellerTransactionFee) } };
  return { key: `${prefix}.body`, values: { buyerTransactionFee: asPercent(buyerTransactionFee) } };
};

export const CommissionModal = ({ onConfirm, ...viewer }: CommissionModalProps) => {
  const { t } = useTranslation();
  const { key, values } = getCommissionBodyKey(viewer);
  return (
    <Modal
      modalType={ModalType.ALERT}
      titleProps={{ title: t('modals.commission.title'), background: viewer.inJail ? JAIL_COLOR : TITLE_BACKGROUND }}
    >
      <ModalBody>
        <ModalMessage>{t(key, values)}</ModalMessage>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: onConfirm }]} />
    </Modal>
  );
};
