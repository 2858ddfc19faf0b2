// "FTUE_INITIAL_DROP_BOARD": the new player picks a starting city, then sees that city's
// tutorial; the step ends once the player's record has been read again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { completeFtueStepFailAction, loadUserAction } from '../../accounts';
import { useLoadingContext } from '../../core/hooks/loadingContext';
import { logger } from '../../core/logger';
import { useAppDispatch } from '../../core/store/hooks';
import { getErrorModalKey } from '../../core/utils/errorHelpers';
import {
  InitialDropCityPicker,
  getFtueLocationPropertyPrices,
  setFtueLocation,
  type InitialDropCity,
  type InitialDropPickerData,
} from '../../properties';
import { Loader } from '../../ui/loaders';
import { useModalBuilder } from '../../ui/modals';
import { useFinishOnce, type DirectorBoardProps } from '../../ui/director/boardWrappers';
import { buildInitialDropPickerProps, isInitialDropStep, type InitialDropStepData } from './initialDrop';
import { TutorialBoard, type TutorialStepData } from './TutorialBoard';

export interface InitialDropBoardProps {
  /**
   * Called once the player's record has been read again, whether or not a city tutorial was shown.
   */
  onCompleteStep?: () => unknown;
  stepData?: InitialDropStepData | null;
  reward?: unknown;
  /** Ends the board without completing the step when it has nothing to show. */
  onCannotShow?: () => void;
}

export const InitialDropBoard = ({ onCompleteStep, stepData, reward, onCannotShow }: InitialDropBoardProps) => {
  const dispatch = useAppDispatch();
  const builder = useModalBuilder();
  const { pathname } = useLocation();
  const { runLoading, finishLoading } = useLoadingContext();
  // One object per mounted board, kept for its whole life: runLoading and finishLoading must get
  // the same token, so a fresh object on each render would not match.
  const [token] = useState(() => ({}));
  const [picker, setPicker] = useState<InitialDropPickerData | null>(null);
  const [tutorial, setTutorial] = useState<TutorialStepData | null>(null);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because a cleanup followed by a re-run (as in React's strict
    // mode) would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      finishLoading(token);
    };
  }, [finishLoading, token]);

  // Kept in a ref so that a parent passing a new callback on each render does not re-run the price
  // effect and fetch again.
  const cannotShow = useRef(onCannotShow);
  cannotShow.current = onCannotShow;

  useEffect(() => {
    if (!isInitialDropStep(stepData)) {
      cannotShow.current?.();
      return;
    }
    // Belongs to this run of the effect: prices that arrive after an unmount or a change of
    // stepData are dropped, and a late failure is logged but neither fails the step nor ends the
    // board.
    let alive = true;
    getFtueLocationPropertyPrices()
      .then((prices) => {
        if (alive) setPicker(buildInitialDropPickerProps(stepData, prices));
      })
      .catch((error: unknown) => {
        logger.warn('The getting min prices for city is fail to fetch!', error);
        if (!alive) return;
        dispatch(completeFtueStepFailAction(error));
        // The first-time flow shows its error step; this board has nothing left to show.
        cannotShow.current?.();
      });
    return () => {
      alive = false;
    };
  }, [stepData, dispatch]);

  const spinner = useCallback(
    (on: boolean) => {
      setBusy(on);
      if (on) runLoading(token);
      else finishLoading(token);
    },
    [runLoading, finishLoading, token],
  );

  // Reads the player's record before completing the step, so whatever follows starts from the new
  // record. The spinner is left alone after an unmount, since the cleanup has already released the
  // token.
  const endStep = useCallback(async () => {
    spinner(true);
    try {
      await dispatch(loadUserAction());
    } finally {
      if (mounted.current) spinner(false);
    }
    onCompleteStep?.();
  }, [dispatch, onCompleteStep, spinner]);

  const pick = async (city: InitialDropCity) => {
    spinner(true);
    try {
      await setFtueLocation(city.id);
    } catch (error) {
      // The picker data is still in state, so clearing busy brings the picker back under the error
      // and the player can choose again.
      spinner(false);
      builder.showErrorPopup(undefined, { modalTransKey: getErrorModalKey(error) });
      return;
    }
    spinner(false);
    // Ids are compared as strings, so a city with id 1 matches a location whose id is "1".
    const location = stepData?.locations?.find((entry) => String(entry.city.id) === String(city.id));
    const cityTutorial = location?.['city-tutorial'];
    if (cityTutorial) {
      setTutorial(cityTutorial);
      return;
    }
    logger.warn('Cannot find city info for displaying the tutorial!');
    void endStep();
  };

  // Checked before picker and busy, so the tutorial stays mounted while endStep runs. The city is
  // already saved by now, so a tutorial that cannot be shown completes the step too.
  if (tutorial) {
    return (
      <TutorialBoard
        onCompleteStep={() => void endStep()}
        onCannotShow={() => void endStep()}
        pathname={pathname}
        reward={reward}
        stepData={tutorial}
      />
    );
  }
  if (!picker) return null;
  if (busy) return <Loader center fullScreen />;
  return <InitialDropCityPicker cities={picker.cities} pickAction={(city) => void pick(city)} />;
};

/** The registry's form: completing the step also finishes the board. */
export const InitialDropBoardItem = ({
  onFinish,
  onCompleteStep,
  ...rest
}: DirectorBoardProps & InitialDropBoardProps) => {
  // Both exits share one finish: the normal one carries onCompleteStep, the failing one carries
  // nothing and so ends the board with the step uncompleted.
  const finish = useFinishOnce(onFinish);
  return <InitialDropBoard {...rest} onCompleteStep={finish(onCompleteStep)} onCannotShow={finish()} />;
};
