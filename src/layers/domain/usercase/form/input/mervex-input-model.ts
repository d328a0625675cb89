import type { MervexResponse } from '../../../../../models/mervex-response';
import type { ElementConfig } from '../../../entity/element-config';
import { ScannedCodeInputModel } from './scanned-code-input-model';

/** A trade-fair ticket, looked up by its scanned number; stores the scanned text. */
export class MervexInputModel extends ScannedCodeInputModel {
  /** Called by the control with the look-up's answer. */
  readonly onMervexReceived: ((response: MervexResponse) => void) | null;

  constructor(
    elementKey: string,
    elementConfig: ElementConfig,
    onMervexReceived: ((response: MervexResponse) => void) | null = null,
  ) {
    super(elementKey, elementConfig);
    this.onMervexReceived = onMervexReceived;
  }

  clone(): MervexInputModel {
    return new MervexInputModel(this.elementKey, this.elementConfig, this.onMervexReceived);
  }
}
