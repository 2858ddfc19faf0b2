// Plain actions of the store's list of modal frames on screen.
import { ADD_MODAL_TO_QUEUE, REMOVE_MODAL_FROM_QUEUE } from '../../core/actionTypes';
import type { ReactNode } from 'react';
import type { ModalType } from './modalTypes';

/** A frame's name in the list: its own name, or its title (a text or an element). */
export type ModalQueueName = ReactNode;

/** `id` is the frame's own key, so its removal takes its own entry even after a change of title. */
export const addModalToQueue = (name: ModalQueueName, modalType: ModalType | string, id?: string) => ({
  type: ADD_MODAL_TO_QUEUE,
  payload: { name, modalType, id },
});

/** With an id the slice removes that frame's entry; without one, the newest entry of that name. */
export const removeModalFromQueue = (name: ModalQueueName, id?: string) => ({
  type: REMOVE_MODAL_FROM_QUEUE,
  payload: name,
  id,
});
