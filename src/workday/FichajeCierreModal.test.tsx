// @vitest-environment jsdom
// The clock-out choice overlay as the driver sees it.
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { holder } from "../frame/registry";
import type { MemoryQrScanner } from "../platform/memory/MemoryQrScanner";
import { platform } from "../platform/platform";
import { UsuarioProvider } from "../session/UsuarioProvider";
import { eventually } from "../testing/eventually";
import { withScreen } from "../testing/screen";
import { FichajeCierreModal } from "./FichajeCierreModal";
import { workdayRoad } from "./workdayRoads";

let provider: UsuarioProvider;
let scanner: MemoryQrScanner;

// The screen is set up for each test, and the holder and scanner are looked up again each time, so
// that the tests act on the objects the overlay is using.
withScreen({}, () => <FichajeCierreModal />);
beforeEach(() => {
  provider = holder(UsuarioProvider);
  scanner = platform.qrScanner as MemoryQrScanner;
});

/**
 * The flag is set inside act so that React has redrawn the overlay before the next line looks for
 * it.
 */
const muestra = () => act(() => provider.setMuestraFichajeCierreModal(true));

describe("FichajeCierreModal", () => {
  it("draws nothing until the flag is set", () => {
    expect(screen.queryByRole("dialog")).toBeNull();
    muestra();
    expect(screen.getByRole("dialog", { name: "Seleccione el tipo de fichaje" })).toBeTruthy();
  });

  it("offers three choices, one above the other", () => {
    muestra();
    const layer = screen.getByTestId("fichaje-cierre");
    const dialog = within(layer).getByRole("dialog");
    // The texts come in document order, so this fixes the order of the buttons as well as their
    // number.
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["Garita", "Compañero", "Cancelar"]);
  });

  it("'Cancelar' only hides the overlay", () => {
    muestra();
    fireEvent.click(screen.getByRole("button", { name: "Cancelar" }));
    expect(provider.muestraFichajeCierreModal).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("'Compañero' opens the scanner and hides the overlay at once, without waiting for the scan", () => {
    muestra();
    fireEvent.click(screen.getByRole("button", { name: "Compañero" }));
    // The scan has been asked for but has not answered yet.
    expect(scanner.scans).toBe(1);
    // The flag is cleared in the click handler itself, right after the road is started, so no wait
    // is needed here.
    expect(provider.muestraFichajeCierreModal).toBe(false);
  });

  it("runs the hand-over as a work-day road: while it runs, the choice shown again starts nothing", async () => {
    muestra();
    fireEvent.click(screen.getByRole("button", { name: "Compañero" }));
    expect(workdayRoad.busy).toBe(true);
    // The first tap hid the overlay, so it has to be shown again before a second tap is possible.
    // That tap finds the road busy: the scan count stays at 1.
    muestra();
    fireEvent.click(screen.getByRole("button", { name: "Compañero" }));
    expect(scanner.scans).toBe(1);
    // The driver backs out of the scanner: the road is over.
    await act(() => eventually(() => expect(workdayRoad.busy).toBe(false)));
  });
});
