// Addresses that leave the client for analytics must not carry the one-time tokens of the
// account mails (verification and password reset): they would open the account to whoever
// reads the analytics.

/** Query names that carry those tokens. */
export const SECRET_QUERY_KEYS: readonly string[] = ['token', 'verify-token'];

const stripQuery = (query: string): string => {
  const params = new URLSearchParams(query);
  for (const key of SECRET_QUERY_KEYS) params.delete(key);
  const rest = params.toString();
  return rest ? `?${rest}` : '';
};

/**
 * The address without its token query values, in its query and in a fragment that holds a route
 * with a query (the phone app's addresses); anything else of the address stays as it was.
 */
export const withoutSecretTokens = (url: string): string => {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt + 1);
  const queryAt = beforeHash.indexOf('?');
  const base = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt) + stripQuery(beforeHash.slice(queryAt + 1));
  if (hashAt < 0) return base;
  const hashQueryAt = hash.indexOf('?');
  const cleanHash = hashQueryAt < 0 ? hash : hash.slice(0, hashQueryAt) + stripQuery(hash.slice(hashQueryAt + 1));
  return `${base}#${cleanHash}`;
};
