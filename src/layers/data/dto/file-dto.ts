import type { Row } from '../../../platform/sql-value';
import { FileEntity } from '../../domain/entity/file-entity';
import type { Mappable, RowValue } from '../source/local/mappable';
import { rowInt, rowRequiredInt, rowText } from './row-fields';

/** An image record as table `files` stores it. */
export class FileDto extends FileEntity implements Mappable {
  static fromFile(file: FileEntity): FileDto {
    return new FileDto(file.fields);
  }

  /** A row of table `files`; every row of a captured image has its form. */
  static fromDBJson(row: Row): FileDto {
    return new FileDto({
      id: rowInt(row, 'id'),
      eventId: rowInt(row, 'event_id'),
      formId: rowRequiredInt(row, 'form_id'),
      path: rowText(row, 'path'),
      modified: rowInt(row, 'modified'),
      size: rowInt(row, 'size'),
      mimeType: rowText(row, 'mime_type'),
      icon: rowText(row, 'icon'),
      url: rowText(row, 'url'),
      file: rowText(row, 'file'),
      isNew: rowInt(row, 'isNew'),
      guid: rowText(row, 'guid'),
      ind: rowInt(row, 'ind'),
    });
  }

  /** A row of a downloaded image, which has no form: only its path, state and guid. */
  static fromDBJsonForBasicImage(row: Row): FileDto {
    return new FileDto({
      path: rowText(row, 'path'),
      isNew: rowInt(row, 'isNew'),
      guid: rowText(row, 'guid'),
    });
  }

  /** The thirteen columns in the table's order; a missing id lets the database pick one. */
  toMap(): Record<string, RowValue> {
    return {
      id: this.id,
      event_id: this.eventId,
      form_id: this.formId,
      path: this.path,
      modified: this.modified,
      size: this.size,
      mime_type: this.mimeType,
      icon: this.icon,
      url: this.url,
      file: this.file,
      isNew: this.isNew,
      guid: this.guid,
      ind: this.ind,
    };
  }
}
