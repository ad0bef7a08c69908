import { type ComponentType, lazy, Suspense } from "react";
import { type Screen, screen } from "../frame/Navigator";
import { Cargando } from "../kit/Cargando";

/**
 * A screen loaded on demand: `load` imports the module that holds it (one module per feature folder, so
 * each feature's screens come in a piece of the build of their own) the first time the route is drawn;
 * meanwhile the kit's loading layer shows. `A` is the argument the route is pushed with.
 */
export function lazyScreen<A = undefined>(load: () => Promise<ComponentType>): Screen<A> {
  const Page = lazy(async () => ({ default: await load() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route, when the route table is built.
  function LazyScreen() {
    return (
      <Suspense fallback={<Cargando />}>
        <Page />
      </Suspense>
    );
  }
  return screen<A>(LazyScreen);
}
