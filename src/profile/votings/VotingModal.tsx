// A voting opened from its row: the terms to accept first (unless it has ended), then the options;
// a chosen option is confirmed in an alert and sent as the player's vote.
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { getTimeDifference, formatDurationShort } from '../../core/utils/time';
import { HelpModalSelector, TERMS_HELP_INSTANCE } from '../../onboarding/help/HelpModalSelector';
import { useErrorPopupHandler } from '../../ui/errors';
import { ModalType, useModalBuilder } from '../../ui/modals';
import { useAppDispatch } from '../../core/store/hooks';
import { updateVotingAction } from './votingActions';
import type { Voting, VotingOption } from './votingTypes';
import { VotingOptionsModal } from './VotingOptionsModal';
import { useVotingService } from './VotingService';

const VOTE_ERRORS = { transPath: 'scenes.voting.modal.errors.' };

export interface VotingModalProps {
  voting: Voting;
  handleSuccess: () => void;
  handleClose: () => void;
  expired: boolean;
}

export const VotingModal = ({ voting, handleSuccess, handleClose, expired }: VotingModalProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const service = useVotingService();
  const { showModal } = useModalBuilder();
  const handleError = useErrorPopupHandler(VOTE_ERRORS);
  const [accepted, setAccepted] = useState(false);
  const [hidden, setHidden] = useState(false);
  const [chosen, setChosen] = useState<number>();

  const sendVote = async (option: VotingOption) => {
    try {
      await service.vote({ votingId: voting.id, votingOptionId: option.id });
    } catch (error) {
      // Nothing was counted: the player sees why and can choose again.
      handleError(error);
      setHidden(false);
      return;
    }
    handleSuccess();
    const { days, hours, minutes, seconds } = getTimeDifference(Date.now(), voting.lockTillTimestamp);
    showModal({
      modalType: ModalType.ALERT,
      title: t('scenes.voting.modal.success.title'),
      body: t('scenes.voting.modal.success.body', { time: formatDurationShort(days, hours, minutes, seconds) }),
    });
    dispatch(updateVotingAction({ ...voting, hasVoted: true }));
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
