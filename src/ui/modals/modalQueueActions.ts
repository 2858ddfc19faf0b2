// Plain actions of the store's list of modal frames on screen.
import { ADD_MODAL_TO_QUEUE, REMOVE_MODAL_FROM_QUEUE } from '../../core/actionTypes';
import type { ReactNode } from 'react';
import type { ModalType } from './modalTypes';

/** A frame's name in the list: its own name, or its title (a text or an element). */
export type ModalQueueName = ReactNode;

export const addModalToQueue = (name: ModalQueueName, modalType: ModalType | string) => ({
  type: ADD_MODAL_TO_QUEUE,
  payload: { name, modalType },
});

/** The slice removes the most recent entry whatever the name. */
export const removeModalFromQueue = (name: ModalQueueName) => ({
  type: REMOVE_MODAL_FROM_QUEUE,
  payload: name,
});
