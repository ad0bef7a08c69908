import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { entraComo, erroresDePagina } from "./steps";

// The login screen checks the app's permissions as it opens: with notifications allowed it asks nothing.
test.use({ permissions: ["notifications"] });

/** The app's own bundle (the page's module script), held back or refused to see what comes before it. */
const APP_BUNDLE = /\/assets\/index-[^/]*\.js$/;

/** Collects the page's policy violations from its first line on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // The script runs in each new document ahead of the page's own code, so it must be added before
  // the page is opened. Each load begins with an empty list, and the returned function reads the
  // list of the document showing at that moment.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __violations: seen });
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

test("the built app is served with a policy that allows only the deployment's servers", async ({
  page,
  appUrl,
  sim,
}) => {
  const { deployment } = sim;
  const errors = erroresDePagina(page);
  await page.goto(appUrl);
  await expect(page).toHaveTitle("ZaredOvove Drive");
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  const directives = Object.fromEntries(
    (policy ?? "").split("; ").map((directive) => [directive.split(" ")[0], directive]),
  );
  expect(directives["default-src"]).toBe("default-src 'self'");
  expect(directives["connect-src"]).toContain(
    `connect-src 'self' ${new URL(deployment.legacy.builtIn).origin}`,
  );
  expect(directives["script-src"]).toBe("script-src 'self'");
  // Our own files, and the splash's style element by its hash: never inline styles at large.
  expect(directives["style-src"]).toMatch(/^style-src 'self' 'sha256-[A-Za-z0-9+/]+=*'$/);
  expect(directives["form-action"]).toBe("form-action 'none'");
  expect(directives["frame-src"]).toBe(`frame-src ${new URL(deployment.formsHost).origin}`);
  // Built for the test deployment, not the demo one: not the demo's built-in server (a whole source:
  // the test deployment's own ports may begin with the same digits).
  expect((policy ?? "").split(/[ ;]+/)).not.toContain("http://localhost:4446");
  expect(errors).toEqual([]);
});

test("the policy is in force: no inline style, no inline script, no form submission", async ({
  page,
  appUrl,
}) => {
  const violations = await recordViolations(page);
  await page.goto(appUrl);
  await expect(page.getByRole("heading", { name: "Términos y condiciones" })).toBeVisible();
  // Tries three forbidden things from inside the page: adding a style element, adding a script
  // element and submitting a form.
  const outcome = await page.evaluate(async () => {
    const style = document.createElement("style");
    style.textContent = "body { background: rgb(255, 0, 0) }";
    document.head.append(style);
    const script = document.createElement("script");
    script.textContent = "window.__ran = true";
    document.body.append(script);
    const form = document.createElement("form");
    form.action = "/api/WSVialo/Login/LoginAPK";
    form.method = "post";
    document.body.append(form);
    form.submit();
    // Yields one turn of the event loop, so that work queued by the three attempts can run before
    // the result is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return {
      background: getComputedStyle(document.body).backgroundColor,
      ran: "__ran" in window,
    };
  });
  // An applied style would have given rgb(255, 0, 0), and a script that ran would have left
  // `__ran` on the window.
  expect(outcome).toEqual({ background: "rgb(255, 255, 255)", ran: false });
  // The events arrive on their own time, hence the polling. Only the word before the space is
  // kept, and sorting makes the order of the reports irrelevant. The browser names the narrower
  // "-elem" directives even though the policy states `script-src` and `style-src`.
  await expect
    .poll(async () => (await violations()).map((v) => v.split(" ")[0]).sort())
    .toEqual(["form-action", "script-src-elem", "style-src-elem"]);
});

test("the first run's screens raise no policy violation", async ({ page, appUrl, sim }) => {
  const violations = await recordViolations(page);
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  // The second start signs in from the stored credentials, so the splash is covered as well as the
  // login.
  await page.reload();
  await expect(page.getByRole("heading", { name: "VIALO DRIVER" })).toBeVisible();
  expect(await violations()).toEqual([]);
});

test.describe("the splash before the app's script", () => {
  test("the page itself paints the splash picture and text", async ({ page, appUrl }) => {
    await page.route(APP_BUNDLE, (route) => route.abort());
    await page.goto(appUrl);
    await expect(page.locator(".splashPage-picture")).toBeVisible();
    await expect(page.getByText("Comprobando Conexión", { exact: true })).toBeVisible();
  });

  test("the page's splash picture is its largest paint, and looks as the whole picture does", async ({
    page,
    appUrl,
  }) => {
    await page.route(APP_BUNDLE, (route) => route.abort());
    // A phone upright, where the picture fits the height, and a window on its side, where it fits the width.
    for (const size of [
      { width: 412, height: 915 },
      { width: 800, height: 600 },
    ]) {
      await page.setViewportSize(size);
      await page.goto(appUrl);
      // The latest candidate so far, by its id or class: the splash text paints first, the picture after it.
      const largest = () =>
        page.evaluate(
          () =>
            new Promise<string>((resolve) => {
              new PerformanceObserver((list) => {
                const entry = list.getEntries().at(-1) as PerformanceEntry & { element: Element | null };
                resolve(entry.element?.id || entry.element?.className || "");
              }).observe({ type: "largest-contentful-paint", buffered: true });
            }),
        );
      await expect.poll(largest).toBe("splashInicial-imagen");
      // Clipped to what it shows: the page's white stands for the picture's above it.
      const clipped = await page.screenshot();
      await page.locator("#splashInicial-imagen").evaluate((img: HTMLElement) => {
        img.style.clipPath = "none";
      });
      expect((await page.screenshot()).equals(clipped), `${size.width} × ${size.height}`).toBe(true);
    }
  });

  test("with the stored server's label", async ({ page, appUrl, sim }) => {
    await page.addInitScript((servidor) => {
      localStorage.setItem("settings.servidor", JSON.stringify(servidor));
    }, sim.deployment.legacy.servers[1]);
    await page.route(APP_BUNDLE, (route) => route.abort());
    await page.goto(appUrl);
    await expect(page.getByText("Comprobando Conexión --> PreProducción", { exact: true })).toBeVisible();
  });

  test.describe("on a French phone", () => {
    test.use({ locale: "fr-FR" });

    test("in French", async ({ page, appUrl }) => {
      await page.route(APP_BUNDLE, (route) => route.abort());
      await page.goto(appUrl);
      await expect(page.getByText("Vérifiant connexion", { exact: true })).toBeVisible();
    });
  });

  test("the app's splash takes over in the same place", async ({ page, appUrl, request, sim }) => {
    // A first run stores the credentials; the next start signs in slowly, so its splash stays in sight.
    await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
    const fault = { role: "login", path: "/api/Authenticate/login", delayMs: 1500, times: 2 };
    expect((await request.post(new URL("__sim/faults", appUrl).href, { data: fault })).status()).toBe(201);

    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(APP_BUNDLE, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload({ waitUntil: "commit" });
    const painted = page.locator("#splashInicial-texto");
    await expect(painted).toHaveText("Comprobando Conexión");
    const boxes = async () => ({
      text: await page.locator(".splashPage-text").boundingBox(),
      picture: await page.locator(".splashPage-picture").boundingBox(),
    });
    const before = await boxes();
    release();
    await expect(painted).toHaveCount(0);
    await expect(page.locator(".splashPage-text")).toHaveText("Comprobando Conexión");
    expect(await boxes()).toEqual(before);
    await expect(page.getByRole("heading", { name: "VIALO DRIVER" })).toBeVisible();
  });
});

test("a deep link falls back to the app, while an unknown server path stays an error", async ({
  page,
  appUrl,
}) => {
  await page.goto(new URL("registro", appUrl).href);
  await expect(page).toHaveTitle("ZaredOvove Drive");
  // If the fallback also caught server paths, this would return the app's page with status 200 and
  // hide the error from the caller.
  const answer = await page.request.get(new URL("api/WSVialo/NoExiste", appUrl).href);
  expect(answer.status()).not.toBe(200);
});
