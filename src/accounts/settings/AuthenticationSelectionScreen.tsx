// The second-factor choice of the settings: off, codes by text message for marketplace actions,
// or an authenticator app; and the start of a change of mobile number.
import clsx from 'clsx';
import { useTranslation } from '../../core/i18n';
import { TfaSettings, TfaType } from '../../core/enums';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import styles from './AuthenticationSelectionScreen.module.css';

/**
 * Prefix of the texts of this screen. Each option's key is appended to it, so 'off' reads
 * modals.settings.authenticationModal.off; renaming an option key therefore needs a matching
 * translation entry.
 */
const KEY = 'modals.settings.authenticationModal';

/**
 * The current choice comes in as plain strings and a click only calls back, so the mark moves once
 * the parent passes new values.
 */
export interface AuthenticationSelectionScreenProps {
  tfaSettings?: string;
  tfaType?: string;
  isLoading: boolean;
  onChooseOff: () => void;
  onChooseTextMessages: () => void;
  onChooseAuthenticatorApp: () => void;
  onChangeMobileNumber: () => void;
  onBack: () => void;
}

/**
 * Two setting values count as the same mode; an undefined setting gives false.
 */
const isMarketMode = (setting?: string) => setting === TfaSettings.Market || setting === TfaSettings.MarketPlace;

export const AuthenticationSelectionScreen = ({
  tfaSettings,
  tfaType,
  isLoading,
  onChooseOff,
  onChooseTextMessages,
  onChooseAuthenticatorApp,
  onChangeMobileNumber,
  onBack,
}: AuthenticationSelectionScreenProps) => {
  const { t } = useTranslation();
  // The array order is the display order. Off is marked whatever tfaType holds, while the other
  // two need a market setting and their own type: MarketPlace with Totp marks googleAuth, and a
  // market setting without a type marks neither of them.
  const options = [
    { key: 'off', marked: tfaSettings === TfaSettings.Off, choose: onChooseOff },
    {
      key: 'marketplaceTransaction',
      marked: isMarketMode(tfaSettings) && tfaType === TfaType.Otp,
      choose: onChooseTextMessages,
    },
    {
      key: 'googleAuth',
      marked: isMarketMode(tfaSettings) && tfaType === TfaType.Totp,
      choose: onChooseAuthenticatorApp,
    },
  ];
  // While isLoading is true the loader replaces the options and the number button, so no second
  // choice can be clicked; the back button in the footer stays. Clicking the option already marked
  // still calls its callback.
  return (
    <Modal
      modalType={ModalType.CARD}
      titleProps={{ title: t(`${KEY}.authenticationTitle`), minSize: 15, maxSize: 18 }}
      name="authentication-selection"
    >
      <ModalBody>
        {isLoading ? (
          <div className={styles.loader}>
            <Loader />
          </div>
        ) : (
          <>
            <div role="radiogroup">
              {options.map(({ key, marked, choose }) => (
                <button
                  key={key}
                  type="button"
                  role="radio"
                  aria-checked={marked}
                  className={styles.row}
                  onClick={choose}
                  data-testid={`tfa-option-${key}`}
                >
                  <span className={clsx(styles.mark, marked && styles.selected)} />
                  {t(`${KEY}.${key}`)}
                </button>
              ))}
            </div>
            <button type="button" className={styles.changeNumber} onClick={onChangeMobileNumber}>
              {t(`${KEY}.changeMobileNumber`)}
            </button>
          </>
        )}
      </ModalBody>
      <ModalFooter buttons={[{ type: 'goBackButton', action: onBack }]} />
    </Modal>
  );
};
