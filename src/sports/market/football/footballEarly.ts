// The football market's answers asked for ahead of its screens. A link into the market asks for
// its stadium (and starts the stadium's pictures), the linked team's schedule and the linked
// game's shop as the client starts, before the market's code has arrived; a deep link opened
// within the client asks for the schedule and the shop while the stadium loads. Each answer is
// taken once by its load, else dropped with the market.
import { matchPath } from 'react-router-dom';
import { preloadImages } from '../../../core/media/preloaders';
import { stadiumPictures } from '../marketLine';
import { FOOTBALL_MARKET_PATH } from '../primaryMarketPaths';
import { fetchFootballShop, fetchFootballStadium, fetchFootballTeamSchedule } from './footballService';

const early = new Map<string, { answer: Promise<unknown>; at: number }>();
/** An early answer older than this is asked for again: the shop's statuses move. */
const EARLY_ANSWER_MS = 10_000;

/** Asks for an answer now, for the load that will take it. */
const askEarly = (key: string, load: () => Promise<unknown>) => {
  if (early.has(key)) return;
  const answer = load();
  // A failure is the taking load's to handle; one never taken is dropped quietly.
  answer.catch(() => undefined);
  early.set(key, { answer, at: Date.now() });
};

export const dropFootballEarlyAnswers = (): void => early.clear();

/** The early answer under this key when one is recent, else a new load. */
export const takeFootballEarly = <T>(key: string, load: () => Promise<T>): Promise<T> => {
  const held = early.get(key);
  early.delete(key);
  return held && Date.now() - held.at < EARLY_ANSWER_MS ? (held.answer as Promise<T>) : load();
};

export const stadiumKey = (stadiumId: number) => `stadium:${stadiumId}`;
export const scheduleKey = (teamId: number) => `schedule:${teamId}`;
export const shopKey = (eventId: number) => `shop:${eventId}`;

/** For a deep link into a team's pages: its schedule and the linked shop are asked for at once. */
export const askFootballRouteEarly = (teamId: number, eventId: number): void => {
  if (Number.isInteger(teamId)) askEarly(scheduleKey(teamId), () => fetchFootballTeamSchedule(teamId));
  if (Number.isInteger(eventId)) askEarly(shopKey(eventId), () => fetchFootballShop(eventId));
};

/** Starts what the market at this address (the first one of the visit) shows first. */
export const startFootballMarketEarly = (pathname: string): void => {
  const match = matchPath({ path: `${FOOTBALL_MARKET_PATH}/:stadiumId/:teamId?/:eventId?`, end: false }, pathname);
  const stadiumId = Number(match?.params.stadiumId);
  if (!Number.isInteger(stadiumId) || stadiumId === 0) return;
  // The market opens with its backgrounds ready: their loads start with the stadium's answer.
  askEarly(stadiumKey(stadiumId), () =>
    fetchFootballStadium(stadiumId).then((answer) => {
      void preloadImages(stadiumPictures(answer));
      return answer;
    }),
  );
  askFootballRouteEarly(Number(match?.params.teamId ?? Number.NaN), Number(match?.params.eventId ?? Number.NaN));
};
