// The calls of the venture application to the "bizmaras" service, made for one city hall, and
// the multipart bodies of a shop application, a new draft and a draft update.
import { useMemo } from 'react';
import { toFormData } from '../../core/utils/objects';
import { bizmarasFetch } from '../../net/requests';
import { asNewFile, htmlToPlainText, imageFieldName } from './ventureRules';
import type {
  VentureApplicationState,
  VentureImage,
  VentureRequest,
  VentureRequestsHistory,
  VentureType,
} from './ventureTypes';

const JSON_TYPE = 'application/json';

/** A multipart call: the body goes as it is and the request writes its own boundary. */
const multipart = <T>(method: 'POST' | 'PATCH', endpoint: string, body: FormData) =>
  bizmarasFetch<T>(method, endpoint, body, null, JSON_TYPE, true);

export const createVentureRequestsApi = (cityHallId: number) => {
  const query = `?cityHallId=${cityHallId}`;
  return {
    cityHallId,
    fetchTypes: () => bizmarasFetch<VentureType[]>('GET', `/venture-requests/types${query}`),
    fetchVentureRequestsHistory: () =>
      bizmarasFetch<VentureRequestsHistory>('GET', `/venture-requests/history${query}`),
    fetchNftCount: (type: string) =>
      bizmarasFetch<number>('GET', `/venture-requests/owned-tokens-count?type=${encodeURIComponent(type)}`),
    submitBARequest: (body: FormData) => multipart<unknown>('POST', `/venture-requests/shops${query}`, body),
    createDraft: (body: FormData) => multipart<VentureRequest>('POST', `/venture-requests/shops/draft${query}`, body),
    editDraft: (body: FormData, draftId: number) =>
      multipart<VentureRequest>('PATCH', `/venture-requests/shops/draft/${draftId}${query}`, body),
    deleteDraft: (draftId: number) =>
      bizmarasFetch<unknown>(
        'DELETE',
        `/venture-requests/shops/draft/${draftId}${query}`,
        undefined,
        null,
        JSON_TYPE,
        true,
      ),
    submitBAPlantRequest: (body: { name: string; propertyId: number; type: string; description: string }) =>
      bizmarasFetch<unknown>('POST', `/venture-requests/plants${query}`, body),
  };
};

export type VentureRequestsApi = ReturnType<typeof createVentureRequestsApi>;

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
