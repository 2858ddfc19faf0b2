// Addresses given by the server that the shops open or frame: only over https (or the local
// stand-in's origin), and the payment pages only on their configured hosts. Anything else is
// refused, so that a server text can never become a script address or an outside page.
import { PROJECT_ENV } from '../../../core/config/env';
import { logger } from '../../../core/logger';
import { getLocalVendorsUrl } from '../../../core/urls';

const parse = (address: unknown): URL | null => {
  if (typeof address !== 'string' || address === '') return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
};

const localOrigin = () => (PROJECT_ENV === 'local' ? new URL(getLocalVendorsUrl()).origin : null);

/** The address when it is https (or the local stand-in's), else null (logged). */
export const secureAddress = (address: unknown): string | null => {
  const url = parse(address);
  if (url && (url.protocol === 'https:' || url.origin === localOrigin())) return url.toString();
  logger.warn('Address refused', { address });
  return null;
};

/** The address when it lies on the given host's origin (and is secure), else null (logged). */
export const addressOnHost = (address: unknown, host: string): string | null => {
  const url = parse(address);
  const allowed = parse(host);
  if (url && allowed && url.origin === allowed.origin && secureAddress(address)) return url.toString();
  logger.warn('Address refused', { address, host });
  return null;
};

/** The address with a query value added through the URL API (its own query kept). */
export const withQueryValue = (address: string, name: string, value: string): string => {
  const url = new URL(address);
  url.searchParams.set(name, value);
  return url.toString();
};
