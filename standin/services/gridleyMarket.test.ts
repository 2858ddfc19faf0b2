import { beforeEach, describe, expect, it } from 'vitest';
import { controlClient } from '../controlClient';
import { callStandin, serveTestStandin } from '../testStandin';

const standin = serveTestStandin();
const control = controlClient(() => standin.origin);

// The expected ids and the count of three fixture teams hold only in a world where nothing has
// been seeded yet.
beforeEach(() => control.reset());

interface StadiumAnswer {
  teams: { id: number; backgroundImage: string; mobileBackgroundImage: string; playerImage: string }[];
}

describe('seeding the Gridley stadium list', () => {
  it('adds stadiums of the asked size until the list holds the asked entries, once', async () => {
    const seeded = await control.post<{ stadiumIds: number[]; entries: number }>('gridley-market/stadiums', {
      entries: 100,
      teamsPerStadium: 32,
    });
    // The fixture's three teams count: 97 more make four stadiums, the last of one team.
    expect(seeded).toEqual({ stadiumIds: [10_001, 10_002, 10_003, 10_004], entries: 100 });
    // With 100 teams present the seeding loop has nothing to add, so the id list comes back empty.
    const again = await control.post('gridley-market/stadiums', { entries: 100, teamsPerStadium: 32 });
    expect(again).toEqual({ stadiumIds: [], entries: 100 });

    const list = await callStandin<{ teams: { stadiumName: string }[] }>(
      standin.origin,
      'GET',
      '/gridley/teams/stadiums',
    );
    expect(list.body.teams).toHaveLength(100);
    // Stadium 2 is the fixture's and goes first, so index 0 below is fixture data and index 1 the
    // first seeded stadium.
    const sizes = await Promise.all(
      [2, ...seeded.stadiumIds].map(
        async (id) => (await callStandin<StadiumAnswer>(standin.origin, 'GET', `/gridley/stadiums/${id}`)).body.teams,
      ),
    );
    expect(sizes.map((teams) => teams.length)).toEqual([3, 32, 32, 32, 1]);
    // Seeded teams' pictures are drawn by the static host; the fixture's stay its files.
    expect(sizes[1][0].mobileBackgroundImage).toMatch(/^sports\/gridley\/teams\/\d+-mobile\.png$/);
    expect(sizes[0][0].backgroundImage).toMatch(/-desktop\.svg$/);
    const picture = await fetch(`${standin.origin}/static/${sizes[1][0].backgroundImage}`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  // The string '10' is refused because the route does not convert types.
  it.each([{}, { entries: 10 }, { entries: 10, teamsPerStadium: 0 }, { entries: '10', teamsPerStadium: 2 }])(
    'refuses %j',
    async (body) => {
      await expect(control.post('gridley-market/stadiums', body)).rejects.toThrow(/400/);
    },
  );
});
