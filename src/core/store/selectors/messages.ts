/*
 * Reads the message count and the selected message as stored.
 */
import type { RootState } from '../appStore';

export const getMessagesCount = (state: RootState) => state.messages.count;
export const getSelectedMessage = (state: RootState) => state.messages.selectedMessage;
