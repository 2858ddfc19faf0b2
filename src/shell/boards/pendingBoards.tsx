// The boards registered with the director, each loading its code when it is first shown.
import { lazyBoard } from '../../ui/director/boardWrappers';
import { loadIncomingBoxBoard } from '../../collectibles';
import { loadTreasureSpawnBoard } from '../../treasures';
import { loadTutorialBoards as loadTutorialBoardsModule } from '../../onboarding';
import {
  loadOnboardingBonusBoard,
  loadWelcomePackBoard,
  loadInitialDropBoard,
  loadTutorialBoard,
} from '../../firstTime';
import {
  loadPortalBoards as loadPortalBoardsModule,
  loadReceiveKvxFromCryptoBoard,
  loadLanguagePicker,
} from '../../accounts';
import {
  loadRewardBoards as loadRewardBoardsModule,
  loadChallengeCollector,
  loadDailyBonusBoard,
  loadSparkBonusBoard,
  loadMissionCompletedBoard,
} from '../../progression';
import { loadStandingBoards as loadStandingBoardsModule } from '../../profile';

/**
 * The arrow reads the imported loader when a board asks for it, not while this module is
 * evaluated. Passing the import straight to lazyBoard would read it at once, which throws if an
 * import cycle has not initialised it yet. The inline arrows below have the same effect.
 */
const loadStandingBoards = () => loadStandingBoardsModule();
const loadRewardBoards = () => loadRewardBoardsModule();
const loadPortalBoards = () => loadPortalBoardsModule();
/**
 * The dynamic import keeps the notice code out of this module's static imports. A repeated
 * import() resolves to the same module, so the three boards using this loader share one instance.
 */
const loadNoticeBoards = () => import('./notices/NoticeBoards');

export const OnboardingBonusBoard = lazyBoard(() => loadOnboardingBonusBoard(), 'OnboardingBonusBoard');
/**
 * Has to stand above the two swipe boards: they take the constant itself as an argument, so it
 * must be initialised before their lines run.
 */
const loadTutorialBoards = () => loadTutorialBoardsModule();
/**
 * The second argument is the name of the export in the loaded module and may differ from the
 * constant here, as it does on this line. Renaming an export means changing its string too.
 */
export const SwipeTutorialModal = lazyBoard(loadTutorialBoards, 'SwipeTutorialBoard');
export const SwipeTutorialModalWithoutSkip = lazyBoard(loadTutorialBoards, 'SwipeTutorialBoardWithoutSkip');
/**
 * Takes the Item variant because the plain NoticeBoard has no onFinish: used here it would run its
 * handlers but never finish the director's current item.
 */
export const NoticeBoardItem = lazyBoard(loadNoticeBoards, 'NoticeBoardItem');
export const WelcomePackBoard = lazyBoard(() => loadWelcomePackBoard(), 'WelcomePackBoard');
export const InitialDropBoard = lazyBoard(() => loadInitialDropBoard(), 'InitialDropBoardItem');
export const TutorialBoard = lazyBoard(() => loadTutorialBoard(), 'TutorialBoardItem');
export const SparkDropBoard = lazyBoard(loadRewardBoards, 'SparkDropBoard');
export const ChallengeCollectorBoard = lazyBoard(() => loadChallengeCollector(), 'ChallengeCollector');
export const AppRatingBoard = lazyBoard(() => import('./rating/AppRatingBoard'), 'AppRatingBoard');
export const ReceiveKvxFromCryptoBoard = lazyBoard(() => loadReceiveKvxFromCryptoBoard(), 'ReceiveKvxFromCryptoBoard');
export const StartOverBoard = lazyBoard(loadStandingBoards, 'StartOverBoard');
export const LanguageBoard = lazyBoard(() => loadLanguagePicker(), 'LanguageBoard');
export const DailyBonusBoard = lazyBoard(() => loadDailyBonusBoard(), 'DailyBonusBoard');
export const SparkBonusBoard = lazyBoard(() => loadSparkBonusBoard(), 'SparkBonusBoard');
export const InAppMessageBoard = lazyBoard(loadNoticeBoards, 'InAppMessageBoard');
export const WelcomeBackBoard = lazyBoard(loadStandingBoards, 'WelcomeBackBoard');
export const RenewVisaBoard = lazyBoard(loadStandingBoards, 'RenewVisaBoard');
export const GracePeriodBoard = lazyBoard(loadStandingBoards, 'GracePeriodBoard');
export const TreasureSpawnBoard = lazyBoard(() => loadTreasureSpawnBoard(), 'TreasureSpawnBoard');
export const IncomingBoxBoard = lazyBoard(() => loadIncomingBoxBoard(), 'IncomingBoxBoard');
/**
 * The portal boards share one loader and differ only in the export name they pick from its module.
 */
export const AccountVerifiedNotice = lazyBoard(loadPortalBoards, 'AccountVerifiedNotice');
export const TokenDownloadedNotice = lazyBoard(loadPortalBoards, 'TokenDownloadedNotice');
export const PortalTokenNotice = lazyBoard(loadPortalBoards, 'PortalTokenNotice');
export const BlockExplorerUploadedBoard = lazyBoard(loadPortalBoards, 'BlockExplorerUploadedBoard');
export const PortalUploadReclaimCompleteBoard = lazyBoard(loadPortalBoards, 'PortalUploadReclaimCompleteBoard');
export const PortalDownloadCompleteBoard = lazyBoard(loadPortalBoards, 'PortalDownloadCompleteBoard');
export const PortalDownloadReclaimCompleteBoard = lazyBoard(loadPortalBoards, 'PortalDownloadReclaimCompleteBoard');
export const CollectionRewardUnlockedBoard = lazyBoard(loadRewardBoards, 'CollectionRewardUnlockedBoard');
export const MissionCompletedBoard = lazyBoard(() => loadMissionCompletedBoard(), 'MissionCompletedBoard');
/**
 * Draws nothing but still has to load first: its 5 s wait starts in an effect on mount, so loading
 * time comes on top of it.
 */
export const PushMessageBoard = lazyBoard(loadNoticeBoards, 'PushMessageBoard');
