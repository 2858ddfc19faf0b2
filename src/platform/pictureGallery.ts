// Saving a picture the player made: into the phone's gallery through the native plugin inside
// the phone app, as a file download in the browser. Also the way to the app's page of the system
// settings, for a gallery that refuses for lack of permission.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { getPlatformName, isNativePlatform } from './nativePlatform';

interface Base64ToGalleryPlugin {
  base64ToGallery(options: { data: string; prefix: string; mediaScanner: boolean }): Promise<unknown>;
}

interface NativeSettingsPlugin {
  open(options: { optionAndroid: string; optionIOS: string }): Promise<{ status: boolean }>;
}

const GALLERY_PLUGIN = 'Base64ToGallery';
const SETTINGS_PLUGIN = 'NativeSettings';
const Gallery = registerPlugin<Base64ToGalleryPlugin>(GALLERY_PLUGIN);
const Settings = registerPlugin<NativeSettingsPlugin>(SETTINGS_PLUGIN);

export type PictureSaveResult = { saved: true } | { saved: false; message?: string };

export interface SavePictureOptions {
  /** The file-name prefix the gallery gives the picture. */
  galleryPrefix: string;
  /** The name of the downloaded file in the browser. */
  fileName: string;
}

const messageOf = (error: unknown): string | undefined => {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : undefined;
};

/** Clicks a detached link that downloads the data URL under the file name. */
const downloadInBrowser = (dataUrl: string, fileName: string) => {
  const link = document.createElement('a');
  link.download = fileName;
  link.href = dataUrl;
  link.rel = 'noopener';
  link.click();
};

/** Saves a PNG data URL: the gallery inside the phone app, a download on the web. Never throws. */
export const savePicture = async (dataUrl: string, options: SavePictureOptions): Promise<PictureSaveResult> => {
  if (!isNativePlatform()) {
    try {
      downloadInBrowser(dataUrl, options.fileName);
      return { saved: true };
    } catch (error) {
      return { saved: false, message: messageOf(error) };
    }
  }
  try {
    await Gallery.base64ToGallery({ data: dataUrl, prefix: options.galleryPrefix, mediaScanner: true });
    return { saved: true };
  } catch (error) {
    return { saved: false, message: messageOf(error) };
  }
};

export const isIos = (): boolean => getPlatformName() === 'ios';

/** Whether the phone app carries the plugin that opens the system settings. */
export const canOpenAppSettings = (): boolean => isNativePlatform() && Capacitor.isPluginAvailable(SETTINGS_PLUGIN);

/** Opens the app's own page of the system settings; false when it could not. */
export const openAppSettings = async (): Promise<boolean> => {
  if (!canOpenAppSettings()) return false;
  try {
    return (await Settings.open({ optionAndroid: 'application_details', optionIOS: 'app' })).status;
  } catch {
    return false;
  }
};
