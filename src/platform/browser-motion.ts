import type { Acceleration, MotionSource } from './camera';

/** What the motion source listens on: the window in the browser. */
export type MotionEventTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** The accelerometer through `devicemotion` (acceleration with gravity). */
export class DeviceMotionSource implements MotionSource {
  constructor(private readonly _target: MotionEventTarget = globalThis) {}

  listen(onReading: (reading: Acceleration) => void): () => void {
    const handle = (event: Event) => {
      const acceleration = (event as DeviceMotionEvent).accelerationIncludingGravity;
      // Devices without the sensor send events with empty axes.
      if (acceleration?.x == null || acceleration.y == null) return;
      onReading({ x: acceleration.x, y: acceleration.y });
    };
    this._target.addEventListener('devicemotion', handle);
    return () => this._target.removeEventListener('devicemotion', handle);
  }
}
