// The line shown over the map while a start-up load is slow or being tried again.
import { useTranslation } from '../../core/i18n';
import { useStartupTrouble } from './startupRetry';
import styles from './StartupNotice.module.css';

export const StartupNotice = () => {
  const { t } = useTranslation();
  const trouble = useStartupTrouble();
  if (!trouble) return null;
  return (
    <div className={styles.notice} role="status" data-testid="startup-notice">
      {t('scenes.startup.connectionProblem')}
    </div>
  );
};
