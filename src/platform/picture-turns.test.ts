/*
 * Checks the way from an accelerometer reading to the turn a camera picture needs, and the source
 * that delivers the readings. One table of poses feeds both calculations: first the device's turn
 * alone, then that turn combined with the angle of a screen that follows the device or stays
 * locked. The last group sends made-up motion events through an EventTarget.
 */
import { describe, expect, it } from 'vitest';

import { DeviceMotionSource } from './browser-motion';
import type { Acceleration } from './camera';
import type { QuarterTurns } from './picture-turns';
import { deviceQuarterTurns, pictureQuarterTurns } from './picture-turns';

const G = 9.81;

// Readings as the accelerometer gives them in each pose (gravity's reaction points up).
const POSES: [string, Acceleration, QuarterTurns][] = [
  ['upright', { x: 0.4, y: G }, 0],
  ['upside down', { x: -0.4, y: -G }, 2],
  ['on its left edge (top to the left)', { x: G, y: 0.3 }, 3],
  ['on its right edge (top to the right)', { x: -G, y: -0.3 }, 1],
  ['flat on a table', { x: 0, y: 0 }, 0],
  ['exactly between two edges', { x: 5, y: -5 }, 0],
];

describe('deviceQuarterTurns', () => {
  // In the tie x = 5, y = -5 neither axis is larger, so no direction wins and the answer falls
  // back to 0.
  it.each(POSES)('a device %s is turned %s', (_, reading, turns) => {
    expect(deviceQuarterTurns(reading)).toBe(turns);
  });
});

describe('pictureQuarterTurns', () => {
  // The screen angle a screen that follows the device reads in each pose.
  const FOLLOWING_ANGLE: Record<QuarterTurns, number> = { 0: 0, 1: 270, 2: 180, 3: 90 };
  // The two poses left out give 0 only as a fallback, so they say nothing about a real turn.
  const TURNED = POSES.filter(([pose]) => !pose.startsWith('flat') && !pose.startsWith('exactly'));

  it.each(TURNED)('a device %s under a screen that follows it needs no turn', (_, reading) => {
    const device = deviceQuarterTurns(reading);
    // On its left edge the device reads 3 and the screen 90, one quarter: 3 + 1 = 4, which wraps
    // to 0.
    expect(pictureQuarterTurns(device, FOLLOWING_ANGLE[device])).toBe(0);
  });

  it.each(TURNED)(
    'a device %s under a screen locked upright gets the whole device turn',
    (_, reading, turns) => {
      expect(pictureQuarterTurns(deviceQuarterTurns(reading), 0)).toBe(turns);
    },
  );

  it.each<[QuarterTurns, number, QuarterTurns]>([
    // The screen followed only half of an upside-down turn.
    [2, 90, 3],
    [2, 270, 1],
    // Upright device under a screen still turned from before.
    [0, 90, 1],
    [0, 270, 3],
  ])('device turn %s under screen angle %s: %s', (device, angle, turns) => {
    // For device turn 2 under 270 the sum is 2 + 3 = 5, which wraps to 1.
    expect(pictureQuarterTurns(device, angle)).toBe(turns);
  });

  it('reads a negative or missing screen angle as the same position of the screen', () => {
    expect(pictureQuarterTurns(0, -90)).toBe(pictureQuarterTurns(0, 270));
    expect(pictureQuarterTurns(2, 450)).toBe(pictureQuarterTurns(2, 90));
    expect(pictureQuarterTurns(3, Number.NaN)).toBe(3);
  });
});

describe('DeviceMotionSource', () => {
  // Adds the property to a plain Event, so a test can leave out single axes or the whole reading.
  function motion(acceleration: Partial<Record<'x' | 'y' | 'z', number | null>> | null): Event {
    return Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: acceleration });
  }

  it('hands on the x and y of each reading until told to stop', () => {
    const window = new EventTarget();
    const readings: Acceleration[] = [];
    const stop = new DeviceMotionSource(window).listen((reading) => readings.push(reading));
    window.dispatchEvent(motion({ x: 1.5, y: -9.7, z: 0.2 }));
    // A device without the sensor sends empty readings.
    window.dispatchEvent(motion({ x: null, y: null, z: null }));
    window.dispatchEvent(motion(null));
    stop();
    // Sent after the stop, so it must not show up in the list below.
    window.dispatchEvent(motion({ x: 9.8, y: 0, z: 0 }));
    expect(readings).toEqual([{ x: 1.5, y: -9.7 }]);
  });
});
