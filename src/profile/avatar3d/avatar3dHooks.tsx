// The profile's 3D avatar hooks: the avatar picture of a profile with its deletion, the creator
// screen's access token and current avatar, the saving of an exported avatar with its notices,
// and the creator screen's visible-time events. All state lives in the screen that uses them.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import {
  createAvatar,
  createAvatarUser,
  deleteMyAvatar,
  fetchAvatarAccessToken,
  fetchAvatarUser,
  fetchMyAvatar,
  useAvatar3DUrl,
  AvatarAuthMode,
  type Avatar3D,
} from '../../collectibles';
import { useVisibleTimeTracker } from '../../core/hooks/useVisibleTimeTracker';
import { useAppSelector } from '../../core/store/hooks';
import { isCreate3dAvatarEnabled } from '../../core/store/selectors/application';
import { preloadFiles } from '../../core/media/preloaders';
import { logError } from '../../core/utils/errorHelpers';
import { analyticsService } from '../../net/analyticsService';
import { useErrorPopupHandler } from '../../ui/errors/useErrorPopupHandler';
import { useRouterHistory } from '../../ui/errors/routerHistory';
import { Loader } from '../../ui/loaders';
import { useModalBuilder } from '../../ui/modals/ModalBuilderProvider';
import { ModalType } from '../../ui/modals/modalTypes';

const KEY = 'modals.3dAvatar.';
export const PROFILE_PATH = '/profile';

/** Asks first, then deletes the player's avatar; resolves true once it is deleted, false when declined. */
export const useDeleteAvatar3D = () => {
  const { t } = useTranslation();
  const { showModal } = useModalBuilder();
  const [loading, setLoading] = useState(false);
  const deleteAvatar = useCallback(
    () =>
      new Promise<boolean>((resolve, reject) => {
        let answered = false;
        showModal({
          modalType: ModalType.ALERT,
          title: t(`${KEY}profilePreview.deleteConfirmation.title`),
          body: t(`${KEY}profilePreview.deleteConfirmation.body`),
          closeAction: () => {
            answered = true;
            resolve(false);
          },
          actions: [
            {
              type: 'success',
              action: () => {
                answered = true;
                setLoading(true);
                deleteMyAvatar()
                  .then(() => resolve(true), reject)
                  .finally(() => setLoading(false));
              },
            },
          ],
          // A confirmation taken away unanswered (the queue emptied) counts as declined.
          onRemoved: () => {
            if (!answered) resolve(false);
          },
        });
      }),
    [showModal, t],
  );
  return { loading, deleteAvatar };
};

export interface Avatar3DContextValue {
  url?: string;
  loading: boolean;
  deleteLoading: boolean;
  isError: boolean;
  deleteAvatar: () => Promise<void>;
}

const NO_AVATAR_CONTEXT: Avatar3DContextValue = {
  url: undefined,
  loading: false,
  deleteLoading: false,
  isError: false,
  deleteAvatar: async () => undefined,
};

const Avatar3DContext = createContext<Avatar3DContextValue>(NO_AVATAR_CONTEXT);

export const useAvatar3DContext = () => useContext(Avatar3DContext);

interface Avatar3DProviderProps {
  username?: string;
  children?: ReactNode;
}

/**
 * The 3D avatar of the named player, or of the signed-in player without a name, for the sections
 * inside. With the server's switch off nothing is asked of the avatars service.
 */
export const Avatar3DProvider = ({ username, children }: Avatar3DProviderProps) =>
  useAppSelector(isCreate3dAvatarEnabled) ? (
    <LoadedAvatar3DProvider username={username}>{children}</LoadedAvatar3DProvider>
  ) : (
    <Avatar3DContext.Provider value={NO_AVATAR_CONTEXT}>{children}</Avatar3DContext.Provider>
  );

const LoadedAvatar3DProvider = ({ username, children }: Avatar3DProviderProps) => {
  const { url, loading, isError, clearData } = useAvatar3DUrl({ username, waitUntilImageLoadingProcess: true });
  const { loading: deleteLoading, deleteAvatar: confirmAndDelete } = useDeleteAvatar3D();
  const deleteAvatar = useCallback(async () => {
    try {
      if (await confirmAndDelete()) clearData();
    } catch (error) {
      // A failed deletion keeps the picture and shows nothing.
      logError(error);
    }
  }, [clearData, confirmAndDelete]);
  const value = useMemo(
    () => ({ url, loading, deleteLoading, isError, deleteAvatar }),
    [url, loading, deleteLoading, isError, deleteAvatar],
  );
  return <Avatar3DContext.Provider value={value}>{children}</Avatar3DContext.Provider>;
};

/** The token the creator is opened with; `loaded` once the request has finished either way. */
export const useAvatarAccessToken = () => {
  const [state, setState] = useState<{ accessToken: string; loaded: boolean }>({ accessToken: '', loaded: false });
  useEffect(() => {
    let live = true;
    fetchAvatarAccessToken().then(
      (token) => live && setState({ accessToken: token ?? '', loaded: true }),
      () => live && setState({ accessToken: '', loaded: true }),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
};

/** The player's current 3D avatar, read once. */
export const useMyAvatar3D = () => {
  const [state, setState] = useState<{ avatar?: Avatar3D; loading: boolean }>({ loading: true });
  useEffect(() => {
    let live = true;
    fetchMyAvatar().then(
      (avatar) => live && setState({ avatar, loading: false }),
      () => live && setState({ loading: false }),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
};

export enum Avatar3DCreationStatus {
  SAVING_AVATAR = 'SAVING_AVATAR',
  GENERATING_PREVIEW = 'GENERATING_PREVIEW',
  AVATAR_CREATED = 'AVATAR_CREATED',
  FAILED = 'FAILED',
}

export interface ExportedAvatar {
  providerAvatarId: string;
  providerUserId: string;
}

/** Registers an exported avatar with the back end behind the sending notice, then shows the success notice. */
export const useSaveAvatar3D = () => {
  const { t } = useTranslation();
  const { showModal, removeModalFromQueue } = useModalBuilder();
  const history = useRouterHistory();
  const handleError = useErrorPopupHandler();
  const [saveAvatar3DStarted, setStarted] = useState(false);
  const [saveAvatar3DStatus, setStatus] = useState<Avatar3DCreationStatus | undefined>();

  const saveAvatar3D = useCallback(
    async ({ providerAvatarId, providerUserId }: ExportedAvatar) => {
      setStarted(true);
      setStatus(Avatar3DCreationStatus.SAVING_AVATAR);
      const notice = showModal({
        modalType: ModalType.ALERT,
        title: t(`${KEY}sendingAvatar.title`),
        body: (
          <>
            <Loader withoutOuter />
            <br />
            {t(`${KEY}sendingAvatar.body`)}
          </>
        ),
        hideDefaultButton: true,
        closeAction: () => history.push(PROFILE_PATH),
      });
      try {
        const user = await fetchAvatarUser();
        if (!user || user.authMode === AvatarAuthMode.GUEST_USER) {
          await createAvatarUser(providerUserId, AvatarAuthMode.GUEST_USER);
        }
        const avatar = await createAvatar(providerAvatarId);
        setStatus(Avatar3DCreationStatus.GENERATING_PREVIEW);
        if (avatar?.url) await preloadFiles([avatar.url]);
        setStatus(Avatar3DCreationStatus.AVATAR_CREATED);
        removeModalFromQueue(notice);
        showModal({
          modalType: ModalType.ALERT,
          title: t(`${KEY}success.title`),
          body: t(`${KEY}success.body`),
          closeAction: () => history.push(PROFILE_PATH),
        });
      } catch (error) {
        setStatus(Avatar3DCreationStatus.FAILED);
        removeModalFromQueue(notice);
        handleError(error);
      }
    },
    [handleError, history, removeModalFromQueue, showModal, t],
  );
  return { saveAvatar3D, saveAvatar3DStarted, saveAvatar3DStatus };
};

/** The creator screen's events: opened, avatar created and closed, with the seconds it was in view. */
export const useAvatar3DCreationAnalytics = (status: Avatar3DCreationStatus | undefined) => {
  const { timeInSeconds, startTracking } = useVisibleTimeTracker();
  const time = useRef(timeInSeconds);
  time.current = timeInSeconds;

  useEffect(() => {
    startTracking();
    analyticsService.avatar3DCreationScreenOpened();
    return () => {
      analyticsService.avatar3DCreationScreenClosed({ timeInSeconds: time.current });
    };
  }, [startTracking]);

  useEffect(() => {
    if (status === Avatar3DCreationStatus.GENERATING_PREVIEW) {
      analyticsService.avatar3DCreated({ timeInSeconds: time.current });
    }
  }, [status]);
};
