import "./background.css";

/** A white area that fills its (positioned) parent; the screen stacks its content over it. */
export function FondoSosoApp() {
  return <div className="fondoSosoApp" aria-hidden="true" />;
}
