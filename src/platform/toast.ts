// Short notices: the phone app's toast plugin (by name) inside the app, an in-page notice on the web.
import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './nativePlatform';

interface ToastPlugin {
  show(options: { text: string; duration?: 'short' | 'long' }): Promise<void>;
}

const Toast = registerPlugin<ToastPlugin>('Toast');

const NOTICE_MS = 2500;

/** Shows a short notice; never throws. */
export const showToast = async (text: string): Promise<void> => {
  if (isNativePlatform()) {
    try {
      await Toast.show({ text, duration: 'short' });
      return;
    } catch {
      // no toast plugin in this shell: fall through to the page notice
    }
  }
  if (typeof document === 'undefined') return;
  const notice = document.createElement('div');
  notice.setAttribute('role', 'status');
  notice.dataset.testid = 'toast';
  notice.textContent = text;
  notice.style.cssText =
    'position:fixed;left:50%;bottom:96px;transform:translateX(-50%);z-index:3000;padding:8px 16px;border-radius:16px;background:rgba(0,0,0,.8);color:#fff;font-size:14px;pointer-events:none';
  document.body.appendChild(notice);
  window.setTimeout(() => notice.remove(), NOTICE_MS);
};
