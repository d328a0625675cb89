/** The result of one code scan. */
export class ImageWithBarcode {
  /** The decoded text of the code. */
  readonly rawValue: string | null;

  constructor(rawValue: string | null) {
    this.rawValue = rawValue;
  }
}
