// The one-button and message boards of the director: an operator's in-app message, the
// first-time and construction notices, the result of a crypto payment, four item-portal notices,
// the invisible board that lets the push service show its own message, and the expired-treasure
// spawn board. Each finishes the director's current item once.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { Link } from 'react-router-dom';
import { deleteGatewayNotification, deleteNotification } from '../../../accounts/portalNotificationActions';
import { getKvxFromCrypto } from '../../../accounts/session/userActions';
import { NFT_CATEGORY_SLUGS } from '../../../collectibles/nftCategory';
import { generateNftPath } from '../../../collectibles/nftRoutes';
import { UPDATE_FILTERED_STANDARD_TREASURE } from '../../../core/actionTypes';
import { logger } from '../../../core/logger';
import { appAction } from '../../../core/store/appActions';
import type { RootState } from '../../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { receiveKvxFromCryptoValue } from '../../../core/store/selectors/user';
import { getStaticUrl } from '../../../core/urls';
import { formatNumber } from '../../../core/utils/format';
import { addPushTrigger, removePushTrigger, setInAppMessageLifecycleHandler } from '../../../platform/nativeApp';
import { hideSpawnModal } from '../../../treasures/treasureActions';
import { SpawnTreasureModal } from '../../../treasures/SpawnTreasureModal';
import { Button } from '../../../ui/buttons';
import { sanitizeInAppMarkup } from '../../../ui/markup/sanitizeMarkup';
import { RoutedMarkup } from '../../../ui/markup/RoutedMarkup';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../../ui/modals';
import { WIDE_BUTTON_FOOTER } from '../../../ui/modals/footerStyles';
import { useRouterHistory } from '../../../ui/errors/routerHistory';
import type { InAppMessage } from '../../../accounts/inAppMessages/inAppMessageActions';
import type { DirectorBoardProps } from '../../../ui/director/boardWrappers';
import styles from './NoticeBoards.module.css';

/** The in-app message's overlay sits above the other frames (1000) and alerts (1002). */
export const IN_APP_MESSAGE_Z_INDEX = 1015;
export const IN_APP_MESSAGES_FOLDER = 'in-app-messages';
export const PORTAL_TRANS_PATH = 'scenes.portal';
export const PUSH_MESSAGE_WAIT_MS = 5000;
export const AFTER_ONBOARDING_TRIGGER = 'afterOnboarding';

type Handler = (...args: unknown[]) => unknown;

/** A function that runs at most once; later calls do nothing. */
const useOnce = (run: () => void) => {
  const done = useRef(false);
  const latest = useRef(run);
  latest.current = run;
  return useCallback(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
};

// ---------------------------------------------------------------------------
// In-app message

export interface InAppMessageBoardProps extends DirectorBoardProps {
  inAppMessage?: InAppMessage | null;
  close?: Handler;
  redirectTo?: Handler;
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** Markup of the operators, through the one allow-list; an own path is routed in the client. */
const MessageMarkup = ({ markup, onOwnPath }: { markup: string; onOwnPath: (path: string) => void }) => (
  <RoutedMarkup className={styles.markup} html={sanitizeInAppMarkup(markup)} onOwnPath={onOwnPath} />
);

export const InAppMessageBoard = ({ inAppMessage, close, redirectTo, onFinish }: InAppMessageBoardProps) => {
  const history = useRouterHistory();
  const message = inAppMessage ?? {};
  const hasId = message.id !== undefined && message.id !== null && message.id !== '';
  const onClose = useOnce(() => {
    try {
      void close?.();
    } finally {
      onFinish();
    }
  });
  const onRedirect = useOnce(() => {
    try {
      void redirectTo?.();
    } finally {
      onFinish();
    }
  });
  const openOwnPath = (path: string) => {
    history.push(path);
    onClose();
  };
  return (
    <Modal
      modalType={ModalType.MODAL}
      titleProps={{ title: message.title ?? '' }}
      overlayProps={{ zIndex: IN_APP_MESSAGE_Z_INDEX }}
    >
      <ModalBody>
        {hasId && (
          <div className={styles.centred} data-testid="in-app-message-board">
            {hasText(message.message) && <MessageMarkup markup={message.message} onOwnPath={openOwnPath} />}
            {hasText(message.image) && (
              <img
                className={styles.messageImage}
                src={`${getStaticUrl(IN_APP_MESSAGES_FOLDER)}${message.image}`}
                alt=""
              />
            )}
            {hasText(message.underImageMessage) && (
              <MessageMarkup markup={message.underImageMessage} onOwnPath={openOwnPath} />
            )}
          </div>
        )}
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: onClose }]} styles={WIDE_BUTTON_FOOTER}>
        {hasText(message.buttonTitle) && (
          <Button buttonType="success" width="100%" onClick={onRedirect}>
            {message.buttonTitle}
          </Button>
        )}
      </ModalFooter>
    </Modal>
  );
};

// ---------------------------------------------------------------------------
// Notice

/** A text of a notice: a translation key, or a key with its values. */
export type NoticeText = string | { key: string; values?: Record<string, unknown> };

export interface NoticeBoardProps {
  modalTitle?: NoticeText;
  img?: string;
  title?: NoticeText;
  subtitle?: NoticeText;
  description?: NoticeText;
  btnText?: NoticeText;
  btnClickHandler?: Handler;
  closeHandler?: Handler;
  isTreasure?: boolean;
}

export const TITLE_MIN_PX = 46;
export const TITLE_MAX_PX = 78;

/** The big title's size: longer titles get smaller, between 46 and 78 px. */
export const noticeTitleSize = (title: string): number =>
  Math.max(TITLE_MIN_PX, Math.min(TITLE_MAX_PX, Math.round(560 / Math.max(1, title.length))));

export const NoticeBoard = ({
  modalTitle = '',
  img,
  title = '',
  subtitle = '',
  description,
  btnText,
  btnClickHandler,
  closeHandler,
  isTreasure = false,
}: NoticeBoardProps) => {
  const { t } = useTranslation();
  const text = (value: NoticeText | undefined): string => {
    if (!value) return '';
    if (typeof value === 'string') return t(value);
    return typeof value.key === 'string' ? t(value.key, value.values) : '';
  };
  // A notice reacts to one press only, whichever button it is.
  const pressed = useRef(false);
  const press = (handler?: Handler) => () => {
    if (pressed.current) return;
    pressed.current = true;
    void handler?.();
  };
  const heading = text(modalTitle);
  const big = text(title);
  const small = text(subtitle);
  const body = text(description);
  return (
    <Modal modalType={ModalType.MODAL} titleProps={{ title: heading }}>
      <ModalBody>
        <div className={styles.centred} data-testid="notice-board">
          <div className={isTreasure ? styles.treasureImage : styles.noticeImage}>
            {img && <img src={img} alt={heading} />}
            {(big || small) && (
              <div className={styles.overlay}>
                {big && (
                  <div className={styles.bigTitle} style={{ fontSize: noticeTitleSize(big) }}>
                    {big}
                  </div>
                )}
                {small && <div className={styles.subtitle}>{small}</div>}
              </div>
            )}
          </div>
          {body && <p>{body}</p>}
        </div>
      </ModalBody>
      <ModalFooter
        buttons={closeHandler ? [{ type: 'default', action: press(closeHandler) }] : []}
        styles={WIDE_BUTTON_FOOTER}
      >
        <Button buttonType="success" width="100%" onClick={press(btnClickHandler)}>
          {btnText ? text(btnText) : t('scenes.global.iGotIt')}
        </Button>
      </ModalFooter>
    </Modal>
  );
};

/** The requester's handlers run, then the board finishes. */
export const NoticeBoardItem = ({
  onFinish,
  btnClickHandler,
  closeHandler,
  ...rest
}: DirectorBoardProps & NoticeBoardProps) => {
  const then = (handler?: Handler) => () => {
    try {
      void handler?.();
    } finally {
      onFinish();
    }
  };
  return (
    <NoticeBoard
      {...rest}
      btnClickHandler={then(btnClickHandler)}
      closeHandler={closeHandler ? then(closeHandler) : undefined}
    />
  );
};

// ---------------------------------------------------------------------------
// Crypto payment result

export interface CryptoReceipt {
  reward?: number | string;
  successMessageType?: string;
  [field: string]: unknown;
}

/** The title and text keys, with their values, for a crypto payment's result. */
export const cryptoReceiptTexts = (
  value: CryptoReceipt,
): { title: string; text: string; values: Record<string, unknown> } => {
  if (value.reward && !value.successMessageType) {
    return {
      title: 'modals.receiveKvxFromCrypto.success',
      text: 'modals.receiveKvxFromCrypto.youHaveSuccessfullyPurchased',
      values: { receiveKvxFromCryptoValue: formatNumber(Number(value.reward)) },
    };
  }
  const type = value.successMessageType || 'kvxPackage';
  return {
    title: `scenes.store.successPopups.${type}.title`,
    text: `scenes.store.successPopups.${type}.body`,
    values: { ...value },
  };
};

const selectCryptoReceipt = (state: RootState) => receiveKvxFromCryptoValue(state) as CryptoReceipt;

export const ReceiveKvxFromCryptoBoard = ({ onFinish }: DirectorBoardProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const history = useRouterHistory();
  const value = useAppSelector(selectCryptoReceipt);
  const [texts] = useState(() => cryptoReceiptTexts(value ?? {}));
  const close = useOnce(() => {
    dispatch(getKvxFromCrypto());
    onFinish();
    history.push('/');
  });
  return (
    <Modal modalType={ModalType.ALERT} titleProps={{ title: t(texts.title, texts.values) }}>
      <ModalBody>
        <p className={styles.centred} data-testid="crypto-receipt-board">
          {t(texts.text, texts.values)}
        </p>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: close }]} />
    </Modal>
  );
};

// ---------------------------------------------------------------------------
// Item-portal notices

interface PortalNotificationData {
  imageUrl?: string;
  name?: string;
  displayName?: string;
  category?: string | number;
  dgoodId?: string | number;
}

export interface PortalNoticeProps extends DirectorBoardProps {
  notification?: { id?: unknown; data?: PortalNotificationData | null } | null;
}

interface PortalNoticeSpec {
  keys: string;
  alt: string;
  value: (data: PortalNotificationData) => string;
  withLink: boolean;
  remove: (id: unknown) => Promise<boolean>;
}

/** The item's page, or nothing when its category has no page. */
const itemPagePath = (data: PortalNotificationData): string | null => {
  const slug = data.category !== undefined ? NFT_CATEGORY_SLUGS[String(data.category)] : undefined;
  if (!slug || data.dgoodId === undefined || data.dgoodId === null) return null;
  return generateNftPath(slug, data.dgoodId, data.displayName);
};

const portalNotice = (spec: PortalNoticeSpec, displayName: string) => {
  const Notice = ({ notification, onFinish }: PortalNoticeProps) => {
    const { t } = useTranslation();
    const data = notification?.data ?? {};
    const close = useOnce(() => {
      // Not awaited: a failed deletion does not keep the board open.
      if (notification?.id !== undefined) {
        spec.remove(notification.id).catch((error: unknown) => logger.warn('portal notice deletion', error));
      }
      onFinish();
    });
    const path = spec.withLink ? itemPagePath(data) : null;
    return (
      <Modal modalType={ModalType.MODAL} titleProps={{ title: t(`${PORTAL_TRANS_PATH}.${spec.keys}.title`) }}>
        <ModalBody>
          <div className={styles.centred} data-testid="portal-notice-board">
            {data.imageUrl && <img className={styles.token} src={data.imageUrl} alt={spec.alt} />}
            <p>{t(`${PORTAL_TRANS_PATH}.${spec.keys}.body`, { value: spec.value(data) })}</p>
            {path && (
              <Link to={path} onClick={close}>
                {data.displayName}
              </Link>
            )}
          </div>
        </ModalBody>
        <ModalFooter buttons={[{ type: 'default', action: close }]} />
      </Modal>
    );
  };
  Notice.displayName = displayName;
  return Notice;
};

const byName = (data: PortalNotificationData) => data.name ?? '';
const byDisplayName = (data: PortalNotificationData) => data.displayName ?? '';

export const BlockExplorerUploadedBoard = portalNotice(
  {
    keys: 'modals.blockExplorerSocketModal',
    alt: 'blck-explr',
    value: byName,
    withLink: false,
    remove: deleteNotification,
  },
  'BlockExplorerUploadedBoard',
);
export const PortalUploadReclaimCompleteBoard = portalNotice(
  {
    keys: 'modals.nftGatewayUploadReclaimCompleteModal',
    alt: 'krva',
    value: byDisplayName,
    withLink: false,
    remove: deleteGatewayNotification,
  },
  'PortalUploadReclaimCompleteBoard',
);
export const PortalDownloadCompleteBoard = portalNotice(
  {
    keys: 'modals.nftGatewayDownloadCompleteModal',
    alt: 'krva',
    value: byDisplayName,
    withLink: true,
    remove: deleteGatewayNotification,
  },
  'PortalDownloadCompleteBoard',
);
export const PortalDownloadReclaimCompleteBoard = portalNotice(
  {
    keys: 'modals.nftGatewayDownloadReclaimCompleteModal',
    alt: 'krva',
    value: byDisplayName,
    withLink: true,
    remove: deleteGatewayNotification,
  },
  'PortalDownloadReclaimCompleteBoard',
);

// ---------------------------------------------------------------------------
// Push service message

/**
 * Draws nothing: it lets the push service show an in-app message of its own. It holds the
 * director for 5 s when nothing is shown, or until the shown message is dismissed.
 */
export const PushMessageBoard = ({ onFinish }: DirectorBoardProps) => {
  const finishRef = useRef(onFinish);
  finishRef.current = onFinish;
  useEffect(() => {
    let current = true;
    let displayed = false;
    let triggerSet = false;
    const finish = () => {
      if (!current) return;
      current = false;
      finishRef.current();
    };
    const dropTrigger = () => {
      if (!triggerSet) return;
      triggerSet = false;
      removePushTrigger(AFTER_ONBOARDING_TRIGGER);
    };
    const timer = setTimeout(finish, PUSH_MESSAGE_WAIT_MS);
    addPushTrigger(AFTER_ONBOARDING_TRIGGER, 1);
    triggerSet = true;
    const registered = setInAppMessageLifecycleHandler({
      // A message shown or dismissed after this board ended belongs to no board.
      onWillDisplayInAppMessage: () => {
        if (!current || displayed) return;
        displayed = true;
        clearTimeout(timer);
        dropTrigger();
      },
      onDidDismissInAppMessage: () => finish(),
    });
    // Without the push service no message can come: nothing to wait for.
    if (!registered) finish();
    return () => {
      current = false;
      clearTimeout(timer);
      dropTrigger();
    };
  }, []);
  return null;
};

// ---------------------------------------------------------------------------
// Expired treasure spawn

const selectStandardTreasure = (state: RootState) => state.treasures.standard;

export const TreasureSpawnBoard = ({ onFinish, ...rest }: DirectorBoardProps & Record<string, unknown>) => {
  const dispatch = useAppDispatch();
  const standard = useAppSelector(selectStandardTreasure);
  const show = Boolean((standard as { show_modal?: boolean } | null)?.show_modal);
  // Without a treasure that asks for its modal there is nothing to show: the queue moves on.
  useEffect(() => {
    if (!show) onFinish();
  }, [show, onFinish]);
  if (!show) return null;
  const toggleSpawnModal = () => {
    if (standard) {
      void dispatch(hideSpawnModal(standard));
      // The offered treasure itself is kept as dismissed, so its board is not asked for again.
      dispatch(appAction(UPDATE_FILTERED_STANDARD_TREASURE)({ ...standard, show_modal: false }));
    }
    onFinish();
  };
  return <SpawnTreasureModal {...rest} modalType="expired" toggleSpawnModal={toggleSpawnModal} />;
};
