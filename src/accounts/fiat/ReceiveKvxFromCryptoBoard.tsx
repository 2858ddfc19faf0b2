// "RECEIVE_KVX_FROM_CRYPTO": the result of a crypto payment, shown once; closing it reloads the
// balance and goes back to the map.
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { receiveKvxFromCryptoValue } from '../../core/store/selectors/user';
import { formatNumber } from '../../core/utils/format';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { useRouterHistory } from '../../ui/errors/routerHistory';
import type { DirectorBoardProps } from '../../ui/director/boardWrappers';
import { useOnce } from '../../ui/hooks/useOnce';
import { getKvxFromCrypto } from '../session/userActions';
import boardBody from '../../ui/modals/boardBody.module.css';

export interface CryptoReceipt {
  reward?: number | string;
  successMessageType?: string;
  [field: string]: unknown;
}

/** The title and text keys, with their values, for a crypto payment's result. */
export const cryptoReceiptTexts = (
  value: CryptoReceipt,
): { title: string; text: string; values: Record<string, unknown> } => {
  // A reward decides the texts only when it is truthy and came without a message type: 12500 alone
  // gives the purchase texts with "12,500", while a reward of 0, or 5 with "extra_package", falls
  // through to the package texts.
  if (value.reward && !value.successMessageType) {
    return {
      title: 'modals.receiveKvxFromCrypto.success',
      text: 'modals.receiveKvxFromCrypto.youHaveSuccessfullyPurchased',
      values: { receiveKvxFromCryptoValue: formatNumber(Number(value.reward)) },
    };
  }
  // `||` rather than `??` lets an empty type fall back as well; an empty receipt thus ends at
  // "scenes.store.successPopups.kvxPackage.title".
  const type = value.successMessageType || 'kvxPackage';
  return {
    title: `scenes.store.successPopups.${type}.title`,
    text: `scenes.store.successPopups.${type}.body`,
    values: { ...value },
  };
};

const selectCryptoReceipt = (state: RootState) => receiveKvxFromCryptoValue(state) as CryptoReceipt;

export const ReceiveKvxFromCryptoBoard = ({ onFinish }: DirectorBoardProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const history = useRouterHistory();
  const value = useAppSelector(selectCryptoReceipt);
  // The initialiser runs on the first render only, so the texts stay fixed while the board is
  // open, even if the stored receipt changes; a missing receipt is read as an empty one.
  const [texts] = useState(() => cryptoReceiptTexts(value ?? {}));
  const close = useOnce(() => {
    // Not awaited: the board finishes and the route changes without waiting for this action's
    // result.
    dispatch(getKvxFromCrypto());
    onFinish();
    history.push('/');
  });
  return (
    <Modal modalType={ModalType.ALERT} titleProps={{ title: t(texts.title, texts.values) }}>
      <ModalBody>
        <p className={boardBody.centred} data-testid="crypto-receipt-board">
          {t(texts.text, texts.values)}
        </p>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: close }]} />
    </Modal>
  );
};
