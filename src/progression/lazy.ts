// Code of this feature that other features load on demand: each loader keeps its module in a chunk of its own.
export const loadChallengeCollector = () => import('./challenges/ChallengeCollector');
export const loadChallengeDetailsScreen = () => import('./challenges/ChallengeDetailsScreen');
export const loadChallengesScreen = () => import('./challenges/ChallengesScreen');
export const loadCollectBonusModal = () => import('./rewards/CollectBonusModal');
export const loadCollections = () => import('./collections/screen/Collections');
export const loadDailyBonusBoard = () => import('./dailyBonus/DailyBonusBoard');
export const loadMissionBuyStep = () => import('./missions/buyStep/MissionBuyStep');
export const loadMissionCompletedBoard = () => import('./missions/MissionCompletedBoard');
export const loadMissionsScreen = () => import('./missions/screen/MissionsScreen');
export const loadNominationDetailsScreen = () => import('./leaderboards/NominationDetailsScreen');
export const loadRewardBoards = () => import('./rewards/boards/RewardBoards');
export const loadSparkBonusBoard = () => import('./rewards/boards/SparkBonusBoard');
