// "/link-code": an exchange code of the racing service, shown with a copy button, that links the
// separate racing app to the player's account. Fetched once per visit.
import { useEffect, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import { useCopyToClipboard, useStartOnce } from '../../core/hooks';
import { useAppSelector } from '../../core/store/hooks';
import { isRacingLinkCodeEnabled } from '../../core/store/selectors/application';
import { Button } from '../../ui/buttons';
import { useErrorPopupHandler } from '../../ui/errors/useErrorPopupHandler';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType, useModalBuilder } from '../../ui/modals';
import { useRacingApi } from '../racingService';
import styles from '../racing.module.css';

/**
 * Gets an exchange code and shows it in a read-only field, with the feature flag deciding which of
 * the two effects acts. With the flag on, the loader stays until the first effect has put the code
 * in state; a failure shows a popup and leaves for "/". With the flag off, nothing is requested or
 * drawn, and the second effect opens a popup instead.
 */
const CODE = 'scenes.racing.modals.code';

export const RacingLinkCodeScreen = () => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const enabled = useAppSelector(isRacingLinkCodeEnabled);
  const api = useRacingApi();
  const { showErrorPopup } = useModalBuilder();
  const showError = useErrorPopupHandler({ transPath: `${CODE}.errors.` });
  const { copied, copyValueToClipboard } = useCopyToClipboard(2000);
  const [code, setCode] = useState('');
  // One request per visit; an effect run again (the development check) waits for the same one.
  const startOnce = useStartOnce();

  useEffect(() => {
    // Storing the code runs this effect again, as the code is a dependency; the check ends that
    // run before it asks for anything.
    if (!enabled || code) return undefined;
    // Belongs to this run of the effect alone. After the cleanup, a late answer sets no state and
    // a late failure neither shows a popup nor navigates. When the effect runs twice on mounting,
    // the second run's handlers deliver the shared result.
    let live = true;
    startOnce('code', () => api.fetchExchangeCode()).then(
      (value) => {
        if (live) setCode(value);
      },
      (error: unknown) => {
        if (!live) return;
        showError(error);
        navigate('/');
      },
    );
    return () => {
      live = false;
    };
  }, [enabled, code, api, showError, navigate, startOnce]);

  useEffect(() => {
    if (enabled) return;
    showErrorPopup(() => navigate('/'), { modalTransKey: 'errors.featureDisabled' });
  }, [enabled, showErrorPopup, navigate]);

  // These early returns must stay below the hooks, which React needs called in the same order on
  // each render.
  if (!enabled) return null;
  if (!code) return <Loader fullScreen center />;
  return (
    <Modal modalType={ModalType.ALERT} titleProps={{ title: t(`${CODE}.title`) }}>
      <ModalBody>
        <div className={styles.linkBody} data-testid="link-code">
          <input
            className={styles.linkCodeField}
            value={code}
            readOnly
            aria-label={t(`${CODE}.title`)}
            data-testid="link-code-value"
          />
          <p className={styles.linkText}>{t(`${CODE}.body`)}</p>
          <Button buttonType="success" width="100%" disabled={copied} onClick={() => copyValueToClipboard(code)}>
            <span data-testid="link-code-copy">{t(copied ? `${CODE}.copied` : `${CODE}.copy`)}</span>
          </Button>
        </div>
      </ModalBody>
      <ModalFooter withSidePadding buttons={[{ type: 'default', action: () => navigate('/') }]} />
    </Modal>
  );
};
