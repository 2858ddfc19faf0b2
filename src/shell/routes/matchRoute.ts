// Route matching: a pattern matches when its segments match the start of the path; ":name"
// binds one segment, a trailing "?" makes it optional, an exact entry must match the whole path
// (a trailing slash allowed), letter case is ignored and the query is not part of the path.
import { matchPath } from 'react-router-dom';
import type { RouteEntry, RouteMatch } from './routeTypes';

export const matchPattern = (pattern: string, pathname: string, exact: boolean): RouteMatch | null => {
  const found = matchPath({ path: pattern, caseSensitive: false, end: exact }, pathname);
  if (!found) return null;
  const isExact = found.pathnameBase.replace(/\/+$/, '') === pathname.replace(/\/+$/, '');
  return { params: { ...found.params }, path: pattern, url: found.pathnameBase, isExact };
};

/** The first of the entry's patterns that matches the path, or null. */
export const matchEntry = (entry: Pick<RouteEntry, 'path' | 'exact'>, pathname: string): RouteMatch | null => {
  const patterns = typeof entry.path === 'string' ? [entry.path] : entry.path;
  for (const pattern of patterns) {
    const match = matchPattern(pattern, pathname, Boolean(entry.exact));
    if (match) return match;
  }
  return null;
};

/**
 * Every entry that renders for the path, in table order: routes are not exclusive, except that
 * of the entries of one group only the first match renders.
 */
export const matchRoutes = <E extends Pick<RouteEntry, 'path' | 'exact' | 'group'>>(
  entries: readonly E[],
  pathname: string,
): { entry: E; match: RouteMatch }[] => {
  const takenGroups = new Set<string>();
  const matches: { entry: E; match: RouteMatch }[] = [];
  for (const entry of entries) {
    if (entry.group && takenGroups.has(entry.group)) continue;
    const match = matchEntry(entry, pathname);
    if (!match) continue;
    if (entry.group) takenGroups.add(entry.group);
    matches.push({ entry, match });
  }
  return matches;
};
