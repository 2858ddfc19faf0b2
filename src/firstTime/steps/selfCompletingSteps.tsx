// The first-time steps without a screen of their own: they watch the store and end themselves,
// once (also under React's development check, which runs every effect twice).
import { useEffect } from 'react';
import { useStartOnce } from '../../core/hooks/onceHooks';
import { useNavigate } from 'react-router-dom';
import { UserLevel } from '../../core/enums';
import type { RootState } from '../../core/store/appStore';
import { useAppSelector } from '../../core/store/hooks';
import { getSetAvatar, userLevel } from '../../core/store/selectors/user';
import { useStepCompletion, type FtueStepProps } from '../ftueSteps';

const PROFILE_PATH = '/profile';

const selectQueueEmpty = (state: RootState) => state.modals.modalsQueue.length === 0;

/** Done once the player has an avatar; until then the profile (which opens the editor) whenever no modal is open. */
export const SelectBlockExplorerStep = ({ name, onCompleteStep }: FtueStepProps) => {
  const complete = useStepCompletion(name, onCompleteStep);
  const navigate = useNavigate();
  const hasAvatar = Boolean(useAppSelector(getSetAvatar));
  const queueEmpty = useAppSelector(selectQueueEmpty);
  const once = useStartOnce();
  useEffect(() => {
    once(`${hasAvatar}:${queueEmpty}`, () => {
      if (hasAvatar) complete();
      else if (queueEmpty) navigate(PROFILE_PATH);
    });
  }, [hasAvatar, queueEmpty, complete, navigate, once]);
  return null;
};

export const BlockExplorerInitialDropStep = ({ name, onCompleteStep }: FtueStepProps) => {
  const complete = useStepCompletion(name, onCompleteStep);
  const once = useStartOnce();
  useEffect(() => {
    once('mount', complete);
  }, [complete, once]);
  return null;
};

/** Done as soon as the player is above Visitor; the director shows the level-up board itself. */
export const LevelUpDuringFtueStep = ({ name, onCompleteStep }: FtueStepProps) => {
  const complete = useStepCompletion(name, onCompleteStep);
  const level = useAppSelector(userLevel);
  const aboveVisitor = level !== undefined && level !== null && Number(level) !== UserLevel.Visitor;
  const once = useStartOnce();
  useEffect(() => {
    if (aboveVisitor) once('above visitor', complete);
  }, [aboveVisitor, complete, once]);
  return null;
};
