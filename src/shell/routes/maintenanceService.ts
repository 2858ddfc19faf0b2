import { apiFetch } from '../../net/requests';

/** GET "/settings/maintenance": readable while the rest of the api service answers 503. */
export const fetchMaintenanceStatus = () =>
  apiFetch<{ is_under_maintenance?: boolean | null } | null>('GET', '/settings/maintenance');
