// The hand-offs that start in the assets feature: the wallet, the dashboard and the search.
import { handOffsFrom } from './handoffTable';
import { walkHandOffs } from './walk';

walkHandOffs('hand-offs from the assets', handOffsFrom('assets'));
