// `npm run bench`: runs every benchmark and prints its figures.
import { runStoreBench } from './store.bench';
import { runStartupBench } from './startup.bench';
import { runFiltersBench } from './filters.bench';
import { runSquaresBench } from './squares.bench';
import { runVirtualListBench } from './virtualList.bench';
import { runEarningsBench } from './earnings.bench';
import { runRender3dBench } from './render3d.bench';

runStoreBench();
await runStartupBench();
runFiltersBench();
runSquaresBench();
await runVirtualListBench();
await runEarningsBench();
await runRender3dBench();
