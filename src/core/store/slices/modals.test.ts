import { describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import { modalsInitialState, modalsReducer, type ModalsState } from './modals';

const reduce = (state: ModalsState, ...actions: UnknownAction[]) => actions.reduce(modalsReducer, state);
const add = (name: string, modalType: string) => ({ type: 'ADD_MODAL_TO_QUEUE', payload: { name, modalType } });
const remove = (name?: string) => ({ type: 'REMOVE_MODAL_FROM_QUEUE', payload: name });

describe('modals slice', () => {
  describe('modal queue', () => {
    const addFrame = (name: string, modalType: string, id: string) => ({
      type: 'ADD_MODAL_TO_QUEUE',
      payload: { name, modalType, id },
    });
    const removeFrame = (name: string, id: string) => ({ type: 'REMOVE_MODAL_FROM_QUEUE', payload: name, id });

    it('removing from an empty queue leaves it empty', () => {
      expect(modalsReducer(modalsInitialState, remove('x')).modalsQueue).toEqual([]);
    });

    it('removes the closing frame by its own id, whichever place it has and whatever title it took', () => {
      const two = reduce(modalsInitialState, addFrame('A', 'card', ':a:'), addFrame('B', 'alert', ':b:'));
      const afterA = modalsReducer(two, removeFrame('A renamed', ':a:'));
      expect(afterA.modalsQueue).toEqual([{ name: 'B', modalType: 'alert', id: ':b:' }]);
      expect(modalsReducer(afterA, removeFrame('B', ':b:')).modalsQueue).toEqual([]);
      // A second removal of a frame already gone takes nobody else's entry.
      expect(modalsReducer(afterA, removeFrame('A', ':a:')).modalsQueue).toHaveLength(1);
    });

    it('without an id removes the newest entry of that name only', () => {
      const next = reduce(modalsInitialState, add('collections', 'card'), add('Oops', 'alert'), remove('collections'));
      expect(next.modalsQueue).toEqual([{ name: 'Oops', modalType: 'alert' }]);
      expect(modalsReducer(next, remove('unknown')).modalsQueue).toHaveLength(1);
    });
  });

  it('CHANGE_MODAL_STATUS flips the named field; an absent field becomes true', () => {
    const twice = reduce(
      modalsInitialState,
      { type: 'CHANGE_MODAL_STATUS', payload: 'searchModal' },
      { type: 'CHANGE_MODAL_STATUS', payload: 'searchModal' },
    );
    expect(twice.searchModal).toBe(false);
    expect(modalsReducer(modalsInitialState, { type: 'CHANGE_MODAL_STATUS', payload: 'newOne' })).toMatchObject({
      newOne: true,
    });
  });

  it('SHOWN_IN_APP_MESSAGE_SUCCESS removes the message of its id, not the head; an unknown id changes nothing', () => {
    const loaded = modalsReducer(modalsInitialState, {
      type: 'GET_IN_APP_MESSAGE_SUCCESS',
      payload: [{ id: 1 }, { id: 2 }],
    });
    expect(modalsReducer(loaded, { type: 'SHOWN_IN_APP_MESSAGE_SUCCESS', payload: 2 }).inAppMessage).toEqual([
      { id: 1 },
    ]);
    expect(modalsReducer(loaded, { type: 'SHOWN_IN_APP_MESSAGE_SUCCESS', payload: 9 }).inAppMessage).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
    expect(
      modalsReducer(modalsInitialState, { type: 'SHOWN_IN_APP_MESSAGE_SUCCESS', payload: 1 }).inAppMessage,
    ).toEqual([]);
  });

  it.each([
    [undefined, true],
    [false, false],
    [true, true],
  ])('SET_RESEND_ERROR with %s sets isResendError %s', (payload, expected) => {
    const state = {
      ...modalsInitialState,
      authenticationModal: { ...modalsInitialState.authenticationModal, isResendError: true, isLoading: true },
    };
    const next = modalsReducer(state, { type: 'SET_RESEND_ERROR', payload });
    expect(next.authenticationModal).toMatchObject({ isResendError: expected, isLoading: false });
  });

  describe('SMS two-factor modal', () => {
    const verifying = reduce(
      modalsInitialState,
      { type: 'OPEN_AUTHENTICATION_MODAL' },
      { type: 'CHANGE_PHONE_NUMBER', payload: '+100' },
      { type: 'VALIDATE_PHONE_REQUEST' },
      { type: 'VALIDATE_PHONE_SUCCESS', payload: { res: { id: 'ph1' }, phone: '+200' } },
      { type: 'START_UNLINK_PHONE_FLOW', payload: { id: 'flow', resend_seconds_left: 30 } },
    );

    it('keeps the phone being verified', () => {
      expect(verifying.authenticationModal).toMatchObject({
        isOpened: true,
        verified: true,
        phoneId: 'ph1',
        tempPhone: '+200',
        previousPhone: '+100',
        unlinkFlowId: 'flow',
        resendTimer: 30,
      });
    });

    it.each([
      ['CLOSE_AUTHENTICATION_MODAL', '+200'],
      ['CLOSE_AUTHENTICATION_MODAL_WITHOUT_NUMBER_ERASING', ''],
    ])('%s resets the modal (tempPhone %j)', (type, tempPhone) => {
      expect(modalsReducer(verifying, { type, payload: '+1' }).authenticationModal).toMatchObject({
        isOpened: false,
        isLoading: false,
        verified: false,
        error: false,
        resendTimer: null,
        previousPhone: '',
        unlinkFlowId: '',
        tempPhone,
        phoneId: 'ph1',
      });
    });

    it('a failed phone validation forgets the phone', () => {
      const next = modalsReducer(verifying, { type: 'VALIDATE_PHONE_FAIL', payload: 'bad_phone' });
      expect(next.authenticationModal).toMatchObject({
        verified: false,
        phoneId: null,
        tempPhone: '',
        error: 'bad_phone',
      });
    });
  });

  it("second-factor settings change drives both modals' loading flags", () => {
    const loading = modalsReducer(modalsInitialState, { type: 'CHANGE_TFA_SETTINGS_REQUEST' });
    expect([loading.authenticationModal.isLoading, loading.googleAuthModal.isLoading]).toEqual([true, true]);
    const done = modalsReducer(loading, { type: 'CHANGE_TFA_SETTINGS_SUCCESS', payload: {} });
    expect([done.authenticationModal.isLoading, done.googleAuthModal.isLoading]).toEqual([false, false]);
  });
});
