import { Result } from '../../../models/result';
import type { AppUserEntity } from '../entity/app-user-entity';
import type { AppUserRepository } from '../repository/app-user-repository';
import { failureResult } from './use-case-failure';

/** The app users who may be chosen on a form, fetched from the backend when none are stored. */
export class GetAppUserByEventIdAndFormIdUseCase {
  constructor(private readonly _repository: AppUserRepository) {}

  async call(eventId: string, formId: string): Promise<Result<AppUserEntity[]>> {
    try {
      return Result.success(await this._repository.getAppUserByEvent(eventId, formId));
    } catch (error) {
      return failureResult(error);
    }
  }
}
