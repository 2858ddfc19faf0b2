// Which flow starts by itself: only on "/" or "/flows" without a query, or with a promotion or
// referral code in the query; not while the first-time purchase bonus waits (unless the first
// flow is done); then the first flow forced to play, or, for visitors, the first uncompleted
// autoplay flow whose first item is not done.
import { useMemo } from 'react';
import { useLocation } from 'react-router-dom';
import { getFtueSteps, isUserLogged } from '../../core/store/selectors/user';
import { useAppSelector } from '../../core/store/hooks';
import type { Flow } from './flowTypes';

export const AUTOPLAY_PATHS = ['/', '/flows'];
export const FTUE_BLOCKING_STEP = 'buy-property-collect-bonus';

export interface AutoplayInput {
  flows: readonly Flow[] | undefined;
  pathname: string;
  search: string;
  ftueSteps: readonly unknown[] | undefined;
  isLogged: boolean;
}

const ftueNames = (steps: readonly unknown[] | undefined): string[] =>
  (steps ?? []).map((step) =>
    typeof step === 'string' ? step : String((step as { name?: unknown } | null)?.name ?? ''),
  );

export const chooseAutoplayFlow = ({ flows, pathname, search, ftueSteps, isLogged }: AutoplayInput) => {
  if (!flows?.length) return undefined;
  const query = search.replace(/^\?/, '');
  const addressAllows = query
    ? query.includes('referral_code') || query.includes('promo')
    : AUTOPLAY_PATHS.includes(pathname);
  if (!addressAllows) return undefined;
  if (ftueNames(ftueSteps).includes(FTUE_BLOCKING_STEP) && !flows[0].isCompleted) return undefined;
  return flows.find(
    (flow) =>
      flow.forceAutoplay ||
      (!isLogged && flow.autoplay && !flow.isCompleted && flow.steps.length > 0 && !flow.steps[0].isCompleted),
  );
};

export const useAutoplayFlow = (flows: readonly Flow[] | undefined): Flow | undefined => {
  const { pathname, search } = useLocation();
  const ftueSteps = useAppSelector(getFtueSteps) as readonly unknown[] | undefined;
  const isLogged = useAppSelector(isUserLogged);
  return useMemo(
    () => chooseAutoplayFlow({ flows, pathname, search, ftueSteps, isLogged }),
    [flows, pathname, search, ftueSteps, isLogged],
  );
};
