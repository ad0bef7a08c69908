import type { FastifyInstance } from "fastify";

/** Where the office publishes its pages for drivers on the forms host. */
export const FORMS_PAGES = "/Extranet/Formularios/";

/** An address outside the forms host that the pages link to: the app must open it outside its view. */
export const OUTSIDE_LINK = "https://www.vialocars.example/conductores";

interface InfoPage {
  lang: string;
  title: string;
  lines: string[];
  inside: string;
  outside: string;
}

const infoPages: Record<string, InfoPage> = {
  es: {
    lang: "es",
    title: "Información para conductores",
    lines: [
      "La línea de atención al conductor atiende las 24 horas, todos los días del año.",
      "Antes de llamar, tenga a mano la matrícula del vehículo y su número de conductor.",
    ],
    inside: "Consultar una gestión",
    outside: "Web de Vialo Cars para conductores",
  },
  fr: {
    lang: "fr",
    title: "Informations pour les chauffeurs",
    lines: [
      "Le support chauffeur répond 24 heures sur 24, tous les jours de l'année.",
      "Avant d'appeler, ayez sous la main l'immatriculation du véhicule et votre numéro de chauffeur.",
    ],
    inside: "Consulter une démarche",
    outside: "Site Vialo Cars pour les chauffeurs",
  },
  en: {
    lang: "en",
    title: "Information for drivers",
    lines: [
      "The driver support line answers 24 hours a day, every day of the year.",
      "Before calling, have the vehicle's plate and your driver number at hand.",
    ],
    inside: "Look up a request",
    outside: "Vialo Cars website for drivers",
  },
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A page; `script` false for one that follows its own links, as pages of other teams of the office do. */
function page(lang: string, title: string, body: string, script = true): string {
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="${FORMS_PAGES}avs.css">
${script ? `<script src="${FORMS_PAGES}enlaces.js" defer></script>\n` : ""}</head>
<body>
${body}
</body>
</html>
`;
}

function infoPage(info: InfoPage): string {
  const lines = info.lines.map((line) => `<p>${escapeHtml(line)}</p>`).join("\n");
  return page(
    info.lang,
    info.title,
    `<h1>${escapeHtml(info.title)}</h1>
${lines}
<ul>
<li><a href="${FORMS_PAGES}Formulario.html?form=CONSULTA&amp;id=1">${escapeHtml(info.inside)}</a></li>
<li><a href="${OUTSIDE_LINK}">${escapeHtml(info.outside)}</a></li>
</ul>`,
  );
}

function instancePage(form: string, id: string): string {
  return page(
    "es",
    `Formulario ${form}`,
    `<h1>Formulario ${escapeHtml(form)}</h1>
<p>Número de gestión: ${escapeHtml(id)}</p>
<form><label>Observaciones <textarea name="observaciones"></textarea></label></form>
<ul>
<li><a href="${FORMS_PAGES}avs_es.html">Volver a la información para conductores</a></li>
<li><a href="${OUTSIDE_LINK}">Web de Vialo Cars para conductores</a></li>
</ul>`,
    false,
  );
}

// The pages cooperate with the app that frames them: a link tapped inside a frame is not followed by the
// page but handed to the app ({ kind: "navigate", url }), which keeps it in its view when it stays on this
// host and opens any other address outside. A page opened on its own (in a browser) follows its links, and
// so does the form instance's page, which does not load this script.
const LINKS_SCRIPT = `"use strict";
document.addEventListener("click", function (event) {
  if (window.parent === window) return;
  var link = event.target instanceof Element ? event.target.closest("a[href]") : null;
  if (!link) return;
  event.preventDefault();
  window.parent.postMessage({ kind: "navigate", url: link.href }, "*");
});
`;

const STYLE = `body { font-family: sans-serif; margin: 12px; color: #212121; line-height: 1.4; }
h1 { font-size: 1.3rem; color: #015199; }
a { color: #015199; }
li { margin: 0.5rem 0; }
textarea { display: block; width: 100%; min-height: 4rem; }
`;

/** The page's own policy: its own files only. */
const PAGE_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self'; object-src 'none'; base-uri 'none'";

/**
 * The forms host: the office's information page in Spanish, French and English ("avs_es.html", ...), and
 * the page of a form instance, each with a link inside the host and one outside it. A language the office
 * has not published is a 404 page.
 */
export function formsHostRoutes(app: FastifyInstance): void {
  const html = (body: string) => ({ body, type: "text/html; charset=utf-8" });
  app.get<{ Params: { lang: string } }>(`${FORMS_PAGES}avs_:lang`, async (request, reply) => {
    const match = /^([a-z]+)\.html$/.exec(request.params.lang);
    const info = match ? infoPages[match[1]] : undefined;
    const { body, type } = info
      ? html(infoPage(info))
      : html(page("es", "Página no encontrada", "<h1>Página no encontrada</h1>"));
    return reply
      .code(info ? 200 : 404)
      .type(type)
      .header("content-security-policy", PAGE_POLICY)
      .send(body);
  });

  app.get<{ Querystring: { form?: string; id?: string } }>(
    `${FORMS_PAGES}Formulario.html`,
    async (request, reply) =>
      reply
        .type("text/html; charset=utf-8")
        .header("content-security-policy", PAGE_POLICY)
        .send(instancePage(String(request.query.form ?? ""), String(request.query.id ?? ""))),
  );

  app.get(`${FORMS_PAGES}enlaces.js`, async (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").send(LINKS_SCRIPT),
  );
  app.get(`${FORMS_PAGES}avs.css`, async (_request, reply) =>
    reply.type("text/css; charset=utf-8").send(STYLE),
  );
}
