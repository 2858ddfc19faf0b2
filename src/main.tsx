// Program entry. Loading the configuration module chooses the environment record and writes its
// two console lines. The start code holds only what the home map needs before its first frame:
// the map is made at once, and the rest of the client loads beside it.
import './core/config/appConfig';
import './core/theme/fonts.css';
import './core/theme/global.css';
import { startApplication, startMapEarly } from './shell/root/earlyStart';

startMapEarly();
void startApplication();
