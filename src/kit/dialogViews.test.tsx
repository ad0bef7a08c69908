// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { L10n, setActiveLocale } from "../frame/languages";
import { NavigatorView } from "../frame/NavigatorView";
import { withScreen } from "../testing/screen";
import {
  showConfirm,
  showConnectionError,
  showError,
  showLoading,
  showMessage,
  showMessageOkFinish,
} from "./dialogs";

/**
 * The order of L10n.all counts here: index 0 is English, 1 Spanish and 2 French. If that list were
 * reordered, the cases below would run in the wrong language.
 */
const [english, spanish, french] = L10n.all;

function Home() {
  return <h1>Inicio</h1>;
}

withScreen({ routes: { registro: Home, login: Home }, start: "registro" }, () => <NavigatorView />);

/**
 * Opens a dialog inside act, so React has drawn it by the time this returns, and hands back the
 * still pending answer for the test to await after its click. The callback has a braced body on
 * purpose: returning the promise from it would make act asynchronous, waiting for an answer that
 * no one has given yet.
 */
function open(show: () => Promise<boolean>): Promise<boolean> {
  let shown: Promise<boolean> = Promise.resolve(false);
  act(() => {
    shown = show();
  });
  return shown;
}

/**
 * queryAllByRole gives an empty list where getAllByRole would throw, which the loading case needs:
 * its dialog has no buttons and expects [].
 */
const buttonNames = (dialog: HTMLElement) =>
  within(dialog)
    .queryAllByRole("button")
    .map((button) => button.textContent);

describe("kit dialogs in the navigator's view", () => {
  const locales = { es: spanish, en: english, fr: french };
  it.each([
    ["es", "Guardado", () => showMessage("Guardado"), "Guardado", ["Ok"]],
    ["en", "Saved", () => showMessage("Saved"), "Saved", ["Ok"]],
    ["es", "Borrar", () => showConfirm("Borrar", "¿Seguro?"), "¿Seguro?", ["Confirmar", "Cancelar"]],
    ["en", "Delete", () => showConfirm("Delete", "Sure?"), "Sure?", ["Confirm", "Cancel"]],
    ["es", "Información", () => showError("Sin datos"), "Sin datos", ["Ok"]],
    ["en", "Information", () => showError("No data"), "No data", ["Ok"]],
    ["es", "Procesando...", () => showLoading("Procesando..."), "Procesando...", []],
    ["es", "Acción realizada", () => showMessageOkFinish(), "Acción realizada", ["Ok"]],
    ["en", "Acción realizada", () => showMessageOkFinish(), "Acción realizada", ["Ok"]],
    ["es", "Error", () => showConnectionError("404"), "Error: 404", ["Ok"]],
    ["fr", "Erreur", () => showConnectionError("404"), "Une erreur est survenue: 404", ["Ok"]],
  ] as [keyof typeof locales, string, () => unknown, string, string[]][])(
    "in %s, the dialog named %s",
    (language, name, show, content, buttons) => {
      setActiveLocale(locales[language]);
      act(() => {
        void show();
      });
      // The lookup goes by accessible name, so it also checks the titleId wiring: an untitled
      // message is named by its own text ("Guardado"), a titled error by its heading
      // ("Información").
      const dialog = screen.getByRole("dialog", { name });
      expect(dialog.textContent).toContain(content);
      expect(buttonNames(dialog)).toEqual(buttons);
    },
  );

  it("resolves false when Cancelar is clicked, and closes", async () => {
    setActiveLocale(spanish);
    const answer = open(() => showConfirm("Borrar", "¿Seguro?"));
    fireEvent.click(screen.getByRole("button", { name: "Cancelar" }));
    await expect(answer).resolves.toBe(false);
    // Once the answer has settled, the dialog must be gone from the page too, not just resolved.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("resolves true for Ok and false for a tap on the backdrop", async () => {
    const ok = open(() => showMessage("Guardado"));
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    await expect(ok).resolves.toBe(true);

    const outside = open(() => showError("Sin datos"));
    fireEvent.click(screen.getByTestId("dialog-backdrop"));
    await expect(outside).resolves.toBe(false);
  });
});
