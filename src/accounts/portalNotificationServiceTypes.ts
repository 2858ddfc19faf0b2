// Answers of the item portal's notice endpoints.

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
