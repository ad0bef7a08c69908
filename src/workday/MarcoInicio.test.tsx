// @vitest-environment jsdom
// The home screens' common frame: the question before the back button leaves the app, and the tiles of
// the two screens that do not depend on the switches.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { routes } from "../app/routes";
import { type AppLocale, L10n, setActiveLocale } from "../frame/languages";
import type { BackOutcome, PlainRouteName } from "../frame/Navigator";
import { navigatorKey } from "../frame/Navigator";
import { NavigatorView } from "../frame/NavigatorView";
import type { MemoryAppShell } from "../platform/memory/MemoryAppShell";
import { platform } from "../platform/platform";
import { stackNames } from "../testing/dialogs";
import { withScreen } from "../testing/screen";

withScreen({ locale: L10n.all[1], routes });

function abre(ruta: PlainRouteName): void {
  navigatorKey.reset(ruta);
  render(<NavigatorView />);
}

describe("the back button", () => {
  const respuestas: [string, () => void, boolean][] = [
    ["No keeps the screen", () => fireEvent.click(screen.getByRole("button", { name: "No" })), false],
    [
      "closing the question keeps the screen",
      () => fireEvent.click(screen.getByTestId("dialog-backdrop")),
      false,
    ],
    ["Sí closes the app", () => fireEvent.click(screen.getByRole("button", { name: "Sí" })), true],
  ];

  // A first run leaves the terms screen beneath the home screen: "Sí" must close the app, not uncover it.
  describe.each<[PlainRouteName, PlainRouteName[]]>([
    ["registro", []],
    ["menuLogado", []],
    ["registro", ["terms"]],
  ])("on %s over %j asks first", (ruta, debajo) => {
    it.each(respuestas)("%s", async (_case, responde, cierra) => {
      navigatorKey.reset(debajo[0] ?? ruta);
      if (debajo.length > 0) void navigatorKey.pushNamed(ruta);
      render(<NavigatorView />);
      let atras: Promise<BackOutcome> = Promise.resolve("kept");
      act(() => {
        atras = navigatorKey.maybePop();
      });
      const pregunta = await screen.findByRole("dialog", { name: "Confirmar" });
      expect(pregunta.textContent).toContain("¿Desea cerrar Vialo Driver?");
      await act(async () => responde());
      expect(await atras).toBe("kept");
      expect(stackNames()).toEqual([...debajo, ruta]);
      expect((platform.app as MemoryAppShell).exited).toBe(cierra);
    });
  });

  it("on menuFichado leaves without asking", async () => {
    abre("menuFichado");
    await act(async () => expect(await navigatorKey.maybePop()).toBe("bubble"));
    expect(stackNames()).toEqual(["menuFichado"]);
  });
});

describe("tiles", () => {
  const tiles = () =>
    within(screen.getByRole("main"))
      .getAllByRole("button")
      .map((button) => button.textContent);

  it.each<[AppLocale, string[]]>([
    [L10n.all[1], ["REGISTRO", "Control Actividad", "Salir", "Gestión Base"]],
    [L10n.all[2], ["ENREGISTRER", "Contròle d'activité", "Quitter", "Gestion base"]],
    [L10n.all[0], ["RECORD", "Activity Control", "Exit", "Depot management"]],
  ])("menuLogado always shows its four buttons, without driver data too (%o)", (locale, esperados) => {
    setActiveLocale(locale);
    abre("menuLogado");
    expect(tiles()).toEqual(esperados);
  });

  it("menuFichado offers activity control and the end of the service, in Spanish on any phone", () => {
    setActiveLocale(L10n.all[0]);
    abre("menuFichado");
    expect(tiles()).toEqual(["Control Actividad", "FINALIZAR SERVICIO"]);
  });
});
