import { splitPath } from './permission_router';
import { copyOfPath } from './ionic_contract';

/**
 * The outlet keeps one page per pathname (see `copyOfPath`), so a route opened again while it has a page in
 * the stack (a similar home over a listing, a community's listings from a detail opened from the same list)
 * goes to a copy of its path, `<route>/~<n>`, which the outlet builds as a page of its own: it slides in,
 * and back finds the earlier page as it was left.
 */
const COPY = /\/~\d+$/;

/** The registered route a pathname of the stack stands for. */
export function routeOf(pathname: string): string {
  return pathname.replace(COPY, '');
}

/**
 * Where a push to `target` goes, given the stack's pathnames (bottom first): as it is when its route has
 * no page in the stack, else to the first copy number no page in the stack holds.
 */
export function pathInStack(target: string, stack: readonly string[]): string {
  const { pathname } = splitPath(target);
  const rest = target.slice(pathname.length);
  const copies = stack.filter((p) => routeOf(p) === pathname);
  if (copies.length === 0) return target;
  let n = 1;
  while (copies.includes(copyOfPath(pathname, n))) n++;
  return copyOfPath(pathname, n) + rest;
}
