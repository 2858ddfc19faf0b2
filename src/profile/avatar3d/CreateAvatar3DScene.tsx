// The 3D avatar creator screen: the provider's creator in a card, opened on the player's avatar
// with the wearables of "assetIds" to try on, or fresh. A provider sign-in registers the provider
// user; an export is saved behind the save notices, which then take over the screen.
import { useCallback, useEffect, useMemo } from 'react';
import { useTranslation } from '../../core/i18n';
import { createAvatarUser, AvatarAuthMode } from '../../collectibles';
import { useSearchParams } from '../../core/keys';
import { isCreate3dAvatarEnabled } from '../../core/store/selectors/application';
import { useAppSelector } from '../../core/store/hooks';
import { useErrorPopupHandler } from '../../ui/errors/useErrorPopupHandler';
import { useRouterHistory } from '../../ui/errors/routerHistory';
import { Loader } from '../../ui/loaders';
import { TitledCardModal } from '../../ui/modals';
import { useModalBuilder } from '../../ui/modals/ModalBuilderProvider';
import {
  PROFILE_PATH,
  useAvatar3DCreationAnalytics,
  useAvatarAccessToken,
  useMyAvatar3D,
  useSaveAvatar3D,
} from './avatar3dHooks';
import { AvatarCreatorFrame } from './AvatarCreatorFrame';

const KEY = 'modals.3dAvatar.';

/** The provider asset ids of the "assetIds" query value: split at ",", trimmed, empty pieces dropped. */
export const parseAssetIds = (value: string | null | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean);

const BODY_STYLES = { display: 'flex', flexDirection: 'column' as const, height: '100%' };

export const CreateAvatar3DScene = () => {
  const { t } = useTranslation();
  const history = useRouterHistory();
  const query = useSearchParams();
  const enabled = useAppSelector(isCreate3dAvatarEnabled);
  const { showErrorPopup, removeModalFromQueue } = useModalBuilder();
  const handleError = useErrorPopupHandler({ transPath: `${KEY}errors.` });
  const { accessToken, loaded: tokenLoaded } = useAvatarAccessToken();
  const { avatar, loading: avatarLoading } = useMyAvatar3D();
  const { saveAvatar3D, saveAvatar3DStarted, saveAvatar3DStatus } = useSaveAvatar3D();
  useAvatar3DCreationAnalytics(saveAvatar3DStatus);

  // Once, when the screen opens with the feature off; the popup belongs to this screen and goes
  // with it when the player leaves another way than its close button.
  useEffect(() => {
    if (enabled) return undefined;
    const popup = showErrorPopup(() => history.replace('/'), { modalTransKey: `${KEY}errors.featureDisabled` });
    return () => {
      if (popup) removeModalFromQueue(popup);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const assetText = query.get('assetIds');
  const assetIds = useMemo(() => parseAssetIds(assetText), [assetText]);
  // The wearables are tried on the player's own avatar; without one the creator starts fresh.
  const onAvatar = assetIds.length > 0 && avatar?.providerAvatarId ? avatar.providerAvatarId : undefined;

  const onSetAuthUser = useCallback(
    async ({ providerUserId }: { providerUserId: string }) => {
      try {
        await createAvatarUser(providerUserId, AvatarAuthMode.AUTHENTICATED_USER);
      } catch (error) {
        history.push(PROFILE_PATH);
        handleError(error);
      }
    },
    [handleError, history],
  );

  if (!enabled || saveAvatar3DStarted) return null;
  if (!tokenLoaded || avatarLoading) return <Loader fullScreen center />;
  return (
    <TitledCardModal
      title={t(`${KEY}title`)}
      titleFontSize={20}
      bodyScroll={false}
      bodyStyles={BODY_STYLES}
      buttons={[{ type: 'goBackButton', action: () => history.push(PROFILE_PATH) }]}
    >
      <AvatarCreatorFrame
        accessToken={accessToken || undefined}
        avatarId={onAvatar}
        assetIds={onAvatar ? assetIds : undefined}
        onSetAuthUser={onSetAuthUser}
        onAvatarCustomizationFinished={saveAvatar3D}
        onError={handleError}
      />
    </TitledCardModal>
  );
};
