// Alerts read from one translation key: the title under "<key>.title", the body under
// "<key>.body", both interpolated with the data; optional success buttons.
import { useCallback } from 'react';
import { useTranslation } from '../../core/i18n';
import { ModalType, useModalBuilder, type ModalContentAction } from '../../ui/modals';

export interface KeyedAlertOptions {
  closeAction?: () => void;
  actions?: ModalContentAction[];
  /** Texts shown when the key has no translation. */
  defaults?: { title?: string; body?: string };
}

export type KeyedAlert = (key: string, data?: unknown, options?: KeyedAlertOptions) => void;

export const useKeyedAlert = (): KeyedAlert => {
  const { t } = useTranslation();
  const { showModal } = useModalBuilder();
  return useCallback<KeyedAlert>(
    (key, data = {}, { closeAction = () => undefined, actions = [], defaults = {} } = {}) => {
      showModal({
        modalType: ModalType.ALERT,
        title: t(`${key}.title`, { data, defaultValue: defaults.title }),
        body: t(`${key}.body`, { data, defaultValue: defaults.body }),
        closeAction,
        actions,
      });
    },
    [showModal, t],
  );
};
