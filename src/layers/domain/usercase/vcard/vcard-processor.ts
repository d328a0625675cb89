import { readVCardLines } from './vcard-content-lines';
import { VCardFormatError } from './vcard-format-error';
import type { VCardLine } from './vcard-line';
import type { VCardVersion } from './vcard-version';
import { VCardVersionExtension } from './vcard-version';

/**
 * A parsed vCard, from a QR code or from the business-card OCR service. The constructor fails
 * only with a `VCardFormatError` (no version line, or an unsupported version); what the lead
 * form needs is read by the extension groups, which never fail.
 */
export class VCardProcessor {
  readonly version: VCardVersion;
  readonly vCardLines: readonly VCardLine[];

  constructor(text: string) {
    // 3.0 and 4.0 writers fold long lines, so a card whose unfolded text says 3.0 or 4.0 is
    // read unfolded. Any other text is read as written: in 2.1 (what the OCR service returns)
    // an indented line is a continuation like any other.
    const unfolded = readVCardLines(text, true);
    const foldedVersion = versionValue(unfolded);
    if (foldedVersion === '3.0' || foldedVersion === '4.0') {
      this.version = VCardVersionExtension.fromString(foldedVersion);
      this.vCardLines = unfolded;
      return;
    }
    const lines = readVCardLines(text, false);
    const value = versionValue(lines);
    if (value === undefined) throw new VCardFormatError('No VERSION found in vCard');
    this.version = VCardVersionExtension.fromString(value);
    this.vCardLines = lines;
  }

  /** The first line whose key equals `key`, ignoring case. */
  getLineByKey(key: string): VCardLine | undefined {
    const wanted = key.toUpperCase();
    return this.vCardLines.find((line) => line.key.toUpperCase() === wanted);
  }
}

function versionValue(lines: readonly VCardLine[]): string | undefined {
  return lines.find((line) => line.key.toUpperCase() === 'VERSION')?.value.trim();
}
