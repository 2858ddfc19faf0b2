// Runs the player's first-time steps on the map screen: the step at the head of the server's
// list (or, once per run, a priority step further down), drawn by its component with the modal
// director's request function. A name without a component stops the walk there: nothing shows
// and the list is left as it is.
import { Suspense, useEffect, useMemo } from 'react';
import { useLocation } from 'react-router-dom';
import type { RootState } from '../core/store/appStore';
import { useAppSelector, useAppStore } from '../core/store/hooks';
import { getFtueSteps } from '../core/store/selectors/user';
import { chooseFtueStep, takeFtuePriority, type FtueStepName } from './ftueSteps';
import { useAvailableModalDirector } from '../ui/director/useAvailableModalDirector';
import { ftueStepComponents } from './ftueStepComponents';
import { useCompleteFtueStep } from './useCompleteFtueStep';

const selectLastOpenedBox = (state: RootState) => state.sportCollections.lastOpenedBox;

export const FtueStepHost = () => {
  const steps = useAppSelector(getFtueSteps);
  const lastOpenedBox = useAppSelector(selectLastOpenedBox);
  const { pathname } = useLocation();
  const director = useAvailableModalDirector();
  const store = useAppStore();
  const onCompleteStep = useCompleteFtueStep();

  // Re-chosen when the list, the route, the director or the opened box changes. A step run out
  // of turn uses its priority entry up once it shows, so the next choice takes the head again.
  const choice = useMemo(
    () => (director ? chooseFtueStep(steps, store.getState()) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each of these re-evaluates the choice
    [steps, pathname, director, lastOpenedBox, store],
  );
  useEffect(() => {
    if (choice?.priority) takeFtuePriority(choice.priority);
  }, [choice]);
  const chosen = choice?.step;
  const requestToShow = useMemo(
    () => (director ? (label: string, props?: Record<string, unknown>) => director.requestToShow(label, props) : null),
    [director],
  );

  if (!chosen || !requestToShow) return null;
  const Component = ftueStepComponents[chosen.name];
  if (!Component) return null;
  // A step whose code loads on demand draws nothing until it is there.
  return (
    <Suspense fallback={null}>
      <Component
        key={chosen.name}
        name={chosen.name as FtueStepName}
        reward={Number(chosen.reward) || 0}
        stepData={chosen.data ?? null}
        pathname={pathname}
        requestToShow={requestToShow}
        onCompleteStep={onCompleteStep}
      />
    </Suspense>
  );
};
