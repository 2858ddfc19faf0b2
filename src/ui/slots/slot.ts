// Slots let a host draw or run what a feature above it offers, without importing that feature:
// the shell fills them at start-up, the host reads them when it needs the entry.
import { useSyncExternalStore } from 'react';
import { FrontendError, FrontendErrorCode } from '../../core/errors';

type Listener = () => void;

const listeners = () => {
  const all = new Set<Listener>();
  return {
    subscribe: (listener: Listener) => {
      all.add(listener);
      return () => void all.delete(listener);
    },
    notify: () => all.forEach((listener) => listener()),
  };
};

export interface Slot<T> {
  /** Fills the slot; a later value replaces the earlier one. */
  register: (value: T) => void;
  /** The slot's value; throws when the shell never filled it. */
  get: () => T;
  /** The slot's value, or undefined while it is empty. */
  peek: () => T | undefined;
  /** The value in a component, drawn again when it is replaced. */
  use: () => T;
}

/** A slot that holds one value, named for the error raised when it is read empty. */
export const createSlot = <T>(name: string): Slot<T> => {
  let filled = false;
  let value: T | undefined;
  const { subscribe, notify } = listeners();
  const get = () => {
    if (!filled)
      throw new FrontendError(`The slot "${name}" was read before it was filled`, FrontendErrorCode.ASSERT_ERROR);
    return value as T;
  };
  return {
    register: (next) => {
      value = next;
      filled = true;
      notify();
    },
    get,
    peek: () => value,
    use: () => {
      useSyncExternalStore(subscribe, () => value);
      return get();
    },
  };
};

export interface SlotList<E> {
  /** Adds an entry; the returned function takes it out again. */
  add: (entry: E) => () => void;
  /** The entries in the order they were added. */
  entries: () => readonly E[];
  /** The entries in a component, drawn again when the list changes. */
  useEntries: () => readonly E[];
}

/** A slot that holds a list of entries, drawn in the order they were added. */
export const createSlotList = <E>(): SlotList<E> => {
  let all: readonly E[] = [];
  const { subscribe, notify } = listeners();
  const entries = () => all;
  return {
    add: (entry) => {
      all = [...all, entry];
      notify();
      return () => {
        all = all.filter((each) => each !== entry);
        notify();
      };
    },
    entries,
    useEntries: () => useSyncExternalStore(subscribe, entries),
  };
};
