import { Logger } from '../../../platform/logging';
import type { LoggedInUserRepository } from '../repository/logged-in-user-repository';

const log = Logger.named('OfflineLogin');

/**
 * Keeps this online login as the one later offline logins are checked against: true when it
 * was stored, false when it was not (the online login goes on either way).
 */
export class UpdateCreateOfflineLoginUserUserCase {
  constructor(private readonly _repository: LoggedInUserRepository) {}

  async call(customerId: string, userName: string, password: string): Promise<boolean> {
    try {
      return await this._repository.insertUpdate(userName, customerId, password);
    } catch (error) {
      log.warning(`The offline login could not be stored: ${(error as Error).name}`);
      return false;
    }
  }
}
