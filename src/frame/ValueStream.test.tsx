// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useStream, ValueStream } from "./ValueStream";

afterEach(cleanup);

function Lista({ stream }: { stream: ValueStream<string[]> }) {
  const value = useStream(stream);
  return <p>{value === undefined ? "cargando" : value.join(",")}</p>;
}

describe("ValueStream", () => {
  it("holds nothing before the first value, then replays the latest to each new listener", () => {
    const stream = new ValueStream<string[]>();
    const early: string[][] = [];
    stream.listen((value) => early.push(value));
    expect(early).toEqual([]);
    expect(stream.value).toBeUndefined();
    stream.add(["a"]);
    stream.add(["a", "b"]);
    const late: string[][] = [];
    stream.listen((value) => late.push(value));
    expect(early).toEqual([["a"], ["a", "b"]]);
    // The stream keeps one value, not a history, so the late listener gets the second list and
    // never sees the first.
    expect(late).toEqual([["a", "b"]]);
  });

  it("stops a listener once unsubscribed, and ignores values after close while keeping the last", () => {
    const stream = new ValueStream<number>();
    const seen: number[] = [];
    const stop = stream.listen((value) => seen.push(value));
    stream.add(1);
    stop();
    // Sent after the listener left but before the close, so it reaches nobody and is still stored.
    // The 3 comes after the close and is dropped, which is why `value` ends at 2 while `seen`
    // stops at 1.
    stream.add(2);
    stream.close();
    stream.add(3);
    expect(seen).toEqual([1]);
    expect(stream.value).toBe(2);
  });

  it("redraws a component with each value, including the same list added again", () => {
    const stream = new ValueStream<string[]>();
    const list = ["uno"];
    render(<Lista stream={stream} />);
    expect(screen.getByText("cargando")).toBeTruthy();
    act(() => stream.add(list));
    expect(screen.getByText("uno")).toBeTruthy();
    // Changes the array the stream already holds, so the next add passes the same reference.
    // useStream redraws through a counter; state holding the array itself would compare equal and
    // React would skip the redraw.
    list.push("dos");
    act(() => stream.add(list));
    expect(screen.getByText("uno,dos")).toBeTruthy();
  });
});
