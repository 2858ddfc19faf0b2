// Shapes of the travel service's answers.

/** A server error body: a record whose `code` and `message` are both present. */
export const isErrorResponse = (value: unknown): value is { code: unknown; message: unknown; [key: string]: unknown } =>
  typeof value === 'object' &&
  value !== null &&
  (value as { code?: unknown }).code != null &&
  (value as { message?: unknown }).message != null;

/** The trip the player is on. */
export interface TravelingData {
  expired_at?: string;
  [key: string]: unknown;
}
