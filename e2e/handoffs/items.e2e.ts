// The hand-offs that start on an item's screen (item pages, previews, viewers, cars) and in the
// shops, whose screens mount the item previews.
import { handOffsFrom } from './handoffTable';
import { walkHandOffs } from './walk';

walkHandOffs('hand-offs from the items and the shops', handOffsFrom('collectibles', 'shops', 'development'));
