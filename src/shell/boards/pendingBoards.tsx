// The boards registered with the director. Drawn boards load their code when first shown;
// boards whose own screens join the client with their features finish as soon as they are
// shown, so the queue moves on. A feature that draws its board replaces the export here.
import { lazyBoard, pendingBoard } from './boardWrappers';

const loadStandingBoards = () => import('./standing/StandingBoards');
const loadRewardBoards = () => import('./rewards/RewardBoards');

export const OnboardingBonusBoard = lazyBoard(loadRewardBoards, 'OnboardingBonusBoard');
const loadTutorialBoards = () => import('./tutorialBoards');
export const SwipeTutorialModal = lazyBoard(loadTutorialBoards, 'SwipeTutorialBoard');
export const SwipeTutorialModalWithoutSkip = lazyBoard(loadTutorialBoards, 'SwipeTutorialBoardWithoutSkip');
export const NoticeBoardItem = pendingBoard('NoticeBoardItem');
export const WelcomePackBoard = pendingBoard('WelcomePackBoard');
export const InitialDropBoard = pendingBoard('InitialDropBoard');
export const TutorialBoard = pendingBoard('TutorialBoard');
export const SparkDropBoard = lazyBoard(loadRewardBoards, 'SparkDropBoard');
export const ChallengeCollectorBoard = pendingBoard('ChallengeCollectorBoard');
export const AppRatingBoard = lazyBoard(() => import('./rating/AppRatingBoard'), 'AppRatingBoard');
export const ReceiveKvxFromCryptoBoard = pendingBoard('ReceiveKvxFromCryptoBoard');
export const StartOverBoard = lazyBoard(loadStandingBoards, 'StartOverBoard');
export const LanguageBoard = lazyBoard(() => import('./language/LanguagePicker'), 'LanguageBoard');
export const DailyBonusBoard = lazyBoard(() => import('./dailyBonus/DailyBonusBoard'), 'DailyBonusBoard');
export const SparkBonusBoard = lazyBoard(() => import('./rewards/SparkBonusBoard'), 'SparkBonusBoard');
export const InAppMessageBoard = pendingBoard('InAppMessageBoard');
export const WelcomeBackBoard = lazyBoard(loadStandingBoards, 'WelcomeBackBoard');
export const RenewVisaBoard = lazyBoard(loadStandingBoards, 'RenewVisaBoard');
export const GracePeriodBoard = lazyBoard(loadStandingBoards, 'GracePeriodBoard');
export const TreasureSpawnBoard = pendingBoard('TreasureSpawnBoard');
export const IncomingBoxBoard = pendingBoard('IncomingBoxBoard');
export const AccountVerifiedNotice = lazyBoard(loadRewardBoards, 'AccountVerifiedNotice');
export const TokenDownloadedNotice = lazyBoard(loadRewardBoards, 'TokenDownloadedNotice');
export const PortalTokenNotice = lazyBoard(loadRewardBoards, 'PortalTokenNotice');
export const BlockExplorerUploadedBoard = pendingBoard('BlockExplorerUploadedBoard');
export const PortalUploadReclaimCompleteBoard = pendingBoard('PortalUploadReclaimCompleteBoard');
export const PortalDownloadCompleteBoard = pendingBoard('PortalDownloadCompleteBoard');
export const PortalDownloadReclaimCompleteBoard = pendingBoard('PortalDownloadReclaimCompleteBoard');
export const CollectionRewardUnlockedBoard = lazyBoard(loadRewardBoards, 'CollectionRewardUnlockedBoard');
export const MissionCompletedBoard = lazyBoard(loadStandingBoards, 'MissionCompletedBoard');
export const PushMessageBoard = pendingBoard('PushMessageBoard');
