// A list's scroll offset kept in device storage under "<key>_scroll": read once when the list
// first draws (and the stored value emptied right after), updated while the player scrolls,
// and stored again only when asked (before leaving the list for a detail screen).
import { useCallback, useEffect, useRef, useState } from 'react';
import { deviceStorage } from '../../core/storage';

const storageKey = (key: string) => `${key}_scroll`;

const readOffset = (key: string): number => {
  const stored = Number(deviceStorage.getItem(storageKey(key)));
  return Number.isFinite(stored) && stored > 0 ? stored : 0;
};

export const useSavedScroll = (key: string) => {
  const [savedScrollTop] = useState(() => readOffset(key));
  const current = useRef(savedScrollTop);
  useEffect(() => {
    deviceStorage.setItem(storageKey(key), '');
  }, [key]);
  const onScroll = useCallback(({ scrollTop }: { scrollTop: number }) => {
    current.current = scrollTop;
  }, []);
  const flashScroll = useCallback(() => {
    deviceStorage.setItem(storageKey(key), String(current.current));
  }, [key]);
  return { onScroll, savedScrollTop, flashScroll };
};
