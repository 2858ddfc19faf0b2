// ROUTE: opens a path (a new history entry) and completes at once; one entry, also when React's
// development check runs the effect twice.
import { useEffect } from 'react';
import { useStartOnce } from '../../../core/hooks/onceHooks';
import { useRouterHistory } from '../../../ui/errors/routerHistory';
import type { RouteStepRecord, StepProps } from '../flowTypes';

export const RouteStep = ({ step, nextStep }: StepProps<RouteStepRecord>) => {
  const history = useRouterHistory();
  const once = useStartOnce();
  useEffect(() => {
    once(step, () => {
      const { location } = step;
      if (typeof location === 'string') history.push(location);
      else history.push({ pathname: location.pathname, search: location.search, hash: location.hash }, location.state);
      nextStep();
    });
  }, [step, nextStep, history, once]);
  return null;
};
