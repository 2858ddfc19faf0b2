// A first-time step's server tutorial, shown as a slide modal on the map screen; closing it may
// fly the map to the step's place before the step completes. A tutorial that cannot be fetched
// ends the board without completing the step (the first-time flow sees the failed step).
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { fetchTutorial, type TutorialAnswer } from '../../accounts';
import { logger } from '../../core/logger';
import { useAppDispatch } from '../../core/store/hooks';
import { sleep } from '../../core/utils/async';
import { mapManager } from '../../map';
import { SwipeTutorialModal, SwipeTutorialModalWithoutSkip, type TutorialSlide } from '../../onboarding';
import { useFinishOnce, type DirectorBoardProps } from '../../ui/director/boardWrappers';

export const TUTORIAL_CLOSE_PAUSE_MS = 500;
export const TUTORIAL_FLIGHT_MS = 1000;

export interface TutorialStepData {
  tutorial_id?: string | number;
  type?: string;
  zoomTo?: { level: number; lng: number; lat: number } | null;
  [field: string]: unknown;
}

export interface TutorialBoardProps {
  stepData?: TutorialStepData | null;
  onCompleteStep?: () => unknown;
  /** Called instead of completing the step when the tutorial cannot be shown. */
  onCannotShow?: () => void;
  [field: string]: unknown;
}

/** Flies the map to the step's place, as the tutorial closes. */
const flyTo = ({ level, lng, lat }: { level: number; lng: number; lat: number }) => {
  const map = mapManager.Map as { easeTo?: (options: Record<string, unknown>) => void } | null;
  map?.easeTo?.({ center: { lng, lat }, zoom: level, duration: TUTORIAL_FLIGHT_MS });
};

export const TutorialBoard = ({ stepData, onCompleteStep, onCannotShow }: TutorialBoardProps) => {
  const dispatch = useAppDispatch();
  const { pathname } = useLocation();
  const [tutorial, setTutorial] = useState<TutorialAnswer | null>(null);
  const [closing, setClosing] = useState(false);
  const latest = useRef({ onCompleteStep, onCannotShow });
  latest.current = { onCompleteStep, onCannotShow };
  const tutorialId = stepData?.tutorial_id;

  const getStepData = useCallback(
    (useDefaultLocale = false) => {
      if (tutorialId === undefined || tutorialId === null || tutorialId === '') {
        latest.current.onCannotShow?.();
        return;
      }
      void (async () => {
        let answer: TutorialAnswer | null = null;
        try {
          answer = (await dispatch(fetchTutorial(String(tutorialId), useDefaultLocale))) ?? null;
        } catch (error) {
          logger.warn('tutorial fetch', error);
        }
        setTutorial(answer);
        // Nothing to show: the board must not hold the director.
        if (!answer || !Array.isArray(answer.slides)) latest.current.onCannotShow?.();
      })();
    },
    [dispatch, tutorialId],
  );

  useEffect(() => {
    getStepData(false);
  }, [getStepData, stepData]);

  const close = useCallback(async () => {
    const zoomTo = stepData?.zoomTo;
    if (stepData?.tutorial_id !== undefined && zoomTo) {
      setClosing(true);
      await sleep(TUTORIAL_CLOSE_PAUSE_MS);
      flyTo(zoomTo);
      await sleep(TUTORIAL_FLIGHT_MS);
    }
    latest.current.onCompleteStep?.();
  }, [stepData]);

  if (closing || pathname !== '/' || !tutorial || !Array.isArray(tutorial.slides)) return null;
  const props = {
    title: tutorial.name,
    slides: tutorial.slides as TutorialSlide[],
    closeHandler: () => void close(),
    imgS3Folder: 'ftue',
    getStepData,
  };
  return stepData?.type === 'button' ? (
    <SwipeTutorialModalWithoutSkip {...props} tutorialType={String(tutorialId)} />
  ) : (
    <SwipeTutorialModal {...props} tutorialType={String(tutorialId)} />
  );
};

/** "FTUE_TUTORIAL_BOARD": completing the step also finishes the board. */
export const TutorialBoardItem = ({ onFinish, onCompleteStep, ...rest }: DirectorBoardProps & TutorialBoardProps) => {
  const finish = useFinishOnce(onFinish);
  return <TutorialBoard {...rest} onCompleteStep={finish(onCompleteStep)} onCannotShow={finish()} />;
};
