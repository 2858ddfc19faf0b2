/*
 * Reads the help entries and the tutorials from the helps slice.
 */
import type { RootState } from '../appStore';

export const getHelps = (state: RootState) => state.helps.helps;
export const getTutorials = (state: RootState) => state.helps.tutorials;
