/*
 * Runs the permission walk-through against an in-memory phone and plays the driver who answers its
 * dialogs. Each case arranges which permissions are granted, or will be on request, then starts
 * `checkAppPermission` and follows the dialogs through the navigator's stack. At the end it
 * compares the recorded requests and checks that the login screen is alone again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { L10n, setActiveLocale } from "../frame/languages";
import { navigatorKey } from "../frame/Navigator";
import type { AppPermission } from "../platform/Permissions";
import { type MemoryPhone, resetApp } from "../testing/app";
import { stackNames } from "../testing/dialogs";
import { blankRoutes } from "../testing/routes";
import { PermissionService } from "./PermissionService";

let phone: MemoryPhone;

beforeEach(() => {
  // The locale is set explicitly because the dialog texts are compared word for word; the second
  // entry gives the Spanish ones.
  phone = resetApp({ locale: L10n.all[1], routes: blankRoutes(["login"]), start: "login" });
});

describe("checkAppPermission", () => {
  it("shows nothing when every permission is granted", async () => {
    await PermissionService.checkAppPermission();
    expect(stackNames()).toEqual(["login"]);
    expect(phone.permissions.requests).toEqual([]);
  });

  it("explains a refused install permission, asks for it, then insists and goes on", async () => {
    // Missing from both sets, this permission is refused when requested. The camera is missing
    // from `granted` alone, so its request succeeds. Storage stays granted and is passed over
    // without a dialog.
    phone.permissions.granted.delete("installPackages");
    phone.permissions.granted.delete("camera");
    phone.permissions.grantedOnRequest.add("camera");
    // Kept as a promise, not awaited: the walk-through stops at each dialog until it is popped, so
    // awaiting here would hang the test.
    const done = PermissionService.checkAppPermission();

    const why = await navigatorKey.waitForTop("showMessage");
    expect(why.data).toEqual({
      text: "Se necesita permiso para instalar aplicaciones externas. Esto permite que VialoDriver pueda actualizarse automáticamente.",
    });
    navigatorKey.pop(true);
    // Appears just after the request was refused, which proves the order: explain, ask, insist.
    const insist = await navigatorKey.waitForTop("showError");
    expect(insist.data).toEqual({
      text: "Debe permitir la instalación de aplicaciones externas para continuar",
    });
    navigatorKey.pop(true);
    // The camera is explained and granted on request: no error follows it.
    await navigatorKey.waitForTop("showMessage");
    navigatorKey.pop(true);
    await done;

    // The refused permission is requested once, not repeated, and the refusal does not stop the
    // walk before the camera.
    expect(phone.permissions.requests).toEqual(["installPackages", "camera"]);
    expect(stackNames()).toEqual(["login"]);
  });

  it.each<[AppPermission, string]>([
    [
      "installPackages",
      " Une autorisation est nécessaire pour installer des applications externes. Cela permet la mise à jour automatique de VialoDriver.",
    ],
    [
      "storage",
      " Une autorisation est nécessaire pour accéder au stockage de l'appareil. Cela vous permet d'envoyer des documents déjà stockés sur votre appareil.",
    ],
    [
      "camera",
      " Une autorisation est nécessaire pour utiliser la caméra. Cette autorisation est nécessaire pour que vous puissiez envoyer des images ou des documents à la plate-forme. ",
    ],
    [
      "notifications",
      "Une autorisation est nécessaire pour recevoir des notifications. Cela nous permet de vous tenir informé des incidents et nouvautés.",
    ],
  ])("explains %s in French, spaces kept, and asks for it", async (permission, text) => {
    // Switching after the reset works because the texts are built when the dialog is shown, not
    // when the module loads.
    setActiveLocale(L10n.all[2]);
    phone.permissions.granted.delete(permission);
    phone.permissions.grantedOnRequest.add(permission);
    const done = PermissionService.checkAppPermission();
    expect((await navigatorKey.waitForTop("showMessage")).data).toEqual({ text });
    navigatorKey.pop(true);
    await done;
    expect(phone.permissions.requests).toEqual([permission]);
    expect(stackNames()).toEqual(["login"]);
  });
});
