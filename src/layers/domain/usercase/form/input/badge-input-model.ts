import type { BadgeEntity } from '../../../entity/badge-entity';
import type { ElementConfig } from '../../../entity/element-config';
import { ScannedCodeInputModel } from './scanned-code-input-model';

/** An organiser badge, looked up by its scanned code; stores the scanned text. */
export class BadgeInputModel extends ScannedCodeInputModel {
  /** Called by the control with the look-up's answer. */
  readonly onBadgeResponse: ((response: BadgeEntity) => void) | null;

  constructor(
    elementKey: string,
    elementConfig: ElementConfig,
    onBadgeResponse: ((response: BadgeEntity) => void) | null = null,
  ) {
    super(elementKey, elementConfig);
    this.onBadgeResponse = onBadgeResponse;
  }

  clone(): BadgeInputModel {
    return new BadgeInputModel(this.elementKey, this.elementConfig, this.onBadgeResponse);
  }
}
