// Whether the daily bonus board is due: a bonus or an error to show, and a player who may see it.
import { useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { getFtueSteps, isUserFirstTimeLogining, userProfile } from '../../core/store/selectors/user';

/** False for nothing, false, empty text and an empty list; true for any other value. */
export const hasValue = (value: unknown): boolean =>
  value !== undefined &&
  value !== null &&
  value !== false &&
  value !== '' &&
  !(Array.isArray(value) && value.length === 0);

const selectStreak = (state: RootState) => state.user.streak;
const selectVisitorLevel = (state: RootState) => state.application.userLevelAliases?.Visitor ?? 0;

/** true, false, or undefined when there is neither a bonus nor an error to show. */
export const useDailyBonusCheck = (): boolean | undefined => {
  const streak = useAppSelector(selectStreak);
  const profile = useAppSelector(userProfile);
  const visitorLevel = useAppSelector(selectVisitorLevel);
  const firstLogin = useAppSelector(isUserFirstTimeLogining);
  const pendingSteps = useAppSelector(getFtueSteps);
  if (hasValue(streak?.streakError)) return true;
  if (streak?.available !== true) return undefined;
  if (!profile) return false;
  const isVisitor = profile.lvl === visitorLevel;
  const duration = Number(streak.streak_duration ?? 0);
  if (isVisitor && !firstLogin) return true;
  if (isVisitor && firstLogin && pendingSteps.length === 0) return true;
  return !isVisitor && !firstLogin && duration > 1;
};
