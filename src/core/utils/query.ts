// Query texts with a key repeated once per array element ("kinds=a&kinds=b").

export type RepeatedQueryRecord = Record<string, unknown>;

/**
 * The query text without "?": an array value gives one pair per element, any other value one
 * pair when it is truthy; values are URI-encoded; pairs keep the order of the keys.
 */
export const buildRepeatedQuery = (record: RepeatedQueryRecord): string =>
  Object.entries(record)
    .flatMap(([key, value]) =>
      Array.isArray(value)
        ? value.map((element) => `${key}=${encodeURIComponent(String(element))}`)
        : value
          ? [`${key}=${encodeURIComponent(String(value))}`]
          : [],
    )
    .join('&');
