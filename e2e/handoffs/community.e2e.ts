// The hand-offs that start in the profile, the message center, the challenges and collections,
// the treasure lobby and the leaderboards.
import { handOffsFrom } from './handoffTable';
import { walkHandOffs } from './walk';

walkHandOffs('hand-offs from the community screens', handOffsFrom('profile', 'chat', 'progression', 'treasures'));
