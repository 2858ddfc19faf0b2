// Copying text, through the native clipboard inside the app, and clearing the selection.
import { logger } from '../logger';
import { IS_NATIVE_APP } from '../config/env';
import * as nativeApp from '../../platform/nativeApp';
import { logError } from './errorHelpers';

export const clearTextSelection = (): void => {
  try {
    const selection = window.getSelection();
    if (!selection) throw new Error('Selection is null');
    selection.removeAllRanges();
  } catch (error) {
    logError(error);
  }
};

// Copy through a hidden text area, for browsers without the asynchronous clipboard.
const copyWithSelection = (text: string): void => {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '0';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  document.body.appendChild(area);
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    if (typeof document.execCommand === 'function') document.execCommand('copy');
  } catch (error) {
    logger.log('Copy to clipboard failed', error);
  } finally {
    area.remove();
  }
};

/**
 * Copies the text; inside the app through the native clipboard. Reports no failure: the promise
 * settles once the native write has finished, and at once on the web.
 */
export const copyToClipboard = (text: string, clearSelection = true, preferClipboardApi = false): Promise<void> => {
  if (IS_NATIVE_APP) return nativeApp.writeClipboardText(text).then(() => undefined);
  if (clearSelection) clearTextSelection();
  if (preferClipboardApi && typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    navigator.clipboard.writeText(text).catch((error: unknown) => logger.log('Copy to clipboard failed', error));
    return Promise.resolve();
  }
  copyWithSelection(text);
  return Promise.resolve();
};
