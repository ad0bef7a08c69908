import { describe, expect, it } from "vitest";
import type { FaultRule } from "../../backoffice/Faults";
import { ZONES } from "../../backoffice/world/zones";
import { RecordReadError } from "../net/RecordReadError";
import { UsuarioProvider } from "../session/UsuarioProvider";
import { withSimulator } from "../testing/simulator";
import { logRequests } from "../testing/workday";
import { ZonaPrioritariaDto, ZonaPrioritariaList } from "./ZonaPrioritariaDto";
import { ZonaPrioritariaProvider } from "./ZonaPrioritariaProvider";

describe("ZonaPrioritariaDto", () => {
  it.each([
    ["40.4168", 40.4168],
    ["-3.7038", -3.7038],
    [" 190 ", 190],
    ["+95", 95],
    [".5", 0.5],
    ["1e-3", 0.001],
  ])("reads the text %j as %d", (value, number) => {
    expect(ZonaPrioritariaDto.fromJson({ text1: value, text2: "0" }).text1).toBe(number);
  });

  it.each([
    ["a JSON number", 40.4],
    ["an empty text", ""],
    ["a word", "cuarenta"],
    ["a comma decimal", "40,4"],
    ["NaN", "NaN"],
    ["Infinity", "Infinity"],
    ["null", null],
  ])("refuses %s, naming the key", (_, value) => {
    expect(() => ZonaPrioritariaDto.fromJson({ text1: "1", text2: value })).toThrow(/"text2"/);
  });

  it("writes both coordinates back as numbers", () => {
    expect(ZonaPrioritariaDto.fromJson({ text1: "40.5", text2: "-3.25" }).toJson()).toEqual({
      text1: 40.5,
      text2: -3.25,
    });
  });

  it("reads a list in the server's order, naming the failing element", () => {
    const list = ZonaPrioritariaList.fromJsonList([
      { text1: "1", text2: "2" },
      { text1: "3", text2: "4" },
    ]);
    expect(list.items.map((p) => [p.text1, p.text2])).toEqual([
      [1, 2],
      [3, 4],
    ]);
    expect(ZonaPrioritariaList.fromJsonList([]).items).toEqual([]);
    expect(() => ZonaPrioritariaList.fromJsonList({ text1: "1" })).toThrow(RecordReadError);
    expect(() => ZonaPrioritariaList.fromJsonList([{ text1: "1", text2: "2" }, { text1: "x" }])).toThrow(
      /"1\.text1"/,
    );
  });
});

describe("ZonaPrioritariaProvider.getZonaPrioritaria", () => {
  const sim = withSimulator();
  const PATH = "/videvidorerazev/public/zonaPrioritariaRequest/";

  /** Lucía signed in, her zone's outline already loaded once, and a count of the notifications after it. */
  async function loaded() {
    const status = await new UsuarioProvider().login("lucia", "lucia1");
    expect(status.code).toBe(1);
    const provider = new ZonaPrioritariaProvider();
    await provider.getZonaPrioritaria(ZONES.madridCentro);
    let notified = 0;
    provider.addListener(() => notified++);
    return { provider, notified: () => notified };
  }

  it("sends the driver's credentials to the zone's address and keeps the points in order", async () => {
    await new UsuarioProvider().login("lucia", "lucia1");
    const requests = logRequests();
    const provider = new ZonaPrioritariaProvider();
    await provider.getZonaPrioritaria(ZONES.madridCentro);
    expect(requests.sent.map((r) => r.url)).toEqual([`${sim.deployment.extraction}${PATH}28`]);
    expect(provider.listaZonas).toHaveLength(6);
    expect(provider.listaZonas[0]).toMatchObject({ text1: 40.425, text2: -3.712 });
    expect(provider.listaZonas[5]).toEqual(provider.listaZonas[0]);
  });

  it.each([
    ["one point", ZONES.onePoint, [[40.4168, -3.7038]]],
    ["an empty list", ZONES.empty, []],
    [
      "coordinates out of range, kept as sent",
      ZONES.latitudeOver90,
      [
        [95, -3.7],
        [84.9, -3.6],
      ],
    ],
  ])("replaces the list with %s and notifies", async (_, zoneId, points) => {
    const { provider, notified } = await loaded();
    await provider.getZonaPrioritaria(zoneId);
    expect(provider.listaZonas.map((p) => [p.text1, p.text2])).toEqual(points);
    expect(notified()).toBe(1);
  });

  it.each<[string, number, Omit<FaultRule, "role" | "path"> | null]>([
    ["a coordinate that is not a number", ZONES.notANumber, null],
    ["an answer that is not a list", 40, { body: '{"Message":"ok"}' }],
    ["HTML instead of JSON", 40, { body: "<html></html>", contentType: "text/html" }],
    ["a refusal", 40, { status: 500, body: '{"Message":"Fallo"}' }],
    ["a dropped connection", 40, { drop: true }],
  ])("keeps the list and notifies nobody on %s", async (_, zoneId, fault) => {
    const { provider, notified } = await loaded();
    const before = provider.listaZonas;
    if (fault) sim.faults.add({ role: "extraction", path: `${PATH}${zoneId}`, ...fault });
    await provider.getZonaPrioritaria(zoneId);
    expect(provider.listaZonas).toBe(before);
    expect(notified()).toBe(0);
  });
});
