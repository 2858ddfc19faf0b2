// The own profile's link to a picture made of the home city, the neighbourhood's name and the
// explorer: a card composing it, and its download button saving it as a PNG.
import { useRef } from 'react';
import { useTranslation } from '../../core/i18n';
import { useAppSelector } from '../../core/store/hooks';
import { explorerImage, getAvatarColorValue } from '../../core/store/selectors/user';
import { canOpenAppSettings, isIos, openAppSettings, savePicture } from '../../platform/pictureGallery';
import { Button } from '../../ui/buttons';
import { ModalType, useModalBuilder } from '../../ui/modals';
import type { HomeAddress } from '../homeAddress/homeAddressRules';
import type { UserProfileInfo } from '../profileTypes';
import { ProfilePictureCanvas } from './ProfilePictureCanvas';
import { ProfilePictureLoader, type ProfilePictureTexts } from './ProfilePictureLoader';
import styles from './profilePicture.module.css';

export const PROFILE_PIC_KEY = 'scenes.profile.home-address.download-profile-pic';
export const PROFILE_PIC_FILE_NAME = 'korvale_profile_pic.png';
export const PROFILE_PIC_GALLERY_PREFIX = 'korvale_profile_pic_';
/**
 * Compared exactly with the message of a failed save; if the two texts differ, the general error
 * is shown instead of the permission alert.
 */
export const IOS_PERMISSION_MESSAGE = 'Error saving Image to Gallery, check Permissions';
/**
 * What toDataURL returns for a canvas whose width or height is zero.
 */
const EMPTY_CANVAS_URL = 'data:,';

/**
 * The disabled form stands under the loader's card, so the button keeps its place when the
 * picture's card follows.
 */
const DownloadButton = ({ disabled, onClick }: { disabled?: boolean; onClick?: () => void }) => {
  const { t } = useTranslation();
  return (
    <div className={styles.download}>
      <Button buttonType="success" width="90%" disabled={disabled} onClick={disabled ? undefined : onClick}>
        {t(`${PROFILE_PIC_KEY}.button`)}
      </Button>
    </div>
  );
};

export interface ProfilePictureLinkProps {
  user: Pick<UserProfileInfo, 'home_address'>;
  className?: string;
}

/**
 * The click opens a card with the loader, showPicture replaces it with the canvas card, and save
 * closes that one and reports the result in an alert. The current modal is finished before the
 * next is shown.
 */
export const ProfilePictureLink = ({ user, className }: ProfilePictureLinkProps) => {
  const { t } = useTranslation();
  const builder = useModalBuilder();
  const avatarUrl = useAppSelector(explorerImage);
  const explorerColor = useAppSelector(getAvatarColorValue);
  // Filled by the canvas inside the card and read by save, which is how the footer's button
  // reaches a picture drawn in the body.
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const neighborhood = (user.home_address as HomeAddress | null | undefined)?.neighborhood_name ?? '';

  const alert = (name: 'success' | 'error') =>
    builder.showModal({
      modalType: ModalType.ALERT,
      title: t(`${PROFILE_PIC_KEY}.modals.${name}.title`),
      body: t(`${PROFILE_PIC_KEY}.modals.${name}.body`),
    });

  const permissionAlert = () =>
    builder.showModal({
      modalType: ModalType.ALERT,
      title: t(`${PROFILE_PIC_KEY}.modals.ios.permissions.title`),
      body: (
        <>
          <p>{t(`${PROFILE_PIC_KEY}.modals.ios.permissions.body`)}</p>
          <Button buttonType="success" width="100%" onClick={() => void openAppSettings()}>
            {t(`${PROFILE_PIC_KEY}.modals.ios.permissions.settingsBtn`)}
          </Button>
        </>
      ),
    });

  const save = async () => {
    // Has to be read before finishCurrent: closing the card unmounts the canvas, which sets this
    // ref back to null.
    const dataUrl = canvasRef.current?.toDataURL('image/png');
    builder.finishCurrent();
    if (!dataUrl || dataUrl === EMPTY_CANVAS_URL) {
      alert('error');
      return;
    }
    const result = await savePicture(dataUrl, {
      fileName: PROFILE_PIC_FILE_NAME,
      galleryPrefix: PROFILE_PIC_GALLERY_PREFIX,
    });
    // The settings are offered only on iOS, for the exact permission message, and when they can be
    // opened. A "disk full" on iOS therefore gets the general error.
    if (result.saved) alert('success');
    else if (isIos() && result.message === IOS_PERMISSION_MESSAGE && canOpenAppSettings()) permissionAlert();
    else alert('error');
  };

  const showPicture = ({ citySvgStr, avatarSvgStr }: ProfilePictureTexts) => {
    builder.finishCurrent();
    builder.showModal({
      modalType: ModalType.CARD,
      title: t(`${PROFILE_PIC_KEY}.title`),
      body: (
        <ProfilePictureCanvas
          canvasRef={canvasRef}
          avatarSvgStr={avatarSvgStr}
          citySvgStr={citySvgStr}
          explorerColor={explorerColor}
          neighborhood={neighborhood}
        />
      ),
      footer: <DownloadButton onClick={() => void save()} />,
    });
  };

  const open = () => {
    // Checked before any card opens, because the loader does not call onFail for a missing address
    // and would keep its spinner up. The colour is needed later, by the canvas.
    if (!avatarUrl || !explorerColor) {
      alert('error');
      return;
    }
    builder.showModal({
      modalType: ModalType.CARD,
      title: t(`${PROFILE_PIC_KEY}.title`),
      body: (
        <ProfilePictureLoader
          onLoad={showPicture}
          onFail={() => {
            // Reached when a fetch fails: the loader's card is finished first so that the alert
            // does not share the screen with a spinner.
            builder.finishCurrent();
            alert('error');
          }}
        />
      ),
      footer: <DownloadButton disabled />,
    });
  };

  return (
    <button type="button" className={className ?? styles.link} onClick={open} data-testid="profile-picture-link">
      {t(`${PROFILE_PIC_KEY}.link`)}
    </button>
  );
};
