/*
 * Checks the sale rules of the football shops, from plain helpers up to rendered pack lists.
 * Table-driven cases call the phase, boundary, filter and ordering functions directly, while the
 * pack state and the team sections are rendered and read back through their `data-state`
 * attribute. One context factory feeds both the direct calls and the rendered cases, because
 * components take the sale phase from `FootballShopPhaseContext`. Lock times are offsets from the
 * current clock, since the pack state compares them with `Date.now()`.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../../../core/store/appStore';
import { applyItemListFilter, deriveFilterTables, noFiltersState } from '../../../ui/filters/listFilter';
import { EventTimerPhase } from '../eventPhases';
import type { EventTimers } from '../primaryMarketTypes';
import { convertFootballPack } from './footballActions';
import { renderWithBuilder } from '../../../ui/modals/testUtils';
import { nextSeasonOf } from './FootballPrimaryMarket';
import {
  FootballPackState,
  FootballShopPhaseContext,
  waitsForPhase,
  type FootballShopPhase,
} from './footballShopParts';
import type { FootballPackItem } from './footballTypes';
import { footballPackFilterSections, arrangeTeams } from './footballShopFilter';
import { boundaryDelay, nextPhaseBoundary } from './footballSalePhase';
import { FootballPackList } from './footballPackList';

const HOUR = 3_600_000;
const P = EventTimerPhase;
/**
 * The registered side is fixed at team 12, so in the cases below 12 is the player's own side and
 * 14 the other one. `lockedUntil` is a flag here, not a time.
 */
const context = (phase: EventTimerPhase | null, lockedUntil = false): FootballShopPhase => ({
  currentPhase: phase,
  lockedUntil,
  registeredTeamId: 12,
});

// The rules apply in order: no context never waits, then the purchase lock, then the waiting
// phases, and only then the team. That is why team 12 still waits for its batch, and why the lock
// holds a pack back even in the limited sale.
describe('whether a buyable pack waits in the mementos shop', () => {
  it.each([
    ['after the batch, the registered side', context(P.EARLY_SALE_REGISTERED_AFTER_BATCH), 12, false],
    ['after the batch, the other side', context(P.EARLY_SALE_REGISTERED_AFTER_BATCH), 14, true],
    ['waiting for the batch', context(P.EARLY_SALE_REGISTERED_BATCH), 12, true],
    ['registered without a batch', context(P.EARLY_SALE_REGISTERED_NO_BATCH), 12, true],
    ['not registered in the early sale', context(P.EARLY_SALE_NOT_REGISTERED), 12, true],
    ['the limited sale', context(P.LIMITED_SALE), 14, false],
    ['the limited sale under the purchase lock', context(P.LIMITED_SALE, true), 14, true],
    ['no phase yet', context(null), 14, false],
    ['the essentials shop, without a phase context', null, 14, false],
  ])('%s', (_name, shop, teamId, waits) => {
    expect(waitsForPhase(shop, teamId)).toBe(waits);
  });
});

describe('the pack state', () => {
  // Computed once, when the suite is collected; the hour of margin keeps it ahead while the cases
  // run.
  const future = new Date(Date.now() + HOUR).toISOString();
  // Returns the rendered state of one pack. The given props are spread last and so override the
  // defaults, which alone lead to "buy" because the limited sale holds nothing back. `getByTestId`
  // throws on more than one match, so only one pack may be mounted at a time.
  const stateOf = (
    props: Partial<Parameters<typeof FootballPackState>[0]>,
    shop: FootballShopPhase | null = context(P.LIMITED_SALE),
  ) => {
    render(
      <Provider store={createAppStore()}>
        <FootballShopPhaseContext.Provider value={shop}>
          <FootballPackState id={1} status="can_buy" teamId={12} onClick={() => undefined} price="10 KVX" {...props} />
        </FootballShopPhaseContext.Provider>
      </Provider>,
    );
    return screen.getByTestId('pack-state').getAttribute('data-state');
  };

  // These rows pin the precedence of the checks: "sold" wins over the lock for all, which in turn
  // wins over "can_buy". A lock one hour in the past is no longer ahead, so the status decides
  // again.
  it.each([
    ['a buyable pack', {}, 'buy'],
    ['a sold pack while the lock for all runs', { status: 'sold', lockedUntilForAll: future }, 'sold'],
    ['a buyable pack while the lock for all runs', { lockedUntilForAll: future }, 'soon'],
    ['a pack under its own lock', { lockedUntil: future }, 'lock'],
    ['a lock that has passed', { lockedUntil: new Date(Date.now() - HOUR).toISOString() }, 'buy'],
    ['a pack announced for later', { status: 'soon' }, 'soon'],
  ])('%s', (_name, props, expected) => {
    expect(stateOf(props)).toBe(expected);
  });
});

describe('the phase watcher', () => {
  const timers = (hours: Partial<Record<keyof EventTimers, number>>): EventTimers => {
    // Compares with undefined rather than testing for a falsy value, so an offset of 0 would mean
    // now instead of an unset timer.
    const at = (value: number | undefined) =>
      value === undefined ? null : new Date(Date.now() + value * HOUR).toISOString();
    return {
      registrationStartedAt: at(hours.registrationStartedAt),
      registrationFinishedAt: at(hours.registrationFinishedAt),
      earlySaleStartedAt: at(hours.earlySaleStartedAt),
      batchStartedAt: at(hours.batchStartedAt),
      limitedSaleStartedAt: at(hours.limitedSaleStartedAt),
      unlimitedSaleStartedAt: at(hours.unlimitedSaleStartedAt),
      saleFinishedAt: at(hours.saleFinishedAt),
    };
  };

  // `as const` keeps the timer names as literal keys, which lets `all[timer]` type-check.
  it.each([
    [P.BEFORE_EARLY_SALE_REGISTERED, 'earlySaleStartedAt'],
    [P.EARLY_SALE_REGISTERED_AFTER_BATCH, 'limitedSaleStartedAt'],
    [P.EARLY_SALE_REGISTERED_BATCH, 'batchStartedAt'],
    [P.LIMITED_SALE, 'unlimitedSaleStartedAt'],
    [P.UNLIMITED_SALE, 'saleFinishedAt'],
  ] as const)('ends %s at %s', (phase, timer) => {
    // Each timer gets its own hour, so picking the wrong one yields a different string and fails
    // the comparison.
    const all = timers({
      earlySaleStartedAt: 1,
      batchStartedAt: 2,
      limitedSaleStartedAt: 3,
      unlimitedSaleStartedAt: 4,
      saleFinishedAt: 5,
    });
    expect(nextPhaseBoundary(phase, all)).toBe(all[timer]);
  });

  it('arms a timer only for a boundary ahead and at most 48 hours away', () => {
    const now = Date.now();
    const at = (hours: number) => new Date(now + hours * HOUR).toISOString();
    // `now` is passed in, so the delay is exact: 47 hours give 169,200,000 ms. The 48-hour limit
    // is inclusive; 49 hours, a past time and a missing time all give null.
    expect(boundaryDelay(at(47), now)).toBe(47 * HOUR);
    expect(boundaryDelay(at(48), now)).toBe(48 * HOUR);
    expect(boundaryDelay(at(49), now)).toBeNull();
    expect(boundaryDelay(at(-1), now)).toBeNull();
    expect(boundaryDelay(null, now)).toBeNull();
  });
});

describe('the shop lists', () => {
  const item = (overrides: Partial<FootballPackItem>): FootballPackItem => ({
    id: 1,
    type: 'memento',
    name: 'Memento',
    thumbnailImage: '',
    playerPosition: 'Defender',
    playerFullName: 'Sam Okafor',
    modelType: 'poster',
    ...overrides,
  });
  const pack = (id: number, price: number, items: FootballPackItem[]) =>
    convertFootballPack({ id, name: `Pack ${id}`, price, status: 'can_buy', items }, 12);
  // Prices deliberately do not follow the ids: 10, 30 and 20 sort to ids 2, 3, 1 with the dearest
  // first, which cannot be mistaken for the input order.
  const packs = [
    pack(1, 10, [item({ modelType: 'boots' }), item({ modelType: 'scarf' })]),
    pack(2, 30, [item({ modelType: 'shirt', playerPosition: 'Forward' })]),
    pack(3, 20, [item({ modelType: 'crest', playerPosition: 'Goalkeeper' })]),
  ];
  const tables = deriveFilterTables(footballPackFilterSections());
  // Starts from the empty filter state and replaces only its keys, so `['boots']` becomes `{
  // boots: true }` and the sorting stays at the default price field.
  const run = (keys: string[], query = '') =>
    applyItemListFilter(packs, {
      tables,
      state: { ...noFiltersState(tables), keys: Object.fromEntries(keys.map((key) => [key, true])) },
      query,
      searchField: 'searchableName',
      defaultSortingField: 'price',
    }).map((entry) => entry.id);

  // Choices within one section widen the result: boots matches pack 1 and shirt matches pack 2,
  // listed as 2, 1 because 30 is dearer than 10. Position keys are the acronyms, not the full
  // position names.
  it.each([
    ['nothing checked: dearest first', [], '', [2, 3, 1]],
    ['boots, whatever else the pack holds', ['boots'], '', [1]],
    ['boots or shirt', ['boots', 'shirt'], '', [2, 1]],
    ['two positions', ['FW', 'GK'], '', [2, 3]],
    ['a position and a model', ['DF', 'boots'], '', [1]],
    ['a search that leaves nothing', [], 'nobody', []],
  ])('%s', (_name, keys, query, ids) => {
    expect(run(keys, query)).toEqual(ids);
  });

  it('puts the team of focus first, the others by ascending id', () => {
    const team = (id: number) => ({ id, name: `T${id}`, packs: [] });
    const teams = { 14: team(14), 12: team(12), 16: team(16) };
    expect(arrangeTeams(teams, 16).map((entry) => entry.id)).toEqual([16, 12, 14]);
    // No team has id 99, so nothing moves to the front and the plain ascending order remains.
    expect(arrangeTeams(teams, 99).map((entry) => entry.id)).toEqual([12, 14, 16]);
  });
});

describe('the team sections after the batch of a player registered for team 12', () => {
  const pack = (id: number, teamId: number | null, type = 'memento') =>
    convertFootballPack(
      { id, name: `Pack ${id}`, price: 10, status: 'can_buy', items: [{ id, type, name: '', thumbnailImage: '' }] },
      teamId,
    );
  // Looks inside one team's section because the ball, pack 9, is shown in both. A missing section
  // or pack gives undefined, which fails the comparison instead of throwing.
  const stateInSection = (teamId: number, packId: number) =>
    document
      .querySelector(`[data-testid="team-section"][data-team-id="${teamId}"] [data-pack-id="${packId}"]`)
      ?.querySelector('[data-testid="pack-state"]')
      ?.getAttribute('data-state');

  // The ball pack has a null team, and null differs from 12, so by its own team it would wait
  // everywhere. It reads "buy" under team 12 only if the card passes on the team of its section.
  it("offers the ball and the packs in team 12's section only; the ball card carries its section's team", () => {
    renderWithBuilder(
      <FootballShopPhaseContext.Provider value={context(P.EARLY_SALE_REGISTERED_AFTER_BATCH)}>
        <FootballPackList
          teams={[
            { id: 12, name: 'Porto Lions', packs: [] },
            { id: 14, name: 'Lisbon Eagles', packs: [] },
          ]}
          packs={[pack(1, 12), pack(2, 14)]}
          ballPack={pack(9, null, 'ball')}
          setLoading={() => undefined}
          setMinting={() => undefined}
          isCaptchaNeeding={false}
          openHandler={() => undefined}
          selectedPack={null}
          gameId={5005}
          bannerImage=""
        />
      </FootballShopPhaseContext.Provider>,
    );
    expect([stateInSection(12, 9), stateInSection(12, 1), stateInSection(14, 9), stateInSection(14, 2)]).toEqual([
      'buy',
      'buy',
      'soon',
      'soon',
    ]);
  });
});

// A numeric season moves on by one and stays a string; a season that is not a year has no
// successor and gives null.
describe('the next season of the essentials section', () => {
  it.each([
    ['2023', '2024'],
    ['Autumn', null],
    ['', null],
  ])('%j → %j', (season, next) => {
    expect(nextSeasonOf(season)).toBe(next);
  });
});
