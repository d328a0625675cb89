export type ImageSource = 'camera' | 'gallery';

/** Lets the user take or choose one image; none when they cancel. */
export interface ImagePicker {
  pick(source: ImageSource): Promise<File | null>;
}

/**
 * The browser's file chooser for images. With `capture` the phone opens its camera (rear
 * camera preferred); without it, the gallery. The camera app asks for its own permission, so
 * the page requests none.
 */
export class FileInputImagePicker implements ImagePicker {
  constructor(private readonly _document: Document = globalThis.document) {}

  pick(source: ImageSource): Promise<File | null> {
    const input = this._document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    return new Promise<File | null>((resolve) => {
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      this._document.body.append(input);
      input.click();
    });
  }
}
