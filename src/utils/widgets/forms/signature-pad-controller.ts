import type { PointGroup } from 'signature_pad';
import SignaturePad from 'signature_pad';

import type { SignatureController } from '../../../layers/domain/usercase/form/input/signature-controller';

/** One stroke as signature_pad records it: its points and the pen it was drawn with. */
export type Stroke = PointGroup;

/** Half the stroke width: signature_pad draws a stroke as discs of this radius. */
export const PEN_RADIUS = 0.75;
/** Space kept around the strokes' box in the exported picture, on every side. */
export const EXPORT_MARGIN = 1.5;

/** Turns strokes into the stored picture: PNG bytes, none when nothing could be drawn. */
export type StrokeRenderer = (strokes: readonly Stroke[]) => Promise<Uint8Array | null>;

/**
 * The strokes of one signature field and the picture made of them. It belongs to the field's
 * model, not to a canvas: a tab switch or another collection entry unmounts the pad, and the
 * strokes come back when it mounts again.
 *
 * While the pad draws a stroke, `follow` points at the pad's own stroke list (cheap, once per
 * point). A finished stroke, an undo and a clear replace the list and render the picture anew,
 * so that saving never needs the canvas.
 */
export class SignaturePadController implements SignatureController {
  private _strokes: readonly Stroke[] = [];
  private _png: Promise<Uint8Array | null> = Promise.resolve(null);
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _render: StrokeRenderer = renderStrokesAsPng) {}

  get strokes(): readonly Stroke[] {
    return this._strokes;
  }

  isEmpty(): boolean {
    return !this._strokes.some((stroke) => stroke.points.length > 0);
  }

  /** The pad's strokes during a stroke; no picture yet and nobody is told. */
  follow(strokes: readonly Stroke[]): void {
    this._strokes = strokes;
  }

  /** A finished stroke: keeps a copy of the pad's strokes and renders the picture. */
  setStrokes(strokes: readonly Stroke[]): void {
    this._strokes = strokes.map((stroke) => ({ ...stroke, points: [...stroke.points] }));
    this._changed();
  }

  /** Removes the last stroke; false when there is none. */
  undo(): boolean {
    if (this._strokes.length === 0) return false;
    this._strokes = this._strokes.slice(0, -1);
    this._changed();
    return true;
  }

  clear(): void {
    if (this._strokes.length === 0) return;
    this._strokes = [];
    this._changed();
  }

  /** The last rendered picture; none for an empty pad. */
  async toPngBytes(): Promise<Uint8Array | null> {
    if (this.isEmpty()) return null;
    try {
      return await this._png;
    } catch {
      return null;
    }
  }

  /** Hears every change that replaces the strokes (not the points of a stroke in progress). */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _changed(): void {
    const strokes = this._strokes;
    this._png = this.isEmpty() ? Promise.resolve(null) : this._render(strokes);
    // A failed render is answered by `toPngBytes`; it must not surface as unhandled.
    this._png.catch(() => undefined);
    for (const listener of [...this._listeners]) listener();
  }
}

/** The box around the strokes' points, in the pad's CSS pixels; none without points. */
export function strokeBox(
  strokes: readonly Stroke[],
): { left: number; top: number; right: number; bottom: number } | null {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const stroke of strokes) {
    for (const point of stroke.points) {
      left = Math.min(left, point.x);
      top = Math.min(top, point.y);
      right = Math.max(right, point.x);
      bottom = Math.max(bottom, point.y);
    }
  }
  return left === Infinity ? null : { left, top, right, bottom };
}

/**
 * Draws the strokes black on white on a canvas of their own, cropped to their box plus the
 * margin, one pixel per CSS pixel, whatever pen colour the screen used, and encodes it as PNG.
 */
export async function renderStrokesAsPng(strokes: readonly Stroke[]): Promise<Uint8Array | null> {
  const box = strokeBox(strokes);
  if (box === null) return null;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.ceil(box.right - box.left + 2 * EXPORT_MARGIN));
  canvas.height = Math.max(1, Math.ceil(box.bottom - box.top + 2 * EXPORT_MARGIN));
  const dx = EXPORT_MARGIN - box.left;
  const dy = EXPORT_MARGIN - box.top;
  const pad = new SignaturePad(canvas, { backgroundColor: '#ffffff' });
  pad.off();
  pad.fromData(
    strokes.map((stroke) => ({
      ...stroke,
      penColor: '#000000',
      points: stroke.points.map((point) => ({ ...point, x: point.x + dx, y: point.y + dy })),
    })),
    // Keeps the white background that the pad's clear painted.
    { clear: false },
  );
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
}
