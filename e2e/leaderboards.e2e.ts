// The leaderboards in a real browser against the stand-in: the list of nomination cards, a
// nomination's ranking with the signed-in player's own row, a change of period, and a leader's
// name (URI-encoded) that opens the profile instead of the nomination.
import { describe, expect, it } from 'vitest';
import { CLIENT_URL, receivedRequests, screenshot, useBrowser } from './harness';
import { navigateInPage, openPage, openSignedInPage } from './fixtures';

describe('leaderboards', () => {
  const browser = useBrowser();

  it('a signed-in player opens a leaderboard with its cards and the own row, and changes the period', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, '/leaderboards');
    const cards = page.getByTestId('nomination-card');
    // `count()` answers at once, so it is polled; the reads by index below rely on all three cards
    // being there.
    await expect.poll(() => cards.count()).toBe(3);
    // `[\s\S]*` also crosses the line breaks in the card's text, which `.` would not; title,
    // amount and name must come in this order.
    expect(await cards.nth(0).innerText()).toMatch(/TOP EARNERS[\s\S]*1,250[\s\S]*quarry & co/);
    expect(await cards.nth(2).innerText()).toContain('No leader yet');
    await screenshot(page, 'leaderboards-list');

    await cards.nth(1).click();
    await page.waitForURL(`${CLIENT_URL}/leaderboards/2`);
    const own = page.getByTestId('own-row');
    await own.waitFor();
    expect(await own.innerText()).toMatch(/1[\s\S]*fixtureplayer[\s\S]*42/);
    expect(await page.getByTestId('rank-row').count()).toBe(3);
    await screenshot(page, 'leaderboard-details');

    await page.getByTestId('period-selector').click();
    await page.getByTestId('period-popover').getByRole('radio', { name: 'All time' }).click();
    // The row is already on screen with the former period's 1 and 42, so its text is polled until
    // 2 and 205 replace them.
    await expect.poll(() => own.innerText()).toMatch(/2[\s\S]*fixtureplayer[\s\S]*205/);
    // Path and query are recorded apart and joined here: `{ timeScope: 'all' }` becomes
    // `?timeScope=all`, and a request without a query ends in a bare `?`. `toContain` on the list
    // needs an exact match.
    const asked = (await receivedRequests()).map(
      (request) => `${request.path}?${new URLSearchParams((request as { query?: Record<string, string> }).query)}`,
    );
    expect(asked).toContain('/leaderboards/leader-boards/2?timeScope=all');
    expect(asked).toContain('/leaderboards/leader-boards/score/2?timeScope=all');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it("a guest's leader name opens the profile with the name encoded, and the details ask no score", async () => {
    const { context, page } = await openPage(browser(), '/leaderboards/1');
    await page.getByTestId('rank-row').first().waitFor();
    // Checked only after a ranking row has appeared, as an empty page would have no own row
    // either.
    expect(await page.getByTestId('own-row').count()).toBe(0);
    expect(
      (await receivedRequests()).filter((request) => request.path.startsWith('/leaderboards/leader-boards/score')),
    ).toEqual([]);

    await page.goto(`${CLIENT_URL}/leaderboards`);
    // A click on a card opens its nomination, so the link inside it has to lead to the profile
    // instead.
    await page.getByTestId('nomination-card').first().getByRole('link', { name: 'quarry & co' }).click();
    // Unencoded, the `&` would end the `username` value after "quarry ".
    await page.waitForURL(`${CLIENT_URL}/profile?username=quarry%20%26%20co&from=leaderboards`);
    await context.close();
  });
});
