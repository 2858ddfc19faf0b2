// The visa countdown of a Visitor's level card: the time left as text, whether it is urgent, the
// renew button's text and how much of the stamp still shows.
import { logger } from '../../core/logger';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
/** The server's clock runs a little ahead of what the player sees. */
const CLOCK_LEAD_MS = 5000;
const STAMP_FADE_MS = 7 * DAY_MS;
const MIN_STAMP_OPACITY = 0.25;

export interface VisaCountdown {
  /** The time left: its parts as [number, unit key] with the separating comma; empty once expired. */
  parts: { count: number; unitKey: string; comma: boolean }[];
  /** The message key: "visaExpiresIn" followed by the parts, or "visaHasExpired". */
  messageKey: string;
  buttonKey: string;
  danger: boolean;
  stampOpacity: number;
}

/**
 * The countdown at `now` for a visa that expires at `visaExpires`. The difference keeps its sign:
 * a visa that has run out shows as expired, never as time left.
 */
export const visaCountdown = (visaExpires: string, isGracePeriod: boolean, nowMs = Date.now()): VisaCountdown => {
  const expiry = new Date(visaExpires).getTime();
  const now = nowMs + CLOCK_LEAD_MS;
  logger.warn('Time diff');
  logger.warn('Current', now);
  logger.warn('From server', expiry);
  const diff = expiry - now;
  const left = Math.max(diff, 0);
  const days = Math.floor(left / DAY_MS);
  const hours = Math.floor(left / HOUR_MS) % 24;
  const minutes = Math.floor(left / MINUTE_MS) % 60;
  const unit = (key: string, count: number) => (count > 1 ? `${key}s` : key);
  const parts = [
    { count: days, unitKey: unit('global.day', days), comma: hours !== 0 },
    { count: hours, unitKey: unit('global.hour', hours), comma: minutes !== 0 },
    { count: minutes, unitKey: unit('global.min', minutes), comma: false },
  ].filter(({ count }) => count !== 0);
  const countdown: VisaCountdown = {
    parts,
    messageKey: 'scenes.profile.visaExpiresIn',
    buttonKey: 'scenes.profile.renewYourVisa',
    danger: false,
    stampOpacity: Math.max(left / STAMP_FADE_MS, MIN_STAMP_OPACITY),
  };
  if (diff <= DAY_MS) countdown.danger = true;
  if (diff <= 0 || (countdown.danger && isGracePeriod)) {
    countdown.parts = [];
    countdown.messageKey = 'scenes.profile.visaHasExpired';
    countdown.stampOpacity = 0;
  }
  if (countdown.danger && isGracePeriod) countdown.buttonKey = 'scenes.profile.lastChanceRenewYourVisa';
  return countdown;
};
