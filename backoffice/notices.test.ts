import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Backoffice } from "./server";
import { control, legacySession, signIn, startDemo } from "./testing";
import { HOSTILE_MARKER, type NoticeJson } from "./world/notices";

let sim: Backoffice;
beforeAll(async () => {
  sim = await startDemo();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

interface Answer {
  code: number;
  message: string;
  aux: string;
  extra: NoticeJson[] | null;
}

async function aviso(cookie: string, path: string, base = sim.deployment.legacy.builtIn): Promise<Answer> {
  const answer = await fetch(`${base}api/WSVialo/Aviso/${path}`, { headers: { Cookie: cookie } });
  expect(answer.status).toBe(200);
  return answer.json();
}

async function simNotices(query = "") {
  const answer = await fetch(`${sim.deployment.legacy.builtIn}__sim/notices${query}`);
  expect(answer.status).toBe(200);
  return answer.json();
}

const ids = (answer: Answer) => (answer.extra ?? []).map((n) => n.Id);

describe("the notices of the legacy server", () => {
  it("refuses every notices call without a session", async () => {
    for (const path of ["ListadoConductor", "ListadoConductorBloque/1/15", "MarcarLeido/4101"]) {
      const answer = await fetch(`${sim.deployment.legacy.builtIn}api/WSVialo/Aviso/${path}`);
      expect(answer.status).toBe(401);
    }
  });

  it("lists the demo notices newest first, with the unread count in aux and HTML bodies kept whole", async () => {
    const list = await aviso(await legacySession(sim), "ListadoConductor");
    expect(list).toMatchObject({ code: 1, aux: "4" });
    const notices = list.extra ?? [];
    expect(notices.filter((n) => n.FechaLeido === "")).toHaveLength(4);
    expect(notices.map((n) => n.Id)).toEqual([...ids(list)].sort((a, b) => b - a));
    for (const n of notices) {
      expect(Object.keys(n).sort()).toEqual(
        ["Adjunto", "FechaEnviado", "FechaLeido", "Id", "Mensaje", "Resumen", "Tipo"].sort(),
      );
      expect(n.FechaEnviado).toMatch(/^(|\d\d\/\d\d\/\d{4} \d\d:\d\d)$/);
    }
    expect(notices.some((n) => n.FechaEnviado === "")).toBe(true);
    const hostile = notices.find((n) => n.Mensaje.includes("<script>"));
    expect(hostile?.Mensaje).toContain(`onerror="window.${HOSTILE_MARKER}`);
    expect(notices.filter((n) => n.Mensaje.includes('<a href="https://'))).not.toHaveLength(0);
  });

  it("gives attachments as addresses on the answering server, which serves them as PDF without a session", async () => {
    const pre = await signIn(sim, "javier", 1);
    const list = await aviso(pre.cookie, "ListadoConductor", pre.legacyBase);
    const withFile = (list.extra ?? []).filter((n) => n.Adjunto !== "");
    expect(withFile.length).toBeGreaterThan(0);
    expect((list.extra ?? []).some((n) => n.Adjunto === "")).toBe(true);
    for (const n of withFile) {
      expect(n.Adjunto.startsWith(`${new URL(pre.legacyBase).origin}/Adjuntos/`)).toBe(true);
      const file = await fetch(n.Adjunto);
      expect(file.headers.get("content-type")).toBe("application/pdf");
      const bytes = Buffer.from(await file.arrayBuffer()).toString("latin1");
      expect(bytes.startsWith("%PDF-1.4")).toBe(true);
      // The cross-reference table points at each object, as a viewer checks.
      const xref = Number(/startxref\n(\d+)/.exec(bytes)?.[1]);
      expect(bytes.slice(xref, xref + 4)).toBe("xref");
      const offsets = [...bytes.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
      offsets.forEach((offset, index) => {
        expect(bytes.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true);
      });
    }
    expect((await fetch(`${pre.legacyBase}Adjuntos/otro.pdf`)).status).toBe(404);
  });

  it.each([
    ["the first block", "1/15", 15],
    ["the second block, with the rows above it", "16/15", 30],
    ["a block past the end", "9990/15", 10000],
    ["one row", "1/1", 1],
  ])("answers %s (%s) with rows 1 to start + size - 1", async (_, block, rows) => {
    await control(sim, "/__sim/notices", { userName: "lucia", count: 10000 });
    const answer = await aviso(await legacySession(sim), `ListadoConductorBloque/${block}`);
    expect(answer).toMatchObject({ code: 1, aux: "2500" });
    expect(ids(answer)).toEqual(Array.from({ length: rows }, (_, i) => 10000 - i));
  });

  it.each(["0/15", "1/0", "uno/15", "1/-5"])(
    "refuses the block %s with a code 0 and no list",
    async (block) => {
      const answer = await aviso(await legacySession(sim), `ListadoConductorBloque/${block}`);
      expect(answer).toMatchObject({ code: 0, extra: null });
      expect(answer.message).not.toBe("");
    },
  );

  it("marks a notice read for that driver only, answers the refreshed list and counts it", async () => {
    const cookie = await legacySession(sim);
    const before = await aviso(cookie, "ListadoConductor");
    const unread = (before.extra ?? []).find((n) => n.FechaLeido === "") as NoticeJson;

    const answer = await aviso(cookie, `MarcarLeido/${unread.Id}`);

    expect(answer).toMatchObject({ code: 1, aux: "3" });
    expect(ids(answer)).toEqual(ids(before));
    const marked = answer.extra?.find((n) => n.Id === unread.Id);
    expect(marked?.FechaLeido).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    expect(await aviso(cookie, "NumeroTotalAvisosSinLeerObtener")).toEqual({
      code: 1,
      message: "",
      aux: "3",
      extra: null,
    });
    const all = await simNotices();
    expect(all.lucia.markReadCalls).toEqual([unread.Id]);
    expect(all.lucia.readIds).toContain(unread.Id);
    expect(all.lucia.unread).toBe(3);
    expect(all.javier).toMatchObject({ unread: 4, markReadCalls: [] });
  });

  it("keeps the first reading time of a notice read twice, and refuses an unknown notice", async () => {
    const cookie = await legacySession(sim);
    const read = ((await aviso(cookie, "ListadoConductor")).extra ?? []).find((n) => n.FechaLeido !== "");
    const again = await aviso(cookie, `MarcarLeido/${read?.Id}`);
    expect(again.extra?.find((n) => n.Id === read?.Id)?.FechaLeido).toBe(read?.FechaLeido);
    expect(again.aux).toBe("4");
    expect(await aviso(cookie, "MarcarLeido/999999")).toMatchObject({ code: 0, extra: null });
  });
});

describe("the office's notices controls", () => {
  it("sends a notice that comes first and unread, and the reset brings the demo notices back", async () => {
    const sent = await control(sim, "/__sim/notice", {
      userName: "carmen",
      tipo: "Urgente",
      resumen: "Reunión de flota",
      mensaje: "<p>Mañana a las 9:00 en la sala 2.</p>",
      adjunto: "/Adjuntos/circular.pdf",
    });
    expect(sent.status).toBe(201);
    const cookie = await legacySession(sim, "carmen", "carmen1");
    const list = await aviso(cookie, "ListadoConductor");
    expect(list.aux).toBe("5");
    expect(list.extra?.[0]).toMatchObject({
      Id: (await sent.json()).Id,
      Tipo: "Urgente",
      Resumen: "Reunión de flota",
      FechaLeido: "",
      Adjunto: `${new URL(sim.deployment.legacy.builtIn).origin}/Adjuntos/circular.pdf`,
    });
    expect(list.extra?.[0].FechaEnviado).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    expect((await simNotices("?userName=carmen")).notices[0].Resumen).toBe("Reunión de flota");

    sim.reset();
    const fresh = await aviso(await legacySession(sim, "carmen", "carmen1"), "ListadoConductor");
    expect(fresh.aux).toBe("4");
  });

  it("fills a board with 10 000 notices, or empties it", async () => {
    await control(sim, "/__sim/notices", { userName: "david", count: 10000 });
    const cookie = await legacySession(sim, "david", "david1");
    const list = await aviso(cookie, "ListadoConductor");
    expect(list.extra).toHaveLength(10000);
    expect(new Set(ids(list)).size).toBe(10000);
    await control(sim, "/__sim/notices", { userName: "david", count: 0 });
    expect(await aviso(cookie, "ListadoConductor")).toMatchObject({ code: 1, aux: "0", extra: [] });
  });

  it.each([
    ["/__sim/notices", { userName: "nadie", count: 3 }, 404],
    ["/__sim/notices", { userName: "lucia", count: -1 }, 400],
    ["/__sim/notice", { userName: "lucia", tipo: "T", resumen: "R" }, 400],
    ["/__sim/notice", { userName: "nadie", tipo: "T", resumen: "R", mensaje: "M" }, 404],
  ])("refuses %s %j", async (path, body, code) => {
    expect((await control(sim, path, body)).status).toBe(code);
  });
});
