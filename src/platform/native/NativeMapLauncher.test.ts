import { describe, expect, it } from "vitest";
import { geoUrl } from "./NativeMapLauncher";

describe("geoUrl", () => {
  it.each([
    [
      { latitude: 40.4297, longitude: -3.6735, title: "4821 LKM" },
      "geo:40.4297,-3.6735?q=40.4297%2C-3.6735(4821%20LKM)",
    ],
    [{ latitude: -90, longitude: 180, title: "" }, "geo:-90,180?q=-90%2C180()"],
    // A plate cannot add query members or end the title early.
    [{ latitude: 1, longitude: 2, title: "A&b=c) #x" }, "geo:1,2?q=1%2C2(A%26b%3Dc%29%20%23x)"],
  ])("%j → %s", (marker, url) => {
    expect(geoUrl(marker)).toBe(url);
  });
});
