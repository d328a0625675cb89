import { Result } from '../../../models/result';
import type { FormEntity } from '../entity/form-entity';
import type { FormRepository } from '../repository/form-repository';
import { failureResult } from './use-case-failure';

/** The event's forms: the stored ones, fetched from the backend when none are stored. */
export class GetFormsByEventId {
  constructor(private readonly _repository: FormRepository) {}

  async call(eventId: number): Promise<Result<FormEntity[]>> {
    try {
      return Result.success(await this._repository.getByEventId(eventId));
    } catch (error) {
      return failureResult(error);
    }
  }
}
