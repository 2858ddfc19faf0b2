// The backgrounds the player owns and the choice of one of them ("customizations").
import { apiFetch } from '../../net/requests';

export interface CustomizationRecord {
  id: number;
  name: string;
  backgroundUrl?: string;
  type: string;
  isSelected?: boolean;
}

export const fetchCustomizations = () => apiFetch<{ customizations?: CustomizationRecord[] }>('GET', '/customization');

export const selectCustomization = (customizationId: number) =>
  apiFetch<unknown>('POST', '/customization', { customizationId });

export const removeCustomization = (customizationId: number) =>
  apiFetch<unknown>('DELETE', `/customization/${customizationId}`);
