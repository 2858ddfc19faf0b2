// The business service's property-management endpoint.
import { businessFetch } from '../../net/requests';
import type { PropertyManagementInfo, PropertyManagementReply } from './manageTypes';

/**
 * The reply may be null. `toManagementInfo` takes that, and a reply without a building, as not
 * decorated, not a venture and of undefined type, so the popup needs no null checks of its own.
 */
export const fetchPropertyManagement = (propId: number) =>
  businessFetch<PropertyManagementReply | null>('GET', `/property-management/${propId}`);

/** The reply as the manage popup reads it. */
export const toManagementInfo = (reply: PropertyManagementReply | null | undefined): PropertyManagementInfo => ({
  isDecorated: Boolean(reply?.building?.isDecorated),
  isVenture: reply?.building?.type === 'venture',
  type: reply?.building?.type ?? undefined,
  isArrangementAvailable: Boolean(reply?.isArrangementAvailable),
});
