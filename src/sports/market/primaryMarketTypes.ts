// Records of the primary market of a sports line, as the market service sends them and with the
// fields the client adds.

export const GameResult = { WIN: 'w', LOSE: 'l', TIE: 't', FUTURE: 'f' } as const;
export type GameResult = (typeof GameResult)[keyof typeof GameResult];

export const SaleStatus = { SOON: 'soon', CAN_BUY: 'can_buy', SOLD: 'sold' } as const;
export type SaleStatus = (typeof SaleStatus)[keyof typeof SaleStatus];

/** A sale's lock time as the market service sends it; a purchase answer without one leaves it unset. */
export type SaleLockTime = string | number | null | undefined;

export interface StadiumTeam {
  id: number;
  name: string;
  color: string;
  backgroundImage: string;
  mobileBackgroundImage: string;
  playerImage: string;
  fanScore?: number;
  partnerStoreId?: number;
  bannerImage?: string | null;
  stadiumName?: string;
}

export interface Stadium {
  name: string;
  backgroundImage: string;
  mobileBackgroundImage: string;
  teams: StadiumTeam[];
}

export interface GameSide {
  id: number;
  name: string;
  color: string;
  score: number | null;
}

export interface ScheduleGame {
  id: number;
  eventId?: number;
  homeTeam: GameSide;
  awayTeam: GameSide;
  startTime: string;
  isGameEnded: boolean;
  winningTeamId: number | null;
  leagueName?: string;
  stageName?: string;
  isHomeMatch?: boolean;
  gameResult?: GameResult;
  cardColor?: string;
}

export interface EventTimers {
  registrationStartedAt: string | null;
  registrationFinishedAt: string | null;
  earlySaleStartedAt: string | null;
  batchStartedAt: string | null;
  limitedSaleStartedAt: string | null;
  unlimitedSaleStartedAt: string | null;
  saleFinishedAt: string | null;
}

export interface RegisteredCounts {
  homeTeam: number;
  awayTeam: number;
}

export interface UsersRegistered extends RegisteredCounts {
  total: number;
  homePercent: number;
  awayPercent: number;
}

export interface ActiveEvent {
  gameId: number;
  timers: EventTimers;
  chosenTeamId: number | null;
  registrationOnEventLockedUntil: string | null;
  usersRegistered: UsersRegistered | null;
  inactiveTeamId: number | null;
  fanScore: RegisteredCounts;
  lockedUntil: SaleLockTime;
  game?: ScheduleGame;
}

/** The server's active event, before the client attaches its game and totals. */
export type ServerActiveEvent = Omit<ActiveEvent, 'usersRegistered' | 'game'> & {
  usersRegistered: RegisteredCounts | null;
};

export interface TeamScheduleAnswer {
  details: { seasonName: string };
  games: ScheduleGame[];
  essentialsShopSection?: unknown;
  activeEvent?: ServerActiveEvent | null;
}

export interface TeamSchedule {
  details: { seasonName: string };
  games: ScheduleGame[];
  essentialsShopSection?: unknown;
  /** Null when the team's active event was loaded and there is none. */
  activeEvent?: ActiveEvent | null;
  gameNumber?: number;
}

export interface StadiumListItem {
  id: number;
  name: string;
  teamName: string;
  stadiumName: string;
  color: string;
  fanScore: number;
  playerImage: string;
  lng: number;
  lat: number;
}

export interface StadiumListData {
  teams: StadiumListItem[];
  backgroundSrc: string;
  mobileBackgroundSrc: string;
}
