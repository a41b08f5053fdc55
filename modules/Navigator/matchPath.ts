/**
 * Route patterns: "/diary/:page/:uid" style, one path segment per ":name" (":name?" may be
 * absent). Without `exact` a pattern matches the start of a path on a segment boundary;
 * trailing slashes never matter.
 */
export interface RouteMatch {
  /** The pattern that matched. */
  path: string;
  /** The matched part of the path. */
  url: string;
  isExact: boolean;
  params: Record<string, string>;
}

function segments(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

// Every route of the page matches the same address on each move: the patterns' parts and the
// last address's parts are split once (both only read).
const patternParts = new Map<string, string[]>();
let lastPath: string | null = null;
let lastPathParts: string[] = [];

function partsOfPattern(pattern: string): string[] {
  let parts = patternParts.get(pattern);
  if (!parts) {
    parts = segments(pattern);
    // patterns are the app's own few; a caller passing addresses as patterns cannot grow it for ever
    if (patternParts.size >= 1000) patternParts.clear();
    patternParts.set(pattern, parts);
  }
  return parts;
}

function partsOfPath(pathname: string): string[] {
  if (pathname !== lastPath) {
    lastPathParts = segments(pathname);
    lastPath = pathname;
  }
  return lastPathParts;
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part; // a lone "%" is kept as typed
  }
}

export function matchOnePattern(pathname: string, pattern: string, exact = false): RouteMatch | null {
  const wanted = partsOfPattern(pattern);
  const given = partsOfPath(pathname);
  const params: Record<string, string> = {};
  let used = 0;
  for (const part of wanted) {
    if (part.startsWith(':')) {
      const optional = part.endsWith('?');
      const name = part.slice(1, optional ? -1 : undefined);
      if (used < given.length) {
        params[name] = decode(given[used]);
        used++;
      } else if (!optional) return null;
      continue;
    }
    if (given[used] !== part) return null;
    used++;
  }
  const isExact = used === given.length;
  if (exact && !isExact) return null;
  return { path: pattern, url: '/' + given.slice(0, used).join('/'), isExact, params };
}

/** The first pattern of `patterns` that matches, or null. */
export function matchPath(pathname: string, patterns: string | readonly string[], exact = false): RouteMatch | null {
  for (const pattern of typeof patterns === 'string' ? [patterns] : patterns) {
    const found = matchOnePattern(pathname, pattern, exact);
    if (found) return found;
  }
  return null;
}
