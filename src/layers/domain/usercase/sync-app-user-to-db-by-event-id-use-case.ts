import { Result } from '../../../models/result';
import type { AppUserRepository } from '../repository/app-user-repository';

/** Replaces the event's stored app users with the backend's list. */
export class SyncAppUserToDbByEventIdUseCase {
  constructor(private readonly _appUserRepository: AppUserRepository) {}

  /** The repository's answer (1) as data. */
  async call(eventId: string): Promise<Result<number>> {
    try {
      return Result.success(await this._appUserRepository.updateAllAppUsersByEventId(eventId));
    } catch (error) {
      return Result.fromError(error);
    }
  }
}
