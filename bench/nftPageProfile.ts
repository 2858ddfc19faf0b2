// A trace of the item page's cold opening, in the nft page benchmark's set-up: the moments the
// client's root, the page's layer, its background canvas and its details appeared (see
// openingProfile). `tsx bench/nftPageProfile.ts [openings]`; QUIET=1 prints the moments only.
import { launchBrowser } from '../e2e/harness';
import { startServers } from './mapBench';
import { profileOpenings } from './openingProfile';

const servers = await startServers();
const browser = await launchBrowser();
try {
  await profileOpenings({
    browser,
    path: '/nft/block_explorer/fixtureplayer/5001',
    parts: [
      ['root', '#root > *'],
      ['layer', '[data-testid="nft-page"]'],
      ['background', '[data-testid="nft-page-background"]'],
      ['details', '[data-testid="block-explorer-details"]'],
    ],
    openings: Number(process.argv[2] ?? 3),
    newContext: () => browser.newContext({ viewport: { width: 390, height: 844 } }),
  });
} finally {
  await browser.close();
  await servers.stop();
}
