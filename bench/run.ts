// `npm run bench`: runs every benchmark and prints its figures.
import { runStoreBench } from './store.bench';
import { runStartupBench } from './startup.bench';
import { runStartChunkBench } from './startChunk.bench';
import { runMapStartupBench } from './mapStartup.bench';
import { runMapMotionBench } from './mapMotion.bench';
import { runFiltersBench } from './filters.bench';
import { runSquaresBench } from './squares.bench';
import { runVirtualListBench } from './virtualList.bench';
import { runEarningsBench } from './earnings.bench';
import { runRender3dBench } from './render3d.bench';
import { runGridBench } from './grid.bench';
import { runStoreOptionsBench } from './storeOptions.bench';
import { runBonusCoinsBench } from './bonusCoins.bench';

runStoreBench();
await runStartupBench();
await runStartChunkBench();
await runMapStartupBench();
await runMapMotionBench();
runFiltersBench();
runSquaresBench();
runGridBench();
await runVirtualListBench();
await runEarningsBench();
await runRender3dBench();
await runStoreOptionsBench();
await runBonusCoinsBench();
