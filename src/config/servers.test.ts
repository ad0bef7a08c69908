/*
 * Checks the address helpers under two deployments, the demo and the production example.
 * setDeployment swaps the values and its listeners refill the server lists in place, so the cases
 * that name a deployment apply it before calling a helper. The QR and installer cases parse the
 * result with URL, which shows where a request would really go.
 */
import { describe, expect, it } from "vitest";
import demo from "../../deployment/demo.json";
import production from "../../deployment/production.example.json";
import { withFreshApp } from "../testing/app";
import { type Deployment, setDeployment } from "./deployment";
import { bdd, esProduccion, limpiaBdd, urlDescargaApk, urlQr } from "./servers";

const deployments = { demo: demo as Deployment, production: production as Deployment };

// The first QR cases and the installer cases expect the demo's values without setting them,
// although earlier cases leave the production ones in place, so the demo must be back before they
// run.
withFreshApp();

describe("limpiaBdd", () => {
  it.each([
    ["demo", "http://localhost:4447/", false, "PreProducción"],
    ["demo", "http://localhost:4447/", true, "PreProducción"],
    ["demo", "http://localhost:4446/./", false, ""],
    ["demo", "http://localhost:4446/./", true, "Producción"],
    ["demo", "http://localhost:4446/", false, ""],
    ["demo", "http://otro:5000/", true, "otro:5000/"],
    ["production", "https://vialopre.example.com:446/", false, "PreProducción"],
    ["production", "https://vialopre.example.com:446/", true, "PreProducción"],
    ["production", "https://vialo.example.com:446/", false, ""],
    ["production", "https://vialo.example.com:446/", true, "Producción"],
    ["production", "https://vialo.example.com/", true, "Producción"],
    ["production", "https://pruebas.example.com:446/", true, "pruebas"],
  ] as const)("%s: %s with label %s gives %j", (name, address, etiqueta, expected) => {
    setDeployment(deployments[name]);
    expect(limpiaBdd(address, etiqueta)).toBe(expected);
  });

  it("follows the server list after the deployment changes", () => {
    setDeployment(deployments.production);
    expect(bdd).toEqual(production.legacy.servers);
    expect(limpiaBdd(bdd[1], false)).toBe("PreProducción");
    // The demo's pre-production base is a foreign address under the production deployment, so its
    // bare label comes back.
    expect(limpiaBdd("http://localhost:4447/", false)).toBe("localhost:4447/");
  });
});

describe("esProduccion", () => {
  it.each([
    ["demo", "http://localhost:4446/", true],
    ["demo", "http://localhost:4446/./", true],
    ["demo", "http://localhost:4447/", false],
    ["production", "https://vialo.example.com/", true],
    ["production", "https://vialo.example.com:446/", true],
    ["production", "https://vialopre.example.com:446/", false],
  ] as const)("%s: %s is production: %s", (name, address, expected) => {
    setDeployment(deployments[name]);
    expect(esProduccion(address)).toBe(expected);
  });
});

describe("urlQr", () => {
  it.each([["1042;entrada"], ["1042;salida"], ["a&s=1"], ["#fragmento"], ["1+1 = 2"], ["100% ñandú"], [""]])(
    "asks the QR-image service for exactly %j at scale 18",
    (text) => {
      const address = urlQr(text);
      expect(address.startsWith(`${demo.qrImage}/?s=18&d=`)).toBe(true);
      const url = new URL(address);
      expect(url.origin).toBe(new URL(demo.qrImage).origin);
      // Comparing the whole entry list also catches extra parameters: unencoded, "a&s=1" would add
      // a second "s", and "1+1 = 2" would lose its plus sign to a space.
      expect([...url.searchParams.entries()]).toEqual([
        ["s", "18"],
        ["d", text],
      ]);
      expect(url.hash).toBe("");
    },
  );

  it("follows the deployment's QR-image service", () => {
    setDeployment(deployments.production);
    expect(urlQr("1042;entrada")).toBe(`${production.qrImage}/?s=18&d=1042%3Bentrada`);
  });
});

describe("urlDescargaApk", () => {
  const update = new URL(deployments.demo.update);

  it("names the installer of a version", () => {
    expect(urlDescargaApk("2.1.0")).toBe(`${deployments.demo.update}/vialodriver_V2.1.0.apk`);
  });

  it.each([
    "2.1?x=1",
    "2.1#x",
    "../../etc/passwd",
    "2.1/../../x",
    "//evil.example/x",
    "http://evil.example/",
    "2.1\\..\\x",
    "@evil.example",
  ])("keeps the version %j inside the installer's name, on the update server", (version) => {
    const url = new URL(urlDescargaApk(version));
    expect(url.origin).toBe(update.origin);
    expect(url.search).toBe("");
    expect(url.hash).toBe("");
    // Two pieces mean one leading slash and a single file name: "2.1/../../x" becomes
    // "2.1%2F..%2F..%2Fx", which the URL parser does not climb.
    expect(url.pathname.split("/")).toHaveLength(2);
    expect(url.pathname).toMatch(/^\/vialodriver_V.*\.apk$/);
  });
});
