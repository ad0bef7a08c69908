// "Localizar matrícula" against the simulator's extraction service, answered on the real navigator.
import { beforeEach, describe, expect, it } from "vitest";
import { navigatorKey } from "../frame/Navigator";
import type { MemoryPhone } from "../testing/app";
import { stackNames, waitForDialog } from "../testing/dialogs";
import { freshStart, simControl, withSimulator } from "../testing/simulator";
import { localizaMatricula } from "./localizaMatricula";
import { UsuarioProvider } from "./UsuarioProvider";

/**
 * One simulator instance serves all the tests here; `freshStart(sim)` runs before each of them and
 * hands back the in-memory phone whose map launcher the tests inspect.
 */
const sim = withSimulator({ fresh: false });
let phone: MemoryPhone;

beforeEach(() => {
  phone = freshStart(sim);
});

/**
 * The password is built from the name ("lucia" signs in with "lucia1"). Checking for code 1 makes
 * a refused sign-in fail here instead of surfacing later as a puzzling dialog. A run that ends in
 * an error dialog has to go through `locateFailing`, which answers it.
 */
async function locate(userName: string): Promise<void> {
  const provider = new UsuarioProvider();
  expect((await provider.login(userName, `${userName}1`)).code).toBe(1);
  const conductor = provider.conductor;
  if (conductor === null) throw new Error("no driver data");
  await localizaMatricula(conductor);
}

/** Runs the sequence and answers the error dialog it shows: its text. */
async function locateFailing(userName: string): Promise<string> {
  // Started without awaiting: the sequence waits on its own error dialog, so the dialog has to be
  // popped before `done` can settle.
  const done = locate(userName);
  const { text } = await waitForDialog<{ text: string }>("showError");
  navigatorKey.pop(true);
  await done;
  return text;
}

/**
 * `text1` is the latitude and `text2` the longitude, passed on as raw text so that malformed
 * values reach the parser.
 */
const position = (matricula: string, text1: string | null, text2: string | null) =>
  simControl(sim, "/__sim/vehicle-position", { matricula, text1, text2 });

describe("localizaMatricula", () => {
  it("asks for the assigned vehicle and titles the marker with the plate of the vehicle in use", async () => {
    await locate("carmen");
    // Comparing the whole list also proves that just one marker was shown. The title comes from
    // `matricula`, while the request is made with `matriculaVehiculoAsignado`.
    expect(phone.mapLauncher.shown).toEqual([{ latitude: 40.3951, longitude: -3.7182, title: "3307 MHT" }]);
    expect(stackNames()).toEqual(["registro"]);
  });

  // One bad coordinate is enough to refuse the pair. "4e1" would be 40 to `Number`, but the
  // decimal pattern rejects it first; "91" passes the pattern and fails the limit of 90.
  it.each<[string, string | null, string | null]>([
    ["no position", null, null],
    ["an empty latitude and a longitude", "", "-3.6883"],
    ["a latitude and an empty longitude", "40.4", ""],
    ["a latitude that is not a decimal number", "norte", "-3.7"],
    ["a longitude in another notation", "40.4", "-3,7"],
    ["an exponent", "4e1", "-3.7"],
    ["a latitude out of range", "91", "-3.7"],
  ])("says there is no location data for %s", async (_case, text1, text2) => {
    await position("4821 LKM", text1, text2);
    expect(await locateFailing("lucia")).toBe("No hay datos de localización");
    expect(phone.mapLauncher.shown).toEqual([]);
  });

  // The pattern accepts outer spaces, a sign and a trailing point, so "-3." reads as -3. The
  // limits are inclusive: -90 and 180 still count as valid.
  it.each([
    ["decimals with a sign and spaces", " +40.5 ", "-3.", 40.5, -3],
    ["whole degrees at the limits", "-90", "180", -90, 180],
  ])("reads %s", async (_case, text1, text2, latitude, longitude) => {
    await position("4821 LKM", text1, text2);
    await locate("lucia");
    expect(phone.mapLauncher.shown).toEqual([{ latitude, longitude, title: "4821 LKM" }]);
  });

  it("has no location data for a driver without an assigned vehicle", async () => {
    expect(await locateFailing("david")).toBe("No hay datos de localización");
  });

  it.each([
    ["the connection drops", { drop: true }, "Se ha producido un error"],
    [
      "the answer is not JSON",
      { status: 500, body: "<html>fallo</html>", contentType: "text/html" },
      "Se ha producido un error",
    ],
  ])("shows an error when %s", async (_case, fault, text) => {
    await simControl(sim, "/__sim/faults", {
      role: "extraction",
      path: "/videvidorerazev/public/positionRequest",
      ...fault,
    });
    expect(await locateFailing("lucia")).toBe(text);
  });

  // The HTTP 500 does not matter once the body parses: `text1` and `text2` are not in it,
  // `coordenada` gets no string and returns null, and the missing-position text is shown instead
  // of the general error.
  it("takes any JSON answer, whatever its status: no coordinates in it, no location data", async () => {
    await simControl(sim, "/__sim/faults", {
      role: "extraction",
      path: "/videvidorerazev/public/positionRequest",
      status: 500,
      body: '{"Message":"An error has occurred."}',
      contentType: "application/json",
    });
    expect(await locateFailing("lucia")).toBe("No hay datos de localización");
  });

  it("says so when the phone has no map application", async () => {
    // No position is set here, so the simulator's own one for this vehicle must be valid for the
    // sequence to get as far as the map launcher.
    phone.mapLauncher.installed = false;
    expect(await locateFailing("lucia")).toBe("No hay ninguna aplicación de mapas instalada");
  });
});
