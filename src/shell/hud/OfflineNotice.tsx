// While the device is offline a line at the top of every screen says so; it goes as soon as the
// connection returns (the popups that told the player to connect close with it).
import { useSyncExternalStore } from 'react';
import { useTranslation } from '../../core/i18n';
import { STACKING } from '../../core/theme/stacking';
import { isDeviceOffline, onConnectionChange } from '../../core/utils/network';
import styles from './OfflineNotice.module.css';

const online = () => false;

export const OfflineNotice = () => {
  const { t } = useTranslation();
  const offline = useSyncExternalStore(onConnectionChange, isDeviceOffline, online);
  return (
    <div role="status" className={styles.holder} style={{ zIndex: STACKING.offlineNotice }}>
      {offline && (
        <p className={styles.notice} data-testid="offline-notice">
          {t('hud.offline')}
        </p>
      )}
    </div>
  );
};
