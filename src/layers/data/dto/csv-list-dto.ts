import { CsvList } from '../../domain/entity/csv-list';
import type { Mappable, RowValue } from '../source/local/mappable';

/** A CSV list as its repository names it; a list is stored as a table of its own, not a row. */
export class CsvListDto extends CsvList implements Mappable {
  toMap(): Record<string, RowValue> {
    const json = this.toJson();
    return {
      headers: JSON.stringify(json.headers),
      data: JSON.stringify(json.data),
      total: this.total,
    };
  }
}
