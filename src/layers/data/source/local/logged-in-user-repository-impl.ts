import { BaseRepositoryImpl } from './base-repository-impl';
import type { Mappable } from './mappable';

/** The columns in their order. */
const FIELDS: readonly string[] = ['id', 'clientId', 'userName', 'passwordHash', 'passwordSalt'];

/** Declares the `loggedInUser` table; the table's own operations build on it. */
export class LoggedInUserRepositoryImpl extends BaseRepositoryImpl<Mappable> {
  protected override readonly _sqlTypes: Readonly<Record<string, string>> = {};

  get tableName(): string {
    return 'loggedInUser';
  }

  getFields(): readonly string[] {
    return FIELDS;
  }
}
