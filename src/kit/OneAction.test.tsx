// @vitest-environment jsdom
// One action at a time: the kit's button and hook ignore taps while their action runs.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { clearLog, logLines } from "../frame/log";
import { OneAction } from "./OneAction";
import { OneActionButton } from "./OneActionButton";

// Unmounts the buttons of each case; two cases draw an "Enviar", and `getByRole` throws when it
// finds more than one.
afterEach(cleanup);

/** An action the test finishes by hand, counting its runs. */
function pendiente() {
  // Each start adds its resolver and its rejecter at the same index: `runs[0]` ends the first run
  // well, `fail[0]` ends it with an error, and the length of `runs` counts the starts.
  const runs: (() => void)[] = [];
  const fail: ((error: Error) => void)[] = [];
  const action = () =>
    new Promise<void>((resolve, reject) => {
      runs.push(resolve);
      fail.push(reject);
    });
  return { action, runs, fail };
}

describe("OneActionButton", () => {
  it("runs once for taps while the action runs, marked busy, and again once it is over", async () => {
    const { action, runs } = pendiente();
    render(<OneActionButton onAction={action}>Enviar</OneActionButton>);
    const button = screen.getByRole("button", { name: "Enviar" });
    fireEvent.click(button);
    // The gate closes synchronously within the first tap, before its action is awaited, so these
    // taps are already ignored.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(runs).toHaveLength(1);
    expect(button.getAttribute("aria-busy")).toBe("true");
    // The async `act` lets `run` reach its `finally` and the button redraw before the next check.
    await act(async () => runs[0]());
    expect(button.getAttribute("aria-busy")).toBeNull();
    fireEvent.click(button);
    expect(runs).toHaveLength(2);
  });

  it("makes controls that share one action wait for each other", async () => {
    const shared = new OneAction();
    const { action, runs } = pendiente();
    render(
      <>
        <OneActionButton onAction={action} action={shared}>
          Garita
        </OneActionButton>
        <OneActionButton onAction={action} action={shared}>
          Compañero
        </OneActionButton>
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Garita" }));
    fireEvent.click(screen.getByRole("button", { name: "Compañero" }));
    expect(runs).toHaveLength(1);
    expect(shared.busy).toBe(true);
    // The second button never started anything, yet it is marked busy because both subscribe to
    // the same instance.
    expect(screen.getByRole("button", { name: "Compañero" }).getAttribute("aria-busy")).toBe("true");
    await act(async () => runs[0]());
    expect(shared.busy).toBe(false);
  });

  it("is free again after an action that fails, which only reaches the log", async () => {
    // Empties the log first, so that the text found below comes from this case.
    clearLog();
    const { action, runs, fail } = pendiente();
    render(<OneActionButton onAction={action}>Enviar</OneActionButton>);
    const button = screen.getByRole("button", { name: "Enviar" });
    fireEvent.click(button);
    await act(async () => fail[0](new Error("sin red")));
    expect(logLines().join("\n")).toContain("sin red");
    fireEvent.click(button);
    expect(runs).toHaveLength(2);
  });
});

describe("OneAction", () => {
  it("tells whether a call ran or was ignored", async () => {
    const gate = new OneAction();
    let release = () => {};
    // `run` calls the action before its first await, and a promise's executor runs at once, so
    // `release` already holds the resolver when this line ends.
    const first = gate.run(() => new Promise<void>((resolve) => (release = resolve)));
    await expect(gate.run(() => undefined)).resolves.toBe(false);
    release();
    await expect(first).resolves.toBe(true);
    await expect(gate.run(() => undefined)).resolves.toBe(true);
  });
});
