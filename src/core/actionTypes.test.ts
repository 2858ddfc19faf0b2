/*
 * Checks the exported constants of the action-type module as data, reading them all through the
 * namespace import, so a constant added there is covered without being listed here. The exports
 * are split by name into a small table with fixed values and the rest, whose value must equal
 * their name. Two spelling lists then fix which names must exist and which must not.
 */
import { describe, expect, it } from 'vitest';
import * as actionTypes from './actionTypes';

const SHARED_VALUES: Record<string, unknown> = {
  ASSET_TYPE: 'asset',
  UINT64_TYPE: 'uint64',
  TFA_REQUIRED: 'tfa_required',
  TFA_ERROR: 'tfa_error',
  CITY_HALL_TYPE: 'city_hall',
  DEFAULT_CITY_ID: 1,
  HUD_ANIMATION_DURATION: 500,
};

const entries = Object.entries(actionTypes as Record<string, unknown>);

describe('action-type tables', () => {
  it('holds the shared values exactly', () => {
    for (const [name, value] of Object.entries(SHARED_VALUES)) expect(actionTypes).toHaveProperty(name, value);
  });

  it('gives every other constant its own name as value', () => {
    // The length check makes an added or removed constant fail until the total is changed with it.
    const named = entries.filter(([name]) => !(name in SHARED_VALUES));
    // 343 action types, 2 teleport result codes, 3 voting types, 2 live-event kinds.
    expect(named).toHaveLength(350);
    for (const [name, value] of named) expect(value).toBe(name);
  });

  it('keeps the irregular spellings and has no regularised twins', () => {
    const names = new Set(entries.map(([name]) => name));
    for (const irregular of [
      'CONFIRM_EXPLORER_TELEPORATATION_REQUEST',
      'SET_LOADED_GPOUPED_BANNER',
      'SET_USERS_SPARKS_BALLANCE',
      'SWITCH_TO_FIRST_TIME_LOGINING',
      'SHOW_SHOW_OWNERSHIP_CELEBRATIONS',
      'SUCCESS_SENDING_PROCESSING__COMMUNITY_POOL',
      'FAILURE_SENDING_PROCESSING__COMMUNITY_POOL',
      'GET_AVAILABLE_CURRENCIES_REQUEST_FAIL',
      'SET_PROPERTY_CONSTRUCTION_FAILURE',
      'GET_USER_COMPLETED_COLLECTIONS_REQUEST',
      'GET_USER_COMPLETE_COLLECTIONS_SUCCESS',
      'LOAD_USER_INFO',
      'LOAD_USER_INFO_ERROR',
    ]) {
      // The second argument is the failure message, so a failing run names the spelling.
      expect(names.has(irregular), irregular).toBe(true);
    }
    for (const regular of [
      'CONFIRM_EXPLORER_TELEPORTATION_REQUEST',
      'SET_LOADED_GROUPED_BANNER',
      'SET_USERS_SPARKS_BALANCE',
      'SUCCESS_SENDING_PROCESSING_COMMUNITY_POOL',
      'GET_AVAILABLE_CURRENCIES_FAIL',
      'LOAD_MESSAGES_REQUEST',
    ]) {
      expect(names.has(regular), regular).toBe(false);
    }
  });
});
