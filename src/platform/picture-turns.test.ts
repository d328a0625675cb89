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
  it.each(POSES)('a device %s is turned %s', (_, reading, turns) => {
    expect(deviceQuarterTurns(reading)).toBe(turns);
  });
});

describe('pictureQuarterTurns', () => {
  // Columns: screen.orientation.angle 0, 90, 180, 270.
  const TABLE: [string, QuarterTurns[]][] = [
    ['upright', [0, 3, 2, 1]],
    ['upside down', [2, 1, 0, 3]],
    ['on its left edge (top to the left)', [3, 2, 1, 0]],
    ['on its right edge (top to the right)', [1, 0, 3, 2]],
    ['flat on a table', [0, 3, 2, 1]],
  ];
  const ANGLES = [0, 90, 180, 270];

  it.each(TABLE)('a device %s, for each screen angle', (pose, expected) => {
    const reading = POSES.find(([name]) => name === pose)![1];
    const turns = ANGLES.map((angle) => pictureQuarterTurns(deviceQuarterTurns(reading), angle));
    expect(turns).toEqual(expected);
  });

  it('reads a negative or missing screen angle as the same position of the screen', () => {
    expect(pictureQuarterTurns(0, -90)).toBe(pictureQuarterTurns(0, 270));
    expect(pictureQuarterTurns(2, 450)).toBe(pictureQuarterTurns(2, 90));
    expect(pictureQuarterTurns(3, Number.NaN)).toBe(3);
  });
});

describe('DeviceMotionSource', () => {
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
    window.dispatchEvent(motion({ x: 9.8, y: 0, z: 0 }));
    expect(readings).toEqual([{ x: 1.5, y: -9.7 }]);
  });
});
