// The confirmation before a new application: the rules text and a box the player ticks before
// the confirm button opens.
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { Modal, ModalBody, ModalFooter, ModalMessage, ModalType } from '../../ui/modals';
import { MarkupText } from '../../ui/modals/MarkupText';
import { AnimatedCheckbox } from '../../ui/selection';
import styles from './venture.module.css';

const KEY = 'scenes.cityHall.bizmaraApplication';

/**
 * The tick lives in this component's state, so a newly mounted modal starts unticked with its
 * confirm button disabled. What confirming does is left to the caller; the default button only
 * calls onClose.
 */
export const ApplicationConfirmationModal = ({
  confirmAction,
  onClose,
}: {
  confirmAction: () => void;
  onClose: () => void;
}) => {
  const { t } = useTranslation();
  const [checked, setChecked] = useState(false);
  return (
    <Modal modalType={ModalType.ALERT} titleProps={{ title: t(`${KEY}.confirmationTitle`) }}>
      <ModalBody>
        <ModalMessage>
          <MarkupText text={t(`${KEY}.details`)} />
        </ModalMessage>
        <label className={styles.confirmation}>
          <span
            role="checkbox"
            aria-checked={checked}
            tabIndex={0}
            data-testid="application-confirmation-checkbox"
            onClick={() => setChecked((value) => !value)}
            onKeyDown={(event) => {
              // The box is a span, which gets no click from the keyboard as a real checkbox would,
              // so Space and Enter toggle it here.
              if (event.key === ' ' || event.key === 'Enter') {
                // Without this, Space would also scroll the page.
                event.preventDefault();
                setChecked((value) => !value);
              }
            }}
          >
            <AnimatedCheckbox checked={checked} width={30} height={30} />
          </span>
          <span>{t(`${KEY}.confirmation`)}</span>
        </label>
      </ModalBody>
      <ModalFooter
        withSidePadding
        buttons={[
          { type: 'default', action: onClose },
          {
            type: 'success',
            disabled: !checked,
            // confirmAction runs before onClose and is not awaited; if it throws, onClose is not
            // reached and the modal is not closed from here.
            action: () => {
              confirmAction();
              onClose();
            },
          },
        ]}
      />
    </Modal>
  );
};
