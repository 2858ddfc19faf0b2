// The explorer and teleport endpoints: one function per endpoint, answers as the server sends them.
import { apiFetch, explorersFetch } from '../../net/requests';
import type {
  AvatarChoice,
  AvatarUpdateAnswer,
  Explorer,
  ExplorerBounds,
  ExplorerCoordinates,
  ExplorerSearchPage,
  TeleportAnswer,
  TeleportPriceSettings,
} from './explorerServiceTypes';

/** GET "/explorer/coordinates": where the own explorer stands. */
export const fetchExplorerCoordinates = () =>
  explorersFetch<ExplorerCoordinates | null>('GET', '/explorer/coordinates');

export const fetchMyExplorer = () => explorersFetch<Explorer | null>('GET', '/explorer');

const boundsQuery = ({ north, south, east, west }: ExplorerBounds): string =>
  new URLSearchParams({
    north: String(north),
    south: String(south),
    east: String(east),
    west: String(west),
  }).toString();

export const fetchOtherExplorers = (bounds: ExplorerBounds, zoom: number) =>
  explorersFetch<Explorer[] | null>('GET', `/map?${boundsQuery(bounds)}&zoom=${encodeURIComponent(String(zoom))}`);

export const fetchExplorerAvatars = () => apiFetch<Record<string, unknown> | null>('GET', '/avatars/profile');

export const updateExplorerAvatar = (choice: AvatarChoice) =>
  apiFetch<AvatarUpdateAnswer>('PUT', '/avatars/profile', choice);

export const teleportToOwnProperty = (propId: number) =>
  apiFetch<TeleportAnswer | null>('POST', '/teleports/own', { prop_id: propId });

export const teleportToNotOwnProperty = (signed: unknown) =>
  apiFetch<TeleportAnswer | null>('POST', '/teleports/not-own', signed);

export const teleportWithFeeToCommunityPool = (signed: unknown) =>
  apiFetch<TeleportAnswer | null>('POST', '/teleports/community', signed);

export const fetchTeleportCost = (propId: number) =>
  apiFetch<{ price: number } | null>('GET', `/teleports/price/${encodeURIComponent(String(propId))}`);

export const fetchTeleportCounter = () => apiFetch<Record<string, unknown> | null>('GET', '/teleports/counter');

export const fetchTeleportPrice = (propId: number) =>
  apiFetch<TeleportPriceSettings | null>('GET', `/teleport-price/${encodeURIComponent(String(propId))}`);

export const updateTeleportPrice = (propId: number, price: number) =>
  apiFetch<{ price: number } | null>('POST', '/teleport-price', { prop_id: propId, price });

export const updateTeleportPriceForAll = (propId: number, price: number) =>
  apiFetch<{ price: number; bubble_name?: string } | null>('POST', '/teleport-price/update-all', {
    prop_id: propId,
    price,
  });

/**
 * The owned and on-sale properties whose address contains the text. The fixed part of the
 * query is URI-encoded as it stands; the typed text is encoded as one query value, so that
 * characters such as "&", "=" or "#" in it stay part of the search.
 */
export const buildExplorerSearchPath = (text: string, skip: number, limit: number): string => {
  const head = encodeURI(`/properties?$skip=${skip}&$limit=${limit}&full_address[$like]=`);
  const tail = encodeURI('&$sort[prop_id]=1&status[$in]=Owned&status[$in]=For sale');
  return `${head}${encodeURIComponent(`%${text}%`)}${tail}`;
};

export const searchPropertiesForExplorer = <P = unknown>(text: string, skip: number, limit: number) =>
  apiFetch<ExplorerSearchPage<P> | null>('GET', buildExplorerSearchPath(text, skip, limit));
