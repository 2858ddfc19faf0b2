// What the racing home shows after its own failure: the frame with the back button, and a way
// to try again.
import { useTranslation } from '../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import { Button } from '../../ui/buttons';
import { ModalLayout } from '../../ui/modals';
import styles from '../racing.module.css';
import { racingBackPath } from './racingBackPath';

/**
 * Draws a modal frame with two ways out and requests nothing itself. The back button goes to the
 * path that racingBackPath takes from the query, or to "/" when there is no usable one. The other
 * button calls retry, for which RacingBoundaryFallback passes the boundary's clearError; that
 * caller also opens the error popup, so only a general text stands here.
 */
export const RacingHomeFallback = ({ retry }: { retry: () => void }) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { search } = useLocation();
  return (
    <ModalLayout
      theme="darkAlt"
      titleProps={{ title: t('scenes.racing.title', 'racing'), maxSize: 12 }}
      isScrollable={false}
      buttons={[{ type: 'goBackButton', className: 'close-button', action: () => navigate(racingBackPath(search)) }]}
    >
      <div className={styles.fallbackBody} data-testid="racing-home-fallback">
        <p>{t('scenes.racing.loadFailed', 'the races could not be loaded')}</p>
        <Button buttonType="success" onClick={retry}>
          {t('scenes.global.tryAgain', 'try again')}
        </Button>
      </div>
    </ModalLayout>
  );
};
