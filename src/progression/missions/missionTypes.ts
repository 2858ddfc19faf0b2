// The mission records as the missions service sends them, the summary the shell reads, the
// mission-property answers of the buy step, and the constants of the missions screens.
import { getStaticUrl } from '../../core/urls';
import { type Step } from '../../onboarding/types';

export const MissionStatus = {
  Created: 'Created',
  Started: 'Started',
  Locked: 'Locked',
  Completed: 'Completed',
  Failed: 'Failed',
  RewardRequested: 'RewardRequested',
  AwaitingRewardClaim: 'AwaitingRewardClaim',
} as const;
export type MissionStatus = (typeof MissionStatus)[keyof typeof MissionStatus];

export const MissionRewardType = {
  Spark: 'Spark',
  KVX: 'KVX',
  Badge: 'Badge',
  BlockExplorer: 'BlockExplorer',
  Send: 'Send',
} as const;
export type MissionRewardType = (typeof MissionRewardType)[keyof typeof MissionRewardType];

export interface MissionReward {
  type: MissionRewardType | string;
  amount?: number;
}

export type MissionId = string | number;

export interface Mission {
  id: MissionId;
  title?: string;
  description?: string;
  translationKey: string;
  status: MissionStatus | string;
  rewards?: MissionReward[];
  completed: number;
  total: number;
  timeToComplete?: string | number | null;
  endDate?: string | number | null;
  timeToClaimReward?: string | number | null;
  isKycRequired?: boolean;
  lockReasons?: string[];
  steps?: Step[];
}

export interface MissionCategory {
  categoryName: string;
  missions: Mission[];
}

export interface MissionList<T = MissionCategory | Mission> {
  missionListImageUrl: string;
  missionListTitleTranslationKey: string;
  missions: T[];
}

export type AvailableMissionList = MissionList<MissionCategory>;
export type HistoryMissionList = MissionList<Mission>;

export const DEFAULT_MISSION_LIST: MissionList<never> = Object.freeze({
  missionListImageUrl: 'mission_list_image_url.png',
  missionListTitleTranslationKey: 'mission_list_title_translation_key',
  missions: [],
}) as MissionList<never>;

export interface MissionsInfo {
  availableMissionsTotal: number;
  areNewMissionsAvailable: boolean;
  translationKeysOfAvailableForClaimMissions: string[];
  translatedAvailableForClaimMissions: string[];
}

export type MissionCompletedEvent = Pick<
  MissionsInfo,
  'availableMissionsTotal' | 'translationKeysOfAvailableForClaimMissions' | 'translatedAvailableForClaimMissions'
>;

export interface MissionPoint {
  latitude: number;
  longitude: number;
}

/** A teleport answer of the player's explorer to the property offered for the mission. */
export interface MissionPropertyAnswer {
  prop_id: number;
  point: MissionPoint;
  city_id?: number | null;
  boundaries: { type: 'Polygon' | 'MultiPolygon'; coordinates: unknown };
  /** The explorer's new walk, when the server moved it. */
  path?: unknown;
  generation_time?: number;
}

export interface MissionCity {
  id: number;
  name: string;
  tier: number;
  minimumPrice: number;
  image: string;
  canPurchase: boolean;
}

export interface MissionCitiesAnswer {
  cities: MissionCity[];
}

export interface MissionsState {
  activeMission?: Mission;
  missionsInfo?: MissionsInfo | null;
}

export const MISSIONS_ROUTE = '/missions';
export const MISSION_BUY_STEP_ROUTE = '/missions_buy_step';
export const MISSIONS_TRANS_PATH = 'scenes.missions';
export const MISSIONS_HELP_TYPE = 'missions';
export const MissionsTab = { AVAILABLE: 'available', HISTORY: 'history' } as const;
export type MissionsTab = (typeof MissionsTab)[keyof typeof MissionsTab];
export const INITIAL_AVAILABLE_MISSIONS = 'initial_available_missions';
export const MISSION_COMPLETED = 'mission_completed';

/** The static folder of the missions pictures. */
export const MISSIONS_ASSETS_URL = getStaticUrl('missions');

/** A server-named picture of the missions folder, as one path segment. */
export const missionsAssetUrl = (fileName: string): string => `${MISSIONS_ASSETS_URL}${encodeURIComponent(fileName)}`;

/** The sum of a mission's rewards of one type; an absent amount counts as 0. */
export const sumRewards = (mission: Pick<Mission, 'rewards'>, type: MissionRewardType): number =>
  (mission.rewards ?? []).reduce(
    (sum, reward) => (reward.type === type ? sum + (Number.isFinite(reward.amount) ? Number(reward.amount) : 0) : sum),
    0,
  );

export const hasLockReasons = (mission: Pick<Mission, 'lockReasons'>): boolean =>
  (mission.lockReasons?.length ?? 0) > 0;

export const isFinished = (mission: Pick<Mission, 'completed' | 'total'>): boolean =>
  mission.completed === mission.total;
