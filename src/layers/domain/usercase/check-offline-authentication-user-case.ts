import { Logger } from '../../../platform/logging';
import type { LoggedInUserRepository } from '../repository/logged-in-user-repository';

const log = Logger.named('OfflineLogin');

/** Whether the password matches the last online login of exactly this customer id and user. */
export class CheckOfflineAuthenticationUserCase {
  constructor(private readonly _repository: LoggedInUserRepository) {}

  async call(customerId: string, userName: string, password: string): Promise<boolean> {
    try {
      const stored = await this._repository.getUserByUserNameAndClientId(userName, customerId);
      if (!stored) return false;
      return await stored.matchesPassword(password);
    } catch (error) {
      log.warning(`The offline login could not be checked: ${(error as Error).name}`);
      return false;
    }
  }
}
