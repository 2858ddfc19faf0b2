// Profiles, levels, visas, KVX transfers, a direct chat started from a profile, and help texts in a
// real browser against the stand-in.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { control, requestsTo, screenshot, standin, STEP_TIMEOUT, useBrowser } from './harness';
import {
  PHONE_BROWSER,
  chainKvx,
  chatMessageWith,
  navigateInPage,
  openSignedInPage,
  shotsAtBothSizes,
  signUpToChat,
  writeInChat,
} from './fixtures';

const VIEWPORTS = [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
] as const;
/**
 * Gives the screenshots of a loop different names per size: a width of 390 is below 600 and yields
 * '390', 1280 yields '1280'.
 */
const sizeName = ({ width }: { width: number }) => (width < 600 ? '390' : '1280');

/** Starts the page in a language, as a player who chose it earlier on this device. */
const inLanguage = (language: string) => (page: Page) =>
  page.addInitScript((lng) => window.localStorage.setItem('lng', lng), language);

describe('help texts', () => {
  const browser = useBrowser();

  it('opens in German, switches to English, runs none of its markup, and its clue teleports', async () => {
    for (const viewport of VIEWPORTS) {
      // An init script acts only on documents loaded after it was added, so the language is handed
      // over as beforeLoad and not set on the finished page, which would already have started
      // without it.
      const { page, pageErrors, close } = await openSignedInPage(browser(), {
        viewport,
        beforeLoad: inLanguage('de-DE'),
      });
      await navigateInPage(page, '/store?tab=specialPackage');
      const crate = page.locator('[data-testid="store-package-card"][data-option-id="20"]');
      await crate.getByRole('button', { name: 'help' }).click();
      const help = page.getByTestId('help-modal');
      // The title may stand in the modal more than once, and Playwright refuses to wait on a
      // locator with several matches, hence first().
      await help.getByText('Gründerkiste', { exact: false }).first().waitFor();
      await expect.poll(() => page.getByRole('dialog', { name: 'Gründerkiste' }).count()).toBe(1);
      await expectAccessible(page, 'help modal');
      await screenshot(page, `help-de-${sizeName(viewport)}`);

      // Only the help text changes its language: the dialog's title turns English while the button
      // that leads back is still labelled in German.
      await page.getByRole('button', { name: 'Auf Englisch zeigen' }).click();
      await page.getByRole('dialog', { name: 'Founders crate' }).waitFor();
      await page.getByRole('button', { name: 'In meiner Sprache zeigen' }).waitFor();

      // Neither the broken picture's handler nor the script link runs.
      const hostileLink = help.getByText('More about crates');
      // A null means that the attribute is gone altogether, while the link's text is still there
      // to be clicked.
      expect(await hostileLink.getAttribute('href')).toBeNull();
      await hostileLink.click();
      expect(await page.evaluate(() => (window as { __helpMarkupRan?: boolean }).__helpMarkupRan)).toBeUndefined();
      // The flag above shows only that nothing has run so far. That no element keeps an onerror
      // attribute also rules out a handler that would fire later.
      expect(await help.locator('[onerror]').count()).toBe(0);

      // The clue opens the teleport modal through the page's address, so the goToModal parameter
      // is checked before the modal itself.
      await page.getByRole('button', { name: 'Teleport to the crate' }).click();
      await expect.poll(() => new URL(page.url()).searchParams.get('goToModal')).toBe('teleport');
      await page.getByTestId('teleport-modal').waitFor();
      await screenshot(page, `help-clue-teleport-${sizeName(viewport)}`);
      expect(pageErrors).toEqual([]);
      await close();
    }
  });
});

/**
 * The body is spread after the email, so an email inside the body would win. The tests call this
 * before they open the page, so that the page loads with the changed standing.
 */
const setStanding = (email: string, body: Record<string, unknown>) => control('standing', { email, ...body });
const playerStatus = (page: Page) => page.getByTestId('player-status');
/** Confirms the transfer in its own confirmation popup (the transfer modal's button stays under it). */
const confirmTransfer = (page: Page) =>
  page.getByRole('dialog', { name: 'Send KVX?' }).locator('[data-button-type="success"] button').click();

describe('levels and visa', () => {
  const browser = useBrowser();

  // One chain of states, each needed for the next: the status offers the button, the click sends
  // the request, the finished level-up brings the ceremony's button, and the ceremony ends on the
  // certificate.
  it('levels up from "CAN_LVL_UP", gets the ceremony from the push, plays it and lands on the certificate', async () => {
    await setStanding(FIXTURE_PLAYER.email, {
      profile: { lvl: 0, user_lvl_status: 'CAN_LVL_UP', set_avatar: true, max_networth_reached: 1500, networth: 1500 },
      levelUpDelayMs: 800,
    });
    const { page, pageErrors, close } = await openSignedInPage(browser(), { viewport: VIEWPORTS[0] });
    await navigateInPage(page, '/profile');
    await playerStatus(page).getByText('You are ready for the next level!').waitFor();
    await expectAccessible(page, 'own profile');
    await shotsAtBothSizes(page, 'profile-can-level-up');

    await playerStatus(page).getByRole('button', { name: 'Level up' }).click();
    // Closed by its own button: the profile's close button lies in the page too.
    await page
      .getByRole('dialog', { name: 'Paperwork started' })
      .locator('[data-button-type="default"] button')
      .click();
    const ceremony = playerStatus(page).getByRole('button', { name: 'Start the ceremony' });
    await ceremony.waitFor({ timeout: STEP_TIMEOUT });
    expect(await requestsTo('/api/users/lvl/up', 'POST')).toHaveLength(1);
    await ceremony.click();
    // Waits for the element to be in the document only. The default wait would also ask for a
    // visible, non-empty box.
    await page.locator('[data-testid="level-up-ceremony"]').waitFor({ state: 'attached' });
    await page.getByTestId('level-certificate').waitFor({ timeout: STEP_TIMEOUT });
    expect(new URL(page.url()).pathname).toBe('/user-level-certificate');
    // Read once without polling: the certificate is already on show here, so a ceremony still in
    // the page would be a leftover.
    expect(await page.locator('[data-testid="level-up-ceremony"]').count()).toBe(0);
    expect(await requestsTo('/api/users/lvl/status', 'POST')).toHaveLength(1);
    await expectAccessible(page, 'level certificate');
    await shotsAtBothSizes(page, 'level-certificate');
    await navigateInPage(page, '/user-levels');
    await page.getByTestId('level-status-bar').waitFor();
    await expectAccessible(page, 'level status');
    await shotsAtBothSizes(page, 'level-status');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('renews the visa of a Visitor with 10 hours left: the stamp flies onto the card', async () => {
    for (const viewport of VIEWPORTS) {
      // Ten hours are given as a part of a day, 10 / 24 or about 0.417. The standing is set again
      // in each pass because the first pass renews the visa; without that the second would start
      // with almost seven days left.
      await setStanding(FIXTURE_PLAYER.email, {
        profile: { lvl: 0, user_lvl_status: 'CANT_LVL_UP', set_avatar: true },
        visaExpiresInDays: 10 / 24,
        gracePeriod: false,
      });
      const { page, pageErrors, close } = await openSignedInPage(browser(), { viewport });
      await navigateInPage(page, '/profile');
      const message = page.getByTestId('visa-message');
      // Time runs on between the setting and the reading, so ten hours soon read as 9 hours and 59
      // minutes. Both forms are accepted.
      await expect.poll(() => message.innerText()).toMatch(/^Your visa expires in (9 hours, \d+ mins?|10 hours)$/);
      await expectAccessible(page, 'visitor profile');
      await screenshot(page, `profile-visa-${sizeName(viewport)}`);
      await playerStatus(page).getByRole('button', { name: 'Renew your visa' }).click();
      const canvas = page.getByTestId('visa-stamp-canvas');
      // The canvas stays in the page, so its inline display tells whether the stamp is showing,
      // and not its presence. It goes back to 'none' at the end of the flight, which is awaited
      // further down.
      await expect.poll(() => canvas.evaluate((element) => element.style.display)).toBe('');
      await screenshot(page, `visa-stamp-${sizeName(viewport)}`);
      // Once faded out, the stamp stands on the card's stamp, 30 pixels narrower and turned −15°.
      const landing = await canvas.evaluate(
        (element) =>
          new Promise<{ stamp: number[]; spot: number[]; transform: string }>((resolve) => {
            // Looks once per animation frame from inside the page. The stamp is measurable only
            // between its fading out and its being hidden, and polling from the test could miss
            // that short span; a hidden element has an empty box.
            const look = () => {
              if (element.style.opacity !== '0') return requestAnimationFrame(look);
              // The box around a turned stamp is larger than the stamp, but both share their
              // centre. So centres are compared here, and the size is taken from the transform
              // instead.
              const centre = (box: DOMRect) => [box.left + box.width / 2, box.top + box.height / 2];
              const spot = document.querySelector('[data-testid="visa-stamp-spot"] > img')!.getBoundingClientRect();
              // The spot carries a third number, its width, from which the expected scale is
              // worked out below.
              resolve({
                stamp: centre(element.getBoundingClientRect()),
                spot: [...centre(spot), spot.width],
                transform: element.style.transform,
              });
            };
            look();
          }),
      );
      // With 0 digits the two centres may lie less than half a pixel apart.
      expect(landing.stamp[0]).toBeCloseTo(landing.spot[0]!, 0);
      expect(landing.stamp[1]).toBeCloseTo(landing.spot[1]!, 0);
      // If the transform holds no scale, the match is undefined, Number gives NaN and the
      // comparison below fails. The same goes for the rotation.
      const scale = Number(/scale\(([\d.]+)\)/.exec(landing.transform)?.[1]);
      // A spot 110 pixels wide, for example, asks for a stamp of 80 pixels, so a scale of 80 /
      // 275, about 0.291.
      expect(scale * 275).toBeCloseTo(landing.spot[2]! - 30, 0);
      // The style holds radians, where −15° is about −0.2618. The pattern also takes a number
      // written with an exponent.
      const turn = Number(/rotate\((-?[\d.e-]+)rad\)/.exec(landing.transform)?.[1]);
      expect((turn * 180) / Math.PI).toBeCloseTo(-15, 3);
      await expect
        .poll(() => canvas.evaluate((element) => element.style.display), { timeout: STEP_TIMEOUT })
        .toBe('none');
      // Seven days less the first moments. The minutes are matched exactly, so this holds only
      // shortly after the renewal.
      await expect.poll(() => message.innerText()).toMatch(/^Your visa expires in 6 days, 23 hours, 59 mins$/);
      expect(pageErrors).toEqual([]);
      await close();
    }
    // One renewal for each of the two viewports. It stands after the loop because the count covers
    // both pages.
    expect(await requestsTo('/api/users/visa', 'POST')).toHaveLength(2);
  });
});

describe('sending KVX', () => {
  const browser = useBrowser();

  it("sends KVX from otherplayer's profile, which shows that player's worth: both balances move once, as shown", async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser(), { viewport: VIEWPORTS[1] });
    const [sender, receiver] = [await chainKvx(), await chainKvx(OTHER_FIXTURE_PLAYER.eosId)];
    await navigateInPage(page, '/profile?username=otherplayer');
    const send = playerStatus(page).getByRole('button', { name: 'Send KVX' });
    await send.waitFor();
    // The player's own parcels and worth, not a newcomer's zeros.
    const parcels = await standin.read<number[]>('wallet-parcels/otherplayer');
    const worth = page.getByTestId('networth-section');
    await expect.poll(() => worth.innerText()).toContain(`${parcels.length}\nProperties`);
    // The thousands separators have to go first: Number('1,234') is NaN, which would fail the
    // comparison.
    expect(Number((await worth.locator('strong').first().innerText()).replace(/,/g, ''))).toBeGreaterThan(1000);
    await expectAccessible(page, "another player's profile");
    await shotsAtBothSizes(page, 'other-profile');
    await send.click();
    // Playwright matches names by substring, so this locator would also find the 'Send KVX?'
    // popup. It is used only before that popup opens.
    const modal = page.getByRole('dialog', { name: 'Send KVX' });
    await modal.waitFor();
    await modal.getByRole('textbox').fill('70');
    // The commission comes on top of the amount typed: 5 % of 70 is 3.5, and 70 + 3.5 = 73.5.
    await expect.poll(() => modal.getByTestId('kvx-transfer-text').innerText()).toContain('you pay 73.5 KVX');
    await expectAccessible(page, 'KVX transfer');
    await shotsAtBothSizes(page, 'kvx-transfer');
    await modal.getByRole('button', { name: 'Send' }).click();
    await confirmTransfer(page);
    // The balances are compared only after this dialog, when the transfer is through. Each side
    // bears 3.5: the sender loses 73.5 and the receiver gains 66.5, so 7 KVX reach neither of
    // them.
    await page.getByRole('dialog', { name: 'KVX sent' }).waitFor({ timeout: STEP_TIMEOUT });
    // Shown is moved: the sender pays 70 and the 5 % commission, otherplayer gets 70 less it.
    expect([await chainKvx(), await chainKvx(OTHER_FIXTURE_PLAYER.eosId)]).toEqual([sender - 73.5, receiver + 66.5]);
    expect(await requestsTo('/api/users/transfer-kvx', 'POST')).toHaveLength(1);
    await screenshot(page, 'kvx-sent-390');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('shows the refusal of a new sender and moves nothing', async () => {
    await setStanding(FIXTURE_PLAYER.email, { accountAgeDays: 3 });
    const { page, close } = await openSignedInPage(browser(), {
      viewport: VIEWPORTS[0],
      expected: [{ status: 400, path: '/api/users/transfer-kvx' }],
    });
    // Kept as a pair in the order sender, receiver, and compared whole after the refusal, so a
    // change on either side fails the test.
    const before = [await chainKvx(), await chainKvx(OTHER_FIXTURE_PLAYER.eosId)];
    await navigateInPage(page, '/profile?username=otherplayer');
    await playerStatus(page).getByRole('button', { name: 'Send KVX' }).click();
    const modal = page.getByRole('dialog', { name: 'Send KVX' });
    await modal.getByRole('button', { name: 'Send' }).click();
    await confirmTransfer(page);
    await page.getByRole('dialog', { name: 'Your account is too new' }).waitFor();
    // Exactly one match: the reason must be shown, and not twice.
    await expect.poll(() => page.getByText('Accounts can send KVX after 60 days.').count()).toBe(1);
    await screenshot(page, 'kvx-refused-1280');
    expect([await chainKvx(), await chainKvx(OTHER_FIXTURE_PLAYER.eosId)]).toEqual(before);
    expect(await requestsTo('/api/users/transfer-kvx', 'POST')).toHaveLength(0);
    await close();
  });

  it('sends an unknown player home after the error alert', async () => {
    // The 404 that this test provokes is declared when the page is opened, before the unknown
    // profile is asked for.
    const { page, close } = await openSignedInPage(browser(), {
      viewport: VIEWPORTS[0],
      expected: [{ status: 404, path: '/api/profile/nobody-here' }],
    });
    await navigateInPage(page, '/profile?username=nobody-here');
    await page
      .getByRole('dialog', { name: 'Something went wrong' })
      .locator('[data-button-type="default"] button')
      .click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await close();
  });
});

interface HostedChatView {
  channels: { id: string; type: string; members: string[]; messages: number }[];
}
/**
 * Reads the state anew on each call, so that it can be polled. The result is undefined when no
 * channel has the id.
 */
const hostedChannel = async (id: string) =>
  (await standin.read<HostedChatView>('hosted-chat/state')).channels.find((channel) => channel.id === id);

describe('a message from a profile', () => {
  const browser = useBrowser();

  it('opens the direct chat with otherplayer from the profile, and the message sent there reaches the chat server', async () => {
    await control('hosted-chat/chat-enabled', { on: true });
    // Both players are signed up before the page opens, because the direct channel has both of
    // them as members.
    await signUpToChat(FIXTURE_PLAYER);
    await signUpToChat(OTHER_FIXTURE_PLAYER);
    const { page, pageErrors, close } = await openSignedInPage(browser(), PHONE_BROWSER);
    await navigateInPage(page, '/profile?username=otherplayer');
    const link = playerStatus(page).getByRole('button', { name: 'Send a message' });
    await link.waitFor();
    await screenshot(page, 'other-profile-message-390');
    await link.click();

    await page.getByTestId('chat-channel').waitFor({ timeout: STEP_TIMEOUT });
    const address = new URL(page.url());
    expect(address.pathname).toMatch(/^\/chat\/channels\/[^/]+$/);
    expect(address.searchParams.get('channelType')).toBe('messaging');
    const channelId = decodeURIComponent(address.pathname.slice('/chat/channels/'.length));
    await page.getByTestId('channel-header').getByText(OTHER_FIXTURE_PLAYER.username).waitFor();
    const channel = await hostedChannel(channelId);
    expect(channel?.type).toBe('messaging');
    // The order of the members does not matter, so both lists are sorted, the channel's as a copy
    // because sort works in place. A channel that was not found gives an empty list and fails the
    // comparison.
    expect([...(channel?.members ?? [])].sort()).toEqual(
      [`kv-${FIXTURE_PLAYER.id}`, `kv-${OTHER_FIXTURE_PLAYER.id}`].sort(),
    );
    expect(await requestsTo('/chats/channels', 'POST')).toHaveLength(1);

    await writeInChat(page, 'Hello from your profile');
    await chatMessageWith(page, 'Hello from your profile').waitFor();
    // The message shown in the page does not prove that it arrived, so the server's own count is
    // polled. It must be one more than before, whatever the channel already held.
    await expect.poll(async () => (await hostedChannel(channelId))?.messages).toBe((channel?.messages ?? 0) + 1);
    await screenshot(page, 'profile-direct-chat-390');

    // The profile is not kept as the place to go back to: back leads to the chats tab.
    await page.getByTestId('channel-header').getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/chat/chats');
    expect(pageErrors).toEqual([]);
    await close();
  });
});
