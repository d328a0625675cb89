/*
 * Tests how `BrowserCameraSource` opens a camera into a video element, how it reports failures and
 * how it lets go of the stream. `devicesGiving` stands for the browser's media devices and answers
 * with a stream, an error or a promise still open; `FakeView` stands for the video element and
 * decides when the picture starts. The track states are the main evidence: whichever way an
 * opening ends without a camera, a stream already granted must have its tracks ended. The last
 * group aborts the signal at four different moments of the opening.
 */
import { describe, expect, it, vi } from 'vitest';

import { BrowserCameraSource } from './browser-camera';
import type { CameraOpenResult, OpenCamera } from './camera';

class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  stop(): void {
    this.readyState = 'ended';
  }
}

/**
 * Two tracks, so that stopping only the first one would be noticed.
 */
function fakeStream(): { stream: MediaStream; tracks: FakeTrack[] } {
  const tracks = [new FakeTrack(), new FakeTrack()];
  return { stream: { getTracks: () => tracks } as unknown as MediaStream, tracks };
}

/**
 * A video element as the camera uses it: play() waits until `startPlaying`, or fails as the
 * browser's does when the stream is taken away first.
 */
class FakeView {
  muted = false;
  playsInline = false;
  videoWidth = 0;
  videoHeight = 0;
  readonly attributes = new Map<string, string>();
  /**
   * 'start' lets the picture begin at once, 'hold' leaves `play()` open, and an error makes it
   * fail.
   */
  playAnswer: 'start' | 'hold' | Error = 'start';
  private _source: MediaStream | null = null;
  private _pendingPlay: { resolve: () => void; reject: (error: Error) => void } | undefined;

  get srcObject(): MediaStream | null {
    return this._source;
  }
  set srcObject(source: MediaStream | null) {
    this._source = source;
    // Taking the source away rejects a `play()` that is still waiting. Without this, a held
    // `play()` would stay open after an abort, and an opening that awaits it would not finish.
    if (!source && this._pendingPlay) {
      this._pendingPlay.reject(
        new DOMException('The play() request was interrupted', 'AbortError'),
      );
      this._pendingPlay = undefined;
    }
  }
  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }
  play(): Promise<void> {
    if (this.playAnswer instanceof Error) return Promise.reject(this.playAnswer);
    return new Promise((resolve, reject) => {
      // Stored before `startPlaying` is called, which resolves the promise through this field.
      this._pendingPlay = { resolve, reject };
      if (this.playAnswer === 'start') this.startPlaying();
    });
  }
  startPlaying(): void {
    // The size stays 0 by 0 until the picture starts, as with a real video, so a camera that
    // reports 640 by 480 must have read it after that point.
    this.videoWidth = 640;
    this.videoHeight = 480;
    this._pendingPlay?.resolve();
    this._pendingPlay = undefined;
  }
  asElement(): HTMLVideoElement {
    return this as unknown as HTMLVideoElement;
  }
}

function devicesGiving(answer: MediaStream | Error | Promise<MediaStream>) {
  return {
    getUserMedia: vi.fn((constraints?: MediaStreamConstraints) => {
      // The parameter is declared only to give the mock its argument type for the call checks;
      // this line counts as its use.
      void constraints;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    }),
  };
}

/**
 * Narrows the result to an open camera, and names the failure kind when there is none, so that a
 * test stops with the reason.
 */
function opened(result: CameraOpenResult): OpenCamera {
  if (!result.ok) throw new Error(`Expected an open camera, got ${result.failure.kind}`);
  return result.camera;
}

describe('BrowserCameraSource', () => {
  it('shows the back camera in a muted inline video and stops every track on close', async () => {
    const { stream, tracks } = fakeStream();
    const devices = devicesGiving(stream);
    const view = new FakeView();
    const camera = opened(await new BrowserCameraSource(devices).open(view.asElement()));

    expect(devices.getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: 'environment' },
    });
    expect(view).toMatchObject({ muted: true, playsInline: true, srcObject: stream });
    // A boolean attribute is on by being present, so the empty string means that it is set.
    expect(view.attributes.get('playsinline')).toBe('');
    expect([camera.width, camera.height]).toEqual([640, 480]);
    expect(camera.closed.aborted).toBe(false);

    camera.close();
    expect(tracks.map((track) => track.readyState)).toEqual(['ended', 'ended']);
    expect(view.srcObject).toBeNull();
    expect(camera.closed.aborted).toBe(true);
    // A closed camera rejects a still instead of giving an empty picture.
    await expect(camera.captureStill()).rejects.toThrow('closed');
  });

  it('asks for a picture size when one is given', async () => {
    const devices = devicesGiving(fakeStream().stream);
    // The size is passed on as `ideal`, which a browser may miss; an exact size would make it
    // refuse a camera that cannot meet it.
    await new BrowserCameraSource(devices).open(new FakeView().asElement(), {
      idealSize: { width: 1920, height: 1080 },
    });
    expect(devices.getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } },
    });
  });

  // The kind follows the error's name. The OverconstrainedError row is a plain `Error` with that
  // name set, so a check for `DOMException` would not be enough. A name with no kind of its own,
  // such as TypeError, ends as 'failed'.
  it.each([
    [new DOMException('Permission denied', 'NotAllowedError'), 'permission-denied'],
    [new DOMException('Disabled by policy', 'SecurityError'), 'permission-denied'],
    [new DOMException('Requested device not found', 'NotFoundError'), 'no-camera'],
    [Object.assign(new Error('no match'), { name: 'OverconstrainedError' }), 'no-camera'],
    [new DOMException('Could not start video source', 'NotReadableError'), 'camera-in-use'],
    [new DOMException('Starting videoinput failed', 'AbortError'), 'camera-in-use'],
    [new TypeError('constraints'), 'failed'],
  ])('tells the reason when the camera cannot be opened: %s', async (error, kind) => {
    const view = new FakeView();
    const result = await new BrowserCameraSource(devicesGiving(error)).open(view.asElement());
    // The outcome is a value, not a rejection: `open` resolves, and `detail` keeps the browser's
    // own name and message.
    expect(result).toEqual({
      ok: false,
      failure: { kind, detail: `${error.name}: ${error.message}` },
    });
    expect(view.srcObject).toBeNull();
  });

  it('reports a browser without camera access as unsupported', async () => {
    const result = await new BrowserCameraSource(undefined).open(new FakeView().asElement());
    // If the camera did open, the expression is `true` and matches no kind, so the check fails in
    // that case too.
    expect(result.ok || result.failure.kind).toBe('unsupported');
  });

  it('stops the tracks when the picture does not start', async () => {
    const { stream, tracks } = fakeStream();
    const view = new FakeView();
    // Here the stream has been granted and only `play()` fails, so there are live tracks to
    // release, unlike in the table above.
    view.playAnswer = new DOMException('No picture', 'NotSupportedError');
    const result = await new BrowserCameraSource(devicesGiving(stream)).open(view.asElement());
    expect(result.ok || result.failure).toEqual({
      kind: 'failed',
      detail: 'NotSupportedError: No picture',
    });
    expect(tracks.every((track) => track.readyState === 'ended')).toBe(true);
    expect(view.srcObject).toBeNull();
  });

  describe('the open signal', () => {
    it('opens nothing when it is already aborted', async () => {
      const devices = devicesGiving(fakeStream().stream);
      const controller = new AbortController();
      controller.abort();
      const result = await new BrowserCameraSource(devices).open(new FakeView().asElement(), {
        signal: controller.signal,
      });
      expect(result.ok || result.failure.kind).toBe('cancelled');
      // No request means no permission prompt for a page that has already gone.
      expect(devices.getUserMedia).not.toHaveBeenCalled();
    });

    it('stops a stream that arrives after the abort (a page left during the prompt)', async () => {
      const { stream, tracks } = fakeStream();
      let grant!: (stream: MediaStream) => void;
      const devices = devicesGiving(new Promise<MediaStream>((resolve) => (grant = resolve)));
      const controller = new AbortController();
      const view = new FakeView();
      const opening = new BrowserCameraSource(devices).open(view.asElement(), {
        signal: controller.signal,
      });
      // The order matters: the abort comes while the request is open, and the stream only
      // afterwards. `getUserMedia` takes no signal, so the request cannot be withdrawn, and the
      // late stream has to be stopped when it arrives.
      controller.abort();
      grant(stream);
      const result = await opening;
      expect(result.ok || result.failure.kind).toBe('cancelled');
      expect(tracks.every((track) => track.readyState === 'ended')).toBe(true);
      expect(view.srcObject).toBeNull();
    });

    it('stops the tracks at once when aborted while the picture starts', async () => {
      const { stream, tracks } = fakeStream();
      const view = new FakeView();
      view.playAnswer = 'hold';
      const controller = new AbortController();
      const opening = new BrowserCameraSource(devicesGiving(stream)).open(view.asElement(), {
        signal: controller.signal,
      });
      // Waits until the stream is in the view, so that the abort falls between the grant and the
      // start of the picture.
      await vi.waitFor(() => expect(view.srcObject).toBe(stream));
      controller.abort();
      // Checked before `opening` is awaited: the tracks must end within the abort itself, not at
      // some later step.
      expect(tracks.every((track) => track.readyState === 'ended')).toBe(true);
      const result = await opening;
      expect(result.ok || result.failure.kind).toBe('cancelled');
    });

    it('closes an open camera when aborted later (the page unmounts)', async () => {
      const { stream, tracks } = fakeStream();
      const controller = new AbortController();
      const camera = opened(
        await new BrowserCameraSource(devicesGiving(stream)).open(new FakeView().asElement(), {
          signal: controller.signal,
        }),
      );
      // The signal still counts after `open` has resolved, so one controller covers both the
      // opening and the camera's life. The abort ends the tracks and fires `closed` without a call
      // to `close()`.
      controller.abort();
      expect(camera.closed.aborted).toBe(true);
      expect(tracks.every((track) => track.readyState === 'ended')).toBe(true);
    });
  });
});
