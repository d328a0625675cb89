import type { VCardProcessor } from './vcard-processor';

export const VCardOrgExtension = {
  /** The organisation name: ORG up to its first ";". */
  getCompany(processor: VCardProcessor): string | undefined {
    return processor.getLineByKey('ORG')?.value.split(';')[0];
  },
};
