/*
 * Answers the repository's events as a success result, and turns a failed read into a failure
 * result.
 */
import { Result } from '../../../models/result';
import type { Events } from '../entity/events';
import type { EventRepository } from '../repository/event-repository';
import { failureResult } from './use-case-failure';

/** Every stored event of the customer, in table order. */
export class GetAllEvents {
  constructor(private readonly _repository: EventRepository) {}

  async call(): Promise<Result<Events[]>> {
    try {
      // Awaited here so that a rejection lands in the catch below.
      return Result.success(await this._repository.getAll());
    } catch (error) {
      return failureResult(error);
    }
  }
}
