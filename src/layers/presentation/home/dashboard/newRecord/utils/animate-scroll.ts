/** A timing curve: progress in time (0 to 1) to progress in distance (0 to 1). */
export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2) and (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps on x(s) = t, then bisection if the slope is too flat to trust.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = at(x1, x2, s) - t;
      if (Math.abs(error) < 1e-6) return at(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 30; i++) {
      if (at(x1, x2, s) < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return at(y1, y2, s);
  };
}

/** The gentle ease of a scroll to a field. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);
/** The platform's standard curve: quick start, long soft landing. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/** The largest scroll offset of a scrolling box. */
export function maxScrollTop(box: HTMLElement): number {
  return Math.max(0, box.scrollHeight - box.clientHeight);
}

/**
 * The offset at which `element` rests in the scrolling `box` at `alignment` (0 puts it at the
 * top of the view, 1 at its bottom), kept within what the box can scroll.
 */
export function offsetToShow(box: HTMLElement, element: HTMLElement, alignment: number): number {
  const view = box.getBoundingClientRect();
  const rect = element.getBoundingClientRect();
  const top = rect.top - view.top + box.scrollTop;
  const wanted = top - alignment * (box.clientHeight - rect.height);
  return Math.min(Math.max(0, wanted), maxScrollTop(box));
}

/**
 * Scrolls `box` to `to` over `durationMs` along `curve`, one step per animation frame (the
 * browser's smooth scrolling has neither a duration nor a curve). A destination given as a
 * function is taken again at every step, so it follows content that is laid out on the way.
 * A new scroll of the same box replaces a running one; the returned function stops it.
 */
export function animateScroll(
  box: HTMLElement,
  to: number | (() => number),
  durationMs: number,
  curve: Curve,
): () => void {
  running.get(box)?.();
  const from = box.scrollTop;
  let start: number | null = null;
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    if (running.get(box) === stop) running.delete(box);
  };
  const step = (now: number) => {
    start ??= now;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    const target = typeof to === 'function' ? to() : to;
    box.scrollTop = from + (target - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  running.set(box, stop);
  frame = requestAnimationFrame(step);
  return stop;
}

const running = new WeakMap<HTMLElement, () => void>();
