import type { JsonObject } from '../../../utils/common/json-value';

export interface DraftFields {
  /** The draft's app user, or the "no app user" message. */
  name: string;
  companyName: string;
  /** The data entry "companyLogo", or the company placeholder asset. */
  companyLogo: string;
  /** The draft's lead id, or the "no lead id" message. */
  leadID: string;
  /** The creation time formatted for display. */
  datetime: string;
}

/** One row of the draft list. */
export class DraftEntity implements DraftFields {
  readonly name: string;
  readonly companyName: string;
  readonly companyLogo: string;
  readonly leadID: string;
  readonly datetime: string;

  constructor(fields: DraftFields) {
    this.name = fields.name;
    this.companyName = fields.companyName;
    this.companyLogo = fields.companyLogo;
    this.leadID = fields.leadID;
    this.datetime = fields.datetime;
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      companyName: this.companyName,
      companyLogo: this.companyLogo,
      leadID: this.leadID,
      datetime: this.datetime,
    };
  }
}
