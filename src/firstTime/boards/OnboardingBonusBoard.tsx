// The first-time collect bonus board: the requester's collect or close handler runs, then the board ends.
import type { DirectorBoardProps } from '../../ui/director/boardWrappers';
import { CollectBonusModal, type CollectBonusModalProps } from '../../progression';

export interface OnboardingBonusBoardProps extends DirectorBoardProps, CollectBonusModalProps {}

/** "FTUE_BONUS_BOARD", "FTUE_COLLECT_BOARD": the requester's handlers run, then the board ends. */
export const OnboardingBonusBoard = ({
  onFinish,
  collectHandler,
  closeHandler,
  ...rest
}: OnboardingBonusBoardProps) => (
  <CollectBonusModal
    {...rest}
    collectHandler={() => {
      collectHandler?.();
      onFinish();
    }}
    closeHandler={() => {
      closeHandler?.();
      onFinish();
    }}
  />
);
