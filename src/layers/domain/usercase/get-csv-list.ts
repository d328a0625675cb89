import { Result } from '../../../models/result';
import type { CsvList } from '../entity/csv-list';
import type { CsvListRepository } from '../repository/csv-list-repository';
import { failureResult } from './use-case-failure';

/** A stored CSV list by its id (the field's `objektId`), downloaded when never stored. */
export class GetCsvList {
  constructor(private readonly _repository: CsvListRepository) {}

  async call(listId: number): Promise<Result<CsvList>> {
    try {
      return Result.success(await this._repository.getCsvListFromServer(listId));
    } catch (error) {
      return failureResult(error);
    }
  }
}
