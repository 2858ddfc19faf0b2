// Confirmations: a popup with a cancel and a confirm button whose answer is a promise. The
// promise resolves on confirm and rejects as a cancelled confirmation on cancel, and also
// when the popup is taken away by anything else, so a caller never waits for ever.
import { useCallback, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { MarkupText, ModalType, useModalBuilder, type ModalTitleStyles } from '../modals';

export interface ConfirmationRequest {
  body: () => ReactNode;
  title?: ReactNode;
  /** Shown above the buttons. */
  footer?: () => ReactNode;
  theme?: string;
  titleStyles?: ModalTitleStyles;
  zIndex?: number;
}

export type Confirm = (request: ConfirmationRequest) => Promise<void>;

export const CANCEL_CONFIRMATION_MESSAGE = 'Cancel confirmation popup';

export const cancelConfirmationError = () =>
  new FrontendError(CANCEL_CONFIRMATION_MESSAGE, FrontendErrorCode.CANCEL_CONFIRMATION);

export const useConfirmationPopup = (): Confirm => {
  const { showModal } = useModalBuilder();
  return useCallback<Confirm>(
    (request) =>
      new Promise<void>((resolve, reject) => {
        const cancel = () => reject(cancelConfirmationError());
        showModal({
          modalType: ModalType.ALERT,
          title: request.title,
          body: request.body(),
          footer: request.footer?.(),
          theme: request.theme,
          titleStyles: request.titleStyles,
          zIndex: request.zIndex,
          actions: [{ type: 'success', action: () => resolve() }],
          closeAction: cancel,
          // A settled promise ignores this; an unanswered one is cancelled.
          onRemoved: cancel,
        });
      }),
    [showModal],
  );
};

/** A confirmation whose title and body are the translations of key.title and key.body with `data`. */
export const useKeyedConfirmation = (): ((key: string, data?: unknown) => Promise<void>) => {
  const confirm = useConfirmationPopup();
  const { t } = useTranslation();
  return useCallback(
    (key: string, data?: unknown) =>
      confirm({
        title: t(`${key}.title`, { data }),
        // The body may hold markup of its own; the values are escaped before it is read.
        body: () => <MarkupText text={t(`${key}.body`, { data, interpolation: { escapeValue: true } })} />,
      }),
    [confirm, t],
  );
};
