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

/**
 * The URL with the parameters that have a value (not undefined, null or "") appended as query
 * pairs, after an existing query with "&", else after "?"; keys keep their order, values are
 * URI-encoded. Any fragment stays last.
 */
export const appendQueryParams = (url: string, params: Record<string, unknown>): string => {
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  if (!pairs.length) return url;
  const hashAt = url.indexOf('#');
  const [base, hash] = hashAt < 0 ? [url, ''] : [url.slice(0, hashAt), url.slice(hashAt)];
  const separator = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${separator}${pairs.join('&')}${hash}`;
};
