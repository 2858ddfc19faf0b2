// The mission-completed board: shown a while after the event, once no standard treasure hunt is
// running and the missions context has caught up with the event's mission count.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppSelector } from '../core/store/hooks';
import { activeStandard } from '../core/store/selectors/treasures';
import { useMissionsContext } from './missionsContext';
import { MISSION_COMPLETED } from './progressionSubscriptions';
import { BoardLabel } from '../ui/director/modalDirectorAccess';
import { useAvailableModalDirector } from '../ui/director/useAvailableModalDirector';
import { useSocketEvents, type SocketListenerProps } from '../net/useSocketEvents';

/**
 * The delay applies twice in a row, first from the event to the pending payload and then from the
 * met conditions to the request, so the board comes 6000 ms after the event at the earliest.
 */
export const MISSION_BOARD_DELAY_MS = 3000;

export interface MissionCompletedPayload {
  availableMissionsTotal?: number;
  translationKeysOfAvailableForClaimMissions?: unknown;
  translatedAvailableForClaimMissions?: unknown;
}

export const MissionCompletedListener = ({ socket, socketConnectionVersion }: SocketListenerProps) => {
  const director = useAvailableModalDirector();
  const standard = useAppSelector(activeStandard) as { is_active?: boolean } | null | undefined;
  const availableMissionsTotal = useMissionsContext().state.missionsInfo?.availableMissionsTotal;
  const [pending, setPending] = useState<MissionCompletedPayload | null>(null);
  // Several events can overlap, so all unfired timers are held; a single id would lose the earlier
  // ones at unmount.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const directorRef = useRef(director);
  useEffect(() => {
    directorRef.current = director;
  }, [director]);

  const later = useCallback((run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, MISSION_BOARD_DELAY_MS);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    // The set is changed in place and not replaced, so this reference taken at mount also covers
    // timers added later.
    const running = timers.current;
    return () => running.forEach(clearTimeout);
  }, []);

  const handlers = useMemo(
    () => ({
      // A null payload becomes an empty object because null in the state means that nothing waits.
      [MISSION_COMPLETED]: (payload: MissionCompletedPayload) => later(() => setPending(payload ?? {})),
    }),
    [later],
  );
  useSocketEvents(socket, socketConnectionVersion, handlers);

  // A hunt whose is_active is absent counts as running; only an explicit false or no hunt lets the
  // board through.
  const huntRunning = Boolean(standard && standard.is_active !== false);
  useEffect(() => {
    if (!pending || huntRunning || availableMissionsTotal !== pending.availableMissionsTotal) return;
    // Clearing first keeps a later run of this effect from requesting the same board again. The
    // conditions are not checked again during the second delay.
    setPending(null);
    later(() => {
      directorRef.current?.requestToShow(BoardLabel.MISSION_COMPLETED_CONGRATULATIONS, {
        missionsTranslationKeys: pending.translationKeysOfAvailableForClaimMissions,
        missionsTranslations: pending.translatedAvailableForClaimMissions,
        // The board closes itself; nothing else follows.
        closeAction: () => undefined,
      });
    });
  }, [pending, huntRunning, availableMissionsTotal, later]);

  return null;
};
