// The first-time steps without a screen of their own: they watch the store and end themselves.
import { useEffect } from 'react';
import { useNavigate } from 'react-router-dom';
import { UserLevel } from '../../../core/enums';
import type { RootState } from '../../../core/store/appStore';
import { useAppSelector } from '../../../core/store/hooks';
import { getSetAvatar, userLevel } from '../../../core/store/selectors/user';
import { useStepCompletion, type FtueStepProps } from '../../../onboarding/ftue/ftueSteps';

const PROFILE_PATH = '/profile';

const selectQueueEmpty = (state: RootState) => state.modals.modalsQueue.length === 0;

/** Done once the player has an avatar; until then the profile (which opens the editor) whenever no modal is open. */
export const SelectBlockExplorerStep = ({ name, onCompleteStep }: FtueStepProps) => {
  const complete = useStepCompletion(name, onCompleteStep);
  const navigate = useNavigate();
  const hasAvatar = Boolean(useAppSelector(getSetAvatar));
  const queueEmpty = useAppSelector(selectQueueEmpty);
  useEffect(() => {
    if (hasAvatar) complete();
    else if (queueEmpty) navigate(PROFILE_PATH);
  }, [hasAvatar, queueEmpty, complete, navigate]);
  return null;
};

export const BlockExplorerInitialDropStep = ({ name, onCompleteStep }: FtueStepProps) => {
  const complete = useStepCompletion(name, onCompleteStep);
  useEffect(() => {
    complete();
  }, [complete]);
  return null;
};

/** Done as soon as the player is above Visitor; the director shows the level-up board itself. */
export const LevelUpDuringFtueStep = ({ name, onCompleteStep }: FtueStepProps) => {
  const complete = useStepCompletion(name, onCompleteStep);
  const level = useAppSelector(userLevel);
  const aboveVisitor = level !== undefined && level !== null && Number(level) !== UserLevel.Visitor;
  useEffect(() => {
    if (aboveVisitor) complete();
  }, [aboveVisitor, complete]);
  return null;
};
