// "/user-level-certificate": the player's certificate of the level reached, with the date of the
// level-up, the player's avatar and level stamp, and a link to the chain account's explorer page.
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { CHAIN_EXPLORER_URL } from '../../core/config/env';
import { useAppSelector } from '../../core/store/hooks';
import {
  currentUserLevel,
  eosId,
  explorerImage,
  getAvatarBackground,
  getAvatarColorValue,
  getCostumeImage,
  currentLevelTitle,
  getUsername,
  userIsInJail,
  userLevelStatus,
  userLevelUpDate,
} from '../../core/store/selectors/user';
import { isNativePlatform } from '../../platform/nativePlatform';
import { openWindow } from '../../core/utils/links';
import { ExplorerAvatar } from '../../ui/avatar/ExplorerAvatar';
import { LevelBadge } from '../../ui/avatar/LevelBadge';
import { useRouterHistory } from '../../ui/errors/routerHistory';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import approvedPicture from './assets/certificateApproved.svg';
import stampPicture from './assets/ownedStamp.svg';
import styles from './levels.module.css';

/**
 * Pads to two digits: 3 becomes "03", while 12 stays "12".
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** MM-DD-YYYY of a date text; "" when there is none or it does not read as a date. */
export const formatLevelUpDate = (date: string | null | undefined): string => {
  // Covers null, undefined and the empty text before a Date is built. Without it, new Date(null)
  // would give the start of 1970 instead of no date.
  if (!date) return '';
  // A date and time without a zone is read as local time, and the getters below are local too, so
  // 2026-03-07T10:00:00 gives 03-07-2026 in any zone. A text that carries a zone is shown as the
  // day it falls on for the viewer.
  const at = new Date(date);
  // An unreadable text does not throw; it gives a Date whose time is NaN, which would otherwise
  // print as "NaN-NaN-NaN".
  if (Number.isNaN(at.getTime())) return '';
  // getMonth counts from 0, so March arrives as 2 and needs the 1 added.
  return `${pad(at.getMonth() + 1)}-${pad(at.getDate())}-${at.getFullYear()}`;
};

/**
 * Plain values only, so the view can be rendered without a store; LevelCertificate does the
 * reading and converting.
 */
export interface LevelCertificateViewProps {
  /**
   * Already formatted; an empty text leaves the date cell blank.
   */
  levelUpDate: string;
  username: string;
  /**
   * An empty text means there is no chain account, which disables the account button.
   */
  account: string;
  avatar: { image?: string; color?: string; costume?: string; background?: string };
  levelTitle: string;
  isInJail: boolean;
  status?: string;
  level: number;
  onClose: () => void;
}

/**
 * Holds no state of its own. Closing is left to onClose, and the only action decided here is
 * opening the account page.
 */
export const LevelCertificateView = ({
  levelUpDate,
  username,
  account,
  avatar,
  levelTitle,
  isInJail,
  status,
  level,
  onClose,
}: LevelCertificateViewProps) => {
  const { t } = useTranslation();
  // Repeats the condition that disables the button, so no address without an account name can be
  // opened even if the handler is called another way.
  const openAccount = () => {
    if (!account) return;
    // Encoding keeps the account within one path segment, whatever characters it holds. The target
    // depends on the platform: "_system" in the native app, a new tab in a browser.
    openWindow(
      `${CHAIN_EXPLORER_URL}/account/${encodeURIComponent(account)}`,
      isNativePlatform() ? '_system' : '_blank',
    );
  };
  // The level is drawn in two places. The avatar also gets the status and can hold its badge back
  // because of it, whereas the stamp's LevelBadge gets the level alone and appears regardless of
  // the status.
  return (
    <Modal modalType={ModalType.MODAL} titleProps={{ title: t('scenes.levelStatus.modalTitle') }}>
      <ModalBody>
        <div className={styles.certificate} data-testid="level-certificate">
          <img className={styles.approved} src={approvedPicture} alt="" width={64} height={64} />
          <h3 className={styles.certificateHeader}>{t('scenes.userLevelCertificateModal.certificateHeader')}</h3>
          <div className={styles.certificateAvatar}>
            <ExplorerAvatar
              pixelSize={72}
              explorerImage={avatar.image}
              explorerColor={avatar.color}
              costumeImage={avatar.costume}
              explorerBG={avatar.background}
              level={level}
              status={status}
              isInJail={isInJail}
              id={username}
              zIndex={null}
            />
          </div>
          <div className={styles.certificateCell}>
            {t('scenes.userLevelCertificateModal.request')}
            <br />
            <span data-testid="certificate-date">{levelUpDate}</span>
          </div>
          <div className={styles.certificateCell}>
            {t('scenes.userLevelCertificateModal.status')}
            <br />
            {t('scenes.userLevelCertificateModal.statusApproved')}
          </div>
          <div className={styles.certificateName}>
            {username}
            <br />
            {t('scenes.userLevelCertificateModal.userStatus', { status: levelTitle })}
          </div>
          <div className={styles.certificateStamp}>
            <img src={stampPicture} alt="" width={120} height={120} />
            <LevelBadge level={level} className={styles.stampBadge} />
          </div>
          <div className={styles.certificateAccountHeader}>{t('scenes.userLevelCertificateModal.eosAccount')}</div>
          <button type="button" className={styles.certificateAccount} onClick={openAccount} disabled={!account}>
            {account}
          </button>
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: onClose }]} />
    </Modal>
  );
};

/**
 * Joins the store to the view. All fields except the date follow the store on later renders, so a
 * player record that arrives late still fills in the name, account, avatar and level.
 */
export const LevelCertificate = () => {
  const history = useRouterHistory();
  // Only the value present at the first render reaches the certificate, because the state
  // initializer below runs once. A date that arrives later is not picked up until the component is
  // mounted again.
  const date = useAppSelector(userLevelUpDate);
  // Formatted once, when the certificate is first shown.
  const [levelUpDate] = useState(() => formatLevelUpDate(date as string | undefined));
  const username = useAppSelector(getUsername) ?? '';
  // The empty fallback is what the view tests for; it shows a disabled account button in that
  // case.
  const account = useAppSelector(eosId) ?? '';
  const image = useAppSelector(explorerImage);
  const color = useAppSelector(getAvatarColorValue);
  const costume = useAppSelector(getCostumeImage);
  const background = useAppSelector(getAvatarBackground);
  const levelTitle = useAppSelector(currentLevelTitle) ?? '';
  const isInJail = Boolean(useAppSelector(userIsInJail));
  const status = useAppSelector(userLevelStatus);
  // A level that is not loaded yet counts as 0, and a level stored as text is turned into a
  // number.
  const level = Number(useAppSelector(currentUserLevel) ?? 0);
  // The "as" casts only satisfy the types and change nothing at run time. The background is really
  // tested instead, and a value that is not a string is dropped.
  return (
    <LevelCertificateView
      levelUpDate={levelUpDate}
      username={String(username)}
      account={String(account)}
      avatar={{
        image: image as string | undefined,
        color: color as string | undefined,
        costume: costume as string | undefined,
        background: typeof background === 'string' ? background : undefined,
      }}
      levelTitle={String(levelTitle)}
      isInJail={isInJail}
      status={status as string | undefined}
      level={level}
      onClose={() => history.push('/')}
    />
  );
};
