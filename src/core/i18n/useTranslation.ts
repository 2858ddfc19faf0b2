// The screens' translating hook: the library's translate function in the current language, and
// the library. Every component shares one subscription: a component draws again when the language
// changes (or when texts that came late are shown through a switch to the same language), with a
// new translate function so that texts memoised on it are worked out again. It stands in for the
// library's React binding, whose hook copied the library object for each component that mounted
// and subscribed it again on every render, a cost that long lists paid on every row.
import { useSyncExternalStore } from 'react';
import type { i18n as I18n, TFunction } from 'i18next';
import { i18n } from './i18n';

export interface Translation {
  t: TFunction;
  i18n: I18n;
}

/** The texts the current translate function has looked up for plain keys. */
let kept = new Map<string, unknown>();
const forgetKept = () => kept.clear();
let watchedStore: unknown = null;

/**
 * The translate function of the current language. A plain key (no values, no default text) is
 * looked up once and its text kept: a long list asks for the same few texts on every row it
 * mounts. Texts added to the library or taken out of it afterwards are looked up anew.
 */
const inLanguage = (): Translation => {
  if (i18n.store && watchedStore !== i18n.store) {
    i18n.store.on('added', forgetKept);
    i18n.store.on('removed', forgetKept);
    watchedStore = i18n.store;
  }
  const lookUp = i18n.getFixedT(i18n.language ?? null) as unknown as (...args: unknown[]) => unknown;
  const texts = new Map<string, unknown>();
  kept = texts;
  const t = (...args: unknown[]) => {
    const [key] = args;
    if (args.length !== 1 || typeof key !== 'string') return lookUp(...args);
    if (!texts.has(key)) texts.set(key, lookUp(key));
    return texts.get(key);
  };
  return { t: t as unknown as TFunction, i18n };
};

let current = inLanguage();
const listeners = new Set<() => void>();

const renew = () => {
  current = inLanguage();
  for (const listener of listeners) listener();
};
i18n.on('initialized', renew);
i18n.on('languageChanged', renew);

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const snapshot = () => current;

export const useTranslation = (): Translation => useSyncExternalStore(subscribe, snapshot, snapshot);
