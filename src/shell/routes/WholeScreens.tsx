// The pages that take the whole screen away from the game: the phone app is too old, the
// player's country is blocked, or the back end is under maintenance. Each shows the logo and
// no way into the game; the maintenance page lets the player back in once it is over.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { IS_NATIVE_APP } from '../../core/config/env';
import { hideSplashScreen, onDeviceReady } from '../../platform/nativeApp';
import { useWindowSize } from '../../ui/windowSize';
import { Button } from '../../ui/buttons/Button';
import { openAppStorePage } from './appStorePage';
import { fetchMaintenanceStatus } from './maintenanceService';
import logo from '../../ui/assets/logo.svg';
import background from './assets/background.svg';
import backgroundNarrow from './assets/backgroundNarrow.svg';
import styles from './WholeScreen.module.css';

/** At this view width and below the maintenance page uses the narrow background. */
export const NARROW_BACKGROUND_MAX_WIDTH = 1000;

const backgroundOf = (picture: string): CSSProperties => ({ backgroundImage: `url("${picture}")` });

const Caption = ({ text, native = false }: { text: string; native?: boolean }) => (
  <div
    className={native ? `${styles.caption} ${styles.nativeCaption}` : styles.caption}
    data-testid="whole-screen-caption"
  >
    <span className={styles.rule} />
    <span>{text}</span>
    <span className={styles.rule} />
  </div>
);

const Page = ({ testId, style, children }: { testId: string; style: CSSProperties; children: ReactNode }) => (
  <div className={styles.screen} style={style} data-testid={testId}>
    {children}
  </div>
);

export const UpdateRequiredScreen = () => {
  const { t } = useTranslation();
  return (
    <Page testId="update-required-screen" style={backgroundOf(background)}>
      <Caption text={t('scenes.updateRequired.established')} native={IS_NATIVE_APP} />
      <img className={styles.logo} src={logo} alt="logo" />
      <h1 className={styles.title}>{t('scenes.updateRequired.title')}</h1>
      <div className={styles.button}>
        <Button buttonType="success" width="300px" onClick={openAppStorePage}>
          {t('scenes.updateRequired.navigateToStoreButton')}
        </Button>
      </div>
    </Page>
  );
};

export const CountryBlockScreen = () => {
  const { t } = useTranslation();
  // The page can be the first thing drawn, before the start-up gate would hide the splash.
  useEffect(() => onDeviceReady(() => void hideSplashScreen()), []);
  return (
    <Page testId="country-block-screen" style={backgroundOf(background)}>
      <Caption text={t('scenes.countryBlock.established')} native={IS_NATIVE_APP} />
      <img className={styles.logo} src={logo} alt="logo" />
      <h1 className={styles.title}>{t('scenes.countryBlock.title')}</h1>
      <p className={styles.text}>{t('scenes.countryBlock.description')}</p>
    </Page>
  );
};

/** How often the maintenance page asks whether the maintenance is over. */
export const MAINTENANCE_RECHECK_MS = 10_000;

/**
 * Asks again and again while the maintenance page is shown; once the server says it is over the
 * client starts afresh, so that whatever the maintenance refused at start-up is loaded.
 */
const useMaintenanceRecheck = (restart: () => void) => {
  useEffect(() => {
    let active = true;
    const timer = setInterval(() => {
      void fetchMaintenanceStatus()
        .then((answer) => {
          if (active && answer?.is_under_maintenance === false) restart();
        })
        .catch(() => undefined);
    }, MAINTENANCE_RECHECK_MS);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [restart]);
};

const reloadClient = () => window.location.reload();

export const MaintenanceScreen = ({ restart = reloadClient }: { restart?: () => void }) => {
  const { t } = useTranslation();
  useMaintenanceRecheck(restart);
  const { width } = useWindowSize();
  const picture = width <= NARROW_BACKGROUND_MAX_WIDTH ? backgroundNarrow : background;
  return (
    <Page testId="maintenance-screen" style={backgroundOf(picture)}>
      <Caption text={t('scenes.underMaintenance.established')} />
      <img className={styles.logo} src={logo} alt="logo" />
      <h1 className={styles.title}>{t('scenes.underMaintenance.title')}</h1>
      <p className={styles.text}>{t('scenes.underMaintenance.message')}</p>
      <p className={styles.text}>{t('scenes.underMaintenance.checkback')}</p>
    </Page>
  );
};
