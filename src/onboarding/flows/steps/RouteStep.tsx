// ROUTE: opens a path (a new history entry) and completes at once.
import { useEffect } from 'react';
import { useRouterHistory } from '../../../ui/errors/routerHistory';
import type { RouteStepRecord, StepProps } from '../flowTypes';

export const RouteStep = ({ step, nextStep }: StepProps<RouteStepRecord>) => {
  const history = useRouterHistory();
  useEffect(() => {
    const { location } = step;
    if (typeof location === 'string') history.push(location);
    else history.push({ pathname: location.pathname, search: location.search, hash: location.hash }, location.state);
    nextStep();
  }, [step, nextStep, history]);
  return null;
};
