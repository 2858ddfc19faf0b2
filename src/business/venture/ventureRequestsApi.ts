// The venture application's calls for one city hall, and the multipart bodies of a shop
// application, a new draft and a draft update.
import { useMemo } from 'react';
import { toFormData } from '../../core/utils/objects';
import { createVentureRequestsApi, type VentureRequestsApi } from './ventureRequestsService';
import { asNewFile, htmlToPlainText, imageFieldName } from './ventureRules';
import type { VentureApplicationState, VentureImage } from './ventureTypes';

/** The request object of a city hall; a new one only when the id changes. */
export const useVentureRequestsApi = (cityHallId: number): VentureRequestsApi =>
  useMemo(() => createVentureRequestsApi(cityHallId), [cityHallId]);

// The picture slots: the state field and the part name of a new file.
const IMAGE_SLOTS = [
  ['homeBackGround', 'homeImage'],
  ['portraitBackGround', 'portraitImage'],
  ['desktopBackGround', 'landscapeImage'],
] as const;

type Entries = Record<string, string | number | Blob>;

/** The shop application: every field, and each picture as a new file or as its stored path. */
export const shopSubmissionBody = (state: VentureApplicationState): FormData => {
  const entries: Entries = {
    name: state.baName ?? '',
    propertyId: state.baProperty?.prop_id ?? '',
    type: state.baType ?? '',
    description: state.baDescription ?? '',
  };
  for (const [slot, field] of IMAGE_SLOTS) {
    const value: VentureImage | undefined = state.baImages?.[slot];
    if (value) entries[imageFieldName(field, value)] = value;
  }
  return toFormData(entries, true);
};

const isEmptyEntry = (value: unknown) => value === undefined || value === null || value === '' || value === 0;

/** A new draft: what the player has entered so far, without the empty entries. */
export const newDraftBody = (state: VentureApplicationState): FormData => {
  const entries: Record<string, unknown> = {
    name: state.baName,
    propertyId: state.baProperty?.prop_id,
    type: state.baType,
    description: state.baDescription,
  };
  for (const [slot, field] of IMAGE_SLOTS) entries[field] = asNewFile(state.baImages?.[slot]) || undefined;
  const kept = Object.fromEntries(Object.entries(entries).filter(([, value]) => !isEmptyEntry(value)));
  return toFormData(kept as Entries, true);
};

/** A changed text as it is stored: trimmed and plain; nothing when empty or unchanged. */
const changedText = (value: string | null | undefined, stored: string | undefined) => {
  const text = htmlToPlainText((value ?? '').trim());
  return text && text !== stored ? text : undefined;
};

/** A draft update: only the changed name and description and the newly picked pictures. */
export const draftUpdateBody = (state: VentureApplicationState): FormData => {
  const entries: Entries = {};
  const name = changedText(state.baName, state.historyDraft?.baHistoryDraftName);
  const description = changedText(state.baDescription, state.historyDraft?.baHistoryDraftDescription);
  if (name) entries.name = name;
  if (description) entries.description = description;
  for (const [slot, field] of IMAGE_SLOTS) {
    const file = asNewFile(state.baImages?.[slot]);
    if (file) entries[field] = file;
  }
  return toFormData(entries, true);
};
