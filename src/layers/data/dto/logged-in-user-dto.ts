/*
 * Builds the offline login from its stored row with the shared column readers: `id` is read as an
 * integer, the client id, name, password hash and salt as text.
 */
import type { Row } from '../../../platform/sql-value';
import { LoggedInUserEntity } from '../../domain/entity/logged-in-user-entity';
import { rowInt, rowText } from './row-fields';

/** The row form of the offline login. */
export class LoggedInUserDto extends LoggedInUserEntity {
  static fromJson(row: Row): LoggedInUserDto {
    return new LoggedInUserDto({
      id: rowInt(row, 'id'),
      clientId: rowText(row, 'clientId'),
      userName: rowText(row, 'userName'),
      passwordHash: rowText(row, 'passwordHash'),
      passwordSalt: rowText(row, 'passwordSalt'),
    });
  }
}
