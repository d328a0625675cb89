import type { Acceleration } from './camera';

/** Clockwise quarter turns. */
export type QuarterTurns = 0 | 1 | 2 | 3;

/**
 * How far the device is turned, from one accelerometer reading: the axis that carries most of
 * gravity decides, and its sign the direction. Flat on a table (neither axis ahead) counts as
 * upright.
 */
export function deviceQuarterTurns({ x, y }: Acceleration): QuarterTurns {
  const across = Math.abs(x);
  const along = Math.abs(y);
  if (y > 0 && across < along) return 0;
  if (y < 0 && across < along) return 2;
  if (x > 0 && across > along) return 3;
  if (x < 0 && across > along) return 1;
  return 0;
}

/**
 * The clockwise quarter turns for the camera picture. The browser already turns the page and
 * the camera picture with the screen, so only the part of the device's turn that the screen
 * did not follow is left to apply. The device's turn counts clockwise and
 * `screen.orientation.angle` counter-clockwise (a device turned a quarter to the left reads 3
 * and a following screen 90), so the screen's part is taken off by adding its angle.
 */
export function pictureQuarterTurns(deviceTurns: QuarterTurns, screenAngle: number): QuarterTurns {
  const screenTurns = Number.isFinite(screenAngle) ? Math.round(screenAngle / 90) : 0;
  return ((((deviceTurns + screenTurns) % 4) + 4) % 4) as QuarterTurns;
}
