/*
 * Checks the order, removal and disposal of listeners through the calls they record, with a new
 * notifier in each test so that no registration carries over.
 */
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./ChangeNotifier";

describe("ChangeNotifier", () => {
  it("calls listeners in order and stops calling a removed one", () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push("a");
    notifier.addListener(a);
    notifier.addListener(() => calls.push("b"));
    notifier.notifyListeners();
    notifier.removeListener(a);
    notifier.notifyListeners();
    expect(calls).toEqual(["a", "b", "b"]);
  });

  it("does not call a listener that an earlier one removed during the same notification", () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const second = () => calls.push("second");
    notifier.addListener(() => {
      calls.push("first");
      // The round walks a copy of the set that still holds `second`; the live set is looked up
      // before each call, so this removal counts at once.
      notifier.removeListener(second);
    });
    notifier.addListener(second);
    notifier.notifyListeners();
    expect(calls).toEqual(["first"]);
  });

  it("ignores notifications and new listeners after dispose", () => {
    const notifier = new ChangeNotifier();
    let calls = 0;
    notifier.addListener(() => calls++);
    notifier.dispose();
    // Dropped on arrival, and `dispose` has cleared the earlier listener, so neither can raise the
    // count.
    notifier.addListener(() => calls++);
    notifier.notifyListeners();
    expect(calls).toBe(0);
    expect(notifier.hasListeners).toBe(false);
  });
});
