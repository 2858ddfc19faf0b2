// The inspect help popup: how to turn and zoom the model, with a "never show again" box whose
// meaning the caller decides.
import { useId, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { logger } from '../../core/logger';
import { Modal } from '../../ui/modals/Modal';
import { ModalBody } from '../../ui/modals/ModalBody';
import { ModalFooter } from '../../ui/modals/ModalFooter';
import { ModalType } from '../../ui/modals/modalTypes';
import { Checkbox } from '../../ui/selection/Checkbox';
import styles from './viewerBlocks.module.css';

export const INSPECT_POPUP_Z_INDEX = 1006;
/**
 * Used when the caller passes no `modalTransKey`; the title, body and checkbox texts are looked up
 * beneath whichever prefix applies.
 */
const DEFAULT_TRANS_KEY = 'scenes.curioScreen.inspectHelpPopup';

export interface InspectHelpPopupProps {
  /**
   * Receives the checkbox state at the moment the footer button is pressed. Storing that choice is
   * up to the caller, since the popup keeps it only in its own state.
   */
  closeAction: (neverShowAgain: boolean) => void;
  /**
   * Called after `closeAction`, without the checkbox state.
   */
  onClose?: () => void;
  modalTransKey?: string;
}

/** Two fingers turning a model: the inspect gesture. */
const InspectIcon = () => (
  <svg viewBox="0 0 68 68" height={68} width={68} aria-hidden="true">
    <circle cx="34" cy="34" r="31" fill="none" stroke="#fff" strokeWidth="2" strokeDasharray="6 5" />
    <path d="M24 40c0-8 5-14 10-14s10 6 10 14" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
    <path d="m40 20 6 6-7 2" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
    <circle cx="34" cy="46" r="5" fill="#fff" />
  </svg>
);

export const InspectHelpPopup = ({ closeAction, onClose, modalTransKey }: InspectHelpPopupProps) => {
  const { t } = useTranslation();
  // Ties the label to the checkbox with an id unique to this instance, so clicking the text
  // toggles the right box even if several popups are mounted.
  const checkboxId = useId();
  // Starts unticked on each mount. Ticking it has no effect outside the popup until `close` passes
  // the value on.
  const [neverShowAgain, setNeverShowAgain] = useState(false);
  const key = modalTransKey ?? DEFAULT_TRANS_KEY;
  // The footer button is the only control here wired to this function; the Modal itself is given
  // no close handler.
  const close = () => {
    try {
      closeAction(neverShowAgain);
    } catch (error) {
      // An exception thrown by `closeAction` is logged and goes no further, so `onClose` below
      // still runs and the caller can remove the popup. A promise it returns is not awaited, so a
      // later rejection would not arrive here.
      logger.error('Inspect help popup close action failed', error);
    }
    onClose?.();
  };
  return (
    <Modal
      modalType={ModalType.ALERT}
      theme="curioScreen"
      overlayProps={{ zIndex: INSPECT_POPUP_Z_INDEX }}
      titleProps={{ title: t(`${key}.title`), fontSize: 12 }}
      name="inspectHelpPopup"
    >
      <ModalBody>
        <div className={styles.inspectBody} data-testid="inspect-help-popup">
          <InspectIcon />
          <p>{t(`${key}.body`)}</p>
          <label className={styles.inspectNeverShow} htmlFor={checkboxId}>
            <Checkbox
              id={checkboxId}
              width={34}
              height={34}
              checked={neverShowAgain}
              onChange={(event) => setNeverShowAgain(event.target.checked)}
            />
            <span>{t(`${key}.neverShowAgain`)}</span>
          </label>
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: close }]} />
    </Modal>
  );
};
