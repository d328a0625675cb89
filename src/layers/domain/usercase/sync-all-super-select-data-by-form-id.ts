import { Result } from '../../../models/result';
import type { ElementChild } from '../entity/element-child';
import type { CsvListRepository } from '../repository/csv-list-repository';
import { FAILED_TO_CREATE_TABLE } from '../repository/csv-list-repository';
import type { FormRepository } from '../repository/form-repository';

const LIST_TYPES: ReadonlySet<string> = new Set(['superselect', 'sendleadto']);

/** The list ids of the child's subtree, children before the child itself. */
function collectListIds(child: ElementChild, into: (number | null)[]): void {
  for (const grandChild of child.children) collectListIds(grandChild, into);
  if (child.type !== null && LIST_TYPES.has(child.type)) into.push(child.objektId);
}

/**
 * Rebuilds every CSV list that a super-select or send-lead-to field of the form uses, one
 * after the other. Only fields below the top-level elements are looked at. The first list
 * that cannot be rebuilt ends the call with its error; lists rebuilt before it stay.
 */
export class SyncALlSuperSelectDataByFormId {
  constructor(
    private readonly _csvListRepository: CsvListRepository,
    private readonly _formRepository: FormRepository,
  ) {}

  async call(formId: number): Promise<Result<void>> {
    try {
      const form = await this._formRepository.getByFormId(formId);
      if (form.elements === null) throw new Error(`Form ${formId} has no elements`);
      const listIds: (number | null)[] = [];
      for (const element of form.elements) {
        for (const child of element.children) collectListIds(child, listIds);
      }
      for (const listId of listIds) {
        if (listId === null) throw new Error(`A list field of form ${formId} names no list`);
        const rebuilt = await this._csvListRepository.updateCsvListFromServer(listId);
        if (rebuilt !== true) return Result.failure(FAILED_TO_CREATE_TABLE);
      }
      return Result.success();
    } catch (error) {
      return Result.fromError(error);
    }
  }
}
