import { describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import { modalsInitialState, modalsReducer, type ModalsState } from './modals';

const reduce = (state: ModalsState, ...actions: UnknownAction[]) => actions.reduce(modalsReducer, state);
const add = (name: string, modalType: string) => ({ type: 'ADD_MODAL_TO_QUEUE', payload: { name, modalType } });
const remove = (name?: string) => ({ type: 'REMOVE_MODAL_FROM_QUEUE', payload: name });

describe('modals slice', () => {
  describe('modal queue', () => {
    it('removing from an empty queue leaves it empty', () => {
      expect(modalsReducer(modalsInitialState, remove('x')).modalsQueue).toEqual([]);
    });

    it('always removes the newest entry, whatever name the close carries', () => {
      const next = reduce(modalsInitialState, add('collections', 'card'), add('Oops', 'alert'), remove());
      expect(next.modalsQueue).toEqual([{ name: 'collections', modalType: 'card' }]);
      expect(modalsReducer(next, remove('Oops')).modalsQueue).toEqual([]);
    });
  });

  it('CHANGE_MODAL_STATUS flips the named field; an absent field becomes true', () => {
    const twice = reduce(modalsInitialState, { type: 'CHANGE_MODAL_STATUS', payload: 'searchModal' }, { type: 'CHANGE_MODAL_STATUS', payload: 'searchModal' });
    expect(twice.searchModal).toBe(false);
    expect(modalsReducer(modalsInitialState, { type: 'CHANGE_MODAL_STATUS', payload: 'newOne' }).newOne).toBe(true);
  });

  it('SHOWN_IN_APP_MESSAGE_SUCCESS drops the first message and leaves an empty list empty', () => {
    const loaded = modalsReducer(modalsInitialState, { type: 'GET_IN_APP_MESSAGE_SUCCESS', payload: [{ id: 1 }, { id: 2 }] });
    expect(modalsReducer(loaded, { type: 'SHOWN_IN_APP_MESSAGE_SUCCESS' }).inAppMessage).toEqual([{ id: 2 }]);
    expect(modalsReducer(modalsInitialState, { type: 'SHOWN_IN_APP_MESSAGE_SUCCESS' }).inAppMessage).toEqual([]);
  });

  it.each([
    [undefined, true],
    [false, false],
    [true, true],
  ])('SET_RESEND_ERROR with %s sets isResendError %s', (payload, expected) => {
    const state = { ...modalsInitialState, authenticationModal: { ...modalsInitialState.authenticationModal, isResendError: true, isLoading: true } };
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
      expect(next.authenticationModal).toMatchObject({ verified: false, phoneId: null, tempPhone: '', error: 'bad_phone' });
    });
  });

  it('second-factor settings change drives both modals\' loading flags', () => {
    const loading = modalsReducer(modalsInitialState, { type: 'CHANGE_TFA_SETTINGS_REQUEST' });
    expect([loading.authenticationModal.isLoading, loading.googleAuthModal.isLoading]).toEqual([true, true]);
    const done = modalsReducer(loading, { type: 'CHANGE_TFA_SETTINGS_SUCCESS', payload: {} });
    expect([done.authenticationModal.isLoading, done.googleAuthModal.isLoading]).toEqual([false, false]);
  });
});
