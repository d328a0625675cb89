import type { JsonValue } from '../../../../../utils/common/json-value';
import type { ElementConfig } from '../../../entity/element-config';
import { cloneModels } from './clone-models';
import { InputModel } from './input-model';
import { InvalidReason } from './invalid-reason';
import type { RecordEntityData } from './record-entity-data';

/** A group of fields that may demand a minimum number of filled members; it stores nothing itself. */
export class FieldGroupModel extends InputModel {
  /** Run by the group's control after a reset; the lead form applies the rules again. */
  readonly onResetChildren: (() => void) | null;

  constructor(
    elementKey: string,
    elementConfig: ElementConfig,
    onResetChildren: (() => void) | null = null,
  ) {
    super(elementKey, elementConfig);
    this.onResetChildren = onResetChildren;
  }

  private get members(): InputModel[] {
    return this.children === null ? [] : [...this.children.values()];
  }

  reset(): void {
    for (const member of this.members) member.reset();
  }

  /** A shown group with a required count needs at least that many filled direct members. */
  override validate(): boolean {
    if (!this.elementConfig.isVisible) return true;
    const members = this.members;
    if (members.length === 0) return true;
    const required = this.elementConfig.requiredCount;
    if (required === null || required <= 0) return true;
    return members.filter((member) => !member.isValueEmpty()).length >= required;
  }

  override getInvalidReason(): InvalidReason | null {
    const base = super.getInvalidReason();
    if (base !== null) return base;
    return this.validate() ? null : InvalidReason.requiredCountNotSatisfied;
  }

  /** Empty while every member is empty, so a nested group counts as filled once one member is. */
  isValueEmpty(): boolean {
    return this.members.every((member) => member.isValueEmpty());
  }

  getRecordEntityData(): RecordEntityData | null {
    return null;
  }

  /** A group with a clone of every member under the same keys. */
  clone(): FieldGroupModel {
    const copy = new FieldGroupModel(this.elementKey, this.elementConfig, this.onResetChildren);
    if (this.children !== null) copy.children = cloneModels(this.children);
    return copy;
  }

  setValueForEdit(_value: JsonValue | undefined): void {}
}
