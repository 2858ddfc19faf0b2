/** An answer body that reports an error: it carries both a code and a message. */
export const isErrorResponse = (value: unknown): value is { code: unknown; message: unknown; [key: string]: unknown } =>
  typeof value === 'object' &&
  value !== null &&
  (value as { code?: unknown }).code != null &&
  (value as { message?: unknown }).message != null;
