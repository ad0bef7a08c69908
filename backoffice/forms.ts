import type { FastifyInstance, FastifyRequest } from "fastify";
import { status } from "./answers";
import { SESSION_COOKIE } from "./legacy";
import { formsOf, type PendingForm } from "./world/forms";
import type { World, WorldDriver } from "./world/World";

export const FORMULARIO_PATH = "/api/WSVialo/Formulario/";

/**
 * The office forms on the legacy server: the driver's pending forms, the forms the driver may start, and
 * the creation of a form instance, whose page is on the forms host (`formsHost()`, its base address).
 */
export function formRoutes(app: FastifyInstance, world: World, formsHost: () => string): void {
  const driverOf = (request: FastifyRequest): WorldDriver => {
    const driver = world.sessionDriver(request.cookies[SESSION_COOKIE]);
    if (!driver) throw new Error("the session check let an unknown session through");
    return driver;
  };
  /** A pending form as sent: a path becomes an address on the forms host. */
  const answered = (form: PendingForm): PendingForm =>
    form.Url.startsWith("/") ? { ...form, Url: new URL(form.Url, `${formsHost()}/`).href } : form;

  app.get(`${FORMULARIO_PATH}FormulariosConductorPendientes`, async (request) => {
    const desk = formsOf(driverOf(request));
    return status(1, "", "", desk.pending.map(answered));
  });

  app.get(`${FORMULARIO_PATH}FormulariosConductorNuevos`, async (request) => {
    const desk = formsOf(driverOf(request));
    // An office with nothing published answers without a list.
    return desk.types === null
      ? status(0, "No hay formularios disponibles")
      : status(1, "", "", structuredClone(desk.types));
  });

  // A HEAD must not create anything.
  app.get<{ Params: { form: string } }>(
    `${FORMULARIO_PATH}FormulariosConductorCrear/:form`,
    { exposeHeadRoute: false },
    async (request) => {
      const desk = formsOf(driverOf(request));
      const form = request.params.form;
      const instance = desk.create(form);
      if (instance === null) return status(-1, `No existe el formulario ${form}`);
      if (desk.createCode === -1) return status(-1, "El formulario no admite nuevas solicitudes");
      return status(desk.createCode, answered(instance).Url);
    },
  );
}
