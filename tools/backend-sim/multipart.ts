/** One part of a multipart/form-data body, its bytes exactly as sent. */
export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a multipart/form-data content type, or undefined for any other type. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  // The semicolon is required, so a bare "multipart/form-data" without parameters also gives
  // undefined.
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return undefined;
  // A quoted boundary lands in the first group and may hold spaces or semicolons; a bare one lands
  // in the second and ends at either.
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

/** Splits a multipart/form-data body into its parts; undefined when it is malformed. */
export function parseMultipart(
  body: Buffer,
  contentType: string | undefined,
): FormPart[] | undefined {
  const boundary = multipartBoundary(contentType);
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];

  // Bytes before the first delimiter are skipped.
  let at = body.indexOf(delimiter);
  if (at < 0) return undefined;
  for (;;) {
    // At the start of each turn `at` stands on the first dash of a delimiter. After it come either
    // two dashes, which end the body, or a line end, which opens a part.
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (!body.subarray(at, at + 2).equals(CRLF)) return undefined;
    const headerStart = at + 2;
    const headerEnd = body.indexOf(HEADER_END, headerStart);
    if (headerEnd < 0) return undefined;
    const dataStart = headerEnd + HEADER_END.length;
    // The line end before a delimiter belongs to the delimiter, not to the data. With boundary
    // "XyZ", data containing a line end and "--X" is kept whole, since only the full "--XyZ"
    // matches.
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), dataStart);
    if (next < 0) return undefined;

    const part = readHeaders(body.subarray(headerStart, headerEnd).toString('utf8'));
    if (!part) return undefined;
    // `subarray` shares memory with the body, so the bytes are copied to give the part its own.
    parts.push({ ...part, data: Buffer.from(body.subarray(dataStart, next)) });
    // `next` points at the line end, so this steps over it onto the delimiter.
    at = next + CRLF.length;
  }
}

function readHeaders(text: string): Omit<FormPart, 'data'> | undefined {
  let disposition: string | undefined;
  let contentType: string | undefined;
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    // One header line without a colon makes the whole body malformed, not just this part.
    if (colon < 0) return undefined;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (name === 'content-disposition') disposition = value;
    if (name === 'content-type') contentType = value;
  }
  if (!disposition || !/^form-data\b/i.test(disposition)) return undefined;
  const params = dispositionParams(disposition);
  const name = params.get('name');
  if (name === undefined) return undefined;
  const filename = params.get('filename');
  return {
    name,
    ...(filename !== undefined ? { filename } : {}),
    ...(contentType !== undefined ? { contentType } : {}),
  };
}

function dispositionParams(value: string): Map<string, string> {
  const params = new Map<string, string>();
  // A quoted value may contain semicolons and escaped quotes, and the backslashes are removed
  // below; an unquoted value runs to the next semicolon and is trimmed.
  const pattern = /;\s*([\w*-]+)=(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (const match of value.matchAll(pattern)) {
    const key = match[1]!.toLowerCase();
    const raw = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3]!.trim();
    params.set(key, raw);
  }
  return params;
}
