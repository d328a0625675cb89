import { VCardFormatError } from './vcard-format-error';

export const VCardVersion = {
  v2_1: 'v2_1',
  v3_0: 'v3_0',
  v4_0: 'v4_0',
} as const;

export type VCardVersion = (typeof VCardVersion)[keyof typeof VCardVersion];

const byText = new Map<string, VCardVersion>([
  ['2.1', VCardVersion.v2_1],
  ['3.0', VCardVersion.v3_0],
  ['4.0', VCardVersion.v4_0],
]);

export const VCardVersionExtension = {
  /** The version written as `value` (already trimmed); any other text is a format error. */
  fromString(value: string): VCardVersion {
    const version = byText.get(value);
    if (version === undefined) throw new VCardFormatError(`Unsupported vCard version: ${value}`);
    return version;
  },
};
