/*
 * Checks the user and application selectors, above all what they return for guests and for an
 * incomplete server configuration. `makeState` builds each state from the store's initial one,
 * replacing the profile, properties, application fields or configuration as a test needs. Unless a
 * test passes its own configuration, the small level table below is in force, and the expected
 * level results are computed from it.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore, type RootState } from '../appStore';
import type { ServerAppConfig } from '../slices/application';
import type { UserProfile, UserProperty } from '../../../accounts/playerServiceTypes';
import * as app from './application';
import * as user from './user';

const base = createAppStore().getState();

/**
 * Each range starts where the one before it ends, so a net worth of exactly 500 or 2000 tests the
 * boundary between two levels.
 */
const LEVELS = {
  0: { name: 'Visitor', networth_from: 0, networth_to: 100 },
  1: { name: 'Tourist', networth_from: 100, networth_to: 500 },
  2: { name: 'Resident', networth_from: 500, networth_to: 2000 },
  3: { name: 'Citizen', networth_from: 2000, networth_to: 10000 },
};

/**
 * Leaving out the profile makes a guest, since the field is then overwritten with undefined.
 */
function makeState({
  profile,
  config,
  application,
  properties,
}: {
  profile?: UserProfile;
  config?: ServerAppConfig;
  application?: Partial<RootState['application']>;
  properties?: UserProperty[];
} = {}): RootState {
  // The configuration is spread in last and replaces the stored one whole. A test that passes
  // `config` therefore loses the level table, and a `config` inside `application` would be
  // overridden.
  return {
    ...base,
    user: { ...base.user, profile, properties: properties ?? base.user.properties },
    application: {
      ...base.application,
      ...application,
      config: config ?? { ...base.application.config, user_levels: LEVELS },
    },
  };
}

describe('user selectors', () => {
  // Without a profile the readers differ on purpose in what they give: level 0, city 1 and an
  // empty link are usable values, whereas the level name and the required net worth stay
  // undefined.
  it('give guests the defaults', () => {
    const guest = makeState();
    expect(user.isUserLogged(guest)).toBe(false);
    expect(user.getUserLevelName(guest)).toBeUndefined();
    expect(user.userCurrentLevel(guest)).toEqual({ title: 'Visitor', id: 0 });
    expect(user.currentCityId(guest)).toBe(1);
    expect(user.userIsInJail(guest)).toBe(false);
    expect(user.nextLevel(guest)).toBe(LEVELS[1]);
    expect(user.userNextLevelRequiredNetworth(guest)).toBeUndefined();
    expect(user.receiveKvxFromCryptoValue(guest)).toEqual({ reward: 0, successMessageType: 'kvx_package' });
    expect(user.getBurnProperties(guest)).toEqual([]);
    expect(user.getReferralLink(guest)).toBe('');
  });

  // Level 1 with 150 has not reached 500, so level 2 comes next. With 2500 the start of level 3 at
  // 2000 is already passed, so level 2 is skipped, and exactly 2000 is enough for that. Past level
  // 3 there is no entry.
  it.each([
    ['the next level after the current one', { lvl: 1, max_networth_reached: 150 }, LEVELS[2]],
    ['a level two above, already qualified for', { lvl: 1, max_networth_reached: 2500 }, LEVELS[3]],
    ['a level whose start equals the highest net worth reached', { lvl: 1, max_networth_reached: 2000 }, LEVELS[3]],
    ['nothing past the top level', { lvl: 3, max_networth_reached: 99999 }, undefined],
  ])('nextLevel gives %s', (_, profile, expected) => {
    expect(user.nextLevel(makeState({ profile }))).toBe(expected);
  });

  // Level 0 is falsy but valid: it must give 100, unlike a guest, for whom the result is
  // undefined.
  it('userNextLevelRequiredNetworth of level 0 is its own networth_to', () => {
    expect(user.userNextLevelRequiredNetworth(makeState({ profile: { lvl: 0 } }))).toBe(100);
  });

  // Level 7 is not in the table. The fallback name applies to signed-in players, while a guest
  // gets undefined.
  it('level name falls back to Visitor for a level without a name', () => {
    const state = makeState({ profile: { lvl: 7 } });
    expect(user.getUserLevelName(state)).toBe('Visitor');
    expect(user.getUserLevelName(makeState({ profile: { lvl: 2 } }))).toBe('Resident');
  });

  it('userBarColor uses the jail colour while in jail', () => {
    const colour = { avatar_color: { color: '#123456' } };
    expect(user.userBarColor(makeState({ profile: colour }))).toBe('#123456');
    // The player's own colour is still set here, which shows that jail takes precedence over it.
    expect(user.userBarColor(makeState({ profile: { ...colour, is_in_jail: true } }))).toBe('#ff6f6f');
  });

  // Both conditions have to hold; each failing row breaks one of them.
  it.each([
    ['market', 'totp', true],
    ['market', 'otp', false],
    ['each_session', 'totp', false],
  ])('isGoogleAuthConfirmFlow for %s/%s is %s', (tfa_settings, tfa_type, expected) => {
    expect(user.isGoogleAuthConfirmFlow(makeState({ profile: { tfa_settings, tfa_type } }))).toBe(expected);
  });

  // Takes a record with a profile instead of the root state, and a missing profile counts as
  // unable.
  it('canLevelUp reads a user record', () => {
    expect(user.canLevelUp({ profile: { user_lvl_status: 'CAN_LVL_UP' } })).toBe(true);
    expect(user.canLevelUp({ profile: undefined })).toBe(false);
  });

  it('home-eligible properties: finished, owned, free, not a business; memoised', () => {
    // Meets all conditions; the records below each change one field of it.
    const ok: UserProperty = {
      prop_id: 1,
      constructionStatus: 'completed',
      status: 'Owned',
      building_type: 'residential',
    };
    const properties: UserProperty[] = [
      ok,
      { ...ok, prop_id: 2, building_type: 'shop' },
      { ...ok, prop_id: 3, is_offering: true },
      { ...ok, prop_id: 4, is_blocked: true },
      { ...ok, prop_id: 5, status: 'For sale' },
      { ...ok, prop_id: 6, constructionStatus: 'in_progress' },
      { ...ok, prop_id: 7, building_type: null },
    ];
    const state = makeState({ properties });
    const result = user.homeAddressCandidates(state);
    expect(result.map((p) => p.prop_id)).toEqual([1, 7]);
    // The state object and its map slice are new, but the properties are the same instance, so the
    // cached array must come back.
    expect(user.homeAddressCandidates({ ...state, map: { ...state.map } })).toBe(result);
  });
});

describe('application selectors', () => {
  it('a configuration without captcha settings turns every captcha switch off', () => {
    const state = makeState({ config: {} });
    // Collects the switches by name from the module's exports, so a new one following the naming
    // pattern is covered without being listed. The expected count of 14 then has to be raised, and
    // it also guards against the filter matching nothing.
    const switches = Object.entries(app).filter(([name]) => name.startsWith('isNeed') && name.endsWith('Captcha'));
    expect(switches).toHaveLength(14);
    for (const [, selector] of switches) expect((selector as (s: RootState) => boolean)(state)).toBe(false);
    expect(app.getActionsToShowCaptcha(state)).toBeUndefined();
    expect(app.getCaptchaType(state)).toBe('googleCaptcha');
    expect(app.isChatEnabled(state)).toBe(false);
    expect(app.zoomToShow3DModels(state)).toBe(17);
  });

  it('reads a captcha switch by its action key', () => {
    // One key is set, so the second check shows that an absent key in an existing map reads as
    // false.
    const state = makeState({ config: { actions_to_show_captcha: { transferKvx: true } } });
    expect(app.isNeedTransferKvxCaptcha(state)).toBe(true);
    expect(app.isNeedPurchaseCaptcha(state)).toBe(false);
  });

  // Covers both ways of having no selection: a map without the feature and no map at all.
  it('selectedCity gives the default city for a feature never selected', () => {
    const state = makeState({ application: { selectedCitiesByFeature: { treasures: 4 } } });
    expect(app.selectedCity(state, 'treasures')).toBe(4);
    expect(app.selectedCity(state, 'collections')).toBe(1);
    expect(app.selectedCity(makeState(), 'collections')).toBe(1);
    expect(app.hasSelectedCities(makeState())).toBe(false);
  });

  it('city options are memoised on the feature list', () => {
    const cities = [{ id: 3, cityName: 'X', stateName: 'Y', countryName: 'Z', fullName: 'X, Y, Z' }];
    const state = makeState({ application: { availableCitiesPerFeature: { treasures: cities } } });
    const options = app.citiesSelectOptions(state, 'treasures');
    expect(options).toEqual([{ id: 3, name: 'X, Y, Z' }]);
    // A changed map slice gives a new state but leaves the city list untouched, so the options
    // keep their instance.
    expect(app.citiesSelectOptions({ ...state, map: { ...state.map } }, 'treasures')).toBe(options);
    expect(app.availableCitiesForTreasures(state, 'treasures')).toEqual([3]);
    // This feature has no entry in the map, which gives an empty list rather than undefined.
    expect(app.citiesListItems(state, 'riot_mode')).toEqual([]);
  });

  // City 2 is second in the list, so a match by position would fail; city 9 has no picture.
  it('home city picture matches the profile home address city', () => {
    const application = {
      profilePics: [
        { city_id: 1, image: 'a' },
        { city_id: 2, image: 'b' },
      ],
    };
    expect(app.getHomeCityProfilePicture(makeState({ application, profile: { home_address: { city_id: 2 } } }))).toBe(
      'b',
    );
    expect(
      app.getHomeCityProfilePicture(makeState({ application, profile: { home_address: { city_id: 9 } } })),
    ).toBeUndefined();
  });

  it('swap categories and collection colours fall back when the server omits them', () => {
    const empty = makeState({ config: {} });
    expect(app.getNftSwapCategories(empty)).toEqual([]);
    expect(app.isNftSwapEnabled(empty)).toBe(false);
    // Compares two of the fallback colours and lets the table hold more.
    expect(app.getGridleyCollectionColors(empty)).toMatchObject({ standard: '#174BC6', ultra_rare: '#FFF81A' });
    expect(app.isNftSwapEnabled(makeState({ config: { features: { nft_swap: ['curio'] } } }))).toBe(true);
  });

  it('getBanner gives nothing for an empty key', () => {
    // The entry under the empty string is there to prove that the key is rejected before the
    // lookup.
    const state = makeState({ application: { bannersObject: { '': 'x', top: 'y' } } });
    expect(app.getBanner(state, '')).toBeUndefined();
    expect(app.getBanner(state, 'top')).toBe('y');
  });
});
