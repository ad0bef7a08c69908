import { deployment, expect, test } from "./fixtures";

test("the built app is served with a policy that allows only the deployment's servers", async ({
  page,
  appUrl,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(appUrl);
  await expect(page).toHaveTitle("ZaredOvove Drive");
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain(`connect-src 'self' ${new URL(deployment.legacy.builtIn).origin}`);
  expect(policy).not.toContain("localhost:4446");
  expect(errors).toEqual([]);
});

test("a deep link falls back to the app, while an unknown server path stays an error", async ({
  page,
  appUrl,
}) => {
  await page.goto(new URL("registro", appUrl).href);
  await expect(page).toHaveTitle("ZaredOvove Drive");
  const answer = await page.request.get(new URL("api/WSVialo/NoExiste", appUrl).href);
  expect(answer.status()).not.toBe(200);
});
