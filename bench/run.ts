// `npm run bench`: runs every benchmark and prints its figures. `npm run bench -- startup map`
// runs only those whose names contain one of the given words.
import { gpuCompositing } from '../e2e/harness';
import { runStoreBench } from './store.bench';
import { runChallengesBench } from './challenges.bench';
import { runShopListsBench } from './shopLists.bench';
import { runPendingRequestsBench } from './pendingRequests.bench';
import { runEligibleCuriosBench } from './eligibleCurios.bench';
import { runStartupBench } from './startup.bench';
import { runStartChunkBench } from './startChunk.bench';
import { runMapStartupBench } from './mapStartup.bench';
import { runMapMotionBench } from './mapMotion.bench';
import { runFiltersBench } from './filters.bench';
import { runSquaresBench } from './squares.bench';
import { runVirtualListBench } from './virtualList.bench';
import { runEarningsBench } from './earnings.bench';
import { runRender3dBench } from './render3d.bench';
import { runNftPageBench } from './nftPage.bench';
import { runCurioPreviewBench } from './curioPreview.bench';
import { runItemPreviewsBench } from './itemPreviews.bench';
import { runCarSceneBench } from './carScene.bench';
import { runViewer3dBench } from './viewer3d.bench';
import { runUnboxingBench } from './unboxing.bench';
import { runGridBench } from './grid.bench';
import { runDevelopmentBench } from './development.bench';
import { runMapOverlaysBench } from './mapOverlays.bench';
import { runStoreOptionsBench } from './storeOptions.bench';
import { runBonusCoinsBench } from './bonusCoins.bench';
import { runProfileAnimationsBench } from './profileAnimations.bench';
import { runWalletBench } from './wallet.bench';
import { runExplorersBench } from './explorers.bench';
import { runFitCheckBench } from './fitCheck.bench';
import { runSearchBench } from './search.bench';
import { runConstructionPathBench } from './constructionPath.bench';
import { runWireframeBench } from './wireframe.bench';
import { runSelectToEditorBench } from './selectToEditor.bench';
import { runMemoryBench } from './memory.bench';
import { runVenturePropertiesBench } from './ventureProperties.bench';
import { runPrimaryMarketBench } from './primaryMarket.bench';
import { runFootballShopBench } from './footballShop.bench';
import { runRewardFramesBench } from './rewardFrames.bench';
import { runLiveShowsBench } from './liveShows.bench';
import { runTravelOverlayBench } from './travelOverlay.bench';
import { runTreasureLobbyBench } from './treasureLobby.bench';
import { runPlantQueueBench } from './plantQueue.bench';
import { runFlowsBench } from './flows.bench';
import { runChatUnreadBench } from './chatUnread.bench';
import { runChatMessagesBench } from './chatMessages.bench';
import { runMessageCenterBench } from './messageCenter.bench';
import { runProfilePictureBench } from './profilePicture.bench';
import { runMissionsBench } from './missions.bench';
import { runCollectionsBench } from './collections.bench';
import { runRacingListsBench } from './racingLists.bench';
import { runCommunityBench } from './community.bench';
import { runFtueAnimationsBench } from './ftueAnimations.bench';

const benches: Array<[string, () => void | Promise<void>]> = [
  ['store', runStoreBench],
  ['startup', runStartupBench],
  ['startChunk', runStartChunkBench],
  ['mapStartup', runMapStartupBench],
  ['mapMotion', runMapMotionBench],
  ['filters', runFiltersBench],
  ['squares', runSquaresBench],
  ['grid', runGridBench],
  ['mapOverlays', runMapOverlaysBench],
  ['fitCheck', runFitCheckBench],
  ['virtualList', runVirtualListBench],
  ['earnings', runEarningsBench],
  ['render3d', runRender3dBench],
  ['storeOptions', runStoreOptionsBench],
  ['bonusCoins', runBonusCoinsBench],
  ['profileAnimations', runProfileAnimationsBench],
  ['wallet', runWalletBench],
  ['development', runDevelopmentBench],
  ['constructionPath', runConstructionPathBench],
  ['explorers', runExplorersBench],
  ['search', runSearchBench],
  ['nftPage', runNftPageBench],
  ['curioPreview', runCurioPreviewBench],
  ['itemPreviews', runItemPreviewsBench],
  ['carScene', runCarSceneBench],
  ['viewer3d', runViewer3dBench],
  ['unboxing', runUnboxingBench],
  ['wireframe', runWireframeBench],
  ['selectToEditor', runSelectToEditorBench],
  ['memory', runMemoryBench],
  ['ventureProperties', runVenturePropertiesBench],
  ['primaryMarket', runPrimaryMarketBench],
  ['footballShop', runFootballShopBench],
  ['rewardFrames', runRewardFramesBench],
  ['liveShows', runLiveShowsBench],
  ['travelOverlay', runTravelOverlayBench],
  ['treasureLobby', runTreasureLobbyBench],
  ['plantQueue', runPlantQueueBench],
  ['flows', runFlowsBench],
  ['chatUnread', runChatUnreadBench],
  ['chatMessages', runChatMessagesBench],
  ['messageCenter', runMessageCenterBench],
  ['missions', runMissionsBench],
  ['collections', runCollectionsBench],
  ['profilePicture', runProfilePictureBench],
  ['community', runCommunityBench],
  ['eligibleCurios', runEligibleCuriosBench],
  ['challenges', runChallengesBench],
  ['ftueAnimations', runFtueAnimationsBench],
  ['racingLists', runRacingListsBench],
  ['shopLists', runShopListsBench],
  ['pendingRequests', runPendingRequestsBench],
];

const wanted = process.argv.slice(2).map((word) => word.toLowerCase());
console.log(
  `browsers composite ${gpuCompositing() ? 'on the GPU (software GL)' : 'in software (BROWSER_GPU_COMPOSITING=1: on the GPU, software GL)'}`,
);
// Each bench's time and the whole run's are printed: the whole run has a time budget.
const runStarted = Date.now();
const failed: string[] = [];
for (const [name, run] of benches) {
  if (wanted.length === 0 || wanted.some((word) => name.toLowerCase().includes(word))) {
    const started = Date.now();
    const seconds = () => ((Date.now() - started) / 1000).toFixed(0);
    // A bench that fails is reported and the run goes on: the others' figures still count.
    try {
      await run();
      console.log(`bench ${name}: ${seconds()} s`);
    } catch (error) {
      failed.push(name);
      console.log(
        `bench ${name}: FAILED after ${seconds()} s: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}
console.log(`benches run in ${((Date.now() - runStarted) / 60000).toFixed(1)} min`);
if (failed.length) {
  console.log(`benches that failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
