import type {
  Acceleration,
  BarcodeFormat,
  BarcodeSource,
  CameraCore,
  CameraFailureKind,
  CameraOpenOptions,
  CameraOpenResult,
  CameraSource,
  DetectedCode,
  MotionSource,
  OpenCamera,
} from '../platform/camera';

// The smallest JPEG-shaped bytes: start and end of image.
const STILL_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

export class FakeOpenCamera implements OpenCamera {
  private readonly _closer = new AbortController();
  /** The stills taken, in order. */
  readonly stills: File[] = [];

  constructor(
    readonly view: HTMLVideoElement,
    readonly width: number,
    readonly height: number,
    private readonly _still: () => Blob,
  ) {}

  get closed(): AbortSignal {
    return this._closer.signal;
  }

  get isClosed(): boolean {
    return this._closer.signal.aborted;
  }

  captureStill(name = 'capture.jpg'): Promise<File> {
    if (this.isClosed) return Promise.reject(new Error('The camera is closed'));
    const file = new File([this._still()], name, { type: 'image/jpeg' });
    this.stills.push(file);
    return Promise.resolve(file);
  }

  close(): void {
    this._closer.abort();
  }
}

/**
 * A camera for component tests: opens at once (or refuses with `refuseWith`), and records
 * every camera it opened, so a test can see that a page closed it.
 */
export class FakeCameraSource implements CameraSource {
  /** When set, every opening fails with this kind. */
  refuseWith: CameraFailureKind | null = null;
  width = 640;
  height = 480;
  /** What `captureStill` returns (a JPEG of the picture's size, in a real camera). */
  still: () => Blob = () => new Blob([STILL_BYTES], { type: 'image/jpeg' });
  readonly opened: FakeOpenCamera[] = [];
  readonly openings: { view: HTMLVideoElement; options: CameraOpenOptions }[] = [];
  private _hold: Promise<void> | undefined;

  /** The cameras opened and not yet closed. */
  get active(): FakeOpenCamera[] {
    return this.opened.filter((camera) => !camera.isClosed);
  }

  /** Keeps the next openings waiting (as a permission prompt would) until the release. */
  holdOpenings(): () => void {
    let release!: () => void;
    this._hold = new Promise((resolve) => (release = resolve));
    return () => {
      this._hold = undefined;
      release();
    };
  }

  async open(view: HTMLVideoElement, options: CameraOpenOptions = {}): Promise<CameraOpenResult> {
    this.openings.push({ view, options });
    await this._hold;
    const { signal } = options;
    if (signal?.aborted) return { ok: false, failure: { kind: 'cancelled', detail: 'fake' } };
    if (this.refuseWith) {
      return { ok: false, failure: { kind: this.refuseWith, detail: 'fake refusal' } };
    }
    const camera = new FakeOpenCamera(view, this.width, this.height, this.still);
    signal?.addEventListener('abort', () => camera.close(), { once: true });
    this.opened.push(camera);
    return { ok: true, camera };
  }
}

interface Watch {
  readonly camera: OpenCamera;
  readonly onCodes: (codes: readonly DetectedCode[]) => void;
  stopped: boolean;
}

/** Codes on demand: `show` hands them to every watch of an open camera. */
export class FakeBarcodeSource implements BarcodeSource {
  private readonly _watches: Watch[] = [];

  /** Watches still running (not stopped, camera open). */
  get watching(): number {
    return this._watches.filter((watch) => this._isLive(watch)).length;
  }

  watch(camera: OpenCamera, onCodes: (codes: readonly DetectedCode[]) => void): () => void {
    const watch: Watch = { camera, onCodes, stopped: false };
    this._watches.push(watch);
    return () => {
      watch.stopped = true;
    };
  }

  /** One picture with these codes; a bare text is a QR code. */
  show(...codes: (string | DetectedCode)[]): void {
    const found = codes.map((code) =>
      typeof code === 'string' ? { rawValue: code, format: 'qr_code' } : code,
    );
    for (const watch of [...this._watches]) {
      if (this._isLive(watch)) watch.onCodes(found);
    }
  }

  private _isLive(watch: Watch): boolean {
    return !watch.stopped && !watch.camera.closed.aborted;
  }
}

/** Readings on demand: `tilt` hands one to every listener. */
export class FakeMotionSource implements MotionSource {
  private readonly _listeners = new Set<(reading: Acceleration) => void>();

  get listeners(): number {
    return this._listeners.size;
  }

  listen(onReading: (reading: Acceleration) => void): () => void {
    const listener = (reading: Acceleration) => onReading(reading);
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  tilt(x: number, y: number): void {
    for (const listener of [...this._listeners]) listener({ x, y });
  }
}

export interface FakeCameraCore {
  readonly core: CameraCore;
  readonly camera: FakeCameraSource;
  readonly barcodes: FakeBarcodeSource;
  readonly motion: FakeMotionSource;
  /** The formats of every `barcodes` call (undefined: all formats). */
  readonly formatRequests: (readonly BarcodeFormat[] | undefined)[];
}

/** A camera core of fakes, with the fakes at hand to drive it. */
export function fakeCameraCore(): FakeCameraCore {
  const camera = new FakeCameraSource();
  const barcodes = new FakeBarcodeSource();
  const motion = new FakeMotionSource();
  const formatRequests: (readonly BarcodeFormat[] | undefined)[] = [];
  const core: CameraCore = {
    camera,
    motion,
    barcodes: (formats) => {
      formatRequests.push(formats);
      return Promise.resolve(barcodes);
    },
  };
  return { core, camera, barcodes, motion, formatRequests };
}
