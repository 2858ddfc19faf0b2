// The venture application's calls to the "bizmaras" service, made for one city hall.
import { bizmarasFetch } from '../../net/requests';
import type {
  VentureRequest,
  VentureRequestAccepted,
  VentureRequestsHistory,
  VentureType,
} from './ventureRequestsServiceTypes';

const JSON_TYPE = 'application/json';

/** A multipart call: the body goes as it is and the request writes its own boundary. */
const multipart = <T>(method: 'POST' | 'PATCH', endpoint: string, body: FormData) =>
  bizmarasFetch<T>(method, endpoint, body, null, JSON_TYPE, true);

/**
 * The id is fixed when the object is made, so another city hall needs a new object;
 * useVentureRequestsApi makes one when the id changes.
 */
export const createVentureRequestsApi = (cityHallId: number) => {
  const query = `?cityHallId=${cityHallId}`;
  return {
    cityHallId,
    fetchTypes: () => bizmarasFetch<VentureType[]>('GET', `/venture-requests/types${query}`),
    fetchVentureRequestsHistory: () =>
      bizmarasFetch<VentureRequestsHistory>('GET', `/venture-requests/history${query}`),
    // The one call without the city hall's query. The type is encoded because a character such as
    // "&" in it would otherwise split the query.
    fetchNftCount: (type: string) =>
      bizmarasFetch<number>('GET', `/venture-requests/owned-tokens-count?type=${encodeURIComponent(type)}`),
    submitBARequest: (body: FormData) =>
      multipart<VentureRequestAccepted>('POST', `/venture-requests/shops${query}`, body),
    createDraft: (body: FormData) => multipart<VentureRequest>('POST', `/venture-requests/shops/draft${query}`, body),
    // The draft id goes into the path before the shared query: draft 12 in city hall 5 gives
    // /venture-requests/shops/draft/12?cityHallId=5.
    editDraft: (body: FormData, draftId: number) =>
      multipart<VentureRequest>('PATCH', `/venture-requests/shops/draft/${draftId}${query}`, body),
    // A deletion has no body; undefined holds its place so that the later arguments keep their
    // positions.
    deleteDraft: (draftId: number) =>
      bizmarasFetch<VentureRequestAccepted>(
        'DELETE',
        `/venture-requests/shops/draft/${draftId}${query}`,
        undefined,
        null,
        JSON_TYPE,
        true,
      ),
    // Unlike the shop calls, this takes a plain object and no pictures.
    submitBAPlantRequest: (body: { name: string; propertyId: number; type: string; description: string }) =>
      bizmarasFetch<VentureRequestAccepted>('POST', `/venture-requests/plants${query}`, body),
  };
};

export type VentureRequestsApi = ReturnType<typeof createVentureRequestsApi>;
