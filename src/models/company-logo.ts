import { readString } from '../utils/common/json-reader';
import type { JsonObject } from '../utils/common/json-value';

/** A logo as the backend sends it: the file in Base64 and its type ("svg" for a vector image). */
export class CompanyLogo {
  readonly data: string | null;
  readonly extension: string | null;

  constructor(init: { data?: string | null; extension?: string | null } = {}) {
    this.data = init.data ?? null;
    this.extension = init.extension ?? null;
  }

  static fromJson(this: void, json: JsonObject): CompanyLogo {
    return new CompanyLogo({
      data: readString(json, 'data'),
      extension: readString(json, 'extension'),
    });
  }

  toJson(): JsonObject {
    return { data: this.data, extension: this.extension };
  }
}
