// The options of a voting: its description, then a radio button per option, or after the end
// the share of each option with the votes cast and the eligible voters.
import { useEffect, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { formatNumber } from '../../core/utils/format';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { useVotingOptions } from './useVotings';
import type { Voting, VotingOption } from './votingTypes';
import { VotingOptionRow } from './VotingOptionRow';
import styles from './votings.module.css';

export interface VotingOptionsModalProps {
  voting: Voting;
  handleSuccess: (option: VotingOption) => void;
  handleClose: () => void;
  expired: boolean;
  /** The option the player chose before the modal was hidden for its confirmation, kept when it shows again. */
  chosenId?: number;
}

const NONE = -1;

export const VotingOptionsModal = ({
  voting,
  handleSuccess,
  handleClose,
  expired,
  chosenId,
}: VotingOptionsModalProps) => {
  const { t } = useTranslation();
  const [loading, votingOptions] = useVotingOptions(voting.id, expired);
  const [selected, setSelected] = useState(NONE);
  const options = votingOptions.options ?? [];

  useEffect(() => {
    const earlier = options.find((option) => option.id === chosenId) ?? options.find((option) => option.isSelected);
    setSelected(earlier?.id ?? NONE);
    // The player's earlier choice, whenever the stored options or the voting change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [votingOptions, voting]);

  const chosen = options.find((option) => option.id === selected);
  return (
    <Modal modalType={ModalType.MODAL} name="voting-options" titleProps={{ title: t(voting.name) }}>
      <ModalBody>
        <div className={styles.options} data-testid="voting-options">
          <p>{votingOptions.description ? t(votingOptions.description) : ''}</p>
          {loading ? (
            <Loader center />
          ) : (
            <>
              {expired && (
                <p className={styles.counts} data-testid="voting-counts">
                  {t('scenes.voting.totalVotes')} {formatNumber(votingOptions.totalVotes ?? 0)},{' '}
                  {t('scenes.voting.eligibleVotes')} {formatNumber(votingOptions.eligibleVotes ?? 0)}
                </p>
              )}
              <ul className={expired ? styles.endedList : styles.optionList}>
                {options.map((option) => (
                  <VotingOptionRow
                    key={option.id}
                    voteOption={option}
                    selected={selected}
                    expired={expired}
                    handleChange={(picked) => setSelected(picked.id)}
                  />
                ))}
              </ul>
            </>
          )}
        </div>
      </ModalBody>
      <ModalFooter
        buttons={
          expired
            ? [{ type: 'default', action: handleClose }]
            : [
                { type: 'default', action: handleClose },
                { type: 'success', disabled: selected === NONE, action: () => chosen && handleSuccess(chosen) },
              ]
        }
      />
    </Modal>
  );
};
