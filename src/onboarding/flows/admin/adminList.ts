// The flow editor's saved list: steps and groups kept in device storage under "adminSteps",
// and the list operations of the editor's main screen.
import { logger } from '../../../core/logger';
import { deviceStorage } from '../../../core/storage';
import { isStep, type FlowItem, type StepGroup } from '../flowTypes';

export const ADMIN_STEPS_KEY = 'adminSteps';
export const ID_MUST_BE_UNIQUE = 'id must be unique';

export const readAdminSteps = (): FlowItem[] => {
  const text = deviceStorage.getItem(ADMIN_STEPS_KEY);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? (list as FlowItem[]) : [];
  } catch (error) {
    logger.error('adminSteps', error);
    return [];
  }
};

export const writeAdminSteps = (list: readonly FlowItem[]): void =>
  deviceStorage.setItem(ADMIN_STEPS_KEY, JSON.stringify(list));

export const moveEntry = (list: readonly FlowItem[], index: number, by: -1 | 1): FlowItem[] => {
  const target = index + by;
  if (index < 0 || index >= list.length || target < 0 || target >= list.length) return [...list];
  const next = [...list];
  [next[index], next[target]] = [next[target], next[index]];
  return next;
};

export const deleteEntry = (list: readonly FlowItem[], index: number): FlowItem[] =>
  list.filter((_, position) => position !== index);

/**
 * Saves an entry: a new one is appended, an edited one replaces the entry with its former id.
 * Ids are unique among top-level entries; a clash gives null (nothing saved).
 */
export const saveEntry = (list: readonly FlowItem[], entry: FlowItem, formerId?: FlowItem['id']): FlowItem[] | null => {
  const clash = list.some((item) => item.id === entry.id && (formerId === undefined || item.id !== formerId));
  if (clash) return null;
  if (formerId === undefined) return [...list, entry];
  return list.map((item) => (item.id === formerId ? entry : item));
};

/** The top-level groups an entry may be assigned to: every group but the entry itself. */
export const assignableGroups = (list: readonly FlowItem[], entryId: FlowItem['id']): StepGroup[] =>
  list.filter((item): item is StepGroup => !isStep(item) && item.id !== entryId);

/** Moves the entry into the group's items, off the top level. */
export const assignToGroup = (list: readonly FlowItem[], entryId: FlowItem['id'], groupId: FlowItem['id']) => {
  const entry = list.find((item) => item.id === entryId);
  if (!entry || entryId === groupId) return [...list];
  return list
    .filter((item) => item.id !== entryId)
    .map((item) => (item.id === groupId && !isStep(item) ? { ...item, steps: [...(item.steps ?? []), entry] } : item));
};

/** A ";"-separated text as a list, empty elements dropped. */
export const splitList = (text: string): string[] =>
  text
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean);
