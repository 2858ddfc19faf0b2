// Boards registered with the director whose own screens join the client with their features.
// Until then each one finishes as soon as it is shown, so the queue moves on. A feature that
// draws its board replaces the export here with its own component.
import { lazyBoard, pendingBoard } from './boardWrappers';

export const OnboardingBonusBoard = pendingBoard('OnboardingBonusBoard');
export const SwipeTutorialModal = pendingBoard('SwipeTutorialModal');
export const SwipeTutorialModalWithoutSkip = pendingBoard('SwipeTutorialModalWithoutSkip');
export const NoticeBoardItem = pendingBoard('NoticeBoardItem');
export const WelcomePackBoard = pendingBoard('WelcomePackBoard');
export const InitialDropBoard = pendingBoard('InitialDropBoard');
export const TutorialBoard = pendingBoard('TutorialBoard');
export const SparkDropBoard = pendingBoard('SparkDropBoard');
export const ChallengeCollectorBoard = pendingBoard('ChallengeCollectorBoard');
export const AppRatingBoard = pendingBoard('AppRatingBoard');
export const ReceiveKvxFromCryptoBoard = pendingBoard('ReceiveKvxFromCryptoBoard');
export const StartOverBoard = pendingBoard('StartOverBoard');
export const LanguageBoard = pendingBoard('LanguagePicker');
export const DailyBonusBoard = lazyBoard(() => import('./dailyBonus/DailyBonusBoard'), 'DailyBonusBoard');
export const SparkBonusBoard = pendingBoard('SparkBonusBoard');
export const InAppMessageBoard = pendingBoard('InAppMessageBoard');
export const WelcomeBackBoard = pendingBoard('WelcomeBackBoard');
export const RenewVisaBoard = pendingBoard('RenewVisaBoard');
export const GracePeriodBoard = pendingBoard('GracePeriodBoard');
export const TreasureSpawnBoard = pendingBoard('TreasureSpawnBoard');
export const IncomingBoxBoard = pendingBoard('IncomingBoxBoard');
export const AccountVerifiedNotice = pendingBoard('AccountVerifiedNotice');
export const TokenDownloadedNotice = pendingBoard('TokenDownloadedNotice');
export const PortalTokenNotice = pendingBoard('PortalTokenNotice');
export const BlockExplorerUploadedBoard = pendingBoard('BlockExplorerUploadedBoard');
export const PortalUploadReclaimCompleteBoard = pendingBoard('PortalUploadReclaimCompleteBoard');
export const PortalDownloadCompleteBoard = pendingBoard('PortalDownloadCompleteBoard');
export const PortalDownloadReclaimCompleteBoard = pendingBoard('PortalDownloadReclaimCompleteBoard');
export const CollectionRewardUnlockedBoard = pendingBoard('CollectionRewardUnlockedBoard');
export const MissionCompletedBoard = pendingBoard('MissionCompletedBoard');
export const PushMessageBoard = pendingBoard('PushMessageBoard');
