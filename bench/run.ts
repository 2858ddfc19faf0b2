// `npm run bench`: runs every benchmark and prints its figures.
import { runStoreBench } from './store.bench';

runStoreBench();
