// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { withScreen } from "../testing/screen";
import { ChangeNotifier } from "./ChangeNotifier";
import { holder, resetHolders, useRead, useWatch } from "./registry";

let built = 0;
class ContadorProvider extends ChangeNotifier {
  cantidad = 0;
  constructor() {
    super();
    built++;
  }
  setCantidad(value: number): void {
    this.cantidad = value;
    this.notifyListeners();
  }
}

function Watching() {
  return <p>watching {useWatch(ContadorProvider).cantidad}</p>;
}

function Reading() {
  return <p>reading {useRead(ContadorProvider).cantidad}</p>;
}

withScreen();

describe("holder registry", () => {
  it("creates a holder on first request and returns the same one afterwards", () => {
    built = 0;
    const first = holder(ContadorProvider);
    expect(holder(ContadorProvider)).toBe(first);
    expect(built).toBe(1);
    resetHolders();
    expect(holder(ContadorProvider)).not.toBe(first);
  });

  it("redraws a watching component on every notification; a reading one stays as drawn", () => {
    render(
      <>
        <Watching />
        <Reading />
      </>,
    );
    act(() => holder(ContadorProvider).setCantidad(3));
    expect(screen.getByText("watching 3")).toBeTruthy();
    expect(screen.getByText("reading 0")).toBeTruthy();
    // A notification after an in-place change still redraws.
    act(() => {
      const provider = holder(ContadorProvider);
      provider.cantidad = 4;
      provider.notifyListeners();
    });
    expect(screen.getByText("watching 4")).toBeTruthy();
  });
});
