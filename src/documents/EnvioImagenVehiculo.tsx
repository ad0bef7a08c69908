import { lazy, Suspense } from "react";
import { Provider } from "../frame/Provider";
import { useStream } from "../frame/ValueStream";
import type { RecursoConductorBloc } from "./RecursoConductorBloc";

const Formulario = lazy(() => import("./EnvioImagenFormulario").then((m) => ({ default: m.Formulario })));

function Capa({ bloc }: { bloc: RecursoConductorBloc }) {
  const visible = useStream(bloc.mostrarEnvioImagenVehiculoStream);
  // A fresh form (first kind, its name as description) each time the overlay opens.
  return visible === true ? (
    <Suspense fallback={null}>
      <Formulario bloc={bloc} />
    </Suspense>
  ) : null;
}

/**
 * The vehicle image form, laid over the side menu while the bloc's overlay switch is on: a kind of
 * picture, a description, "Cancelar" and "Aceptar" (a photo, then its upload). Nothing before the app
 * created its block holder.
 */
export function EnvioImagenVehiculo() {
  if (!Provider.created) return null;
  return <Capa bloc={Provider.recursoConductorBloc<RecursoConductorBloc>()} />;
}
