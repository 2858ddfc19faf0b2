// The boards registered with the director, each loading its code when it is first shown.
import { lazyBoard } from '../../ui/director/boardWrappers';

const loadStandingBoards = () => import('../../profile/standing/StandingBoards');
const loadRewardBoards = () => import('../../progression/rewards/boards/RewardBoards');
const loadPortalBoards = () => import('../../accounts/portal/portalBoards');
const loadNoticeBoards = () => import('./notices/NoticeBoards');

export const OnboardingBonusBoard = lazyBoard(
  () => import('../../firstTime/boards/OnboardingBonusBoard'),
  'OnboardingBonusBoard',
);
const loadTutorialBoards = () => import('../../onboarding/help/tutorialBoards');
export const SwipeTutorialModal = lazyBoard(loadTutorialBoards, 'SwipeTutorialBoard');
export const SwipeTutorialModalWithoutSkip = lazyBoard(loadTutorialBoards, 'SwipeTutorialBoardWithoutSkip');
export const NoticeBoardItem = lazyBoard(loadNoticeBoards, 'NoticeBoardItem');
export const WelcomePackBoard = lazyBoard(
  () => import('../../firstTime/welcomePack/WelcomePackBoard'),
  'WelcomePackBoard',
);
export const InitialDropBoard = lazyBoard(
  () => import('../../firstTime/boards/InitialDropBoard'),
  'InitialDropBoardItem',
);
export const TutorialBoard = lazyBoard(() => import('../../firstTime/boards/TutorialBoard'), 'TutorialBoardItem');
export const SparkDropBoard = lazyBoard(loadRewardBoards, 'SparkDropBoard');
export const ChallengeCollectorBoard = lazyBoard(
  () => import('../../progression/challenges/ChallengeCollector'),
  'ChallengeCollector',
);
export const AppRatingBoard = lazyBoard(() => import('./rating/AppRatingBoard'), 'AppRatingBoard');
export const ReceiveKvxFromCryptoBoard = lazyBoard(
  () => import('../../accounts/fiat/ReceiveKvxFromCryptoBoard'),
  'ReceiveKvxFromCryptoBoard',
);
export const StartOverBoard = lazyBoard(loadStandingBoards, 'StartOverBoard');
export const LanguageBoard = lazyBoard(
  () => import('../../accounts/settings/language/LanguagePicker'),
  'LanguageBoard',
);
export const DailyBonusBoard = lazyBoard(
  () => import('../../progression/dailyBonus/DailyBonusBoard'),
  'DailyBonusBoard',
);
export const SparkBonusBoard = lazyBoard(
  () => import('../../progression/rewards/boards/SparkBonusBoard'),
  'SparkBonusBoard',
);
export const InAppMessageBoard = lazyBoard(loadNoticeBoards, 'InAppMessageBoard');
export const WelcomeBackBoard = lazyBoard(loadStandingBoards, 'WelcomeBackBoard');
export const RenewVisaBoard = lazyBoard(loadStandingBoards, 'RenewVisaBoard');
export const GracePeriodBoard = lazyBoard(loadStandingBoards, 'GracePeriodBoard');
export const TreasureSpawnBoard = lazyBoard(
  () => import('../../treasures/boards/TreasureSpawnBoard'),
  'TreasureSpawnBoard',
);
export const IncomingBoxBoard = lazyBoard(
  () => import('../../collectibles/unboxing/IncomingBoxBoard'),
  'IncomingBoxBoard',
);
export const AccountVerifiedNotice = lazyBoard(loadPortalBoards, 'AccountVerifiedNotice');
export const TokenDownloadedNotice = lazyBoard(loadPortalBoards, 'TokenDownloadedNotice');
export const PortalTokenNotice = lazyBoard(loadPortalBoards, 'PortalTokenNotice');
export const BlockExplorerUploadedBoard = lazyBoard(loadPortalBoards, 'BlockExplorerUploadedBoard');
export const PortalUploadReclaimCompleteBoard = lazyBoard(loadPortalBoards, 'PortalUploadReclaimCompleteBoard');
export const PortalDownloadCompleteBoard = lazyBoard(loadPortalBoards, 'PortalDownloadCompleteBoard');
export const PortalDownloadReclaimCompleteBoard = lazyBoard(loadPortalBoards, 'PortalDownloadReclaimCompleteBoard');
export const CollectionRewardUnlockedBoard = lazyBoard(loadRewardBoards, 'CollectionRewardUnlockedBoard');
export const MissionCompletedBoard = lazyBoard(
  () => import('../../progression/missions/MissionCompletedBoard'),
  'MissionCompletedBoard',
);
export const PushMessageBoard = lazyBoard(loadNoticeBoards, 'PushMessageBoard');
