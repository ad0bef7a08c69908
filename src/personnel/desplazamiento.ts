// The list's 100-pixel nudge after a block arrives: one second on the standard ease-out curve.

/** A cubic Bézier easing from (0,0) to (1,1) through the control points (x1,y1) and (x2,y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with s for control points inside [0, 1]: halve the interval until it holds t.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** The standard ease-out curve. */
export const easeOutEstandar = cubicBezier(0.4, 0, 0.2, 1);

/**
 * Scrolls `element` `distance` pixels further down from where it is, over `durationMs`; the browser keeps
 * the position within the list. Returns a function that stops it.
 */
export function desplazaAbajo(element: HTMLElement, distance: number, durationMs: number): () => void {
  const from = element.scrollTop;
  let start: number | null = null;
  let frame = requestAnimationFrame(function step(now) {
    start ??= now;
    const progress = Math.min(1, (now - start) / durationMs);
    element.scrollTop = from + distance * easeOutEstandar(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
