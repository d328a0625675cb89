import type { CSSProperties } from 'react';
import { useMemo, useState } from 'react';

import { inlineSvgStyles } from './inline-svg-styles';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface CommonImageWidgetProps {
  /** The picture's file in Base64; nothing is drawn without it. */
  readonly base64Data?: string | null;
  /** The file type; exactly "svg" draws vector graphics, anything else a raster picture. */
  readonly extension?: string | null;
  /** CSS pixels or any CSS length. */
  readonly height: number | string;
  readonly width: number | string;
  readonly fit?: ImageFit;
  /** Alternative text; the logos are decoration next to the event's name. */
  readonly alt?: string;
}

/** Raster types by their first bytes; anything else is left to the browser's own sniffing. */
function rasterType(bytes: Uint8Array): string {
  const starts = (...prefix: number[]) => prefix.every((byte, i) => bytes[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  return 'image/png';
}

function decodeBase64(text: string): Uint8Array | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/**
 * The address the picture is drawn from, or none when there is nothing to draw. Server
 * pictures are only ever drawn through `<img>`, so a script or handler inside an SVG never
 * runs; only the type "svg" is handed to the browser as SVG.
 */
export function imageSource(
  base64Data: string | null | undefined,
  extension: string | null | undefined,
): string | null {
  if (!base64Data) return null;
  const bytes = decodeBase64(base64Data);
  if (!bytes || bytes.length === 0) return null;
  if (extension === 'svg') {
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return null;
    }
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(inlineSvgStyles(text))}`;
  }
  return `data:${rasterType(bytes)};base64,${base64Data}`;
}

/**
 * A picture stored as Base64 text (an event's logos). Without data nothing is drawn; text
 * that does not decode, or a picture the browser cannot draw, leaves an empty box of the
 * given size.
 */
export function CommonImageWidget({
  base64Data,
  extension,
  height,
  width,
  fit = 'contain',
  alt = '',
}: CommonImageWidgetProps) {
  const source = useMemo(() => imageSource(base64Data, extension), [base64Data, extension]);
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = { width, height, display: 'block', flex: 'none' };
  if (!base64Data) return null;
  if (source === null || failed === source) return <div style={box} data-testid="image-box" />;
  return (
    <img
      src={source}
      alt={alt}
      style={{ ...box, objectFit: fit }}
      onError={() => setFailed(source)}
    />
  );
}

/** The style inlining that every vector picture goes through. */
CommonImageWidget._inlineSvgStyles = inlineSvgStyles;
