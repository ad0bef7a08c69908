import "./style.css";
import "./Spinner.css";

export interface SpinnerProps {
  /** Width and height. */
  size?: number;
  /** The progress indicator's accessible name; without one it is decoration beside a visible text. */
  label?: string;
}

/** A spinning progress circle in the brand blue. */
export function Spinner({ size = 36, label }: SpinnerProps) {
  const style = { width: size, height: size, borderWidth: Math.max(4, Math.round(size / 12)) };
  if (label === undefined) return <span className="spinner" style={style} aria-hidden="true" />;
  return <span className="spinner" style={style} role="progressbar" aria-label={label} />;
}
