/*
 * Carries a document between the reply JSON, the fields of the entity and a table row. Each source
 * has its own reader, because the reply and the row go through different helpers and differ in a
 * key name. What `toMap` writes is what `fromDBJson` later reads, so the two must change together.
 */
import type { Row } from '../../../platform/sql-value';
import { readInt, readString } from '../../../utils/common/json-reader';
import type { JsonObject } from '../../../utils/common/json-value';
import type { DocumentFields } from '../../domain/entity/document-entity';
import { DocumentEntity } from '../../domain/entity/document-entity';
import type { Mappable, RowValue } from '../source/local/mappable';
import { rowInt, rowRequiredInt, rowText } from './row-fields';

/** A document as the "files" reply lists it and as table `documents` stores it. */
export class DocumentDTO extends DocumentEntity implements Mappable {
  constructor(init: Partial<DocumentFields> = {}) {
    super(init);
  }

  /** One element of the "files" list; a value of another kind fails the reading. */
  static fromMap(json: JsonObject): DocumentDTO {
    // The remote id comes from `file_id` here, but from column `remote_id` in a stored row; `id`
    // is a separate value.
    return new DocumentDTO({
      id: readInt(json, 'id'),
      eventId: readInt(json, 'event_id'),
      remoteId: readInt(json, 'file_id'),
      formId: readInt(json, 'form_id'),
      path: readString(json, 'path'),
      modified: readInt(json, 'modified'),
      size: readInt(json, 'size'),
      mimeType: readString(json, 'mime_type'),
      icon: readString(json, 'icon'),
      url: readString(json, 'url'),
      file: readString(json, 'file'),
      guid: readString(json, 'guid'),
      isNew: readInt(json, 'isNew'),
      ind: readInt(json, 'ind'),
    });
  }

  /** A stored row; its form id must be there. */
  static fromDBJson(row: Row): DocumentDTO {
    return new DocumentDTO({
      id: rowInt(row, 'id'),
      eventId: rowInt(row, 'event_id'),
      remoteId: rowInt(row, 'remote_id'),
      formId: rowRequiredInt(row, 'form_id'),
      path: rowText(row, 'path'),
      modified: rowInt(row, 'modified'),
      size: rowInt(row, 'size'),
      mimeType: rowText(row, 'mime_type'),
      icon: rowText(row, 'icon'),
      url: rowText(row, 'url'),
      file: rowText(row, 'file'),
      guid: rowText(row, 'guid'),
      isNew: rowInt(row, 'isNew'),
      ind: rowInt(row, 'ind'),
    });
  }

  /** The same document, with other values for some fields. */
  copyWith(changes: Partial<DocumentFields>): DocumentDTO {
    // The later spread wins, so a key present in `changes` replaces the current value even when it
    // holds null, while a key left out keeps it.
    return new DocumentDTO({ ...this.fields, ...changes });
  }

  toMap(): Record<string, RowValue> {
    // These keys are column names, and a form id of null is written as it stands. Since
    // `fromDBJson` requires `form_id`, a document needs its form id before it is stored.
    return {
      id: this.id,
      event_id: this.eventId,
      remote_id: this.remoteId,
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
