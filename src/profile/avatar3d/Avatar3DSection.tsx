// The profile's 3D avatar section: the avatar picture of the shown player; on the own profile
// also the link to the creator and the delete button.
import clsx from 'clsx';
import { useTranslation } from '../../core/i18n';
import { Link } from 'react-router-dom';
import { IconButton } from '../../ui/buttons';
import { Loader } from '../../ui/loaders';
import { SectionTitle } from '../sections/BalanceSections';
import { useAvatar3DContext } from './avatar3dHooks';
import placeholderPicture from './avatarPlaceholder.svg';
import styles from './avatar3d.module.css';

export const AVATAR_CREATOR_ROUTE = '/3d-avatar';
const KEY = 'modals.3dAvatar.profilePreview.';

export interface Avatar3DSectionProps {
  /**
   * Passed to the section title as its colour in both layouts.
   */
  titleColorBg?: string;
  /** The other player's name; absent on the own profile. */
  username?: string;
}

export const Avatar3DSection = ({ titleColorBg, username }: Avatar3DSectionProps) => {
  const { t } = useTranslation();
  // The avatar state comes from the context, and username is not handed to the hook. The name only
  // picks the layout, so the surrounding context has to hold the avatar of the same player.
  const { url, loading, deleteLoading, isError, deleteAvatar } = useAvatar3DContext();
  // Loading takes precedence: the pulsing placeholder is shown even when a url is already there.
  // The bin button needs a finished picture on the own profile, so it cannot be pressed during
  // loading or on another player's avatar. With neither loading nor url there is no preview at
  // all.
  const preview =
    loading || url ? (
      <div className={clsx(styles.preview, loading && styles.pulsing)} data-testid="avatar3d-preview">
        {loading ? (
          <img src={placeholderPicture} alt="" />
        ) : (
          <img src={url} alt={t(`${KEY}pictureAlt`)} data-testid="avatar3d-picture" />
        )}
        {!username && !loading && url && (
          <span className={styles.deleteButton}>
            <IconButton
              buttonType="binButton"
              size={30}
              labelKey={`${KEY}delete`}
              onClick={() => void deleteAvatar()}
            />
          </span>
        )}
      </div>
    ) : null;
  const error = isError ? <p className={styles.error}>{t(`${KEY}error`)}</p> : null;

  if (username) {
    // Another player without an avatar gets no section, not even the title; an error alone does
    // not keep it open. The own profile goes on below, because its creator link is needed before
    // any avatar exists.
    if (!loading && !url) return null;
    return (
      <section data-testid="avatar3d-section">
        <SectionTitle title={t('scenes.global.3dAvatar')} color={titleColorBg} />
        <div className={styles.section}>
          {preview}
          {error}
        </div>
      </section>
    );
  }
  // The order matters: a url present during loading still gives "loading". Afterwards a url gives
  // "edit" and a missing one "create", for example the key modals.3dAvatar.profilePreview.edit.
  const linkText = loading ? 'loading' : url ? 'edit' : 'create';
  return (
    <section data-testid="avatar3d-section">
      <SectionTitle title={t('scenes.global.3dAvatar')} color={titleColorBg} />
      <div className={styles.section}>
        <Link className={styles.link} to={AVATAR_CREATOR_ROUTE} data-testid="avatar3d-link">
          {t(`${KEY}${linkText}`)}
        </Link>
        {preview}
        {deleteLoading && <Loader fullScreen />}
        {error}
      </div>
    </section>
  );
};
