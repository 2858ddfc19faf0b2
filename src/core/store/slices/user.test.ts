/*
 * Checks the user reducer: profile merging, own properties, first-time steps, balances, visa
 * renewal and offers. Each test builds a starting record with `initial`, sometimes overriding a
 * few fields, then sends actions through `reducer` or, for a sequence, `reduce`. `toBe` asserts
 * that a refused or pointless action returns the same object. `toMatchObject` looks only at the
 * listed fields, while `toEqual` on the profile also rules out extra ones with a value.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import type { UserProperty } from '../../../accounts/playerServiceTypes';
import { buildUserInitialState, createUserReducer, type UserState } from './user';

/**
 * One reducer serves the whole suite. That is harmless because it holds no state between calls:
 * its own initial record is used only for an undefined state or `CLEAR_USER`, and the tests here
 * pass a state explicitly.
 */
const reducer = createUserReducer();
const reduce = (state: UserState, ...actions: UnknownAction[]) => actions.reduce(reducer, state);
/**
 * A new record per call, so no test sees arrays or nested objects from another. `eos_id` and
 * `email` come from session storage, which is why the tests don't assert them.
 */
const initial = () => buildUserInitialState();
/**
 * Reward and data are null, the same shape the reducer gives its own error step.
 */
const step = (name: string) => ({ name, reward: null, data: null });
/**
 * `extra` is spread last, so it can override the default status as well as add fields.
 */
const property = (prop_id: number, extra: Partial<UserProperty> = {}): UserProperty => ({
  prop_id,
  status: 'Owned',
  ...extra,
});

describe('user slice', () => {
  // `loading` is already true before any request, so later checks for false prove that an action
  // lowered it. An undefined profile is how a guest is told from a signed-in player.
  it('starts empty with loading on and no profile', () => {
    const state = initial();
    expect(state).toMatchObject({
      loading: true,
      kvxBalance: 0,
      offersByUser: null,
      ftue: [],
      streak: { available: false, streakError: '' },
    });
    expect(state.profile).toBeUndefined();
  });

  describe('LOAD_USER_INFO', () => {
    // The second payload has no `id`, so 'u1' survives from the first. The profile is merged one
    // level deep: `lvl` goes from 1 to 2 while `locale` stays.
    it('sets every field and merges the profile', () => {
      const loaded = reduce(
        initial(),
        { type: 'LOAD_USER_INFO_REQUEST' },
        { type: 'LOAD_USER_INFO', payload: { id: 'u1', profile: { lvl: 1, locale: 'en' } } },
        { type: 'LOAD_USER_INFO', payload: { korvaleservPrivateKey: 'k', profile: { lvl: 2 } } },
      );
      expect(loaded).toMatchObject({
        id: 'u1',
        isKorvaleservKeyLoaded: true,
        loading: false,
        isUserInfoLoading: false,
      });
      expect(loaded.profile).toEqual({ lvl: 2, locale: 'en' });
    });

    it('keeps unwrapped private keys out of the state, raising only their flags', () => {
      const next = reducer(initial(), {
        type: 'LOAD_USER_INFO',
        payload: { korvalePrivateKey: 'PVT_K1_secret', korvaleservPrivateKey: 'PVT_K1_other' },
      });
      // Serialising the whole state catches a key in any field, nested ones included, not just
      // under its original name.
      expect(JSON.stringify(next)).not.toContain('PVT_K1');
      expect(next).toMatchObject({ isKorvaleKeyLoaded: true, isKorvaleservKeyLoaded: true });
    });

    // Restoring keys alone must leave the profile undefined; even an empty object there would make
    // a guest look signed in.
    it('does not create a profile from a record without one', () => {
      const next = reducer(initial(), { type: 'LOAD_USER_INFO', payload: { korvaleservPrivateKey: 'k' } });
      expect(next.profile).toBeUndefined();
    });
  });

  describe('own properties', () => {
    // Id 1 appears twice on purpose, to separate changing the first match from changing all
    // matches.
    const withList = { ...initial(), properties: [property(1), property(2), property(1, { street: 'dup' })] };

    it('marks loaded properties as own, and a failed load as loaded with the old list', () => {
      const loaded = reducer(initial(), { type: 'LOAD_USERS_PROPERTIES_SUCCESS', payload: [property(5)] });
      expect(loaded.properties).toEqual([{ ...property(5), isMine: true }]);
      // The request sets `propertiesLoaded` to false, so the true that follows comes from the
      // failure action. It ends the wait while keeping the list loaded before.
      const failed = reduce(loaded, { type: 'LOAD_USERS_PROPERTIES_REQUEST' }, { type: 'LOAD_USERS_PROPERTIES_FAIL' });
      expect(failed).toMatchObject({ propertiesLoaded: true, propertiesLoading: false, properties: loaded.properties });
    });

    // Updates and removals go by the index of the first match: for ids 1, 2, 1, removing 1 leaves
    // 2, 1, with the duplicate still there. An id that isn't found returns the state by reference.
    it('updates and removes only the first entry with the id; an unknown id changes nothing', () => {
      const updated = reducer(withList, { type: 'SET_PROPERTY_STATUS', payload: { propId: 1, status: 'For sale' } });
      expect(updated.properties.map((p) => p.status)).toEqual(['For sale', 'Owned', 'Owned']);
      const removed = reducer(withList, { type: 'REMOVE_PROPERTY', payload: 1 });
      expect(removed.properties.map((p) => p.prop_id)).toEqual([2, 1]);
      expect(reducer(withList, { type: 'SET_PROPERTY_OFFERING', payload: { propId: 9, isOffering: true } })).toBe(
        withList,
      );
      expect(reducer(withList, { type: 'REMOVE_PROPERTY', payload: 9 })).toBe(withList);
    });

    // The price arrives as the text '12.5' and is stored as a number. `initial_price` isn't given
    // and falls back to that converted price, the missing construction status becomes null, and
    // `nftID` is lifted out of the building record.
    it('builds a manually added property as owned and blocked', () => {
      const next = reducer(initial(), {
        type: 'MANUALLY_ADD_PROPERTY',
        payload: { prop_id: 7, price: '12.5', full_address: 'A st', building: { nftID: 33 } },
      });
      expect(next.properties[0]).toMatchObject({
        prop_id: 7,
        status: 'Owned',
        price: 12.5,
        initial_price: 12.5,
        is_offering: false,
        is_blocked: true,
        isMine: true,
        constructionStatus: null,
        nftID: 33,
        building_image: null,
        building_type: null,
        neighborhood_name: null,
      });
    });
  });

  describe('first-time steps', () => {
    // The two situations where a failed step adds nothing: no step is open, or the error step is
    // already in front.
    it.each([
      ['an empty list', []],
      ['a list already starting with the error step', [step('error-step'), step('a')]],
    ])('COMPLETE_FTUE_STEP_FAIL on %s changes nothing', (_, ftue) => {
      const state = { ...initial(), ftue };
      expect(reducer(state, { type: 'COMPLETE_FTUE_STEP_FAIL' })).toBe(state);
    });

    // Failing twice still gives a single error step, since the second action finds it at the front
    // and returns the state unchanged.
    it('COMPLETE_FTUE_STEP_FAIL puts one error step in front', () => {
      const next = reduce(
        { ...initial(), ftue: [step('a')] },
        { type: 'COMPLETE_FTUE_STEP_FAIL' },
        { type: 'COMPLETE_FTUE_STEP_FAIL' },
      );
      expect(next.ftue.map((s) => s.name)).toEqual(['error-step', 'a']);
    });

    // Unlike property removal, this filters by name, so both 'a' entries go and 'b' remains.
    it('COMPLETE_FTUE_STEP_SUCCESS removes every step of that name', () => {
      const next = reducer(
        { ...initial(), ftue: [step('a'), step('b'), step('a')] },
        { type: 'COMPLETE_FTUE_STEP_SUCCESS', payload: 'a' },
      );
      expect(next.ftue.map((s) => s.name)).toEqual(['b']);
    });
  });

  describe('balances', () => {
    // Bonuses are added, not set: 10 + 5 + 2.5 = 17.5. The onboarding bonus also marks itself
    // collected, creating a profile with that one field as none existed.
    it('adds bonuses to the balance already held', () => {
      const next = reduce(
        { ...initial(), kvxBalance: 10 },
        { type: 'GET_STREAK_BONUS_REQUEST' },
        { type: 'GET_STREAK_BONUS_SUCCESS', payload: { bonus: 5 } },
        { type: 'GET_ONBOARDING_BONUS_SUCCESS', payload: 2.5 },
      );
      expect(next.kvxBalance).toBe(17.5);
      expect(next.profile).toEqual({ collected_lvl_bonus: true });
    });

    // In plain floating point 0.2 + 0.1 gives 0.30000000000000004, so both changed amounts are
    // rounded. Moving 0.1 takes available from 1 to 0.9 and stacked from 0.2 to 0.3, and the total
    // stays 1.2. A null balance stays null, so an unknown balance never turns into an invented
    // one.
    it('STAKE_SPARKS moves the amount without floating-point noise, and keeps a missing balance missing', () => {
      const next = reducer(
        { ...initial(), myUserBalanceSparks: { total: 1.2, available: 1, stacked: 0.2, rented: 0 } },
        { type: 'STAKE_SPARKS', payload: 0.1 },
      );
      expect(next.myUserBalanceSparks).toEqual({ total: 1.2, available: 0.9, stacked: 0.3, rented: 0 });
      const none = initial();
      expect(reducer(none, { type: 'STAKE_SPARKS', payload: 1 }).myUserBalanceSparks).toBeNull();
    });

    it('records the streak failure and clears it', () => {
      const failed = reducer(initial(), { type: 'GET_STREAK_BONUS_FAIL', payload: 'too_early' });
      expect(failed).toMatchObject({ error: true, loading: false, streak: { streakError: 'too_early' } });
      expect(reducer(failed, { type: 'CLEAR_STREAK_BONUS' }).streak).toEqual({ available: false, streakError: '' });
    });
  });

  describe('RENEW_USER_SUCCESS', () => {
    // The expiry is derived from the renewal time, not from the payload: 1 January plus seven days
    // gives 8 January at the same UTC hour. `loading` starts true, so the final false comes from
    // this action.
    it('sets the visa one week after the renewal and takes the new steps', () => {
      const next = reducer(initial(), {
        type: 'RENEW_USER_SUCCESS',
        payload: {
          profile: { user_lvl_status: 'OK', last_renew_visa_time: '2024-01-01T00:00:00.000Z' },
          ftue: [step('x')],
        },
      });
      expect(next.profile).toEqual({
        user_lvl_status: 'OK',
        last_renew_visa_time: '2024-01-01T00:00:00.000Z',
        visa_expires: '2024-01-08T00:00:00.000Z',
      });
      expect(next.ftue).toEqual([step('x')]);
      expect(next.loading).toBe(false);
    });

    // The date is parsed before any new state is built, so the error leaves nothing half applied.
    // The caller has to catch it, because the reducer doesn't turn it into a failure state.
    it('fails on an unreadable renewal time and leaves the state alone', () => {
      const state = initial();
      expect(() =>
        reducer(state, { type: 'RENEW_USER_SUCCESS', payload: { profile: { last_renew_visa_time: 'soon' } } }),
      ).toThrow();
      expect(state.profile).toBeUndefined();
    });
  });

  // With no profile yet, the first action creates one and the second merges into it. The result
  // holds just these two flags, with no defaults filled in for other fields.
  it('creates a profile holding only the fields set before the first load', () => {
    const next = reduce(initial(), { type: 'SET_LEVEL_STATUS_REQUEST' }, { type: 'SET_LEVEL_STATUS_ERROR' });
    expect(next.profile).toEqual({ profileIsLoading: false, profileError: true });
  });

  // Two of these actions ignore their payload and write null, even when given '+1'; the other two
  // store it. The old number and `lvl` are set first to show that one field is replaced and its
  // neighbour kept.
  it.each([
    ['CHANGE_PHONE_NUMBER', '+1', null],
    ['UNLINK_FLOW_PHONE_SUCCESS', undefined, null],
    ['SETUP_PHONE_TO_USER', '+2', '+2'],
    ['CLOSE_AUTHENTICATION_MODAL_WITHOUT_NUMBER_ERASING', '+3', '+3'],
  ])('%s sets the profile phone number', (type, payload, expected) => {
    const next = reducer({ ...initial(), profile: { phone_number: '+0', lvl: 1 } }, { type, payload });
    expect(next.profile).toEqual({ phone_number: expected, lvl: 1 });
  });

  // Receiving stores the reward and raises the flag. Showing it lowers the flag and deletes the
  // value, so an old reward can't be read again later.
  it('drops the crypto reward value once it has been shown', () => {
    const next = reduce(
      initial(),
      { type: 'RECEIVE_KVX_FROM_CRYPTO', payload: { reward: 5 } },
      { type: 'GET_KVX_FROM_CRYPTO' },
    );
    expect(next.profile).toEqual({ receiveKvxFromCrypto: false });
  });

  // An empty list and null mean different things here: after a failure the load counts as finished
  // with no offers, while clearing returns to "not loaded".
  it('marks failed offer loads with an empty list and clears them back to not loaded', () => {
    const failed = reducer(initial(), { type: 'LOAD_OFFERS_BY_USER_FAIL', payload: 'err' });
    expect(failed).toMatchObject({ offersByUser: [], error: 'err', loading: false });
    expect(reducer(failed, { type: 'CLEAR_OFFERS_BY_USER' }).offersByUser).toBeNull();
  });

  // The answer has no previously completed list, and the reducer stores an empty array in its
  // place, so readers can iterate without a null check.
  it('stores the protem balance and the collections results', () => {
    const next = reduce(
      initial(),
      { type: 'SET_PROTEM_BALANCE', payload: 12 },
      { type: 'GET_USER_COMPLETE_COLLECTIONS_SUCCESS', payload: { collections: [1] } },
    );
    expect(next).toMatchObject({ protemBalance: 12, completedCollections: [1], previouslyCompletedCollections: [] });
  });
});
