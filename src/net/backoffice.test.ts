// The request layer against the back-office simulator: the answers the simulator gives are the ones the
// app's clients and records can read.
import { describe, expect, it } from "vitest";
import { demoDrivers } from "../../backoffice/world/drivers";
import { rutas } from "../config/rutas";
import { headers, session } from "../config/session";
import { DatosConductorDto } from "../session/DatosConductorDto";
import { MenuConductorDto } from "../session/MenuConductorDto";
import { withSimulator } from "../testing/simulator";
import { requestGet, requestPost } from "./connection";
import { MenuApi } from "./MenuApi";
import { PostHttpOverrides } from "./PostHttpOverrides";
import { VialoApi } from "./VialoApi";

withSimulator();

/** The legacy sign-in as the app makes it: form body, then the ".ASPXAUTH" part of the cookies. */
async function legacySignIn(userName: string, password: string) {
  const answer = await PostHttpOverrides.transport().send({
    method: "POST",
    url: `${session.urlServidor}api/WSVialo/Login/LoginAPK`,
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ UserName: userName, Password: password, DeviceId: "" }).toString(),
  });
  const joined = (answer.setCookie ?? []).join(", ");
  const cookie = joined.slice(joined.indexOf(".ASPXAUTH")).split(";")[0];
  return { answer, cookie, status: JSON.parse(new TextDecoder().decode(answer.body)) };
}

describe.each(demoDrivers.map((d) => [d.userName, d.password]))("the sign-in of %s", (userName, password) => {
  it("gives a token, a legacy session and driver data and a menu the records read", async () => {
    const token = await VialoApi.httpLogin({ UserName: userName, Password: password, DeviceId: "" });
    expect(token.status).toBe(200);
    expect(VialoApi.client().baseUrl).toBe(`${session.urlServidorNuevo}/api`);

    const legacy = await legacySignIn(userName, password);
    expect(legacy.status.code).toBe(1);
    expect(legacy.cookie).toMatch(/^\.ASPXAUTH=[^;,\s]+$/);
    Object.assign(headers, { "Content-Type": "application/json", Cookie: legacy.cookie });

    const report = await requestPost(`${session.urlServidor}api/WSVialo/Telefonia/TelefoniaGestion`, {
      ICC: "",
      IMEI: "",
      VersionSO: "14",
      VersionAPK: "1",
      Marca: "Acme",
      Modelo: "A1",
      IMSI: "",
      PhoneDeviceId: "",
    });
    expect(report.code).toBe(1);

    const bearer = (token.data as { token: string }).token;
    VialoApi.setHeader({ "Content-Type": "application/json", Authorization: `Bearer ${bearer}` });
    const data = await VialoApi.httpPost("/VialoDrivers/GetDataDriverStatus", {
      appVersion: "1.0.0",
      platform: "Android",
      language: "es",
    });
    expect(data.code).toBe(1);
    const conductor = DatosConductorDto.fromJson(data.extra);
    expect(String(conductor.conductorId)).toBe(legacy.status.aux);

    const menu = await MenuApi.httpGet(`/${conductor.menu}`);
    expect(menu.code).toBe(1);
    expect(() => MenuConductorDto.fromJson(menu.extra)).not.toThrow();
  });
});

describe("refusals", () => {
  it("a wrong password is a 401 of the token login", async () => {
    await expect(
      VialoApi.httpLogin({ UserName: "lucia", Password: "mal", DeviceId: "" }),
    ).rejects.toMatchObject({ status: 401 });
  });

  it("a legacy request without the session cookie fails with the server's message", async () => {
    const result = await requestGet(`${rutas.urlAviso}ListadoAvisos`);
    expect(result.code).toBe(-1);
    expect(result.message).toBe("Authorization has been denied for this request.");
  });

  it("the driver data without the bearer token is refused", async () => {
    await VialoApi.httpLogin({ UserName: "lucia", Password: "lucia1", DeviceId: "" });
    const result = await VialoApi.httpPost("/VialoDrivers/GetDataDriverStatus", {});
    expect(result.code).toBe(-1);
    expect(result.message).toBe("Se ha producido un error");
  });
});
