import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { field, pathOf, status } from "./answers";
import type { World } from "./world/World";

export const LOGIN_PATH = "/api/WSVialo/Login/LoginAPK";
export const REMINDER_PATH = "/api/WSVialo/Login/RecordarContraseniaAPK";
export const SESSION_COOKIE = ".ASPXAUTH";

/** Legacy calls made before there is a session: the sign-in and the password reminder of the login screen. */
const anonymous = new Set([
  LOGIN_PATH,
  REMINDER_PATH,
  // The vehicle picture upload carries the driver's credentials in its own fields.
  "/api/WSVialo/Recursos/NuevoDocumento",
]);

function needsSession(path: string): boolean {
  return (path.startsWith("/api/WSVialo/") || path.startsWith("/WSV2/")) && !anonymous.has(path);
}

const cookieOptions = { path: "/", httpOnly: true, sameSite: "lax" } as const;

/** What the legacy servers leave for tests and the console to read. */
export interface LegacyRecord {
  /** Every "userNameOrEmail" the password reminder received, decoded, oldest first. */
  passwordReminders: string[];
}

/**
 * The legacy server of one set: a cookie-session web service. The sign-in opens a session named by the
 * ".ASPXAUTH" cookie; every other web-service call must carry it.
 */
export function legacyRoutes(app: FastifyInstance, world: World, record: LegacyRecord): void {
  app.addHook("onRequest", async (request: FastifyRequest, reply: FastifyReply) => {
    if (!needsSession(pathOf(request))) return;
    if (world.sessionDriver(request.cookies[SESSION_COOKIE])) return;
    return reply.code(401).send({ Message: "Authorization has been denied for this request." });
  });

  app.post(LOGIN_PATH, async (request, reply) => {
    world.loginAttempts.legacy += 1;
    const body = request.body;
    const driver = world.authenticate(field(body, "UserName"), field(body, "Password"));
    if (!driver) return status(0, "Usuario o contraseña incorrectos");
    driver.signIns.legacy += 1;
    const deviceId = field(body, "DeviceId");
    driver.lastDeviceId = typeof deviceId === "string" ? deviceId : null;
    // The real server sends its own session cookie around the authentication one.
    reply.setCookie("ASP.NET_SessionId", randomBytes(12).toString("hex"), cookieOptions);
    reply.setCookie(SESSION_COOKIE, world.openSession(driver), cookieOptions);
    reply.setCookie("__RequestVerificationToken", randomBytes(16).toString("base64url"), cookieOptions);
    return status(1, "Login correcto", String(driver.data.infoConductor.conductorId));
  });

  app.get<{ Querystring: { userNameOrEmail?: string | string[] } }>(REMINDER_PATH, async (request) => {
    const asked = request.query.userNameOrEmail;
    const value = (Array.isArray(asked) ? asked[0] : asked) ?? "";
    record.passwordReminders.push(value);
    // The field capitalises its first letter on a phone: names and addresses are matched in any case.
    const wanted = value.toLowerCase();
    const known = world
      .drivers()
      .some(
        (d) =>
          d.userName.toLowerCase() === wanted || d.data.infoConductor.emailPersonal?.toLowerCase() === wanted,
      );
    return known
      ? status(1, "Le hemos enviado un email con instrucciones para recuperar su contraseña")
      : status(0, "No existe ningún conductor con ese usuario o email");
  });

  app.post("/api/WSVialo/Telefonia/TelefoniaGestion", async (request) => {
    const driver = world.sessionDriver(request.cookies[SESSION_COOKIE]);
    if (driver) driver.lastTerminalReport = request.body ?? null;
    return status(1, "OK");
  });
}
