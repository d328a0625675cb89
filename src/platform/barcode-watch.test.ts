/*
 * Drives `watchBarcodes` by hand, without a camera or real animation frames. `ManualFrames` holds
 * the callbacks the watch asks for until a test calls `frame()`, and `ScriptedReader` then answers
 * the detection from a prepared list. A test compares the reported codes, the number of detections
 * and the number of waiting callbacks; a waiting callback means that the watch goes on. Setting
 * `hold` on the reader keeps a detection running, so that a stop or a close can fall in the middle
 * of it.
 */
import { describe, expect, it } from 'vitest';

import type { BarcodeReader, FrameScheduler } from './barcode-watch';
import { readerSource, watchBarcodes } from './barcode-watch';
import type { DetectedCode, OpenCamera } from './camera';

/** Frames on demand: `frame()` runs the waiting callback and lets its detection settle. */
class ManualFrames {
  private _waiting: (() => void)[] = [];
  readonly next: FrameScheduler = (callback) => {
    this._waiting.push(callback);
    // Cancels by identity, so only this callback is dropped; once it has run, cancelling it
    // changes nothing.
    return () => (this._waiting = this._waiting.filter((waiting) => waiting !== callback));
  };
  get waiting(): number {
    return this._waiting.length;
  }
  async frame(): Promise<void> {
    const waiting = this._waiting;
    // Emptied before the callbacks run, because a watch whose video has no picture yet asks for
    // its next frame within the same call. Looping over the live list would then never end.
    this._waiting = [];
    for (const callback of waiting) callback();
    // A timer fires only after the pending promise steps, so a detection that is not held has been
    // reported by the time `frame()` resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** A reader that answers each detection with the next picture of `pictures`. */
class ScriptedReader implements BarcodeReader {
  calls = 0;
  hold: Promise<void> | undefined;
  constructor(private readonly _pictures: (readonly DetectedCode[] | Error)[]) {}
  async detect(): Promise<readonly DetectedCode[]> {
    // Taken and counted before the wait, so `calls` shows a detection that has started even while
    // `hold` keeps it open. Past the end of the list the answer is no codes.
    const picture = this._pictures[this.calls++] ?? [];
    await this.hold;
    if (picture instanceof Error) throw picture;
    return picture;
  }
}

/**
 * The default of 4 is above the 2 that the watch needs before it reads a picture.
 */
function cameraWithPicture(readyState = 4) {
  const closer = new AbortController();
  const camera = {
    view: { readyState } as HTMLVideoElement,
    closed: closer.signal,
  } satisfies Pick<OpenCamera, 'view' | 'closed'>;
  return { camera, close: () => closer.abort() };
}

const qr = (rawValue: string): DetectedCode => ({ rawValue, format: 'qr_code' });

describe('watchBarcodes', () => {
  it('reports a picture’s codes once while they stay in view, and again after others', async () => {
    const frames = new ManualFrames();
    // Fields that a detector adds beside the value and format. They must not reach the reports,
    // nor make the same code look new.
    const box = { boundingBox: { x: 1 }, cornerPoints: [] };
    // Frame 2 reports A, and frame 3 is the same. The empty frame 4 does not forget A, so frame 5
    // stays silent too. Frame 6 differs and is reported, after which A in frame 7 counts as new:
    // three reports from seven frames.
    const reader = new ScriptedReader([
      [],
      [{ ...qr('A'), ...box }],
      [qr('A')],
      [],
      [qr('A')],
      [qr('B'), { rawValue: '4006381333931', format: 'ean_13' }],
      [qr('A')],
    ]);
    const reports: (readonly DetectedCode[])[] = [];
    watchBarcodes(reader, cameraWithPicture().camera, (codes) => reports.push(codes), frames.next);
    for (let i = 0; i < 7; i++) await frames.frame();

    expect(reports).toEqual([
      [qr('A')],
      [qr('B'), { rawValue: '4006381333931', format: 'ean_13' }],
      [qr('A')],
    ]);
  });

  it('reads only frames that have a picture', async () => {
    const frames = new ManualFrames();
    const reader = new ScriptedReader([[qr('A')]]);
    watchBarcodes(reader, cameraWithPicture(1).camera, () => undefined, frames.next);
    await frames.frame();
    await frames.frame();
    expect(reader.calls).toBe(0);
    expect(frames.waiting).toBe(1);
  });

  it('runs one detection at a time and goes on after a failed one', async () => {
    const frames = new ManualFrames();
    const reader = new ScriptedReader([new Error('frame changed size'), [qr('A')]]);
    let release!: () => void;
    reader.hold = new Promise((resolve) => (release = resolve));
    const reports: (readonly DetectedCode[])[] = [];
    watchBarcodes(reader, cameraWithPicture().camera, (codes) => reports.push(codes), frames.next);

    await frames.frame();
    expect(reader.calls).toBe(1);
    // The next frame is asked for only after the detection has settled, so nothing waits while one
    // is held.
    expect(frames.waiting).toBe(0);
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(frames.waiting).toBe(1);
    await frames.frame();
    expect(reports).toEqual([[qr('A')]]);
  });

  it.each([
    ['the camera closes', 'close'],
    ['the watch is stopped', 'stop'],
  ] as const)('drops a running detection and reads no more when %s', async (_, how) => {
    const frames = new ManualFrames();
    const reader = new ScriptedReader([[qr('A')], [qr('B')]]);
    let release!: () => void;
    reader.hold = new Promise((resolve) => (release = resolve));
    const { camera, close } = cameraWithPicture();
    const reports: (readonly DetectedCode[])[] = [];
    const stop = watchBarcodes(reader, camera, (codes) => reports.push(codes), frames.next);

    await frames.frame();
    // Both ways set the watch's stopped flag during the detection. The flag is checked after the
    // detection returns, so A is neither reported nor followed by another frame.
    if (how === 'close') close();
    else stop();
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports).toEqual([]);
    expect(frames.waiting).toBe(0);
  });

  it('stops before the next frame when the listener stops it', async () => {
    const frames = new ManualFrames();
    const source = readerSource(new ScriptedReader([[qr('A')], [qr('B')]]), frames.next);
    const reports: string[] = [];
    const stop = source.watch(cameraWithPicture().camera as OpenCamera, (codes) => {
      reports.push(codes[0]?.rawValue ?? '');
      // `stop` is already assigned here, since the watch reports from a frame at the earliest and
      // not from within `watch()`. The flag is checked again after the listener returns, which
      // keeps B from being read.
      stop();
    });
    await frames.frame();
    await frames.frame();
    expect(reports).toEqual(['A']);
    expect(frames.waiting).toBe(0);
  });

  it('does nothing for a camera that is already closed', async () => {
    const frames = new ManualFrames();
    const { camera, close } = cameraWithPicture();
    // A signal that is already aborted fires no further abort event, so the watch has to look at
    // `aborted` before it starts.
    close();
    const reader = new ScriptedReader([[qr('A')]]);
    watchBarcodes(reader, camera, () => undefined, frames.next);
    expect(frames.waiting).toBe(0);
    await frames.frame();
    expect(reader.calls).toBe(0);
  });
});
