// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { FakeClock } from "../frame/FakeClock";
import { withScreen } from "../testing/screen";
import { NotificationsService } from "./NotificationsService";
import { SnackbarHost } from "./SnackbarHost";

let clock: FakeClock;

// The host is rendered along with the app, so a messenger is attached before the case begins.
withScreen(
  () => {
    clock = new FakeClock();
    return { clock };
  },
  () => <SnackbarHost />,
);

it("draws the snack bar shown now, red for errors, and nothing after 5 seconds", async () => {
  // This element stays while its content changes, so one lookup serves the whole case.
  const status = screen.getByRole("status");
  act(() => NotificationsService.showSnackbar("Solicitud enviada"));
  expect(status.textContent).toBe("Solicitud enviada");
  expect(status.querySelector(".snackbar--error")).toBeNull();

  // Replaces the message still shown; without the mounted host it would be dropped.
  act(() => NotificationsService.showSnackbarError("Error al obtener el recurso"));
  expect(status.textContent).toBe("Error al obtener el recurso");
  expect(status.querySelector(".snackbar--error")).not.toBeNull();

  // The clock has not moved between the two messages, so both sleeps end here, and the error's own
  // one clears the stream.
  await act(() => clock.advance(5000));
  expect(status.textContent).toBe("");
});
