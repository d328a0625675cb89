import { describe, expect, it, vi } from 'vitest';

import type { BarcodeReader } from './barcode-watch';
import type { NativeBarcodeDetectorClass } from './browser-barcodes';
import { createBarcodeReader } from './browser-barcodes';
import type { BarcodeFormat } from './camera';

function nativeClass(supported: string[] | Error) {
  const constructed: ({ formats: string[] } | undefined)[] = [];
  class Native {
    constructor(options?: { formats: string[] }) {
      constructed.push(options);
    }
    static getSupportedFormats(): Promise<string[]> {
      return supported instanceof Error ? Promise.reject(supported) : Promise.resolve(supported);
    }
    detect(): Promise<never[]> {
      return Promise.resolve([]);
    }
  }
  return { Native: Native as NativeBarcodeDetectorClass, constructed };
}

const POLYFILL: BarcodeReader = { detect: () => Promise.resolve([]) };

describe('createBarcodeReader', () => {
  // The columns are the case, the formats the detector supports (null for no detector at all), the
  // formats asked for and the reader expected. In the third row the detector reads qr_code but not
  // code_128; one missing format is enough to hand the whole request to the polyfill.
  it.each<[string, string[] | Error | null, BarcodeFormat[] | undefined, 'native' | 'polyfill']>([
    ['all formats with a working detector', ['qr_code', 'ean_13'], undefined, 'native'],
    ['formats the detector reads', ['qr_code', 'ean_13'], ['qr_code'], 'native'],
    ['a format the detector lacks', ['qr_code'], ['qr_code', 'code_128'], 'polyfill'],
    ['a detector without a service behind it', [], undefined, 'polyfill'],
    ['a detector that cannot list its formats', new Error('no service'), undefined, 'polyfill'],
    ['no detector of the browser', null, ['qr_code'], 'polyfill'],
  ])('picks the reader for %s', async (_, supported, formats, expected) => {
    const native = supported === null ? undefined : nativeClass(supported);
    const polyfill = vi.fn(() => Promise.resolve(POLYFILL));
    const reader = await createBarcodeReader(formats, native?.Native, polyfill);

    if (expected === 'polyfill') {
      expect(reader).toBe(POLYFILL);
      expect(polyfill).toHaveBeenCalledWith(formats);
    } else {
      expect(reader).toBeInstanceOf(native!.Native);
      // Exactly one detector is made, and without asked formats it gets no options at all, not an
      // empty format list.
      expect(native!.constructed).toEqual([formats ? { formats } : undefined]);
      expect(polyfill).not.toHaveBeenCalled();
    }
  });
});
