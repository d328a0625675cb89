/** The drawing pad of a signature control, as the signature model uses it. */
export interface SignatureController {
  /** Whether the pad holds no points. */
  isEmpty(): boolean;
  clear(): void;
  /** The drawing as PNG bytes; none when the pad cannot export it. */
  toPngBytes(): Promise<Uint8Array | null>;
}
