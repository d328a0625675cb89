import type { VCardProcessor } from './vcard-processor';
import { VCardVersion } from './vcard-version';

/**
 * The words of a formatted name; none when it has fewer than two. The last word is the family
 * name and all before it the given names, so a middle name is never repeated.
 */
function fullNameWords(processor: VCardProcessor): string[] | undefined {
  const words = processor.getLineByKey('FN')?.value.trim().split(/\s+/) ?? [];
  return words.length < 2 ? undefined : words;
}

/** Given name, family name and honorific title of the card's person. */
export const VCardNameExtension = {
  /** From FN when it has a value (all words but the last), else the given name of N. */
  getFirstName(processor: VCardProcessor): string | undefined {
    if (processor.getLineByKey('FN')?.value) {
      return fullNameWords(processor)?.slice(0, -1).join(' ');
    }
    const name = processor.getLineByKey('N')?.value;
    if (!name) return undefined;
    const pieces = name.split(';');
    let given = pieces[1]?.trim();
    // OCR puts a doctor's title into the given name.
    if (given?.startsWith('Dr.')) given = given.replace('Dr.', '').trim();
    return given || undefined;
  },

  /** From FN when it has a value (its last word), else the family name of N. */
  getLastName(processor: VCardProcessor): string | undefined {
    if (processor.getLineByKey('FN')?.value) return fullNameWords(processor)?.at(-1);
    const name = processor.getLineByKey('N')?.value;
    if (!name) return undefined;
    return name.split(';')[0]?.trim() || undefined;
  },

  /** 2.1: the prefix piece of N; 3.0 and 4.0: the words of FN from the third on. */
  getTitle(processor: VCardProcessor): string | undefined {
    if (processor.version === VCardVersion.v2_1) {
      const pieces = processor.getLineByKey('N')?.value.split(';') ?? [];
      return pieces.length < 4 ? undefined : pieces[3]?.trim() || undefined;
    }
    const words = processor.getLineByKey('FN')?.value.split(' ') ?? [];
    return words.length < 3 ? undefined : words.slice(2).join(' ').trim();
  },
};
