// The hand-offs that start in the shell: the HUD, the footer, the quick menu and the boards.
import { handOffsFrom } from './handoffTable';
import { walkHandOffs } from './walk';

walkHandOffs('hand-offs from the shell', handOffsFrom('shell'));
