import { Result } from '../../../models/result';
import type { BadgeEntity } from '../entity/badge-entity';
import type { BadgeRepository } from '../repository/badge-repository';
import { failureResult } from './use-case-failure';

/** The person data of a scanned organiser badge. */
export class GetBadgeDataUseCase {
  constructor(private readonly _repository: BadgeRepository) {}

  async call(code: string): Promise<Result<BadgeEntity>> {
    try {
      return Result.success(await this._repository.getBadgeDataUsingCode(code));
    } catch (error) {
      return failureResult(error);
    }
  }
}
