// The developer shop's card: the shop and its app, and one button that connects the player to
// the app (consent, then an access code) or opens it in a new window with the shop's id and the
// code. Closing returns to where the shop was opened from.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import { AuthTokenType } from '../../accounts';
import { logger } from '../../core/logger';
import { openUrl } from '../../core/utils/links';
import { sendAnalyticsLater } from '../../net/analyticsLater';
import { Button } from '../../ui/buttons/Button';
import { useKeyedConfirmation } from '../../ui/errors/useConfirmationPopup';
import { Loader } from '../../ui/loaders';
import { sanitizeServerMarkup } from '../../ui/markup/sanitizeMarkup';
import { Modal, ModalBody, ModalFooter, ModalType, useModalBuilder } from '../../ui/modals';
import defaultBanner from './devShopBanner.svg';
import { devAppAddress } from './devShopAddress';
import { isFrontendCancelConfirmation } from './devShopErrors';
import { useDevShopKit } from './devShopKit';
import { DevShopDeviceIcons } from './DevShopDeviceIcons';
import type { DevShopAppData, DevShopInfo } from './devShopTypes';
import { useAccessCodeRequest } from './useAccessCodeRequest';
import { useDeviceCompatibility } from './useDeviceCompatibility';
import styles from './devShop.module.css';

export interface DevShopModalProps {
  shop: DevShopInfo;
  appData: DevShopAppData;
  /** The shop id of the route. */
  shopId: string;
  /** Where closing leads; "/" when none was given. */
  backPath?: string;
}

/** Connected already: the app connects by itself and the player holds a short-lived grant for it. */
export const isAlreadyConnected = ({ app, connections }: Pick<DevShopAppData, 'app' | 'connections'>): boolean =>
  !!app.automaticConnectionEnabled &&
  connections.some(
    (connection) =>
      String(connection.id) === String(app.id) && connection.tokenType === AuthTokenType.SHORT_LIVED_TOKEN,
  );

export const DevShopModal = ({ shop, appData, shopId, backPath }: DevShopModalProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { showErrorPopup } = useModalBuilder();
  const { useRequire3DAvatarModal, reloadMyExplorer } = useDevShopKit();
  const { showCreate3DAvatarModal } = useRequire3DAvatarModal();
  const { app, rp3DAvatar } = appData;
  const { load, isLoading, isError, authTokenRequestCode } = useAccessCodeRequest(app.id, shop.id);
  const { isCompatible, confirmToOpenApplication } = useDeviceCompatibility(app.allowedDevices);
  const askConsent = useKeyedConfirmation();
  const connected = isAlreadyConnected(appData);
  const metadata = app.metadata ?? {};

  // The first display: the 3D-avatar requirement, else the code at once for a connected app.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (app.require3DAvatar && !rp3DAvatar) showCreate3DAvatarModal();
    else if (connected) void load();
  }, [app.require3DAvatar, rp3DAvatar, connected, load, showCreate3DAvatarModal]);

  // The shop may have moved the player's explorer: it is read again when the card goes away.
  useEffect(() => () => reloadMyExplorer(), [reloadMyExplorer]);

  useEffect(() => {
    if (isError) showErrorPopup(() => navigate('/', { replace: true }));
  }, [isError, navigate, showErrorPopup]);

  const whenDeviceFits = useCallback(
    (then: () => void) => {
      if (isCompatible) then();
      else
        void confirmToOpenApplication().then((confirmed) => {
          if (confirmed) then();
        });
    },
    [confirmToOpenApplication, isCompatible],
  );

  const open = () =>
    whenDeviceFits(() => {
      const address = devAppAddress(shop.appUrl, { devShopId: String(shop.id), code: authTokenRequestCode });
      if (!address) {
        showErrorPopup();
        return;
      }
      openUrl(address);
      // The plain address: the code is for the app alone.
      sendAnalyticsLater((analytics) => analytics.devShopAppLaunched({ devShopId: shop.id, appUrl: shop.appUrl }));
    });

  const connect = () =>
    whenDeviceFits(() => {
      askConsent('modals.devShop.consentRequest').then(
        () => void load(),
        (error: unknown) => {
          if (!isFrontendCancelConfirmation(error)) logger.warn('Consent request failed', error);
        },
      );
    });

  const close = () => {
    sendAnalyticsLater((analytics) => analytics.devShopClosed({ devShopId: shopId }));
    navigate(backPath ?? '/');
  };

  // Only formatting is drawn: no script, handler or embedded content of the shop's texts.
  const nameMarkup = useMemo(() => ({ __html: sanitizeServerMarkup(shop.name, { pictures: false }) }), [shop.name]);
  const descriptionMarkup = useMemo(
    () => ({ __html: sanitizeServerMarkup(shop.description, { pictures: false }) }),
    [shop.description],
  );

  if (isLoading) return <Loader fullScreen center />;

  const canOpen = !app.automaticConnectionEnabled || connected || !!authTokenRequestCode;
  const devices = app.allowedDevices ?? [];
  const title = metadata.hideModalTitle ? undefined : t('modals.devShop.title');
  return (
    <Modal
      modalType={ModalType.ALERT}
      titleProps={title ? { title } : undefined}
      ariaLabel={title ? undefined : shop.name}
      name="devShop"
    >
      <ModalBody>
        <div className={styles.card} data-testid="dev-shop-card">
          <img className={styles.banner} src={metadata.bannerUrl || defaultBanner} width={300} height={138} alt="" />
          <h2 className={styles.name} dangerouslySetInnerHTML={nameMarkup} />
          {descriptionMarkup.__html ? (
            <div className={styles.description} dangerouslySetInnerHTML={descriptionMarkup} />
          ) : null}
          {!metadata.hideAllowedDevices && devices.length > 0 ? <DevShopDeviceIcons devices={devices} /> : null}
          {canOpen ? (
            <Button buttonType="success" width="100%" onClick={open}>
              {metadata.ctaTranslateKey ? t(metadata.ctaTranslateKey) : t('modals.devShop.takeMeToTheApplication')}
            </Button>
          ) : (
            <Button buttonType="success" width="100%" onClick={connect}>
              {t('modals.devShop.connectToTheApplication')}
            </Button>
          )}
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: close }]} />
    </Modal>
  );
};
