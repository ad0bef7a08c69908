// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DialogViewProps, Navigator } from "./Navigator";
import { NavigatorView, useRouteArgs, useWillPop } from "./NavigatorView";

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

function Detail() {
  const args = useRouteArgs<{ title: string }>();
  return <h1>{args.title}</h1>;
}

let allowLeave = false;
function Guarded() {
  const [asked, setAsked] = useState(0);
  useWillPop(() => {
    setAsked(asked + 1);
    return allowLeave;
  });
  return <p>asked {asked}</p>;
}

function MessageView({ data, pop, titleId }: DialogViewProps<{ text: string }>) {
  return (
    <div>
      <h2 id={titleId}>{data.text}</h2>
      <button type="button" onClick={() => pop(true)}>
        Ok
      </button>
    </div>
  );
}

let nav: Navigator;

beforeEach(() => {
  nav = new Navigator();
  nav.setRouteTable({ counter: Counter, detail: Detail, guarded: Guarded });
  nav.reset("counter");
  allowLeave = false;
  render(<NavigatorView navigator={nav} />);
});

afterEach(cleanup);

function message(text: string, barrierDismissible = true): Promise<unknown> {
  let answer: Promise<unknown> = Promise.resolve();
  act(() => {
    answer = nav.showDialog({ name: "showMessage", data: { text }, view: MessageView, barrierDismissible });
  });
  return answer;
}

describe("NavigatorView", () => {
  it("keeps a covered page mounted, so its state survives a pop back", () => {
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
    expect(screen.queryByRole("button", { name: "count 0" })).toBeNull(); // the page beneath is inert
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    await expect(answer).resolves.toBe(true);
    expect(dialog.isConnected).toBe(false);
    expect(screen.getByRole("button", { name: "count 0" })).toBeTruthy();
  });

  it.each([
    [true, []],
    [false, ["showMessage"]],
  ])("closes a dialog by a tap on the backdrop only when allowed (%s)", async (dismissible, left) => {
    const answer = message("Hola", dismissible);
    fireEvent.click(screen.getByTestId("dialog-backdrop"));
    expect(nav.routes.slice(1).map((route) => route.name)).toEqual(left);
    if (dismissible) await expect(answer).resolves.toBeUndefined();
  });

  it("asks a page's guard, with its latest state, before the back button closes it", async () => {
    act(() => void nav.pushNamed("guarded"));
    await act(async () => expect(await nav.maybePop()).toBe("kept"));
    expect(screen.getByText("asked 1")).toBeTruthy();
    allowLeave = true;
    await act(async () => expect(await nav.maybePop()).toBe("popped"));
    expect(nav.currentRouteName).toBe("counter");
  });
});
