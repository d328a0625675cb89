/*
 * Looks up the first EMAIL or URL line and returns its value as stored, or undefined without one.
 */
import type { VCardProcessor } from './vcard-processor';

/** The card's addresses on the net. */
export const VCardTitleExtension = {
  getEmail(processor: VCardProcessor): string | undefined {
    return processor.getLineByKey('EMAIL')?.value;
  },

  getHomepage(processor: VCardProcessor): string | undefined {
    return processor.getLineByKey('URL')?.value;
  },
};
