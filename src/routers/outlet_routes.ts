import type { PermissionRouter, RouteDefinition } from './permission_router';

/**
 * `given` with the routes of `router` at `paths` added, in their registered order; `given` itself when
 * none is new (the outlet sets it as state while rendering, so a new array each time would never settle).
 * Paths that no route has are left out.
 */
export function withRoutes(
  router: PermissionRouter,
  given: readonly RouteDefinition[],
  paths: readonly string[],
): readonly RouteDefinition[] {
  const added = paths.map((p) => router.match(p)).filter((d) => d !== undefined && !given.includes(d));
  if (added.length === 0) return given;
  return router.routes.filter((r) => given.includes(r) || added.includes(r));
}
