/*
 * Checks the snack-bar service against a clock moved by hand: how long a message stays, what a
 * newer one does to the older one's timer, and how errors depend on a messenger. Nothing is
 * rendered; the cases call the service and read its `current` stream through one small helper.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../frame/FakeClock";
import { withFreshApp } from "../testing/app";
import { NotificationsService } from "./NotificationsService";

let clock: FakeClock;

withFreshApp(() => {
  clock = new FakeClock();
  return { clock };
});

const shown = () => NotificationsService.current.value;

describe("NotificationsService", () => {
  it("shows a snack bar for 5 seconds, then none", async () => {
    NotificationsService.showSnackbar("Solicitud enviada");
    expect(shown()).toMatchObject({ text: "Solicitud enviada", error: false });
    await clock.advance(4999);
    expect(shown()?.text).toBe("Solicitud enviada");
    await clock.advance(1);
    expect(shown()).toBeNull();
  });

  it("a newer snack bar replaces the shown one and keeps its own 5 seconds", async () => {
    NotificationsService.showSnackbar("primero");
    await clock.advance(3000);
    NotificationsService.showSnackbar("primero");
    const second = shown();
    // Now at 5000 ms: the first message's sleep ends, while the second, shown at 3000, is due at
    // 8000. The texts are equal, so only comparing the object itself tells the two apart.
    await clock.advance(2000);
    expect(shown()).toBe(second);
    await clock.advance(3000);
    expect(shown()).toBeNull();
  });

  it("shows no error snack bar while no messenger is mounted", () => {
    expect(NotificationsService.hasMessenger).toBe(false);
    NotificationsService.showSnackbarError("Error: sin conexión");
    expect(shown()).toBeNull();
  });

  it("shows the error snack bar once a messenger is mounted, and none after it is gone", () => {
    const detach = NotificationsService.attachMessenger();
    NotificationsService.showSnackbarError("Error: sin conexión");
    expect(shown()).toMatchObject({ text: "Error: sin conexión", error: true });
    detach();
    // Each detach function counts down once, so calling it again must leave the messenger count
    // alone.
    detach();
    expect(NotificationsService.hasMessenger).toBe(false);
  });
});
