/** The two long-lived blocs the app's block holder carries. */
export interface ProviderBlocs<R = unknown, F = unknown> {
  recursoConductorBloc: R;
  formularioaBloc: F;
}

/**
 * The app's block holder: one instance per process, made by the first `Provider.of(create)`, which builds
 * its two blocs; every later request returns that same instance. Screens reach the blocs through the two
 * class accessors.
 */
export class Provider<R = unknown, F = unknown> {
  static #instance: Provider | null = null;

  private constructor(readonly blocs: Readonly<ProviderBlocs<R, F>>) {}

  /** The block holder; the first call creates it with the blocs `create` returns. */
  static of<R, F>(create?: () => ProviderBlocs<R, F>): Provider<R, F> {
    if (Provider.#instance === null) {
      if (create === undefined) throw new Error("The block holder is used before the app created it");
      Provider.#instance = new Provider(create());
    }
    return Provider.#instance as Provider<R, F>;
  }

  /** Whether the app created the block holder yet. */
  static get created(): boolean {
    return Provider.#instance !== null;
  }

  static recursoConductorBloc<R>(): R {
    return Provider.of<R, unknown>().blocs.recursoConductorBloc;
  }

  static formularioaBloc<F>(): F {
    return Provider.of<unknown, F>().blocs.formularioaBloc;
  }

  /** Forgets the block holder (tests only). */
  static reset(): void {
    Provider.#instance = null;
  }
}
