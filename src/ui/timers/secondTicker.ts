// One interval for the clocks started together (a list of cards mounting at once): their ticks
// fall in one task, so React draws them all in one pass instead of one pass per clock.
import { logError } from '../../core/utils/errorHelpers';
import { SECOND_IN_MS } from '../../core/utils/time';

/** A clock started this soon after a running group's start ticks with that group. */
const JOIN_WINDOW_MS = 16;

interface TickGroup {
  startedAt: number;
  handle: ReturnType<typeof setInterval>;
  members: Set<{ tick: () => void }>;
}

let latest: TickGroup | null = null;

/**
 * Calls `tick` once a second from now, with the other clocks started in the same moment;
 * returns the stop.
 */
export const onEachSecond = (tick: () => void): (() => void) => {
  const now = Date.now();
  let group = latest;
  if (!group || group.members.size === 0 || now - group.startedAt >= JOIN_WINDOW_MS || now < group.startedAt) {
    const members = new Set<{ tick: () => void }>();
    const handle = setInterval(() => {
      for (const member of [...members]) {
        if (!members.has(member)) continue;
        try {
          member.tick();
        } catch (error) {
          logError(error);
        }
      }
    }, SECOND_IN_MS);
    group = { startedAt: now, handle, members };
    latest = group;
  }
  const joined = group;
  const member = { tick };
  joined.members.add(member);
  return () => {
    if (!joined.members.delete(member) || joined.members.size > 0) return;
    clearInterval(joined.handle);
    if (latest === joined) latest = null;
  };
};
