// Fetches the city and avatar drawings of the profile picture; a centred spinner meanwhile.
import { useEffect, useRef } from 'react';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { logger } from '../../core/logger';
import { getHomeCityProfilePicture } from '../../core/store/selectors/application';
import { explorerImage } from '../../core/store/selectors/user';
import { useAppSelector } from '../../core/store/hooks';
import { toStaticUrl } from '../../core/urls';
import { Loader } from '../../ui/loaders';
import { fetchText } from './profilePictureService';
import styles from './profilePicture.module.css';

export interface ProfilePictureTexts {
  citySvgStr: string;
  avatarSvgStr: string;
}

export interface ProfilePictureLoaderProps {
  onLoad: (texts: ProfilePictureTexts) => void;
  /** Told when the drawings could not be fetched at all. */
  onFail?: (error: unknown) => void;
}

/** Both drawings as text; fails with a client error when either address is missing. */
export const loadProfilePictureTexts = async (
  cityPicturePath: string | undefined,
  avatarUrl: string | undefined,
): Promise<ProfilePictureTexts> => {
  if (!cityPicturePath) throw new FrontendError('Profile pic url is not defined', FrontendErrorCode.DEFAULT_ERROR);
  if (!avatarUrl) throw new FrontendError('Avatar pic url is not defined', FrontendErrorCode.DEFAULT_ERROR);
  const [citySvgStr, avatarSvgStr] = await Promise.all([fetchText(toStaticUrl(cityPicturePath)), fetchText(avatarUrl)]);
  return { citySvgStr, avatarSvgStr };
};

export const ProfilePictureLoader = ({ onLoad, onFail }: ProfilePictureLoaderProps) => {
  const cityPicturePath = useAppSelector(getHomeCityProfilePicture);
  const avatarUrl = useAppSelector(explorerImage);
  const handlers = useRef({ onLoad, onFail });
  handlers.current = { onLoad, onFail };

  useEffect(() => {
    let mounted = true;
    loadProfilePictureTexts(cityPicturePath, avatarUrl).then(
      (texts) => {
        if (mounted) handlers.current.onLoad(texts);
      },
      (error: unknown) => {
        logger.error('profile picture', error);
        // A missing address leaves the spinner for the player to close; a fetch that got no answer is told.
        if (mounted && !(error instanceof FrontendError)) handlers.current.onFail?.(error);
      },
    );
    return () => {
      mounted = false;
    };
  }, [cityPicturePath, avatarUrl]);

  return (
    <div className={styles.loading}>
      <Loader center />
    </div>
  );
};
