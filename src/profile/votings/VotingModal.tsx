// A voting opened from its row: the terms to accept first (unless it has ended), then the options;
// a chosen option is confirmed in an alert and sent as the player's vote, once (the lost-answer
// rule).
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { getTimeDifference, formatDurationShort } from '../../core/utils/time';
import { HelpModalSelector, TERMS_HELP_INSTANCE } from '../../onboarding';
import { useErrorPopupHandler } from '../../ui/errors';
import { ModalType, useModalBuilder } from '../../ui/modals';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { eosId } from '../../core/store/selectors/user';
import { held, isActionPending, NONE_HELD, sendOnce, type LookedUp } from '../../net/lostAnswers';
import { updateVotingAction } from './votingActions';
import type { Voting, VotingOption } from './votingTypes';
import { VotingOptionsModal } from './VotingOptionsModal';
import { useVotingService, type VotingService } from './VotingService';

const VOTE_ERRORS = { transPath: 'scenes.voting.modal.errors.' };

export interface VotingModalProps {
  voting: Voting;
  handleSuccess: () => void;
  handleClose: () => void;
  expired: boolean;
}

/** The key under which a player's vote in a voting is sent once. */
export const voteKey = (account: string, votingId: number | string) => `vote:${account}:${votingId}`;

/**
 * What the voting service holds of a vote: the player's choice is the option voted for (any
 * option, when none is given: one vote per player and voting), or there is none.
 */
export const lookUpVote =
  (service: VotingService, votingId: number | string, optionId?: number) => async (): Promise<LookedUp<true>> => {
    const answer = await service.fetchVotingOptions(votingId);
    const mine = (answer.options ?? []).find((option) => option.isSelected);
    return mine && (optionId === undefined || mine.id === optionId) ? held(true) : NONE_HELD;
  };

/** Shows that the vote was counted, and marks the voting as voted. */
export const useShowVoteCounted = (voting: Voting) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { showModal } = useModalBuilder();
  return () => {
    const { days, hours, minutes, seconds } = getTimeDifference(Date.now(), voting.lockTillTimestamp);
    showModal({
      modalType: ModalType.ALERT,
      title: t('scenes.voting.modal.success.title'),
      body: t('scenes.voting.modal.success.body', { time: formatDurationShort(days, hours, minutes, seconds) }),
    });
    dispatch(updateVotingAction({ ...voting, hasVoted: true }));
  };
};

export const VotingModal = ({ voting, handleSuccess, handleClose, expired }: VotingModalProps) => {
  const { t } = useTranslation();
  const service = useVotingService();
  const account = String(useAppSelector(eosId) ?? '');
  const { showModal } = useModalBuilder();
  const handleError = useErrorPopupHandler(VOTE_ERRORS);
  const [accepted, setAccepted] = useState(false);
  const [hidden, setHidden] = useState(false);
  const [chosen, setChosen] = useState<number>();

  const showCounted = useShowVoteCounted(voting);
  const sendVote = async (option: VotingOption) => {
    try {
      // Counted once: a lost answer is settled by reading the player's choice in the voting.
      await sendOnce(
        voteKey(account, voting.id),
        () => service.vote({ votingId: voting.id, votingOptionId: option.id }),
        {
          lookUp: lookUpVote(service, voting.id, option.id),
        },
      );
    } catch (error) {
      // Refused (nothing was counted): the options again. Not confirmed yet: the voting closes,
      // and is offered again once the vote is known.
      handleError(error);
      if (isActionPending(voteKey(account, voting.id))) handleClose();
      else setHidden(false);
      return;
    }
    handleSuccess();
    showCounted();
  };

  const confirmOption = (option: VotingOption) => {
    setChosen(option.id);
    setHidden(true);
    showModal({
      modalType: ModalType.ALERT,
      title: t('scenes.voting.modal.confirm.title'),
      body: t('scenes.voting.modal.confirm.body', { option: t(option.name), name: t(voting.name) }),
      actions: [{ type: 'success', action: () => void sendVote(option) }],
      closeAction: () => setHidden(false),
    });
  };

  if (!expired && !accepted) {
    return (
      <HelpModalSelector
        helpType={voting.helpType ?? ''}
        helpInstance={TERMS_HELP_INSTANCE}
        isShowHelp
        close={handleClose}
        accept={() => setAccepted(true)}
      />
    );
  }
  if (hidden) return null;
  return (
    <VotingOptionsModal
      voting={voting}
      expired={expired}
      chosenId={chosen}
      handleClose={handleClose}
      handleSuccess={confirmOption}
    />
  );
};
