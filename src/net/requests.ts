// Least form of the request factory: a JSON request on the api service.
import { getServiceUrl } from '../core/urls';
import { ServiceName } from './services';

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export const apiFetch = async <T = unknown>(method: RequestMethod, endpoint: string, data?: unknown): Promise<T> => {
  const response = await fetch(`${getServiceUrl(ServiceName.API)}${endpoint}`, {
    method,
    headers: { platform: 'web', 'Content-Type': 'application/json' },
    body: data === undefined ? undefined : JSON.stringify(data),
  });
  if (!response.ok) throw new Error(`request failed with ${response.status}`);
  return (await response.json()) as T;
};
