// Whether an action that moves money or items is running or pending with an unknown outcome, for
// the screen that offers it: it does not offer the action again while this is true.
import { useSyncExternalStore } from 'react';
import { isActionPending, subscribePending } from './lostAnswers';

export const useActionPending = (key: string | undefined): boolean =>
  useSyncExternalStore(subscribePending, () => (key ? isActionPending(key) : false));
