// Small text helpers: casing, overlays, location and component names, style url references.
import type { ComponentType } from 'react';

export const toTitleCase = (text?: string | null): string =>
  text ? text.replace(/\w\S*/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()) : '';

export const capitalize = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

export const uncapitalize = (text: string): string => text.charAt(0).toLowerCase() + text.slice(1);

export const normalizePhoneNumber = (text: string): string => text.replace(/[()+\s]/g, '');

/** Each position shows the overlay's character where it has one, else the base's. */
export const overlayString = (base: string, overlay: string): string => {
  const length = Math.max(base.length, overlay.length);
  let result = '';
  for (let i = 0; i < length; i += 1) {
    result += i < overlay.length ? overlay[i] : base[i];
  }
  return result;
};

export interface LocationNameSource {
  city_name?: string | null;
  state_name?: string | null;
  city?: { name?: string | null } | null;
  state?: { name?: string | null } | null;
}

export const getLocationName = (record: LocationNameSource | null | undefined): string => {
  if (!record) return '';
  if (record.city_name && record.state_name) {
    return `${record.city_name}, ${record.state_name.toUpperCase()}`;
  }
  const cityName = record.city?.name;
  const stateName = record.state?.name;
  if (cityName && stateName) return `${cityName}, ${stateName.toUpperCase()}`;
  return '';
};

export const getDisplayName = (component: ComponentType<never> | { displayName?: string; name?: string }): string =>
  component.displayName || component.name || 'Component';

/** The text with the characters that markup gives a meaning to written as entities. */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!);

/** A style url reference that stays one token whatever the address holds. */
export const cssUrl = (address: string): string =>
  `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
