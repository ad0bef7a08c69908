// The route names and arguments are checked by the type check (`npm run check`): every line marked
// `@ts-expect-error` must fail it, or the check itself fails ("unused directive"). The calls sit in
// functions that never run.
import { describe, expect, expectTypeOf, it } from "vitest";
import { navigatorKey, type RouteArgs } from "../frame/Navigator";
import { useRouteArgs } from "../frame/NavigatorView";
import { Aviso } from "../personnel/Aviso";
import { botonMenu, analizaOnTap as tocaBoton } from "../workday/boton_menu";
import { type SubMenuProps, analizaOnTap as tocaMenu } from "../workday/menu_widget";
import { type LineaIncentivo, routes } from "./routes";

const aviso = new Aviso({
  id: 7,
  mensaje: "<p>Hola</p>",
  resumen: "Revisión",
  fechaLeido: "",
  fechaEnviado: "2026-12-20 09:00",
  fechaSiguiente: "",
  tipo: "Aviso",
  adjunto: "",
});

// Never called: each marked line must be refused by the type check.
function misspeltOrMistyped(route: Parameters<typeof navigatorKey.remove>[0]): void {
  // @ts-expect-error a misspelt route
  void navigatorKey.pushNamed("avisosListado");
  // @ts-expect-error a misspelt route, replacing the top
  void navigatorKey.pushReplacementNamed("Login");
  // @ts-expect-error a misspelt route, clearing the stack
  void navigatorKey.pushNamedAndRemoveUntil("menulogado", () => false);
  // @ts-expect-error a misspelt route in the place of a screen
  void navigatorKey.replace(route, "registros");
  // @ts-expect-error a misspelt first route
  navigatorKey.reset("splas");
  // @ts-expect-error the notice's detail needs its notice
  void navigatorKey.pushNamed("avisoDetalle");
  // @ts-expect-error the notice's detail takes a notice, not its id
  void navigatorKey.pushNamed("avisoDetalle", { id: 7 });
  // @ts-expect-error the notice list takes no argument
  void navigatorKey.pushNamed("avisoListado", aviso);
  // @ts-expect-error the holiday quotas take the year as text
  void navigatorKey.pushNamed("vacacionesConsultaCuotas", 2026);
  // @ts-expect-error a misspelt home-screen tile
  botonMenu("route", "Control Actividad", "controlActividad");
  // @ts-expect-error a misspelt tile action
  void tocaBoton("finalizarServicio");
  // @ts-expect-error a misspelt side-menu action
  tocaMenu("nominaListado");
  // @ts-expect-error a menu entry cannot open a route that needs an argument
  tocaMenu("avisoDetalle");
  // @ts-expect-error a misspelt side-menu entry
  const entrada: SubMenuProps = { texto: "Mis Nóminas", imagen: "mis_nominas", accion: "misNominas" };
  void entrada;
}

function IncentivoDetalle() {
  const linea = useRouteArgs("incentivoDetalle");
  expectTypeOf(linea).toEqualTypeOf<LineaIncentivo>();
  // @ts-expect-error the argument of another route
  const otra: string = useRouteArgs("avisoDetalle");
  void otra;
  return null;
}

// Vitest runs the file too, but its checks are the type check's: `expectTypeOf` does nothing at run time.
describe("the app's routes", () => {
  it("give each route's argument its declared type", () => {
    expectTypeOf<RouteArgs<"avisoDetalle">>().toEqualTypeOf<Aviso>();
    expectTypeOf<RouteArgs<"vacacionesConsultaCuotas">>().toEqualTypeOf<string>();
    expectTypeOf<RouteArgs<"avisoListado">>().toEqualTypeOf<undefined>();
    expectTypeOf(misspeltOrMistyped).toBeFunction();
    expectTypeOf(IncentivoDetalle).toBeFunction();
    expect(Object.keys(routes)).toContain("avisoDetalle");
  });
});
