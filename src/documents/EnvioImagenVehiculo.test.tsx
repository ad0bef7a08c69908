// @vitest-environment jsdom
// The vehicle picture form over the side menu, drawn in jsdom: its kind and description, "Cancelar", and
// "Aceptar" opening the camera. (The upload itself is tested in Node against the simulator: jsdom's own
// form data cannot travel through Node's fetch.)
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { cambiaRutaServidor } from "../config/rutas";
import { session } from "../config/session";
import { Provider } from "../frame/Provider";
import { startTestServer, type TestServer } from "../net/testServer";
import { type MemoryPhone, resetApp } from "../testing/app";
import { EnvioImagenVehiculo } from "./EnvioImagenVehiculo";
import { RecursoConductorBloc } from "./RecursoConductorBloc";

let server: TestServer;
let phone: MemoryPhone;
let bloc: RecursoConductorBloc;

beforeAll(async () => {
  server = await startTestServer((_, response) => response.writeHead(500).end());
});
afterAll(() => server.close());
beforeEach(() => {
  phone = resetApp();
  session.urlServidor = `${server.url}/`;
  session.usuarioSesion = "javier";
  session.passwordSesion = "javier1";
  cambiaRutaServidor();
  server.received.length = 0;
  bloc = new RecursoConductorBloc();
  Provider.of(() => ({ recursoConductorBloc: bloc, formularioaBloc: null }));
  render(<EnvioImagenVehiculo />);
});
afterEach(cleanup);

/** Opens the overlay and waits for its form, which loads the first time it is shown. */
async function abre(): Promise<void> {
  act(() => bloc.provider.setMostrarEnvioImagenVehiculoModal());
  await screen.findByRole("dialog", { name: "Image delivery" }, { timeout: 5000 });
}
const formulario = () => screen.queryByRole("dialog", { name: "Image delivery" });
const descripcion = () => screen.getByLabelText("Description") as HTMLInputElement;
const tipo = () => screen.getByLabelText("Type") as HTMLSelectElement;

it("is drawn only while the switch is on, opens afresh on the first kind, and a new kind rewrites the description", async () => {
  expect(formulario()).toBeNull();
  await abre();
  expect(tipo().selectedOptions[0].text).toBe("Repostaje");
  expect(descripcion().value).toBe("Repostaje");
  fireEvent.change(tipo(), { target: { value: "15" } });
  expect(descripcion().value).toBe("Hoja de Ruta");
  fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
  expect(formulario()).toBeNull();
  await abre();
  expect(descripcion().value).toBe("Repostaje");
});

it("Aceptar opens the rear camera; backing out of it keeps the form as the driver left it", async () => {
  await abre();
  fireEvent.change(tipo(), { target: { value: "13" } });
  fireEvent.change(descripcion(), { target: { value: "Golpe en el paragolpes" } });
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Accept" })));
  await expect.poll(() => phone.imagePicker.picks).toEqual(["camera"]);
  expect([tipo().value, descripcion().value]).toEqual(["13", "Golpe en el paragolpes"]);
  expect(formulario()).not.toBeNull();
  expect(server.received).toEqual([]);
});
