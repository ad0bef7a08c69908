import {
  Component,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
} from "react";
import { tr } from "../frame/languages";
import { log } from "../frame/log";
import { type Screen, screen } from "../frame/Navigator";
import { AppBarVialo } from "../kit/AppBarVialo";
import { Cargando } from "../kit/Cargando";
import { FondoSosoApp } from "../kit/FondoSosoApp";
import "./lazyScreen.css";

type Load = () => Promise<ComponentType>;

const lazyPage = (load: Load) => lazy(async () => ({ default: await load() }));

/** The screen in the place of one whose piece could not be fetched: the driver can go back. */
function PantallaNoCargada() {
  return (
    <div className="lazyScreen">
      <AppBarVialo titulo={tr("Error", "Erreur", "Error")} />
      <main className="lazyScreen-body">
        <FondoSosoApp />
        <p className="lazyScreen-text" role="alert">
          {tr(
            "No se ha podido abrir esta pantalla. Compruebe la conexión.",
            "Impossible d'ouvrir cet écran. Vérifiez la connexion.",
            "This screen could not be opened. Check the connection.",
          )}
        </p>
      </main>
    </div>
  );
}

interface LoadFailureProps {
  children: ReactNode;
  onFailure: (error: unknown) => void;
}

/** Catches a screen's piece that fails to arrive (the phone offline, say), so that only that screen fails. */
class LoadFailure extends Component<LoadFailureProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    this.props.onFailure(error);
  }

  override render() {
    return this.state.failed ? <PantallaNoCargada /> : this.props.children;
  }
}

/**
 * A screen loaded on demand: `load` imports the module that holds it (one module per feature folder, so
 * each feature's screens come in a piece of the build of their own) the first time the route is drawn;
 * meanwhile the kit's loading layer shows. A piece that cannot be fetched gives a screen that says so,
 * and the next visit tries again. `A` is the argument the route is pushed with.
 */
export function lazyScreen<A = undefined>(load: Load): Screen<A> {
  let Page: LazyExoticComponent<ComponentType> = lazyPage(load);
  const failed = (error: unknown) => {
    log("screen not loaded:", error);
    Page = lazyPage(load);
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route, when the route table is built.
  function LazyScreen() {
    return (
      <LoadFailure onFailure={failed}>
        <Suspense fallback={<Cargando />}>
          <Page />
        </Suspense>
      </LoadFailure>
    );
  }
  return screen<A>(LazyScreen);
}
