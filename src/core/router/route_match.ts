// Route patterns and matching. Routes form a tree; a child's path is relative to its parent's.
// Matching walks the tree depth-first in declaration order, so a static segment declared before a
// parameter wins ("trainings/new" before "trainings/:id"), and a location that no child of a parent
// accepts can still match a later top-level route.

export interface RouteDefinition<B> {
  /** "/" or "/a/:b" at the top level; "c", ":d" or "e/:f" under a parent. */
  path: string;
  build: B;
  children?: readonly RouteDefinition<B>[];
}

export interface MatchedPage<B> {
  /** The page's own location (the parent chain's segments with the parameters filled in). */
  location: string;
  /** The route's whole pattern, e.g. "/settings/trainings/:id". */
  pattern: string;
  params: Readonly<Record<string, string>>;
  build: B;
}

export interface ParsedLocation {
  path: string;
  query: URLSearchParams;
}

/** Splits a location into its path (without a trailing slash) and its query. */
export function parseLocation(location: string): ParsedLocation {
  const hash = location.indexOf('#');
  const withoutHash = hash >= 0 ? location.slice(0, hash) : location;
  const q = withoutHash.indexOf('?');
  let path = q >= 0 ? withoutHash.slice(0, q) : withoutHash;
  const query = new URLSearchParams(q >= 0 ? withoutHash.slice(q + 1) : '');
  // One leading slash: "//host/x" must never read as another site's address.
  path = `/${path.replace(/^\/+/, '')}`;
  if (path.length > 1 && path.endsWith('/')) path = path.replace(/\/+$/, '') || '/';
  return { path, query };
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The chain of pages, parent first, that a path builds; undefined when no route matches.
 * Parameter values are decoded; a segment that does not decode matches nothing.
 */
export function matchRoutes<B>(
  routes: readonly RouteDefinition<B>[],
  path: string,
): MatchedPage<B>[] | undefined {
  const target = segmentsOf(path);

  const walk = (
    candidates: readonly RouteDefinition<B>[],
    consumed: number,
    parentPattern: string[],
    params: Record<string, string>,
  ): MatchedPage<B>[] | undefined => {
    for (const route of candidates) {
      const own = segmentsOf(route.path);
      if (consumed + own.length > target.length) continue;
      const nextParams = { ...params };
      let fits = true;
      for (let i = 0; i < own.length; i += 1) {
        const patternSegment = own[i] as string;
        const actual = target[consumed + i] as string;
        if (patternSegment.startsWith(':')) {
          const value = decodeSegment(actual);
          if (value === undefined || value === '') {
            fits = false;
            break;
          }
          nextParams[patternSegment.slice(1)] = value;
        } else if (patternSegment !== actual) {
          fits = false;
          break;
        }
      }
      if (!fits) continue;
      const used = consumed + own.length;
      const pattern = [...parentPattern, ...own];
      const page: MatchedPage<B> = {
        location: `/${target.slice(0, used).join('/')}`,
        pattern: `/${pattern.join('/')}`,
        params: nextParams,
        build: route.build,
      };
      if (used === target.length) return [page];
      const rest = walk(route.children ?? [], used, pattern, nextParams);
      if (rest) return [page, ...rest];
    }
    return undefined;
  };

  return walk(routes, 0, [], {});
}
