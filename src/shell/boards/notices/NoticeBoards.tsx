// The one-button and message boards of the director: an operator's in-app message, the
// first-time and construction notices, and the invisible board that lets the push service show
// its own message. Each finishes the director's current item once.
import { useEffect, useRef } from 'react';
import { useTranslation } from '../../../core/i18n';
import { getStaticUrl } from '../../../core/urls';
import { addPushTrigger, removePushTrigger, setInAppMessageLifecycleHandler } from '../../../platform/nativeApp';
import { Button } from '../../../ui/buttons';
import { sanitizeInAppMarkup } from '../../../ui/markup/sanitizeMarkup';
import { RoutedMarkup } from '../../../ui/markup/RoutedMarkup';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../../ui/modals';
import { WIDE_BUTTON_FOOTER } from '../../../ui/modals/footerStyles';
import { useRouterHistory } from '../../../ui/errors/routerHistory';
import { type InAppMessage } from '../../../accounts';
import type { DirectorBoardProps } from '../../../ui/director/boardWrappers';
import { useOnce } from '../../../ui/hooks/useOnce';
import boardBody from '../../../ui/modals/boardBody.module.css';
import styles from './NoticeBoards.module.css';

/** The in-app message's overlay sits above the other frames (1000) and alerts (1002). */
export const IN_APP_MESSAGE_Z_INDEX = 1015;
export const IN_APP_MESSAGES_FOLDER = 'in-app-messages';
export const PUSH_MESSAGE_WAIT_MS = 5000;
export const AFTER_ONBOARDING_TRIGGER = 'afterOnboarding';

type Handler = (...args: unknown[]) => unknown;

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
          <div className={boardBody.centred} data-testid="in-app-message-board">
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
        <div className={boardBody.centred} data-testid="notice-board">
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
