/**
 * Runs `callback` once the next frame has been drawn: a timer queued from an animation frame
 * fires after that frame's paint, so a keystroke shows before the work it causes.
 */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(callback, 0);
  });
}
