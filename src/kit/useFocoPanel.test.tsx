// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useFocoPanel } from "./useFocoPanel";

/**
 * The panel mounts anew on each opening, so the hook's state initialiser reads the opener afresh.
 * The negative tab index lets `focus()` land on the div itself.
 */
function Panel({ cierra, campoConFoco }: { cierra: () => void; campoConFoco: boolean }) {
  const panel = useFocoPanel<HTMLDivElement>();
  return (
    <div ref={panel} tabIndex={-1} role="dialog" aria-label="Datos">
      {/* biome-ignore lint/a11y/noAutofocus: a panel whose own field takes the focus as it opens. */}
      <input aria-label="Campo" autoFocus={campoConFoco} />
      <button type="button" onClick={cierra}>
        Cancelar
      </button>
    </div>
  );
}

/**
 * The opener stays mounted under the inert wrapper while the panel is open, so it is still
 * connected when the hook's cleanup hands the focus back.
 */
function Pantalla({ campoConFoco = false }: { campoConFoco?: boolean }) {
  const [abierto, setAbierto] = useState(false);
  return (
    <>
      <div inert={abierto}>
        <button type="button" onClick={() => setAbierto(true)}>
          Modificar
        </button>
      </div>
      {abierto && <Panel cierra={() => setAbierto(false)} campoConFoco={campoConFoco} />}
    </>
  );
}

afterEach(cleanup);

describe("a panel drawn over its screen", () => {
  it("takes the focus as it opens and gives it back to its opener when it closes", () => {
    render(<Pantalla />);
    const abre = screen.getByRole("button", { name: "Modificar" });
    // `fireEvent.click` dispatches the event without moving the focus, so the button must be
    // focused by hand to be the element the hook remembers.
    abre.focus();
    fireEvent.click(abre);
    expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "Datos" }));
    // A bare DOM `click()` needs `act` to flush the unmount and the hook's cleanup before the
    // assertions.
    act(() => screen.getByRole("button", { name: "Cancelar" }).click());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(abre);
  });

  it("leaves the focus on its own control when that took it first", () => {
    render(<Pantalla campoConFoco />);
    const abre = screen.getByRole("button", { name: "Modificar" });
    abre.focus();
    fireEvent.click(abre);
    // React applies `autoFocus` before effects run, so the hook finds the focus already inside the
    // panel.
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "Campo" }));
    act(() => screen.getByRole("button", { name: "Cancelar" }).click());
    expect(document.activeElement).toBe(abre);
  });
});
