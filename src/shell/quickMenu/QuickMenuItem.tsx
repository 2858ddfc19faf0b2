// One entry of the quick menu: an icon with its label and badge, or a banner tile.
import { useCallback } from 'react';
import { useTranslation } from '../../core/i18n';
import { useAppSelector } from '../../core/store/hooks';
import { getMessagesCount } from '../../core/store/selectors/messages';
import { openUrl } from '../../core/utils/links';
import { useBanner, useBannerAction } from '../widgets/BannerSlot';
import { useNewMissionsAvailable } from '../../progression';
import { appHistory } from '../../core/history/appHistory';
import { getStaticUrl } from '../../core/urls';
import { menuItemClass, type QuickMenuEntry, type QuickMenuName } from './quickMenuSections';
import styles from './QuickMenu.module.css';

export interface QuickMenuItemProps extends QuickMenuEntry {
  setCurrentMenu: (name: QuickMenuName) => void;
  /** Closes the menu; resolves when it has slid away. */
  hideMenu: () => Promise<unknown>;
}

/**
 * Compared with an entry's title, which is a translation key and not the shown text, so the badges
 * work in every language. Renaming a key in the sections alone would lose its badge.
 */
const MESSAGES_TITLE = 'quickmenu.items.messages';
const MISSIONS_TITLE = 'quickmenu.items.missions';

/**
 * Has three outcomes: an empty tile while no banner is found, nothing for a banner without a
 * picture, and a button once there is a picture.
 */
const BannerTile = ({ bannerType, hideMenu }: { bannerType: string; hideMenu: () => Promise<unknown> }) => {
  const banner = useBanner(bannerType);
  const act = useBannerAction(banner);
  // A place the server has no picture for is left out of the menu.
  if (banner && !banner.image) return null;
  return (
    <div className={`${styles.bannerTile} ${menuItemClass(bannerType)}`}>
      {banner?.image && (
        <button
          type="button"
          className={styles.item}
          onClick={() => {
            // Unlike a plain entry, a tile acts at once and does not wait for the menu to close.
            act();
            void hideMenu();
          }}
        >
          <img src={`${getStaticUrl()}${banner.image}`} alt={bannerType} />
        </button>
      )}
    </div>
  );
};

export const QuickMenuItem = ({
  title,
  icon: Icon,
  to,
  nestTo,
  outerLink,
  mailTo,
  bannerType,
  setCurrentMenu,
  hideMenu,
}: QuickMenuItemProps) => {
  const { t } = useTranslation();
  const unread = useAppSelector(getMessagesCount);
  const hasNewMissions = useNewMissionsAvailable();

  // A nested entry only switches the menu and leaves it open; the others close it first and then
  // go to their target.
  const onClick = useCallback(async () => {
    if (nestTo) {
      setCurrentMenu(nestTo);
      return;
    }
    // The wait lets the panel finish sliding away before the new screen starts to draw.
    await hideMenu();
    // A mail target is opened as written, while an outer link is a translation key, so its address
    // can differ by language. Anything else is a path within the app.
    if (mailTo) openUrl(to);
    else if (outerLink) openUrl(t(to));
    else appHistory.push(to);
  }, [hideMenu, mailTo, nestTo, outerLink, setCurrentMenu, t, to]);

  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (bannerType) return <BannerTile bannerType={bannerType} hideMenu={hideMenu} />;

  return (
    <button type="button" className={`${styles.item} ${menuItemClass(title)}`} onClick={() => void onClick()}>
      <span className={styles.iconBox}>
        {Icon && <Icon width={28} height={28} />}
        {title === MESSAGES_TITLE && Number(unread) > 0 && (
          <span className={styles.badge} data-testid="messages-badge">
            {unread}
          </span>
        )}
        {title === MISSIONS_TITLE && hasNewMissions && <span className={styles.dot} data-testid="missions-badge" />}
      </span>
      <span>{t(title)}</span>
    </button>
  );
};
