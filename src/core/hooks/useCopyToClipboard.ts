/*
 * Pairs a clipboard copy with a flag that a single timer, held in a ref, turns off again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { copyToClipboard } from '../utils/clipboard';

/** Copies a text and reports `copied` for the given duration (2000 ms by default). */
export const useCopyToClipboard = (duration = 2000) => {
  const [copied, setCopied] = useState(false);
  const timerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timerRef.current), []);

  const copyValueToClipboard = useCallback(
    (text: string) => {
      copyToClipboard(text);
      setCopied(true);
      // Without this, an earlier copy's timer would end the flag too soon for the latest copy.
      clearTimeout(timerRef.current);
      timerRef.current = setTimeout(() => setCopied(false), duration);
    },
    [duration],
  );

  return { copied, copyValueToClipboard };
};
