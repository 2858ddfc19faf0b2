// An app hosted inside the game: the presence and 3D-avatar checks, an access code, then the app
// full-window in a frame with a small menu (message center, back to the game). A failed step is
// raised into the route's error boundary.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import { requestAppAuthCode } from '../../accounts';
import { FrontendError, FrontendErrorCode, FrontendTransKeyError } from '../../core/errors';
import { useHideHudWhileMounted, useSaveMapStateAndDisableMap } from '../../core/hooks/storeHooks';
import { logger } from '../../core/logger';
import { useKeyedConfirmation } from '../../ui/errors/useConfirmationPopup';
import { useLatestRef } from '../../ui/hooks/refHooks';
import { Loader } from '../../ui/loaders';
import { devAppAddress, framePermissions } from './devShopAddress';
import { isFrontendCancelConfirmation } from './devShopErrors';
import { useDevShopKit, type DevShopKit } from './devShopKit';
import type { DevShopAppData, DevShopInfo } from './devShopTypes';
import { useOpenMessageCenter } from './OverlayHost';
import { REQUIRES_PRESENCE_KEY } from './useAccessCodeRequest';
import styles from './devShop.module.css';

/**
 * Takes the player from a loaded shop to its running app. DevShopFrameScreen runs prepareFramedApp
 * in an effect and keeps the outcome in state: an address mounts DevShopFrame, a failure is thrown
 * while rendering, and a loader shows until one of them arrives. DevShopFrame then holds the
 * iframe and the menu, whose callbacks open the message center or leave after a confirmation. The
 * message center needs an OverlayHost above this screen.
 */
const CLOSE_CONFIRM_KEY = 'modals.thirdPartyApplications.internalApp.closeConfirm';

/**
 * Accepts boundaries as JSON text or as a ready object. A missing value throws here and malformed
 * text throws in JSON.parse; as the caller is async, both reject prepareFramedApp instead of
 * counting as "not present".
 */
const parseGeometry = (boundaries: unknown): unknown => {
  if (typeof boundaries === 'string') return JSON.parse(boundaries);
  if (boundaries && typeof boundaries === 'object') return boundaries;
  throw new FrontendError('The shop property has no boundaries', FrontendErrorCode.DEFAULT_ERROR);
};

/** Whether the player's explorer stands on the shop's property (its first address). */
const isOnShopProperty = async (shop: DevShopInfo, kit: DevShopKit): Promise<boolean> => {
  const propertyId = shop.addresses?.[0]?.propertyId;
  // Compared with undefined and null, not by truthiness, so a property id of 0 is still looked up.
  // A shop with no address counts as the player not being there.
  if (propertyId === undefined || propertyId === null) return false;
  const property = await kit.getPropertyById(propertyId);
  return kit.intersectsMyExplorer(parseGeometry(property?.boundaries));
};

/**
 * The framed address after the checks, in their order: presence, 3D avatar, a secure app address,
 * then the access code as "userToken". The first that fails throws.
 */
export const prepareFramedApp = async (
  shop: DevShopInfo,
  { app, rp3DAvatar }: DevShopAppData,
  kit: DevShopKit,
  showCreate3DAvatarModal: () => void,
): Promise<string> => {
  // The flag is tested first, so an app without the presence requirement costs no property
  // request.
  if (app.requiresPresence && !(await isOnShopProperty(shop, kit))) {
    throw new FrontendTransKeyError('Not on the shop property', FrontendErrorCode.DEFAULT_ERROR, REQUIRES_PRESENCE_KEY);
  }
  if (app.require3DAvatar && !rp3DAvatar) {
    // The modal opens before the throw: the player gets the prompt, and the rejection keeps the
    // code request below from running.
    showCreate3DAvatarModal();
    throw new FrontendError('A 3D avatar is needed', FrontendErrorCode.SHADOW_ERROR);
  }
  // Checked before a code is asked for: no code is issued for an address the shop will not frame.
  if (!devAppAddress(shop.appUrl, {})) {
    throw new FrontendError('The app address is not secure', FrontendErrorCode.DEFAULT_ERROR);
  }
  const code = await requestAppAuthCode(app.id, shop.id);
  if (!code) throw new FrontendError('No access code', FrontendErrorCode.DEFAULT_ERROR);
  // The cast holds because the same appUrl passed the check above and the query plays no part in
  // that check. Other query values stay: "?a=1" with code X becomes "?a=1&userToken=X".
  return devAppAddress(shop.appUrl, { userToken: code }) as string;
};

const MessagesIcon = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
    <path d="M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-5 4v-4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zm2 5v2h12V9zm0 4v2h8v-2z" />
  </svg>
);
const MapIcon = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
    <path d="M12 2a7 7 0 0 1 7 7c0 5-7 13-7 13S5 14 5 9a7 7 0 0 1 7-7zm0 4.5A2.5 2.5 0 1 0 12 11.5 2.5 2.5 0 0 0 12 6.5z" />
  </svg>
);
const MenuIcon = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
    <path d="M4 6h16v2H4zm0 5h16v2H4zm0 5h16v2H4z" />
  </svg>
);

/**
 * The list is in the page only while open. Just the toggle button changes that state, so choosing
 * an entry leaves the list open.
 */
export const FrameMenu = ({ onMessageCenter, onLeave }: { onMessageCenter: () => void; onLeave: () => void }) => {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  return (
    <nav className={styles.menu} data-testid="dev-shop-frame-menu">
      <button
        type="button"
        className={styles.menuButton}
        aria-expanded={open}
        aria-controls="dev-shop-frame-menu-list"
        aria-label={t('modals.devShop.iframeMenu.button', 'menu')}
        onClick={() => setOpen((shown) => !shown)}
      >
        <MenuIcon />
      </button>
      {open ? (
        <ul className={styles.menuList} id="dev-shop-frame-menu-list">
          <li>
            <button type="button" className={styles.menuEntry} onClick={onMessageCenter}>
              <MessagesIcon />
              {t('modals.devShop.iframeMenu.options.messageCenter', 'message center')}
            </button>
          </li>
          <li>
            <button type="button" className={styles.menuEntry} onClick={onLeave}>
              <MapIcon />
              {t('modals.devShop.iframeMenu.options.goKorvale', 'go to korvale')}
            </button>
          </li>
        </ul>
      ) : null}
    </nav>
  );
};

/** The app in a full-window frame; the map is off and the heads-up display hidden while it shows. */
export const DevShopFrame = ({ address, shop }: { address: string; shop: DevShopInfo }) => {
  useSaveMapStateAndDisableMap();
  useHideHudWhileMounted();
  const navigate = useNavigate();
  const confirm = useKeyedConfirmation();
  const openMessageCenter = useOpenMessageCenter();
  const frame = useRef<HTMLIFrameElement>(null);
  const leave = useCallback(() => {
    // A refused confirmation arrives as a rejection. On a cancel the focus returns to the frame,
    // so that the keyboard reaches the app again; another error is only logged, and the app stays
    // open.
    confirm(CLOSE_CONFIRM_KEY, { name: shop.name }).then(
      () => navigate('/'),
      (error: unknown) => {
        if (isFrontendCancelConfirmation(error)) frame.current?.focus();
        else logger.warn('Leaving the app failed', error);
      },
    );
  }, [confirm, navigate, shop.name]);
  return (
    <>
      <iframe
        ref={frame}
        className={styles.frame}
        src={address}
        title={shop.name}
        allow={framePermissions(address)}
        data-testid="dev-shop-frame"
      />
      <FrameMenu onMessageCenter={openMessageCenter} onLeave={leave} />
    </>
  );
};

export const DevShopFrameScreen = ({ shop, appData }: { shop: DevShopInfo; appData: DevShopAppData }) => {
  const kit = useDevShopKit();
  const { showCreate3DAvatarModal } = kit.useRequire3DAvatarModal();
  const [address, setAddress] = useState<string>();
  // The error is wrapped in an object so that a rejection with a falsy value, such as undefined,
  // still counts as a failure.
  const [failure, setFailure] = useState<{ error: unknown }>();
  // Read through a ref so that a new modal function on a later render does not rerun the effect,
  // which would repeat the checks and ask for another access code.
  const showAvatarModal = useLatestRef(showCreate3DAvatarModal);

  useEffect(() => {
    let live = true;
    prepareFramedApp(shop, appData, kit, () => showAvatarModal.current()).then(
      (framed) => live && setAddress(framed),
      (error: unknown) => live && setFailure({ error }),
    );
    // Cleanup only makes a late outcome ignored; checks and a code request already under way are
    // not cancelled.
    return () => {
      live = false;
    };
  }, [shop, appData, kit, showAvatarModal]);

  // An error boundary catches what is thrown while rendering, not a rejected promise, so the
  // stored error is thrown from here.
  if (failure) throw failure.error;
  if (!address) return <Loader fullScreen center />;
  return <DevShopFrame address={address} shop={shop} />;
};
