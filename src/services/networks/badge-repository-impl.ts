import { BadgeDTO } from '../../layers/data/dto/badge-dto';
import { BaseApi } from '../../layers/data/source/network/base-api';
import type { BadgeEntity } from '../../layers/domain/entity/badge-entity';
import type { BadgeRepository } from '../../layers/domain/repository/badge-repository';
import { LookupException } from '../../layers/domain/repository/lookup-exception';
import { NotFoundException } from '../../layers/domain/repository/not-found-exception';
import { entryOf, isJsonObject } from '../../utils/common/json-value';

/** The organiser-badge look-up: a backend call with the user's token. */
export class BadgeRepositoryImpl extends BaseApi implements BadgeRepository {
  /**
   * The backend reports an unknown badge with status 200 and "success" false (its "error" text
   * becomes the failure) or without "data": both are a `NotFoundException`. Transport failures
   * are thrown as they come.
   */
  async getBadgeDataUsingCode(code: string): Promise<BadgeEntity> {
    const reply = await this.post('lookupBadge', { barcode: code });
    if (reply.status !== 200) throw new LookupException('Failed to load badge data');
    const body = isJsonObject(reply.data) ? reply.data : {};
    if (entryOf(body, 'success') === false) {
      const error = entryOf(body, 'error');
      throw new NotFoundException(typeof error === 'string' ? error : 'Failed to load badge data');
    }
    const data = entryOf(body, 'data');
    if (data === undefined || data === null) throw new NotFoundException('Response data is null');
    if (!isJsonObject(data)) throw new LookupException('Failed to load badge data');
    return BadgeDTO.fromJson(data);
  }
}
