/*
 * Checks the naming and sizing rules of AppImageService as pure functions, then pickImage with a
 * fake picker in place of the file chooser. No case here reaches a successful re-encoding.
 */
import { describe, expect, it } from 'vitest';

import { AppImageService } from './app-image-service';
import type { ImagePicker, ImageSource } from './image-picker';

function picker(file: File | null) {
  const sources: ImageSource[] = [];
  const fake: ImagePicker = {
    pick: (source) => {
      sources.push(source);
      return Promise.resolve(file);
    },
  };
  return { fake, sources };
}

describe('AppImageService', () => {
  // The extension must be word characters up to the end, so "archive." has none and the hyphen
  // rules out "notes.tar-gz".
  it.each([
    ['IMG_1.jpg', 'IMG_1_compressed.jpeg'],
    ['photo.JPEG', 'photo_compressed.jpeg'],
    ['scan.v2.png', 'scan.v2_compressed.jpeg'],
    ['my_file.heic', 'my_file_compressed.jpeg'],
    ['image', undefined],
    ['archive.', undefined],
    ['notes.tar-gz', undefined],
  ])('names the reduced copy of %s %s', (name, expected) => {
    expect(AppImageService.compressedName(name)).toBe(expected);
  });

  // The smaller of width/1024 and height/1080 is the divisor, at least 1. For 3000 x 2000 that is
  // 1.85, giving 1620 x 1080; 1000 x 3000 is already too narrow and stays.
  it.each([
    [
      [640, 480],
      [640, 480],
    ],
    [
      [1024, 1080],
      [1024, 1080],
    ],
    [
      [1000, 3000],
      [1000, 3000],
    ],
    [
      [3000, 2000],
      [1620, 1080],
    ],
    [
      [1200, 1600],
      [1024, 1365],
    ],
    [
      [4032, 3024],
      [1440, 1080],
    ],
    [
      [2048, 8000],
      [1024, 4000],
    ],
  ])('reduces %j to %j, never enlarging', ([width, height], [w, h]) => {
    expect(AppImageService.reducedSize(width!, height!)).toEqual({ width: w, height: h });
  });

  it('gives none when the user cancels', async () => {
    const { fake, sources } = picker(null);
    expect(await AppImageService.pickImage('gallery', fake)).toBeNull();
    expect(sources).toEqual(['gallery']);
  });

  // Both make reduceImage give null, the first after its repeated attempts, the second before any.
  it.each([
    ['cannot be decoded here', 'IMG_1.jpg'],
    ['has no extension', 'camera-shot'],
  ])('returns the picked file unchanged when it %s', async (_name, fileName) => {
    const file = new File([new Uint8Array([1, 2, 3])], fileName, { type: 'image/jpeg' });
    const { fake } = picker(file);
    expect(await AppImageService.pickImage('camera', fake)).toBe(file);
  });
});
