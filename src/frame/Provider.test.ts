/*
 * Checks that Provider builds one instance and refuses blocs before that. The instance is static,
 * so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Provider } from "./Provider";

class RecursoBloc {}
class FormBloc {}

afterEach(() => Provider.reset());

describe("Provider", () => {
  it("is created once, by the first request, and serves its two blocs", () => {
    let created = 0;
    const make = () => {
      created++;
      return { recursoConductorBloc: new RecursoBloc(), formularioaBloc: new FormBloc() };
    };
    const first = Provider.of(make);
    expect(Provider.of(make)).toBe(first);
    expect(created).toBe(1);
    expect(Provider.recursoConductorBloc<RecursoBloc>()).toBe(first.blocs.recursoConductorBloc);
    expect(Provider.formularioaBloc<FormBloc>()).toBeInstanceOf(FormBloc);
  });

  it("refuses to serve blocs before the app created it", () => {
    // Depends on that clearing: an instance left by the test above would be served here instead of
    // throwing.
    expect(() => Provider.formularioaBloc()).toThrow();
  });
});
