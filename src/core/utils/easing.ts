// Easing curves for motion driven frame by frame from script: each maps the run's progress
// (0 to 1) to the distance covered (0 to 1, overshooting where the curve does).

/** The curve CSS's `cubic-bezier(x1, y1, x2, y2)` draws, solved for x by bisection. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s ** 2 + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** CSS's `ease-out`. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);
/** CSS's `ease-in`. */
export const easeIn = cubicBezier(0.42, 0, 1, 1);
/** The usual CSS stand-in for the cubic ease-out, a little steeper at the start than the exact one. */
export const easeOutCubicBezier = cubicBezier(0.215, 0.61, 0.355, 1);

/** The cubic ease-out: fast at first, settling at the end. */
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** A fall that bounces three times, each lower, before it rests. */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}
