import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import QRCode from 'qrcode';

import { PROJECT_ROOT } from '../../tools/paths';
import { launchBrowser } from './browser';

/** A QR code's modules, row by row, 1 for dark. */
export interface CodeMatrix {
  readonly size: number;
  readonly dark: readonly number[];
}

export function qrMatrix(text: string): CodeMatrix {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return { size: modules.size, dark: Array.from(modules.data, (bit) => (bit ? 1 : 0)) };
}

/** Where the e2e set-up keeps the fake camera's videos. */
export const FAKE_CAMERA_DIR = join(PROJECT_ROOT, 'e2e', '.artifacts', 'fake-camera');

// Luma of light and dark modules in video range; the colour planes stay neutral grey.
const LIGHT = 235;
const DARK = 16;
const NEUTRAL = 128;
// Light modules around the code, as a reader needs them.
const QUIET_MODULES = 4;

/**
 * Writes a Y4M video (a text header, then raw YUV 4:2:0 frames) of one picture: `text` as a QR
 * code centred on white. Chromium's fake camera plays such a file over and over.
 */
export async function writeQrVideo(
  file: string,
  text: string,
  { width = 640, height = 480 }: { width?: number; height?: number } = {},
): Promise<string> {
  if (width % 2 || height % 2) throw new Error('4:2:0 needs an even width and height');
  const { size, dark } = qrMatrix(text);
  const scale = Math.floor(Math.min(width, height) / (size + 2 * QUIET_MODULES));
  if (scale < 2) throw new Error(`A ${size}-module code does not fit ${width} x ${height}`);
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  const luma = Buffer.alloc(width * height, LIGHT);
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      if (!dark[row * size + column]) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + column * scale;
        luma.fill(DARK, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, NEUTRAL);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, Buffer.concat([header, frame]));
  return file;
}

/** Chromium's flags for a fake camera that shows the video `y4mFile`. */
export function fakeCameraArgs(y4mFile: string): string[] {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${y4mFile}`];
}

/**
 * A browser whose only camera shows `y4mFile`. Its contexts still need the `camera`
 * permission (`newContext(browser, { permissions: ['camera'] })`); without it the camera is
 * refused.
 */
export function launchWithFakeCamera(y4mFile: string): Promise<Browser> {
  return launchBrowser({ args: fakeCameraArgs(y4mFile) });
}

interface CanvasCamera {
  show(matrix: CodeMatrix | null): void;
}

/**
 * Replaces the camera of every page of `target` with a canvas stream that shows the code a
 * test chooses with `showCode` (white until then), so one session can scan several codes.
 * It asks for no permission.
 */
export async function useCanvasCamera(
  target: BrowserContext | Page,
  { width = 640, height = 480 }: { width?: number; height?: number } = {},
): Promise<void> {
  await target.addInitScript(
    ({ width, height, quiet }) => {
      const devices = navigator.mediaDevices as MediaDevices | undefined;
      if (!devices) return;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      let shown: CodeMatrix | null = null;
      const draw = () => {
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, width, height);
        if (!shown) return;
        const { size, dark } = shown;
        const scale = Math.floor(Math.min(width, height) / (size + 2 * quiet));
        const left = Math.floor((width - size * scale) / 2);
        const top = Math.floor((height - size * scale) / 2);
        context.fillStyle = '#000000';
        for (let row = 0; row < size; row++) {
          for (let column = 0; column < size; column++) {
            if (dark[row * size + column]) {
              context.fillRect(left + column * scale, top + row * scale, scale, scale);
            }
          }
        }
      };
      const camera: CanvasCamera = {
        show(matrix) {
          shown = matrix;
          draw();
        },
      };
      (window as unknown as { __canvasCamera: CanvasCamera }).__canvasCamera = camera;
      draw();
      // A canvas stream sends a frame only after the canvas was drawn on.
      setInterval(draw, 50);
      Object.defineProperty(devices, 'getUserMedia', {
        configurable: true,
        value: (constraints?: MediaStreamConstraints) => {
          if (!constraints?.video) {
            return Promise.reject(new DOMException('Only a camera is faked', 'NotFoundError'));
          }
          return Promise.resolve(canvas.captureStream(30));
        },
      });
    },
    { width, height, quiet: QUIET_MODULES },
  );
}

/** What the canvas camera of `useCanvasCamera` shows from now on: a QR code of `text`. */
export async function showCode(page: Page, text: string | null): Promise<void> {
  const matrix = text === null ? null : qrMatrix(text);
  await page.evaluate((shown) => {
    (window as unknown as { __canvasCamera: CanvasCamera }).__canvasCamera.show(shown);
  }, matrix);
}
