// The wearable badge: tried on with the player's 3D avatar in the avatar creator, or a modal
// that asks the player to make a 3D avatar first.
import { useCallback, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import { getStaticUrl } from '../../core/urls';
import { Button } from '../../ui/buttons/Button';
import { useModalBuilder } from '../../ui/modals/ModalBuilderProvider';
import { ModalType } from '../../ui/modals/modalTypes';
import { useAvailableWearable, useAvatar3DUrl } from '../avatar3d/avatar3d';
import styles from './viewerBlocks.module.css';

/**
 * Route of the avatar creator, used bare by the modal's button and with an assetIds query by the
 * wearable badge.
 */
export const AVATAR_CREATOR_PATH = '/3d-avatar';

export interface Require3DAvatarModalOptions {
  body?: string;
  onCloseAction?: () => void;
}

/**
 * Hands back a function that opens the modal and a flag that is true from that call until
 * closeAction runs. The default text appears only when body is null or undefined; an empty string
 * is kept, because of the ?? operator.
 */
export const useRequire3DAvatarModal = ({ body, onCloseAction }: Require3DAvatarModalOptions = {}) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { showModal, finishCurrent } = useModalBuilder();
  const [create3DAvatarModalVisible, setVisible] = useState(false);
  const showCreate3DAvatarModal = useCallback(() => {
    setVisible(true);
    showModal({
      modalType: ModalType.ALERT,
      title: t('modals.devShop.require3DAvatar.title'),
      body: (
        <>
          <p>{body ?? t('modals.devShop.require3DAvatar.body')}</p>
          <Button
            buttonType="success"
            width="100%"
            onClick={() => {
              finishCurrent();
              navigate(AVATAR_CREATOR_PATH);
            }}
          >
            {t('modals.devShop.require3DAvatar.configureButton')}
          </Button>
        </>
      ),
      // Without onCloseAction, closing the modal navigates to '/', so a caller whose player should
      // stay on the screen has to pass a function, even an empty one.
      closeAction: () => {
        if (onCloseAction) onCloseAction();
        else navigate('/');
        setVisible(false);
      },
    });
  }, [body, finishCurrent, navigate, onCloseAction, showModal, t]);
  return { create3DAvatarModalVisible, showCreate3DAvatarModal };
};

/**
 * Kept at module level so that its identity never changes: onCloseAction is a dependency of the
 * useCallback above, and an inline function would rebuild showCreate3DAvatarModal on each render.
 */
const doNothing = () => undefined;

export interface WearableButtonProps {
  dGoodId: number | string;
  isCTAEnabled: boolean;
}

export const WearableButton = ({ dGoodId, isCTAEnabled }: WearableButtonProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { showModal } = useModalBuilder();
  const avatar = useAvatar3DUrl({ waitUntilImageLoadingProcess: false });
  const { wearable, loading } = useAvailableWearable(dGoodId);
  const { showCreate3DAvatarModal } = useRequire3DAvatarModal({
    body: t('modals.3dAvatar.require3DAvatar.body'),
    onCloseAction: doNothing,
  });
  // Both lookups must have settled: while the avatar is still loading, a missing url could not be
  // told from a player without an avatar.
  const enabled = isCTAEnabled && !avatar.loading && !loading;
  // The avatar is tested before the wearable, so a player lacking both gets the avatar modal
  // rather than the "not available" alert.
  const tap = () => {
    if (!enabled) return;
    if (!avatar.url) {
      showCreate3DAvatarModal();
      return;
    }
    if (wearable) {
      // Encoding keeps the id a single query value: 'a&b' is sent as 'a%26b' and does not start a
      // second parameter.
      navigate(`${AVATAR_CREATOR_PATH}?assetIds=${encodeURIComponent(wearable.providerAssetId)}`);
      return;
    }
    showModal({
      modalType: ModalType.ALERT,
      title: t('modals.3dAvatar.errors.wearableNotAvailable.title'),
      body: t('modals.3dAvatar.errors.wearableNotAvailable.body'),
    });
  };
  return (
    <button type="button" className={styles.wearable} disabled={!enabled} onClick={tap} data-testid="wearable-button">
      <img src={`${getStaticUrl('badges')}wearable.png`} alt="wearable" />
    </button>
  );
};
