// Plain actions of the store's list of modal frames on screen.
import { ADD_MODAL_TO_QUEUE, REMOVE_MODAL_FROM_QUEUE } from '../../core/actionTypes';
import { appAction } from '../../core/store/appActions';
import type { ModalQueueName } from '../../core/store/slices/modals';
import type { ModalType } from './modalTypes';

export type { ModalQueueName } from '../../core/store/slices/modals';

/** `id` is the frame's own key, so its removal takes its own entry even after a change of title. */
export const addModalToQueue = (name: ModalQueueName, modalType: ModalType | string, id?: string) =>
  appAction(ADD_MODAL_TO_QUEUE)({ name, modalType, id });

/** With an id the slice removes that frame's entry; without one, the newest entry of that name. */
export const removeModalFromQueue = (name: ModalQueueName, id?: string) => ({
  ...appAction(REMOVE_MODAL_FROM_QUEUE)(name),
  id,
});
