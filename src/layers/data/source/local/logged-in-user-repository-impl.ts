import { rowsOf } from '../../../../platform/database-handle';
import { saltedHash } from '../../../../platform/password-hash';
import type { LoggedInUserRepository } from '../../../domain/repository/logged-in-user-repository';
import { LoggedInUserDto } from '../../dto/logged-in-user-dto';
import { BaseRepositoryImpl } from './base-repository-impl';

/** The columns in their order. */
const FIELDS: readonly string[] = ['id', 'clientId', 'userName', 'passwordHash', 'passwordSalt'];

/** Insert failed: the previous login stays, and the caller hears false rather than an error. */
class InsertFailed extends Error {}

/** The `loggedInUser` table: the last successful online login, as a salted password hash. */
export class LoggedInUserRepositoryImpl
  extends BaseRepositoryImpl<LoggedInUserDto>
  implements LoggedInUserRepository
{
  protected override readonly _sqlTypes: Readonly<Record<string, string>> = {};

  get tableName(): string {
    return 'loggedInUser';
  }

  getFields(): readonly string[] {
    return FIELDS;
  }

  /**
   * Deletes every stored login and inserts this one, in one transaction, so the table holds
   * only the latest login and a failed write keeps the one before. A failing delete throws.
   */
  async insertUpdate(userName: string, customerId: string, password: string): Promise<boolean> {
    const database = this.database;
    if (!database) throw new Error(`No database is open for table ${this.tableName}`);
    // Hashed before the transaction begins: nothing else may be awaited inside it.
    const { hash, salt } = await saltedHash(password);
    const row = new LoggedInUserDto({
      clientId: customerId,
      userName,
      passwordHash: hash,
      passwordSalt: salt,
    });
    try {
      await database.transaction(async (tx) => {
        await tx.run('DELETE FROM loggedInUser');
        try {
          await this.within(tx).insert(row);
        } catch (error) {
          throw new InsertFailed('The offline login was not stored', { cause: error });
        }
      });
    } catch (error) {
      if (error instanceof InsertFailed) return false;
      throw error;
    }
    return true;
  }

  async getUserByUserNameAndClientId(
    userName: string,
    customerId: string,
  ): Promise<LoggedInUserDto | null> {
    const database = this.database;
    if (!database) throw new Error(`No database is open for table ${this.tableName}`);
    const result = await database.query(
      'SELECT * FROM loggedInUser WHERE userName = ? AND clientId = ?',
      [userName, customerId],
    );
    const [first] = rowsOf(result);
    return first ? LoggedInUserDto.fromJson(first) : null;
  }
}
