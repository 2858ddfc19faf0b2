// The options menu of item screens: open while the query holds "menu", built from blocks (a row
// and an optional companion that keeps running beside the menu), with the share-link and the
// exchange or burn options.
import clsx from 'clsx';
import { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import { Link, useLocation, useNavigate } from 'react-router-dom';
import { FRONT_DOMAIN } from '../../core/config/env';
import { useIsMyUsername } from '../../core/hooks/storeHooks';
import { translate, useTranslation } from '../../core/i18n';
import { copyToClipboard } from '../../core/utils/clipboard';
import { isNativePlatform } from '../../platform/nativePlatform';
import { share } from '../../platform/nativeApp';
import { showToast } from '../../platform/toast';
import { Modal, ModalBody, ModalFooter, ModalType, useModalBuilder } from '../../ui/modals';
import { MENU_QUERY_KEY } from '../../ui/hooks/itemNavigation';
import { exchangeHandler } from '../items/itemReads';
import { ExchangeType } from '../nftCategory';
import { EXCHANGE_QUERY_KEY, EXCHANGE_TYPE_QUERY_KEY } from '../nftPaths';
import { ExchangeFlow, ExchangeTranslationType, type ExchangeFlowItem } from '../trade/ExchangeFlow';
import { burnIcon, exchangeIcon, linkIcon } from './menuIcons';
import styles from './TokenMenu.module.css';

/**
 * A pair of the menu row and, optionally, an element that has to stay mounted when the menu is
 * closed.
 */
export type MenuBlock = readonly [ReactElement, ReactElement?];

export interface MenuOptionRowProps {
  name: ReactNode;
  iconSrc: string;
  onClick?: () => void;
  disabled?: boolean;
  linkTo?: string;
}

/**
 * Draws a link when there is a target and the row is enabled, else a button. A disabled row with
 * `linkTo` therefore becomes a button without a handler and cannot navigate.
 */
export const MenuOptionRow = ({ name, iconSrc, onClick, disabled = false, linkTo }: MenuOptionRowProps) => {
  const content = (
    <>
      <img className={styles.icon} src={iconSrc} alt="icon" />
      <span className={styles.name}>{name}</span>
      <span className={styles.chevron} aria-hidden>
        ›
      </span>
    </>
  );
  const className = clsx('option', styles.option, disabled && ['option_disabled', styles.option_disabled]);
  if (linkTo && !disabled) {
    return (
      <Link className={className} to={linkTo} onClick={onClick}>
        {content}
      </Link>
    );
  }
  // Uses `aria-disabled` instead of the `disabled` attribute, so the button can still take focus;
  // dropping the handler is what makes it inert.
  return (
    <button type="button" className={className} onClick={disabled ? undefined : onClick} aria-disabled={disabled}>
      {content}
    </button>
  );
};

export interface TokenMenuProps {
  menuTitle?: string;
  /**
   * Rows first, companions second: the block pairs already split into two lists.
   */
  blocks: [ReactElement[], ReactElement[]];
}

/**
 * The query string is the only open state, so the browser's history and other components can open
 * or close the menu. The companion is drawn outside the `open` condition; inside it, closing the
 * menu would unmount a running exchange flow. Only the first companion is drawn.
 */
export const TokenMenu = ({ menuTitle, blocks: [rows, extras] }: TokenMenuProps) => {
  const location = useLocation();
  const navigate = useNavigate();
  const query = new URLSearchParams(location.search);
  // A non-empty value opens the menu, whatever it says; a missing or empty one leaves it closed.
  const open = Boolean(query.get(MENU_QUERY_KEY));
  const close = () => {
    // Removes just the menu key and keeps the rest: "?tab=assets&menu=true" becomes "?tab=assets",
    // and "?menu=true" alone leaves no question mark behind. The history entry is replaced, so
    // going back does not reopen the menu.
    const rest = new URLSearchParams(location.search);
    rest.delete(MENU_QUERY_KEY);
    const search = rest.toString();
    navigate(`${location.pathname}${search ? `?${search}` : ''}`, { replace: true });
  };
  const title = menuTitle ?? (translate(['modals.tokenMenu.title', '']) || 'options');
  return (
    <>
      {open && (
        <Modal modalType={ModalType.MODAL} theme="primaryMarket" titleProps={{ title, maxSize: 12, minSize: 12 }}>
          <ModalBody isScrollable={false} style={{ padding: 0, height: '100%' }}>
            <div className={styles.rows} data-testid="token-menu">
              {rows}
            </div>
          </ModalBody>
          <ModalFooter buttons={[{ type: 'default', action: close }]} />
        </Modal>
      )}
      {extras[0] ?? null}
    </>
  );
};

interface ShareLinkKeys {
  modalTitleTransKey: string;
  modalBodyTransKey: string;
}

/** The share action: the phone app's share sheet, else the link copied with a notice. */
export const useShareLink = ({ modalTitleTransKey, modalBodyTransKey }: ShareLinkKeys) => {
  const { pathname } = useLocation();
  const { showModal } = useModalBuilder();
  return useCallback(async () => {
    // Built from the path without the query, so an open menu or a started exchange is not part of
    // the shared link.
    const link = `https://${FRONT_DOMAIN}${pathname}`;
    // A falsy answer from the share sheet falls through to the copy below, so the phone app still
    // ends with a usable link.
    if (isNativePlatform() && (await share({ url: link }))) {
      await showToast(translate('scenes.global.copiedUrl'));
      return;
    }
    copyToClipboard(link);
    showModal({
      modalType: ModalType.ALERT,
      title: translate(modalTitleTransKey),
      body: translate(modalBodyTransKey),
    });
  }, [pathname, showModal, modalTitleTransKey, modalBodyTransKey]);
};

export const useShareLinkOptions = (): MenuBlock => {
  const { t } = useTranslation();
  const shareLink = useShareLink({
    modalTitleTransKey: 'scenes.previewScreen.modal.copy.title',
    modalBodyTransKey: 'scenes.previewScreen.modal.copy.body',
  });
  // Memoized so that the block stays the same element until the language function or the share
  // action changes.
  return useMemo(
    () => [
      <MenuOptionRow key="share" name={t('scenes.previewScreenMenu.link')} iconSrc={linkIcon} onClick={shareLink} />,
    ],
    [t, shareLink],
  );
};

export interface ExchangeMenuOptionsArgs {
  nftInfo: ExchangeFlowItem & { ownerUsername?: string | null };
  translationType?: ExchangeTranslationType;
  closeRedirectFallback?: string;
  exchangeAvailable: boolean;
  exchangeType?: ExchangeType | string;
  historyAction?: 'replace' | 'push';
}

/** The exchange or burn row with its flow, for the owner of an exchangeable item; nothing otherwise. */
export const useExchangeMenuOptions = ({
  nftInfo,
  translationType = ExchangeTranslationType.DEFAULT,
  closeRedirectFallback,
  exchangeAvailable,
  exchangeType = ExchangeType.EXCHANGE,
  historyAction = 'replace',
}: ExchangeMenuOptionsArgs): MenuBlock | undefined => {
  const { t } = useTranslation();
  const location = useLocation();
  const navigate = useNavigate();
  const isMine = useIsMyUsername(nftInfo.ownerUsername ?? '');
  // Stands after the hooks, because React needs the same hooks to run in each render, even when
  // ownership changes between two of them.
  if (!isMine || !exchangeAvailable) return undefined;
  // Starting only writes the exchange keys into the query beside those already there; nothing is
  // sent from here.
  const start = () => {
    const query = new URLSearchParams(location.search);
    // An exchange already in the query is left alone, so a second click neither changes its type
    // nor adds a history entry.
    if (query.get(EXCHANGE_QUERY_KEY)) return;
    query.set(EXCHANGE_QUERY_KEY, 'true');
    query.set(EXCHANGE_TYPE_QUERY_KEY, String(exchangeType));
    navigate(`${location.pathname}?${query.toString()}`, { replace: historyAction === 'replace' });
  };
  // The row text is looked up by exchange type, with 'exchange' as the second key. A type other
  // than `EXCHANGE` gets the burn icon, including a string the enum does not know.
  return [
    <MenuOptionRow
      key="exchange"
      name={t([`scenes.curioScreen.trade.button.${exchangeType}`, 'exchange'])}
      iconSrc={exchangeType === ExchangeType.EXCHANGE ? exchangeIcon : burnIcon}
      onClick={start}
    />,
    <ExchangeFlow
      key="exchange-flow"
      nftInfo={nftInfo}
      exchangeHandler={exchangeHandler}
      closeRedirectFallback={closeRedirectFallback}
      translationType={translationType}
    />,
  ];
};
