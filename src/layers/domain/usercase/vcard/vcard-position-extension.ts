import type { VCardProcessor } from './vcard-processor';

/** The person's job: the title, else the department pieces of ORG. */
export const VCardPositionExtension = {
  /** TITLE up to its first ","; without a title, the ORG pieces after the company name. */
  getPosition(processor: VCardProcessor): string | undefined {
    const title = processor.getLineByKey('TITLE')?.value;
    if (title) return title.split(',')[0];
    const units = processor.getLineByKey('ORG')?.value.split(';') ?? [];
    return units.length < 2 ? undefined : units.slice(1).join(' ');
  },
};
