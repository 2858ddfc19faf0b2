// A trace of the football mementos shop's cold opening, in the football shop benchmark's set-up:
// the moments the map, the client's root, the market's card and the first pack card appeared (see
// openingProfile). `tsx bench/footballShopProfile.ts [openings]`; QUIET=1 prints the moments only.
import { controlClient } from '../standin/controlClient';
import { STANDIN_URL, coldContext, startServers } from './mapBench';
import { profileOpenings } from './openingProfile';
import { launchBrowser } from '../e2e/harness';

const servers = await startServers({ testMode: true });
const browser = await launchBrowser();
try {
  const control = controlClient(STANDIN_URL);
  await control.reset();
  await control.post('football-market/events/701/packs', { perTeam: 100 });
  await profileOpenings({
    browser,
    path: '/football-market/6/12/701',
    parts: [
      ['map', 'canvas'],
      ['root', '#root > *'],
      ['shop', '[data-testid="mementos-shop"]'],
      ['card', '[data-testid="pack-card"]'],
    ],
    openings: Number(process.argv[2] ?? 3),
    newContext: () => coldContext(browser, { phone: true }),
  });
} finally {
  await browser.close();
  await servers.stop();
}
