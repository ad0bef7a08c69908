// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useRef, useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DialogViewProps, Navigator } from "./Navigator";
import { NavigatorView, useRouteArgs, useWillPop } from "./NavigatorView";

/**
 * Holds its count in component state alone, so a remount would show as a return to 0.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

/**
 * Shows the title it was pushed with, which makes the route's argument visible as a heading.
 */
function Detail() {
  const args = useRouteArgs<"detail", { detail: { title: string } }>("detail");
  return <h1>{args.title}</h1>;
}

/**
 * A module variable and not state, so a test can change the guard's answer without rendering
 * again.
 */
let allowLeave = false;
function Guarded() {
  const [asked, setAsked] = useState(0);
  // The callback closes over `asked` from its render, so counting right depends on the guard being
  // renewed as the page renders again. It also sets state while the back button is being handled,
  // which is why the callers wrap `maybePop` in an awaited `act`.
  useWillPop(() => {
    setAsked(asked + 1);
    return allowLeave;
  });
  return <p>asked {asked}</p>;
}

/**
 * Puts `titleId` on its heading, which is what lets the tests find a dialog by its text. The
 * disabled button stands between the two live ones, so moving from "Sí" to "Ok" proves that it is
 * skipped.
 */
function MessageView({ data, pop, titleId }: DialogViewProps<{ text: string }>) {
  return (
    <div>
      <h2 id={titleId}>{data.text}</h2>
      <button type="button" onClick={() => pop("si")}>
        Sí
      </button>
      <button type="button" disabled>
        Nunca
      </button>
      <button type="button" onClick={() => pop(true)}>
        Ok
      </button>
    </div>
  );
}

/** A view that puts the focus on its own panel as it opens, as the side menu does. */
function PanelView({ titleId }: DialogViewProps<null>) {
  const panel = useRef<HTMLDivElement>(null);
  // Runs once after mounting. The panel's `tabIndex` of -1 lets a script focus it while keeping it
  // out of the Tab order.
  useEffect(() => panel.current?.focus(), []);
  return (
    <div ref={panel} tabIndex={-1}>
      <h2 id={titleId}>Menú</h2>
      <button type="button">Avisos</button>
    </div>
  );
}

let nav: Navigator;

// The order matters: the table must be set before `reset` looks up "counter", and the stack is
// filled before the first render.
beforeEach(() => {
  nav = new Navigator();
  nav.setRouteTable({ counter: Counter, detail: Detail, guarded: Guarded });
  nav.reset("counter");
  allowLeave = false;
  render(<NavigatorView navigator={nav} />);
});

afterEach(cleanup);

/**
 * Opens a dialog inside `act`, so it is already drawn when the call returns. The promise is handed
 * back through a variable because it stays pending until the dialog closes; awaiting it inside
 * `act` would block.
 */
function message(text: string, barrierDismissible = true, backDismissible = true): Promise<unknown> {
  let answer: Promise<unknown> = Promise.resolve();
  act(() => {
    answer = nav.showDialog({
      name: "showMessage",
      data: { text },
      view: MessageView,
      barrierDismissible,
      backDismissible,
    });
  });
  return answer;
}

// jsdom lays nothing out: every element counts as shown, so that Tab can reach it.
beforeEach(() => {
  HTMLElement.prototype.getClientRects = () => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList;
});

/**
 * A dispatched key event does not move the focus by itself in jsdom, so a move seen after it comes
 * from a key handler. It is sent to the focused element and bubbles up from there.
 */
function tab(shift = false): void {
  fireEvent.keyDown(document.activeElement ?? document.body, { key: "Tab", shiftKey: shift });
}

const focused = () => document.activeElement?.textContent;

describe("the focus with dialogs", () => {
  it("goes into a dialog as it opens, goes round its controls only, and comes back when it closes", async () => {
    const opener = screen.getByRole("button", { name: "count 0" });
    // Focused before the dialog opens, since this is the element the focus has to return to.
    opener.focus();
    const answer = message("Hola");
    const dialog = screen.getByRole("dialog", { name: "Hola" });
    expect(document.activeElement).toBe(dialog);
    tab();
    expect(focused()).toBe("Sí");
    tab();
    expect(focused()).toBe("Ok"); // the disabled button is passed over
    tab();
    expect(focused()).toBe("Sí");
    // Backwards from the first control, "Sí", the focus wraps round to the last live one, "Ok".
    tab(true);
    expect(focused()).toBe("Ok");
    act(() => screen.getByRole("button", { name: "Ok" }).click());
    await expect(answer).resolves.toBe(true);
    expect(document.activeElement).toBe(opener);
  });

  it("comes back to the opener when the dialog's view took the focus itself", () => {
    const opener = screen.getByRole("button", { name: "count 0" });
    opener.focus();
    // The view's effect focuses its panel during the opening, so whatever remembers the opener
    // must not mistake the panel for it.
    act(() => void nav.showDialog({ name: "drawer", data: null, view: PanelView }));
    expect(document.activeElement?.textContent).toBe("MenúAvisos"); // the view's panel keeps it
    act(() => void nav.pop());
    expect(document.activeElement).toBe(opener);
  });

  it("stays with the top dialog of two, and returns to the one beneath when the top one closes", () => {
    message("Primero");
    // Moves the focus off the first dialog's own element, so the return at the end must reach this
    // button and not merely the dialog.
    act(() => screen.getByRole("button", { name: "Sí" }).focus());
    const beneath = document.activeElement;
    message("Segundo");
    expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "Segundo" }));
    expect(screen.queryByRole("dialog", { name: "Primero" })).toBeNull(); // inert beneath the top one
    act(() => void nav.pop());
    expect(document.activeElement).toBe(beneath);
  });

  // Columns: the case's name, whether a backdrop tap closes it, whether the back button closes it,
  // and the routes left above the page. The middle row shows that Escape follows the back setting,
  // not the backdrop one.
  it.each([
    ["a dialog a tap outside closes", true, true, []],
    ["a dialog only the back button closes", false, true, []],
    ["the loading overlay", false, false, ["showMessage"]],
  ])("Escape does to %s what the back button does", async (_case, barrier, back, left) => {
    message("Hola", barrier, back);
    await act(async () => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    });
    // Skips the "counter" page at the bottom, leaving the names of the open dialogs.
    expect(nav.routes.slice(1).map((route) => route.name)).toEqual(left);
  });

  it("leaves a page to the back button when Escape is pressed on it", async () => {
    // Pushed over "counter" so that the page could be popped; on the bottom page the check would
    // prove nothing, as that one is never closed.
    act(() => void nav.pushNamed("detail", { title: "Aviso 7" }));
    await act(async () => {
      fireEvent.keyDown(document.body, { key: "Escape" });
    });
    expect(nav.currentRouteName).toBe("detail");
  });
});

describe("NavigatorView", () => {
  it("keeps a covered page mounted, so its state survives a pop back", () => {
    // Two clicks bring the count to 2, a value that a freshly mounted Counter could not show after
    // the pop.
    fireEvent.click(screen.getByRole("button", { name: "count 0" }));
    fireEvent.click(screen.getByRole("button", { name: "count 1" }));
    act(() => void nav.pushNamed("detail", { title: "Aviso 7" }));
    expect(screen.getByRole("heading", { name: "Aviso 7" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "count 2" })).toBeNull(); // hidden while covered
    act(() => void nav.pop());
    expect(screen.getByRole("button", { name: "count 2" })).toBeTruthy();
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it("draws a dialog over the page, named by its title, and answers it from its view", async () => {
    const answer = message("Acción realizada");
    const dialog = screen.getByRole("dialog", { name: "Acción realizada" });
    // Role queries leave out inaccessible elements by default, so null means hidden from assistive
    // technology, not unmounted.
    expect(screen.queryByRole("button", { name: "count 0" })).toBeNull(); // the page beneath is inert
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    await expect(answer).resolves.toBe(true);
    expect(dialog.isConnected).toBe(false);
    expect(screen.getByRole("button", { name: "count 0" })).toBeTruthy();
  });

  it("closes only its own dialog when its view answers, whatever arrived above it", async () => {
    const beneath = message("Debajo");
    // Taken while "Debajo" is the only dialog, so the first match is surely its button; with
    // "Encima" open there would be two.
    const [ok] = screen.getAllByRole("button", { name: "Ok", hidden: true });
    const above = message("Encima");
    fireEvent.click(ok); // the covered dialog answers, as a flow or a timer of its own may
    await expect(beneath).resolves.toBe(true);
    // Both dialogs share the name "showMessage", so this shows that one is left, and the next
    // check shows by its title which one.
    expect(nav.routes.map((route) => route.name)).toEqual(["counter", "showMessage"]);
    expect(screen.getByRole("dialog", { name: "Encima" })).toBeTruthy();
    act(() => {
      nav.pop();
    });
    await expect(above).resolves.toBeUndefined();
  });

  it.each([
    [true, []],
    [false, ["showMessage"]],
  ])("closes a dialog by a tap on the backdrop only when allowed (%s)", async (dismissible, left) => {
    const answer = message("Hola", dismissible);
    fireEvent.click(screen.getByTestId("dialog-backdrop"));
    expect(nav.routes.slice(1).map((route) => route.name)).toEqual(left);
    // When the tap is refused the dialog stays open and its promise pending, so awaiting it would
    // never finish.
    if (dismissible) await expect(answer).resolves.toBeUndefined();
  });

  it("asks a page's guard, with its latest state, before the back button closes it", async () => {
    act(() => void nav.pushNamed("guarded"));
    // The guard raises `asked` to 1 and refuses. The awaited `act` covers both the guard's promise
    // and the render its state change causes, so the new text can be read right after.
    await act(async () => expect(await nav.maybePop()).toBe("kept"));
    expect(screen.getByText("asked 1")).toBeTruthy();
    // Takes effect at the next press without a render, because the guard reads the variable when
    // it is called.
    allowLeave = true;
    await act(async () => expect(await nav.maybePop()).toBe("popped"));
    expect(nav.currentRouteName).toBe("counter");
  });
});
