// The outside app's address as the shop opens or frames it: only an absolute https address (the
// local stand-in's locally), with the shop's query values set through the URL API; and the
// browser features a framed app may use, delegated to the app's own origin only.
import { secureAddress } from '../store/payments/safeAddresses';

/** The app's address with the query values set, or null when the address is not one the shop may open. */
export const devAppAddress = (appUrl: unknown, query: Record<string, string | undefined>): string | null => {
  const secure = secureAddress(appUrl);
  if (!secure) return null;
  const url = new URL(secure);
  for (const [name, value] of Object.entries(query)) if (value !== undefined) url.searchParams.set(name, value);
  return url.toString();
};

const FRAME_FEATURES = [
  'camera',
  'microphone',
  'geolocation',
  'autoplay',
  'encrypted-media',
  'fullscreen',
  'payment',
  'usb',
  'gyroscope',
  'picture-in-picture',
  'display-capture',
  'clipboard-write',
];

/** The frame's permission list, every feature granted to the app's origin alone. */
export const framePermissions = (address: string): string => {
  const { origin } = new URL(address);
  return FRAME_FEATURES.map((feature) => `${feature} ${origin};`).join('');
};
