import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** Loads the code of a view that a host shows from another feature, when the host first draws it. */
export type ViewLoader<P extends object = object> = () => Promise<ComponentType<P>>;

type AnyLoader = () => Promise<unknown>;

const views = new WeakMap<AnyLoader, unknown>();

/** One lazy view per loader for the whole run, however often its host mounts. */
function viewOf<P extends object>(
  load: ViewLoader<P>,
  recover?: (error: unknown) => ComponentType<P>,
): LazyExoticComponent<ComponentType<P>> {
  const known = views.get(load) as LazyExoticComponent<ComponentType<P>> | undefined;
  if (known) return known;
  const view = lazy(() => (recover ? load().catch(recover) : load()).then((loaded) => ({ default: loaded })));
  views.set(load, view);
  return view;
}

/**
 * Draws the view of a loader, suspending (inside the host's Suspense) until its code is in; a host drawn again
 * shows the loaded view at once. `recover` stands in for a view whose code could not be fetched; without it the
 * failure reaches the host.
 */
export function LazyView<P extends object>({
  load,
  props,
  recover,
}: {
  load: ViewLoader<P>;
  props: P;
  recover?: (error: unknown) => ComponentType<P>;
}) {
  const View = viewOf(load, recover);
  // eslint-disable-next-line react-hooks/static-components -- one view per loader for the whole run, never remade
  return <View {...props} />;
}
