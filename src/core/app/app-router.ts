import { GoRouter, type GoRouterOptions, type RouteDefinition } from '@/core/app/go-router';
import { NotFoundPage } from '@/core/app/route-screen';

let table: { routes: readonly RouteDefinition[]; options: () => GoRouterOptions } | null = null;
let shared: GoRouter | undefined;

export const AppRouter = {
  /** The route table comes from the composition root, which installs it before the root view first builds. */
  configure(routes: readonly RouteDefinition[], options: () => GoRouterOptions): void {
    table = { routes, options };
  },
  /** The one router, created on first use (when the root view first builds, after the locator is filled). */
  get goRouter(): GoRouter {
    if (!table) throw new Error('AppRouter.configure was not called before the router was first used.');
    shared ??= new GoRouter(table.options());
    return shared;
  },
  /** The router once it exists; null before the root view first built it (and in tests without one). */
  get created(): GoRouter | null {
    return shared ?? null;
  },
  get routes(): readonly RouteDefinition[] {
    return table?.routes ?? [];
  },
  errorPage: NotFoundPage,
};
