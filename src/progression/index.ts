// What other features may use of progression/.
export { CollectionRewardListener } from './CollectionRewardListener';
export { MissionCompletedListener } from './MissionCompletedListener';
export { ChallengesShieldLink } from './challenges/ChallengesShieldLink';
export { getAvailableChallengesToCollectAction, getChallengesAction } from './challenges/challengesActions';
export { CHALLENGES_PATH } from './challenges/challengesPaths';
export { collectionAnimatorEvents, type CollectionAnimationFinish } from './collections/collectionAnimatorEvents';
export { getCollectionMetaData } from './collections/collectionTiers';
export { type RewardUnlockedEntry } from './collections/collectionTypes';
export {
  checkUnlockedCollectionRewardsAction,
  getCollectionsAction,
  getCollectionsWithAssignedPropertiesAction,
  setCollectionRewardAsCollectedAction,
} from './collections/collectionsActions';
export { hasValue, useDailyBonusCheck } from './dailyBonus/useDailyBonusCheck';
export {
  loadChallengeCollector,
  loadChallengeDetailsScreen,
  loadChallengesScreen,
  loadCollectBonusModal,
  loadCollections,
  loadDailyBonusBoard,
  loadMissionBuyStep,
  loadMissionCompletedBoard,
  loadMissionsScreen,
  loadNominationDetailsScreen,
  loadRewardBoards,
  loadSparkBonusBoard,
} from './lazy';
export { MissionsButton, useNewMissionsAvailable } from './missions/MissionsButton';
export {
  MissionsProvider,
  useActiveMission,
  useFetchMissionsInfo,
  useSetActiveMission,
} from './missions/MissionsProvider';
export { INITIAL_AVAILABLE_MISSIONS, MISSIONS_ROUTE } from './missions/missionTypes';
export { useMissionsContext, type MissionsInfo } from './missionsContext';
export {
  subscribeForFinishiedChallengeToCollectBonusAction,
  subscribeOnUpdateEventAction,
} from './progressionSubscriptions';
export { CollectBonusModal, type CollectBonusModalProps } from './rewards/CollectBonusModal';
export { RewardType } from './rewards/rewardTypes';
