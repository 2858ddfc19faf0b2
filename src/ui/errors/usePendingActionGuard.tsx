// What a screen offers in place of an action whose last sending has no known outcome yet: the
// "not confirmed yet" notice with what to check, whose check button looks the outcome up again.
// The action itself is offered again only once the look-up tells that it did not go through.
import { useCallback } from 'react';
import { useTranslation } from '../../core/i18n';
import { isActionPending, lookAgain, type SettleOptions } from '../../net/lostAnswers';
import { ModalType, useModalBuilder } from '../modals';
import { MarkupText } from '../modals/MarkupText';
import { useLatestRef } from '../hooks/refHooks';
import { useErrorPopupHandler } from './useErrorPopupHandler';

export interface PendingGuardRequest<T> extends SettleOptions<T> {
  /** The action's key, as it was sent under. */
  key: string;
  /** Offers the action: nothing of it is pending, or the look-up found it did not go through. */
  offer: () => void;
  /** The outcome the look-up found the server holds: the action went through. */
  onHeld: (outcome: T) => void;
  /** The prefix of the feature's own text of what to check ("…outcome_not_confirmed"). */
  transPath?: string;
  /** What a failed look-up does in place of the error popup (a flow that must end first). */
  onFailed?: (error: unknown) => void;
}

/** Runs `offer` at once when nothing is pending under the key; else shows the notice. */
export const usePendingActionGuard = () => {
  const { t } = useTranslation();
  const { showModal } = useModalBuilder();
  const handleError = useErrorPopupHandler();
  const handleRef = useLatestRef(handleError);
  return useCallback(
    <T,>({ key, offer, onHeld, transPath = '', onFailed, ...settle }: PendingGuardRequest<T>) => {
      if (!isActionPending(key)) {
        offer();
        return;
      }
      // A feature's own text is a body of its own popup texts, or a text of its own.
      const own = `${transPath}outcome_not_confirmed`;
      const body = t([`${own}.body`, own, 'modals.outcome_not_confirmed.body']);
      showModal({
        modalType: ModalType.ALERT,
        title: t('modals.outcome_not_confirmed.title'),
        body: (
          <>
            <MarkupText text={body} />
            <MarkupText text={t('modals.outcome_not_confirmed.lookAgain')} />
          </>
        ),
        actions: [
          {
            type: 'success',
            action: () => {
              lookAgain(key, settle).then(
                (outcome) => (outcome === null ? offer() : onHeld(outcome)),
                (error: unknown) => (onFailed ? onFailed(error) : handleRef.current(error, { transPath })),
              );
            },
          },
        ],
      });
    },
    [t, showModal, handleRef],
  );
};
