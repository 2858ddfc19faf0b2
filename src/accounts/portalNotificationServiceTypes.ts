// Answers of the item portal's notice endpoints.

/** The `data` of a verification notice: the linked account that is now verified. */
export interface VerifiedAccountNotice {
  integrationId: number | string;
  linkedAccountId: number | string;
}

export interface PortalNotification {
  id?: unknown;
  name?: string;
  data?: unknown;
  [field: string]: unknown;
}

/** GET "/notifications" on the item gateway: a page of notices. */
export interface GatewayNotificationsAnswer {
  items?: PortalNotification[];
  pagination?: { totalCount: number };
}
