// The contribution to the community pool: a whole KVX amount between the minimum and the
// maximum, checked while it is typed; a valid amount goes to the screen's confirm action.
import { useMemo, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { formatNumber } from '../../core/utils/format';
import { Button } from '../../ui/buttons/Button';
import { NumericStringFormatter, ValidatedNumberInput } from '../../ui/inputs';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { NumberRangeValidator } from './NumberRangeValidator';
import styles from './CommunityPool.module.css';

export interface CommunityPoolModalProps {
  closeAction: () => void;
  confirmAction: (amount: number) => void;
  minValue: number;
  maxValue: number;
  isLoading: boolean;
  pinTop?: boolean;
}

export const CommunityPoolModal = ({
  closeAction,
  confirmAction,
  minValue,
  maxValue,
  isLoading,
  pinTop = false,
}: CommunityPoolModalProps) => {
  const { t, i18n } = useTranslation();
  const [isValid, setIsValid] = useState(true);
  const [amount, setAmount] = useState(0);
  const [formatter] = useState(() => new NumericStringFormatter());
  const language = i18n.language;
  // A new validator for new limits or a new language, so its texts follow.
  const validator = useMemo(
    () =>
      new NumberRangeValidator(minValue, maxValue, {
        isNotValidNumber: t('scenes.communityPool.validationErrors.isNotValidNumber'),
        maxValue: t('scenes.communityPool.validationErrors.maxValue'),
        minValue: t('scenes.communityPool.validationErrors.minValue', { minValue: formatNumber(minValue) }),
      }),
    // The language is a dependency on purpose: the texts are read again in it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [minValue, maxValue, language, t],
  );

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
              <ValidatedNumberInput
                defaultValue={amount === 0 ? undefined : amount}
                isValid={isValid}
                setIsValid={setIsValid}
                setValue={setAmount}
                formatService={formatter}
                validateService={validator}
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
                disabled={!isValid || amount === 0}
                onClick={() => confirmAction(amount)}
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
