/*
 * Exercises the route stack without rendering anything: tests push pages and dialogs, close them,
 * then compare the names left on the stack and the values the pushed promises resolve with. A new
 * navigator holding just "splash" is made before each test, so expected stacks start with that
 * page unless the test clears it. Promises are kept in variables and awaited after the step that
 * should settle them, because awaiting a push directly would block until its route leaves.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "./Navigator";

/**
 * The navigator never draws a page but refuses a name without one, so a component that renders
 * nothing is enough.
 */
const Blank = () => null;
const names = ["splash", "login", "registro", "avisoListado", "avisoDetalle"];

let nav: Navigator;

beforeEach(() => {
  nav = new Navigator();
  nav.setRouteTable(Object.fromEntries(names.map((name) => [name, Blank])));
  // Must follow `setRouteTable`, since `reset` looks the page up and throws for a name the table
  // lacks.
  nav.reset("splash");
});

/**
 * Guards are registered by route id, not by name, so the tests read the id of the route they have
 * just put on top.
 */
function topId(): number {
  const top = nav.top;
  if (top === undefined) throw new Error("empty stack");
  return top.id;
}
const stack = () => nav.routes.map((route) => route.name);
/**
 * The name doubles as the dialog's text, so a test can tell from `data` that the right options
 * arrived.
 */
const dialog = (name: string, barrierDismissible = true, backDismissible = true) =>
  nav.showDialog({ name, data: { text: name }, view: Blank, barrierDismissible, backDismissible });

describe("Navigator", () => {
  it("resolves a push with the value it is popped with, carrying its argument meanwhile", async () => {
    const result = nav.pushNamed("avisoDetalle", { id: 7 });
    expect(nav.currentRouteName).toBe("avisoDetalle");
    expect(nav.top?.args).toEqual({ id: 7 });
    nav.pop("read");
    await expect(result).resolves.toBe("read");
    expect(stack()).toEqual(["splash"]);
  });

  it("keeps pages and dialogs on one stack: pop closes the dialog first, then the page", async () => {
    const page = nav.pushNamed("avisoListado");
    const answer = dialog("showConfirm");
    expect(nav.top).toMatchObject({ kind: "dialog", name: "showConfirm", data: { text: "showConfirm" } });
    nav.pop(true);
    await expect(answer).resolves.toBe(true);
    expect(nav.currentRouteName).toBe("avisoListado");
    nav.pop();
    await expect(page).resolves.toBeUndefined();
    expect(stack()).toEqual(["splash"]);
  });

  it("replaces the top route, resolving the replaced one", async () => {
    const login = nav.pushNamed("login");
    // The third argument settles the replaced login route; the new route has a promise of its own,
    // which `pop(1)` settles below.
    const registro = nav.pushReplacementNamed("registro", undefined, "signed in");
    await expect(login).resolves.toBe("signed in");
    expect(stack()).toEqual(["splash", "registro"]);
    nav.pop(1);
    await expect(registro).resolves.toBe(1);
  });

  it("replaces a dialog with a page", async () => {
    const answer = dialog("Fichaje Salida");
    nav.pushReplacementNamed("registro");
    await expect(answer).resolves.toBeUndefined();
    expect(stack()).toEqual(["splash", "registro"]);
  });

  it("clears the stack with pushNamedAndRemoveUntil, settling every removed route", async () => {
    // The array is built from left to right, so the dialog ends on top of the two pages. None of
    // them is given a result, hence three times undefined.
    const removed = [nav.pushNamed("registro"), nav.pushNamed("avisoListado"), dialog("showError")];
    nav.pushNamedAndRemoveUntil("login", () => false);
    expect(stack()).toEqual(["login"]);
    await expect(Promise.all(removed)).resolves.toEqual([undefined, undefined, undefined]);
  });

  it("removes routes only down to the first one the predicate keeps", () => {
    nav.pushNamed("registro");
    nav.pushNamed("avisoListado");
    // From the top down, "avisoListado" fails the test and goes, then "registro" passes and stays,
    // and the new page lands on it.
    nav.pushNamedAndRemoveUntil("avisoDetalle", (route) => route.name === "registro");
    expect(stack()).toEqual(["splash", "registro", "avisoDetalle"]);
  });

  it("throws for a route name the table does not know", () => {
    expect(() => nav.pushNamed("nowhere")).toThrow(/nowhere/);
    // Plain objects inherit `toString`, so a bare lookup in the table would find a function; the
    // table's own keys are what counts. Both calls throw before the stack is touched, so it still
    // holds "splash".
    expect(() => nav.pushReplacementNamed("toString")).toThrow();
    expect(stack()).toEqual(["splash"]);
  });

  it("never pops the last page, but pops a dialog over it", async () => {
    // The false refuses taps on the backdrop, and `pop()` does not consult it, so the dialog
    // closes all the same.
    const answer = dialog("showLoading", false);
    expect(nav.pop()).toBe(true);
    await answer;
    expect(nav.pop()).toBe(false);
    expect(stack()).toEqual(["splash"]);
  });

  it("tells listeners of every change and waits for a route to come on top", async () => {
    let changes = 0;
    const unsubscribe = nav.subscribe(() => changes++);
    // Nothing matches yet, so this stays subscribed: the push of "login" is checked and passed
    // over, the dialog then settles it.
    const shown = nav.waitForTop("showError");
    nav.pushNamed("login");
    dialog("showError");
    await expect(shown).resolves.toMatchObject({ name: "showError", data: { text: "showError" } });
    unsubscribe();
    nav.pop();
    // The two pushes count; the pop comes after `unsubscribe` and the reset came before
    // `subscribe`.
    expect(changes).toBe(2);
  });
});

describe("Navigator.maybePop (back button)", () => {
  it("closes the top page once its guards agree, and keeps it when one says no", async () => {
    nav.pushNamed("registro");
    let allow = false;
    // Reads `allow` at the time of the press, so the same guard can refuse first and agree later.
    nav.addWillPop(topId(), async () => allow);
    await expect(nav.maybePop()).resolves.toBe("kept");
    expect(nav.currentRouteName).toBe("registro");
    allow = true;
    await expect(nav.maybePop()).resolves.toBe("popped");
    expect(stack()).toEqual(["splash"]);
  });

  it("never pops the root page: the press bubbles once its guards agree", async () => {
    let asked = 0;
    nav.addWillPop(topId(), () => {
      asked++;
      return true;
    });
    await expect(nav.maybePop()).resolves.toBe("bubble");
    expect(asked).toBe(1);
    expect(stack()).toEqual(["splash"]);
  });

  // Columns: whether the back button may close the dialog, the outcome, and the stack afterwards.
  it.each([
    [true, "popped", ["splash"]],
    [false, "kept", ["splash", "showLoading"]],
  ] as const)(
    "closes a dialog unless it refuses the back button (back closes: %s)",
    async (back, outcome, left) => {
      const answer = dialog("showLoading", false, back);
      await expect(nav.maybePop()).resolves.toBe(outcome);
      expect(stack()).toEqual(left);
      // A dialog that was kept has a pending promise, and awaiting it would hang the test.
      if (back) await expect(answer).resolves.toBeUndefined();
    },
  );

  it("does not pop a route other than the guarded one when the stack changed while the guard ran", async () => {
    nav.pushNamed("registro");
    nav.addWillPop(topId(), async () => {
      await dialog("Confirmar");
      return true;
    });
    const back = nav.maybePop();
    await nav.waitForTop("Confirmar");
    // Replacing the dialog resolves it with undefined, so the guard goes on and agrees. By then
    // "avisoListado" is on top instead of the guarded "registro", and popping would close the
    // wrong page, so the outcome is "kept".
    nav.pushReplacementNamed("avisoListado");
    await expect(back).resolves.toBe("kept");
    expect(stack()).toEqual(["splash", "registro", "avisoListado"]);
  });
});

describe("routes by their handle", () => {
  it("removes one route wherever it stands, resolving it, and the others stay in order", async () => {
    const list = nav.pushNamed("avisoListado");
    const { route, result } = nav.openDialog({ name: "showLoading", data: null, view: Blank });
    const confirm = dialog("showConfirm");
    nav.pushNamed("avisoDetalle");
    // The loading dialog sits at index 2 of five routes, under two others, so this shows that
    // removal goes by identity and not by position.
    expect(nav.remove(route, "gone")).toBe(true);
    await expect(result).resolves.toBe("gone");
    expect(stack()).toEqual(["splash", "avisoListado", "showConfirm", "avisoDetalle"]);
    expect(nav.has(route)).toBe(false);
    // A second removal misses, by handle and by id alike, and must leave the stack as it was.
    expect(nav.remove(route)).toBe(false);
    expect(nav.remove(route.id)).toBe(false);
    expect(stack()).toEqual(["splash", "avisoListado", "showConfirm", "avisoDetalle"]);
    nav.pop();
    nav.pop(true);
    await expect(confirm).resolves.toBe(true);
    nav.pop(1);
    await expect(list).resolves.toBe(1);
  });

  it("replaces a page in its place under what was opened above it, or does nothing once it left", async () => {
    const login = nav.pushNamed("login");
    // Taken while login is on top; after the next push `top` would give another route.
    const own = nav.top as NonNullable<typeof nav.top>;
    nav.pushNamed("avisoListado");
    const registro = nav.replace(own, "registro", { from: "login" }, "signed in");
    await expect(login).resolves.toBe("signed in");
    expect(stack()).toEqual(["splash", "registro", "avisoListado"]);
    expect(nav.routes[1].args).toEqual({ from: "login" });
    // The replacement has a new id, so the old handle matches nothing even though a page stands in
    // its place.
    expect(nav.replace(own, "registro")).toBeNull();
    expect(stack()).toEqual(["splash", "registro", "avisoListado"]);
    nav.pop();
    // The first pop closed "avisoListado"; this one reaches the replacement and settles its
    // promise.
    nav.pop("back");
    await expect(registro).resolves.toBe("back");
  });
});
