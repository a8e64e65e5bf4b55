import { splitPath } from './permission_router';

/**
 * The outlet keeps one page per pathname, so a route opened again while its page is lower in the stack
 * (a community's listings from a detail opened from the same list) would only rebuild that hidden page.
 * Such a push goes to a copy of the path, `<route>/~<n>`, which the outlet builds as a page of its own.
 */
const COPY = /\/~\d+$/;

/** The registered route a pathname of the stack stands for. */
export function routeOf(pathname: string): string {
  return pathname.replace(COPY, '');
}

/** Whether a push to `target` only gives the page on top of `stack` (pathnames, bottom first) a new query. */
export function rebuildsTop(target: string, stack: readonly string[]): boolean {
  const top = stack.at(-1);
  return top !== undefined && routeOf(top) === splitPath(target).pathname;
}

/**
 * Where a push to `target` goes, given the stack's pathnames (bottom first): the page on top taking a new
 * query keeps its own pathname (it is rebuilt in place); a route lower in the stack gets a new copy.
 */
export function pathInStack(target: string, stack: readonly string[]): string {
  const { pathname } = splitPath(target);
  const rest = target.slice(pathname.length);
  const top = stack.at(-1);
  if (top !== undefined && rebuildsTop(target, stack)) return top + rest;
  const copies = stack.filter((p) => routeOf(p) === pathname);
  if (copies.length === 0) return target;
  let n = 1;
  while (copies.includes(`${pathname}/~${n}`)) n++;
  return `${pathname}/~${n}${rest}`;
}
