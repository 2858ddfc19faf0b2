// The devices an app runs on, one small icon each, named by its alternative text and tooltip;
// the Apple devices share one icon.
import type { ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { DevShopDevice } from './devShopTypes';
import styles from './devShop.module.css';

/**
 * Turns an app's device list into a row of labelled icons. deviceIconKeys reduces the list to
 * distinct keys of ICONS, and the component draws the shape stored under each key. Both Apple
 * devices meet under the key "apple", so their label is rebuilt from the original list instead of
 * being read from the key's entry.
 */
const APPLE = (
  <path d="M21.6 17.2c0-2.6 2.1-3.8 2.2-3.9-1.2-1.8-3.1-2-3.7-2-1.6-.2-3.1.9-3.9.9s-2-.9-3.4-.9c-1.7 0-3.3 1-4.2 2.6-1.8 3.1-.5 7.7 1.3 10.2.9 1.2 1.9 2.6 3.2 2.6s1.8-.8 3.3-.8 2 .8 3.4.8 2.2-1.3 3-2.5c1-1.4 1.4-2.8 1.4-2.9 0 0-2.6-1-2.6-4.1zM19.1 9.6c.7-.9 1.2-2 1-3.2-1 0-2.3.7-3 1.6-.7.8-1.2 2-1.1 3.1 1.2.1 2.3-.6 3.1-1.5z" />
);
const ANDROID = (
  <path d="M10 13h13v9a1.5 1.5 0 0 1-1.5 1.5H20v3a1.5 1.5 0 0 1-3 0v-3h-1v3a1.5 1.5 0 0 1-3 0v-3h-1.5A1.5 1.5 0 0 1 10 22zM7.5 13A1.5 1.5 0 0 1 9 14.5v5a1.5 1.5 0 0 1-3 0v-5A1.5 1.5 0 0 1 7.5 13zm18 0a1.5 1.5 0 0 1 1.5 1.5v5a1.5 1.5 0 0 1-3 0v-5a1.5 1.5 0 0 1 1.5-1.5zM10 12a6.5 6 0 0 1 13 0zm3.5-2.5a.8.8 0 1 0 0 .1zm6 0a.8.8 0 1 0 0 .1z" />
);
const WINDOWS = (
  <path d="M6 8.5l9-1.3V15H6zM16.5 7l10.5-1.5V15H16.5zM6 16.5h9v7.8l-9-1.3zM16.5 16.5H27v10l-10.5-1.5z" />
);
const LINUX = (
  <path d="M16.5 5c-2.6 0-4 2.2-4 5 0 1.8-.6 2.9-1.8 4.6-1.5 2-2.7 4.4-2.2 7 .3 1.2 1 2 2 2.4l-1.5 1.6c-.4.5 0 1.4.8 1.4h4c1 0 1.9-.5 2.7-.5s1.7.5 2.7.5h4c.8 0 1.2-.9.8-1.4L22.5 24c1-.4 1.7-1.2 2-2.4.5-2.6-.7-5-2.2-7-1.2-1.7-1.8-2.8-1.8-4.6 0-2.8-1.4-5-4-5zm-1.8 4a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm3.6 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2z" />
);

const ICONS: Record<string, { shape: ReactNode; name: string }> = {
  apple: { shape: APPLE, name: 'Apple' },
  [DevShopDevice.ANDROID]: { shape: ANDROID, name: 'Android' },
  [DevShopDevice.WINDOWS]: { shape: WINDOWS, name: 'Windows' },
  [DevShopDevice.LINUX]: { shape: LINUX, name: 'Linux' },
};

/** The icon of each device, in the list's order; iOS and macOS become one Apple icon. */
export const deviceIconKeys = (devices: readonly string[]): string[] => {
  // Merging comes before the Set, so two Apple devices collapse into one key at the place of the
  // first: IOS, ANDROID, MACOS gives "apple", then ANDROID.
  const keys = devices.map((device) =>
    device === DevShopDevice.IOS || device === DevShopDevice.MACOS ? 'apple' : device,
  );
  // Devices without an entry are dropped here; the component reads ICONS[key] with no check of its
  // own and relies on this.
  return [...new Set(keys)].filter((key) => key in ICONS);
};

const DEVICE_NAMES: Record<string, string> = {
  [DevShopDevice.IOS]: 'iOS',
  [DevShopDevice.MACOS]: 'macOS',
};

export const DevShopDeviceIcons = ({ devices }: { devices: readonly string[] }) => {
  const { t } = useTranslation();
  // The Apple label names just the devices listed, in list order: IOS alone reads "iOS", IOS then
  // MACOS reads "iOS, macOS".
  const named = (key: string) =>
    key === 'apple'
      ? devices
          .filter((device) => device === DevShopDevice.IOS || device === DevShopDevice.MACOS)
          .map((device) => DEVICE_NAMES[device])
          .join(', ')
      : ICONS[key].name;
  return (
    <ul className={styles.devices} aria-label={t('modals.devShop.devices', 'Runs on')}>
      {deviceIconKeys(devices).map((key) => (
        <li key={key}>
          <svg width="33" height="32" viewBox="0 0 33 32" role="img" aria-label={named(key)} fill="currentColor">
            <title>{named(key)}</title>
            {ICONS[key].shape}
          </svg>
        </li>
      ))}
    </ul>
  );
};
