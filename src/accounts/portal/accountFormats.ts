// The forms of outside account names the portal accepts before it asks the gateway.
import { isEthereumAddress } from '../../platform/ethereumWallet';

/** A WAX account name: 1 to 12 of a-z, 1-5 and ".", not ending in ".". */
export const isWaxAccountName = (name: string): boolean => /^[a-z1-5.]{1,12}$/.test(name) && !name.endsWith('.');

/** The key part of the message a typed WAX name earns, or null when it is a valid name. */
export const waxNameError = (name: string): string | null => {
  if (!name) return null;
  if (name.length > 12) return 'waxAccountTooLong';
  return isWaxAccountName(name) ? null : 'invalidWaxAccount';
};

/** The key part of the message a typed Ethereum address earns, or null when it is valid. */
export const ethereumAddressError = (address: string): string | null =>
  !address || isEthereumAddress(address.trim()) ? null : 'invalidEthereumAddress';
