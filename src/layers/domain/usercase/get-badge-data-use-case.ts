import { Result } from '../../../models/result';
import type { BadgeEntity } from '../entity/badge-entity';
import type { BadgeRepository } from '../repository/badge-repository';
import { NotFoundException } from '../repository/not-found-exception';
import type { LookUpOutcome } from './look-up-outcome';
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

  /** The same look-up, telling an unknown badge apart from a failure to ask. */
  async lookUp(code: string): Promise<LookUpOutcome<BadgeEntity>> {
    try {
      return { kind: 'found', data: await this._repository.getBadgeDataUsingCode(code) };
    } catch (error) {
      if (error instanceof NotFoundException) return { kind: 'notFound' };
      return { kind: 'failed', error: failureResult(error).error ?? '' };
    }
  }
}
