/*
 * Checks that minutes read as HH:MM, fractions dropped, both parts padded, and hours running past
 * 24: 6000 gives 100:00.
 */
import { describe, expect, it } from "vitest";
import { minutesToHHMM } from "./utiles";

describe("minutesToHHMM", () => {
  it.each([
    [0, "00:00"],
    [9, "00:09"],
    [10, "00:10"],
    [59.99, "00:59"],
    [75, "01:15"],
    [480, "08:00"],
    [545, "09:05"],
    [599, "09:59"],
    [600.5, "10:00"],
    [6000, "100:00"],
  ])("%s minutes read %s", (minutes, text) => {
    expect(minutesToHHMM(minutes)).toBe(text);
  });
});
