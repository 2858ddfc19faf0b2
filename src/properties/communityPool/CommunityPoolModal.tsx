// The contribution to the community pool: a whole KVX amount from the minimum up to the maximum
// (the balance), read as typed and refused with its reason; a valid amount goes to the screen's
// confirm action.
import { useMemo, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { formatNumber } from '../../core/utils/format';
import { Button } from '../../ui/buttons/Button';
import { AmountField, useTypedAmount } from '../../ui/inputs/AmountField';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import styles from './CommunityPool.module.css';

export interface CommunityPoolModalProps {
  closeAction: () => void;
  confirmAction: (amount: number) => void;
  minValue: number;
  maxValue: number;
  isLoading: boolean;
  pinTop?: boolean;
}

/** A contribution is a whole KVX amount of at most ten digits. */
const POOL_AMOUNT = { decimals: 0, maxDigits: 10 };

export const CommunityPoolModal = ({
  closeAction,
  confirmAction,
  minValue,
  maxValue,
  isLoading,
  pinTop = false,
}: CommunityPoolModalProps) => {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const rules = useMemo(() => ({ ...POOL_AMOUNT, min: minValue, held: maxValue }), [minValue, maxValue]);
  const reading = useTypedAmount(text, rules);
  const amount = reading.state === 'amount' ? reading.amount : undefined;
  // The pool's own words for its bounds; a text that is no amount gets its general reason.
  const refusalTexts = {
    belowMinimum: t('scenes.communityPool.validationErrors.minValue', { minValue: formatNumber(minValue) }),
    aboveBalance: t('scenes.communityPool.validationErrors.maxValue'),
  };

  return (
    <Modal
      modalType={ModalType.MODAL}
      titleProps={{ title: t('scenes.communityPool.title') }}
      overlayProps={{ alignItems: pinTop ? 'flex-start' : 'center' }}
      name="communityPool"
    >
      <ModalBody>
        <div className={styles.body} data-testid="community-pool">
          {isLoading ? (
            <Loader show center />
          ) : (
            <>
              <p className={styles.text}>{t('scenes.communityPool.bodyText')}</p>
              <AmountField
                className={styles.field}
                aria-label={t('scenes.communityPool.title')}
                value={text}
                onChange={setText}
                rules={rules}
                reading={reading}
                refusalTexts={refusalTexts}
              />
            </>
          )}
        </div>
      </ModalBody>
      <ModalFooter
        buttons={[{ type: 'default', action: closeAction }]}
        className={isLoading ? undefined : styles.wideFooter}
        rightSideButton={
          isLoading ? undefined : (
            <div className={styles.actionButton}>
              <Button
                buttonType="success"
                width="100%"
                height="36px"
                disabled={amount === undefined}
                onClick={() => amount !== undefined && confirmAction(amount)}
              >
                {t('scenes.communityPool.submitBtnText')}
              </Button>
            </div>
          )
        }
      />
    </Modal>
  );
};
