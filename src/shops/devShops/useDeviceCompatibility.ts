// Whether this device is one the app allows, and the question asked before opening an app on
// another one.
import { useCallback, useMemo } from 'react';
import { useTranslation } from '../../core/i18n';
import { getPlatform } from '../../core/utils/device';
import { getOsName } from '../../core/utils/osName';
import { ModalType, useModalBuilder } from '../../ui/modals';
import { DevShopDevice } from './devShopTypes';

/** Whether an allowed device matches the shell's platform ("web" in a browser) and the lower-cased OS name. */
export const matchesAllowedDevice = (
  allowedDevices: readonly string[] | undefined,
  platform: string,
  osName: string,
): boolean => {
  const web = platform === 'web';
  const matches: Record<string, boolean> = {
    [DevShopDevice.WINDOWS]: web && osName.includes('windows'),
    [DevShopDevice.MACOS]: web && osName.includes('mac'),
    [DevShopDevice.LINUX]: web && osName.includes('linux'),
    [DevShopDevice.ANDROID]: platform === 'android' || osName.includes('android'),
    [DevShopDevice.IOS]: platform === 'ios' || osName.includes('ios'),
  };
  return (allowedDevices ?? []).some((device) => matches[device] === true);
};

export const useDeviceCompatibility = (allowedDevices: readonly string[] | undefined) => {
  const { t } = useTranslation();
  const { showModal } = useModalBuilder();
  const isCompatible = useMemo(
    () => matchesAllowedDevice(allowedDevices, getPlatform(), getOsName().toLowerCase()),
    [allowedDevices],
  );
  const confirmToOpenApplication = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        showModal({
          modalType: ModalType.ALERT,
          title: t('modals.devShop.notCompatible.title'),
          body: t('modals.devShop.notCompatible.body'),
          actions: [{ type: 'success', action: () => resolve(true) }],
          closeAction: () => resolve(false),
          // Taken away unanswered: declined (a settled promise ignores this).
          onRemoved: () => resolve(false),
        });
      }),
    [showModal, t],
  );
  return { isCompatible, confirmToOpenApplication };
};
