// The boards the director knows, their priorities, the shortened delay between in-app messages
// and the boards allowed while the first-time experience runs.
import { CeremonyBoard, LevelUpBoard } from '../../profile';
import * as Pending from '../boards/pendingBoards';
import { BoardLabel } from '../../ui/director/boardLabels';
import { makeBoardGroup, makeBoardItem, type BoardItem } from '../../ui/director/director';

/**
 * Ties each label to the component drawn for it. Position here is not priority: BOARD_ORDER ranks
 * the aliases, and it names the first-time group as a whole rather than its nine members. The
 * group is fifteenth there, which gives rank 6, while BOX_ITEMS or
 * MISSION_COMPLETED_CONGRATULATIONS are not listed and rank 0. One component may serve several
 * labels, as NoticeBoardItem and PortalTokenNotice do, so a change to it shows on more than one
 * board. A component must call the onFinish it receives from BoardRenderer, since that is how the
 * board ends.
 */
export const BOARD_ITEMS: BoardItem[] = [
  ...makeBoardGroup(BoardLabel.FTUE_BOARD_GROUP, [
    makeBoardItem(BoardLabel.FTUE_BONUS_BOARD, Pending.OnboardingBonusBoard),
    makeBoardItem(BoardLabel.FTUE_SWIPE_TUTORIAL_BOARD, Pending.SwipeTutorialModal),
    makeBoardItem(BoardLabel.FTUE_SWIPE_TUTORIAL_BOARD_WITHOUT_SKIP, Pending.SwipeTutorialModalWithoutSkip),
    makeBoardItem(BoardLabel.FTUE_NOTIFICATION_BOARD, Pending.NoticeBoardItem),
    makeBoardItem(BoardLabel.FTUE_WELCOME_PACK, Pending.WelcomePackBoard),
    makeBoardItem(BoardLabel.FTUE_COLLECT_BOARD, Pending.OnboardingBonusBoard),
    makeBoardItem(BoardLabel.FTUE_INITIAL_DROP_BOARD, Pending.InitialDropBoard),
    makeBoardItem(BoardLabel.FTUE_TUTORIAL_BOARD, Pending.TutorialBoard),
    makeBoardItem(BoardLabel.SPARK_DROP_BOARD, Pending.SparkDropBoard),
  ]),
  makeBoardItem(BoardLabel.CHALLENGE_COLLECTING, Pending.ChallengeCollectorBoard),
  makeBoardItem(BoardLabel.ENJOYING, Pending.AppRatingBoard),
  makeBoardItem(BoardLabel.RECEIVE_KVX_FROM_CRYPTO, Pending.ReceiveKvxFromCryptoBoard),
  makeBoardItem(BoardLabel.START_OVER_MODAL, Pending.StartOverBoard),
  makeBoardItem(BoardLabel.LANGUAGE_BOARD, Pending.LanguageBoard),
  makeBoardItem(BoardLabel.DAILY_BONUS_BOARD, Pending.DailyBonusBoard),
  makeBoardItem(BoardLabel.SPARK_BOUNS_BOARD, Pending.SparkBonusBoard),
  makeBoardItem(BoardLabel.IN_APP_MESSAGE_BOARD, Pending.InAppMessageBoard),
  makeBoardItem(BoardLabel.LEVEL_UP_BOARD, LevelUpBoard),
  makeBoardItem(BoardLabel.CEREMONY_BOARD, CeremonyBoard),
  makeBoardItem(BoardLabel.WELCOME_BACK_BOARD, Pending.WelcomeBackBoard),
  makeBoardItem(BoardLabel.RENEW_VISA_BOARD, Pending.RenewVisaBoard),
  makeBoardItem(BoardLabel.RENEW_VISA_GRACE_PERIOD_BOARD, Pending.GracePeriodBoard),
  makeBoardItem(BoardLabel.TREASURE_SPAWN_BOARD, Pending.TreasureSpawnBoard),
  makeBoardItem(BoardLabel.FINISHED_CONSTRUCTION, Pending.NoticeBoardItem),
  makeBoardItem(BoardLabel.BOX_ITEMS, Pending.IncomingBoxBoard),
  makeBoardItem(BoardLabel.NFT_GATEWAY_VERIFIED_ACCOUNT, Pending.AccountVerifiedNotice),
  makeBoardItem(BoardLabel.NFT_GATEWAY_SUCCESS_DOWNLOAD, Pending.TokenDownloadedNotice),
  makeBoardItem(BoardLabel.NFT_GATEWAY_KRVA_ASSET_UPLOADED, Pending.PortalTokenNotice),
  makeBoardItem(BoardLabel.NFT_GATEWAY_BLOCK_EXPLORER_UPLOADED, Pending.BlockExplorerUploadedBoard),
  makeBoardItem(BoardLabel.NFT_GATEWAY_UPLOAD_COMPLETE, Pending.PortalTokenNotice),
  makeBoardItem(BoardLabel.NFT_GATEWAY_UPLOAD_RECLAIM_COMPLETE, Pending.PortalUploadReclaimCompleteBoard),
  makeBoardItem(BoardLabel.NFT_GATEWAY_DOWNLOAD_COMPLETE, Pending.PortalDownloadCompleteBoard),
  makeBoardItem(BoardLabel.NFT_GATEWAY_DOWNLOAD_RECLAIM_COMPLETE, Pending.PortalDownloadReclaimCompleteBoard),
  makeBoardItem(BoardLabel.COLLECTION_REWARD_UNLOCKED, Pending.CollectionRewardUnlockedBoard),
  makeBoardItem(BoardLabel.MISSION_COMPLETED_CONGRATULATIONS, Pending.MissionCompletedBoard),
  makeBoardItem(BoardLabel.ONE_SIGNAL_NOTIFICATION, Pending.PushMessageBoard),
];

/** Aliases by priority, highest first (20 down to 1); every other alias ranks 0. */
export const BOARD_ORDER: readonly string[] = [
  BoardLabel.ENJOYING,
  BoardLabel.RECEIVE_KVX_FROM_CRYPTO,
  BoardLabel.START_OVER_MODAL,
  BoardLabel.LANGUAGE_BOARD,
  BoardLabel.DAILY_BONUS_BOARD,
  BoardLabel.SPARK_BOUNS_BOARD,
  BoardLabel.IN_APP_MESSAGE_BOARD,
  BoardLabel.TREASURE_SPAWN_BOARD,
  BoardLabel.CHALLENGE_COLLECTING,
  BoardLabel.LEVEL_UP_BOARD,
  BoardLabel.CEREMONY_BOARD,
  BoardLabel.WELCOME_BACK_BOARD,
  BoardLabel.RENEW_VISA_BOARD,
  BoardLabel.RENEW_VISA_GRACE_PERIOD_BOARD,
  BoardLabel.FTUE_BOARD_GROUP,
  BoardLabel.NFT_GATEWAY_VERIFIED_ACCOUNT,
  BoardLabel.NFT_GATEWAY_SUCCESS_DOWNLOAD,
  BoardLabel.NFT_GATEWAY_KRVA_ASSET_UPLOADED,
  BoardLabel.NFT_GATEWAY_BLOCK_EXPLORER_UPLOADED,
  BoardLabel.ONE_SIGNAL_NOTIFICATION,
];

/** An in-app message that follows an in-app message needs only 1 ms of quiet time. */
export const MODIFIED_DELAYS: ReadonlyArray<readonly [string, number]> = [[BoardLabel.IN_APP_MESSAGE_BOARD, 0]];

/**
 * FtueWhitelistController adds FTUE_BOARD_GROUP to these eight and gives the nine aliases to the
 * director while the first-time experience runs; when it ends, the same nine are filtered out
 * again. An alias added here is therefore both allowed at the start and removed at the end. The
 * group alias is kept out of this list because the controller also uses it as its marker. Boards
 * such as LANGUAGE_BOARD, DAILY_BONUS_BOARD and IN_APP_MESSAGE_BOARD are absent, though their
 * triggers go on making requests during that time. BOX_ITEMS is allowed here although BOARD_ORDER
 * gives it no rank of its own.
 */
export const FTUE_ALLOWED_BOARDS: readonly string[] = [
  BoardLabel.START_OVER_MODAL,
  BoardLabel.CHALLENGE_COLLECTING,
  BoardLabel.LEVEL_UP_BOARD,
  BoardLabel.CEREMONY_BOARD,
  BoardLabel.WELCOME_BACK_BOARD,
  BoardLabel.RENEW_VISA_BOARD,
  BoardLabel.RENEW_VISA_GRACE_PERIOD_BOARD,
  BoardLabel.BOX_ITEMS,
];
