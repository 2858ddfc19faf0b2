// One voting of the section: picture, title, the winner or "has voted", the time line, and while
// it is open (or after its end) the arrow that opens it for a player allowed to vote.
import clsx from 'clsx';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from '../../core/i18n';
import { useAppSelector } from '../../core/store/hooks';
import { eosId, homeAddress as selectHomeAddress, userIsInJail } from '../../core/store/selectors/user';
import { formatCountdownLeft, isDatePassed } from '../../core/utils/time';
import { IconButton } from '../../ui/buttons';
import { ModalType, useModalBuilder } from '../../ui/modals';
import { useCountdown } from '../../ui/timers/useCountdown';
import { useVerifiedPlayerCheck } from '../levels/useVerifiedPlayerCheck';
import { usePendingActionGuard } from '../../ui/errors';
import { lookUpVote, useShowVoteCounted, VotingModal, voteKey } from './VotingModal';
import { useVotingService } from './VotingService';
import { votingRefusal } from './votingRules';
import type { Voting } from './votingTypes';
import styles from './votings.module.css';

/**
 * The row is not started, running or ended, worked out from the start date and two countdowns. The
 * arrow exists only once the voting has started, and a press passes two gates in order: the
 * eligibility rules, then the check for a vote still pending. Only then does `open` mount the
 * modal.
 */
export const VotingItem = ({ voting }: { voting: Voting }) => {
  const { t } = useTranslation();
  const { showModal, finishCurrent } = useModalBuilder();
  const inJail = useAppSelector(userIsInJail);
  const home = useAppSelector(selectHomeAddress) as { property_id?: number | null } | null | undefined;
  const { isVisitor, isNonKycUser, modalName } = useVerifiedPlayerCheck();
  // `withVotingTimes` stores 0 for a missing or unreadable date, so both timestamps are always
  // numbers here.
  const end = useCountdown(voting.lockTillTimestamp, { format: formatCountdownLeft });
  const start = useCountdown(voting.lockTillStartTimestamp, { format: formatCountdownLeft });
  const startPassed = start.left <= 0;
  const [started, setStarted] = useState(() => isDatePassed(voting.startDate));
  const [open, setOpen] = useState(false);
  const ended = end.left <= 0;
  const guardPending = usePendingActionGuard();
  const service = useVotingService();
  // Without an account the value is an empty string, so the key for voting 4 becomes "vote::4".
  const account = String(useAppSelector(eosId) ?? '');
  const showCounted = useShowVoteCounted(voting);

  // `startPassed` is a dependency so that the effect runs again when the start countdown reaches
  // zero. Without it, `started` would stay false, and the arrow hidden, until another voting
  // object arrived.
  useEffect(() => {
    setStarted(isDatePassed(voting.startDate));
  }, [voting, startPassed]);

  const openVoting = () => {
    const refusal = votingRefusal({
      isInJail: inJail,
      isVisitor,
      isNonKycUser,
      modalName,
      hasHomeAddress: Boolean(home?.property_id),
    });
    // The key must equal the one `VotingModal` sends the vote under, since pending votes are found
    // by it. The look-up passes no option id, so any selected option counts as the player's vote.
    if (!refusal) {
      // A vote not confirmed yet is looked up before the voting is offered again.
      guardPending({
        key: voteKey(account, voting.id),
        lookUp: lookUpVote(service, voting.id),
        transPath: 'scenes.voting.modal.errors.',
        onHeld: showCounted,
        offer: () => setOpen(true),
      });
      return;
    }
    // The refusal is a key prefix: "scenes.voting.modal.alcatraz" gives the texts ending in
    // ".title" and ".body".
    showModal({
      modalType: ModalType.ALERT,
      title: t(`${refusal}.title`),
      body: t(`${refusal}.body`),
      closeAction: finishCurrent,
    });
  };

  // The start is tested first, so a voting that has not started shows its start countdown whatever
  // its end says.
  const timeLine = !started
    ? `${t('scenes.voting.startIn')} ${start.text}`
    : ended
      ? t('scenes.voting.ended')
      : `${t('scenes.voting.endsIn')} ${end.text}`;

  // An ended voting without a winner shows neither the winner nor "has voted". The modal gets
  // `ended` live, so a voting that ends while open switches to its results.
  return (
    <li className={styles.item} data-testid="voting-item" data-voting-id={voting.id}>
      <span className={styles.thumbnail}>{voting.thumbnailUrl && <img src={voting.thumbnailUrl} alt="" />}</span>
      <div className={styles.itemText}>
        <span className={clsx(styles.itemTitle, started && !ended && styles.live)}>{t(voting.name)}</span>
        {ended && voting.winningVote ? (
          <span>
            {t('scenes.voting.winning')} {voting.winningVote}
          </span>
        ) : (
          !ended && voting.hasVoted && <span data-testid="voting-has-voted">{t('scenes.voting.hasVoted')}</span>
        )}
        <span className={styles.timeLine}>
          <span aria-hidden="true">🕓</span> {timeLine}
        </span>
      </div>
      {started && (
        <IconButton size={29} buttonType="smallRightArrowSuccess" labelKey="scenes.voting.open" onClick={openVoting} />
      )}
      {open &&
        createPortal(
          <VotingModal
            voting={voting}
            expired={ended}
            handleClose={() => setOpen(false)}
            handleSuccess={() => setOpen(false)}
          />,
          document.body,
        )}
    </li>
  );
};
