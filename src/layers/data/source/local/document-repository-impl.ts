import type { DatabaseHandle } from '../../../../platform/database-handle';
import { rowsOf } from '../../../../platform/database-handle';
import { JsonTypeError } from '../../../../utils/common/json-reader';
import { entryOf, isJsonObject, jsonKind } from '../../../../utils/common/json-value';
import type { DocumentEntity } from '../../../domain/entity/document-entity';
import type { DocumentRepository } from '../../../domain/repository/document-repository';
import { DocumentDTO } from '../../dto/document-dto';
import { rowInt } from '../../dto/row-fields';
import { BaseRepositoryImpl } from './base-repository-impl';
import { insertStatement, updateStatement } from './table-statements';

/** The columns in their order. */
const FIELDS: readonly string[] = [
  'id',
  'remote_id',
  'event_id',
  'form_id',
  'path',
  'modified',
  'size',
  'mime_type',
  'icon',
  'url',
  'file',
  'isNew',
  'guid',
  'ind',
];

/** The `documents` table: the documents of each event as the backend lists them. */
export class DocumentRepositoryImpl
  extends BaseRepositoryImpl<DocumentDTO>
  implements DocumentRepository
{
  get tableName(): string {
    return 'documents';
  }

  getFields(): readonly string[] {
    return FIELDS;
  }

  async getAllDocumentsByEventId(eventId: number): Promise<DocumentDTO[]> {
    const result = await this._db().query('SELECT * FROM documents WHERE event_id = ?', [eventId]);
    return rowsOf(result).map((row) => DocumentDTO.fromDBJson(row));
  }

  /**
   * Fetches the event's list, deletes the rows it no longer holds, stores new and changed
   * documents, and gives the event's rows. A bad reply fails before anything is deleted.
   */
  async getAllDocumentsByEventIdFromServer(eventId: number): Promise<DocumentDTO[]> {
    const reply = await this.get('files', { eventid: eventId });
    const serverList = readFilesList(reply.data).map((document) => document.copyWith({ eventId }));
    await this.deleteDocumentsNotInServerList(eventId, serverList);
    await this.insertOrUpdateIfNeeds(serverList);
    return this.getAllDocumentsByEventId(eventId);
  }

  syncDocuments(eventId: number): Promise<DocumentDTO[]> {
    if (!Number.isSafeInteger(eventId)) {
      return Promise.reject(new TypeError('The event id must be an integer'));
    }
    return this.getAllDocumentsByEventIdFromServer(eventId);
  }

  /** Sets only the `url` of the document's rows. */
  async updateDocumentUrl(document: DocumentEntity, url: string): Promise<number> {
    const result = await this._db().run(
      'UPDATE documents SET url = ? WHERE remote_id = ? and event_id = ?',
      [url, document.remoteId, document.eventId],
    );
    return result.changes;
  }

  /** Deletes the event's rows whose file the server list no longer holds; local copies stay. */
  async deleteDocumentsNotInServerList(
    eventId: number,
    serverList: readonly DocumentEntity[],
  ): Promise<void> {
    const database = this._db();
    const kept = new Set(serverList.map((document) => String(document.remoteId)));
    const rows = await this.getAllDocumentsByEventId(eventId);
    for (const row of rows) {
      if (kept.has(String(row.remoteId))) continue;
      // IS matches a row without file id too, which "=" never would.
      await database.run('DELETE FROM documents WHERE remote_id IS ? and event_id = ?', [
        row.remoteId,
        eventId,
      ]);
    }
  }

  /**
   * One transaction per document: a new one is inserted, a changed one (other `modified`)
   * replaces its rows, `url` included, so it is downloaded again; an unchanged one keeps its
   * row and its local `url`.
   */
  async insertOrUpdateIfNeeds(serverList: readonly DocumentDTO[]): Promise<void> {
    const database = this._db();
    const outcomes = await Promise.allSettled(
      serverList.map((document) => database.transaction((tx) => this._storeIfNeeded(tx, document))),
    );
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  }

  private async _storeIfNeeded(tx: DatabaseHandle, document: DocumentDTO): Promise<void> {
    const key = [document.remoteId, document.eventId];
    const stored = rowsOf(
      await tx.query('SELECT * FROM documents WHERE remote_id = ? and event_id = ?', key),
    );
    const map = document.toMap();
    if (stored.length === 0) {
      const { sql, params } = insertStatement('documents', map, 'INSERT OR REPLACE');
      await tx.run(sql, params);
      return;
    }
    if (rowInt(stored[0]!, 'modified') === document.modified) return;
    const { sql, params } = updateStatement(
      'documents',
      map,
      'remote_id = ? and event_id = ?',
      key,
    );
    await tx.run(sql, params);
  }

  private _db(): DatabaseHandle {
    const database = this.database;
    if (!database) throw new Error(`No database is open for table ${this.tableName}`);
    return database;
  }
}

/** The reply's "files": a list of objects, each read as a document. */
function readFilesList(body: unknown): DocumentDTO[] {
  if (!isJsonObject(body)) {
    throw new JsonTypeError(`The "files" reply must be an object, found ${jsonKind(body)}`);
  }
  const files = entryOf(body, 'files');
  if (!Array.isArray(files)) {
    throw new JsonTypeError(`"files" must be a list, found ${jsonKind(files)}`);
  }
  return files.map((item) => {
    if (!isJsonObject(item)) {
      throw new JsonTypeError(`"files[]" must be an object, found ${jsonKind(item)}`);
    }
    return DocumentDTO.fromMap(item);
  });
}
