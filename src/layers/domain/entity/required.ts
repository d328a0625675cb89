import { readString } from '../../../utils/common/json-reader';
import type { JsonObject } from '../../../utils/common/json-value';

export interface RequiredFields {
  comp: string | null;
  /** The element key of the field the condition looks at. */
  target: string | null;
  type: string | null;
  value: string | null;
}

/** One condition of a form element's config: when it is required or shown. */
export class Required implements RequiredFields {
  readonly comp: string | null;
  readonly target: string | null;
  readonly type: string | null;
  readonly value: string | null;

  constructor(init: Partial<RequiredFields> = {}) {
    this.comp = init.comp ?? null;
    this.target = init.target ?? null;
    this.type = init.type ?? null;
    this.value = init.value ?? null;
  }

  static fromJson(json: JsonObject): Required {
    return new Required({
      comp: readString(json, 'comp'),
      target: readString(json, 'target'),
      type: readString(json, 'type'),
      value: readString(json, 'value'),
    });
  }

  toJson(): JsonObject {
    return { comp: this.comp, target: this.target, type: this.type, value: this.value };
  }
}
