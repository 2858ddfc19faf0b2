// A one-time notice: its title and body come from the translation path; a ticked box keeps it
// from showing again on this device. When it is not shown, or when it closes, `onClose` runs.
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { deviceStorage } from '../../core/storage';
import { Button } from '../../ui/buttons';
import styles from './TouchHint.module.css';

export const TOUCH_HINT_STORAGE_PREFIX = 'never_show_touch_hint_';

export interface TouchHintProps {
  i18nPath: string;
  localStorageKey: string;
  showImage?: boolean;
  data?: Record<string, unknown>;
  onClose?: () => void;
}

export const isTouchHintDismissed = (localStorageKey: string): boolean =>
  Boolean(deviceStorage.getItem(`${TOUCH_HINT_STORAGE_PREFIX}${localStorageKey}`));

export const TouchHint = ({ i18nPath, localStorageKey, data = {}, onClose }: TouchHintProps) => {
  const { t } = useTranslation();
  const checkboxId = useId();
  const [neverShow, setNeverShow] = useState(false);
  const dismissed = useRef(isTouchHintDismissed(localStorageKey));
  const closed = useRef(false);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    if (neverShow) deviceStorage.setItem(`${TOUCH_HINT_STORAGE_PREFIX}${localStorageKey}`, '1');
    onClose?.();
  };

  useEffect(() => {
    if (dismissed.current) close();
    // Runs once: a dismissed notice closes as soon as it is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (dismissed.current) return null;
  return (
    <div className={styles.hint} role="dialog" aria-label={t(`${i18nPath}.title`, { data, ...data })}>
      <h3 className={styles.title}>{t(`${i18nPath}.title`, { data, ...data })}</h3>
      <p className={styles.body}>{t(`${i18nPath}.body`, { data, ...data })}</p>
      <label className={styles.neverShow} htmlFor={checkboxId}>
        <input
          id={checkboxId}
          type="checkbox"
          checked={neverShow}
          onChange={(event) => setNeverShow(event.target.checked)}
        />
        {t('scenes.marketplace.doNotShowAgain')}
      </label>
      <Button buttonType="success" width="100%" onClick={close}>
        {t('scenes.marketplace.touchHintClose')}
      </Button>
    </div>
  );
};
