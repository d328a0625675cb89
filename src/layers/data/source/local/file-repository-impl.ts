import { rowsOf } from '../../../../platform/database-handle';
import type { StoredFile } from '../../../../platform/file-store';
import type { Row } from '../../../../platform/sql-value';
import type { JsonValue } from '../../../../utils/common/json-value';
import type { FileEntity } from '../../../domain/entity/file-entity';
import type { FileRepository } from '../../../domain/repository/file-repository';
import { FileDto } from '../../dto/file-dto';
import { BaseRepositoryImpl } from './base-repository-impl';

/** The columns in their order. */
const FIELDS: readonly string[] = [
  'id',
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

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The content type announced for an uploaded image, by its file name's extension. */
function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (
    (dot >= 0 && IMAGE_TYPES[fileName.slice(dot + 1).toLowerCase()]) || 'application/octet-stream'
  );
}

/** Table `files`: the images of leads, queued for upload with "savePhoto". */
export class FileRepositoryImpl extends BaseRepositoryImpl<FileDto> implements FileRepository {
  protected override readonly _sqlTypes: Readonly<Record<string, string>> = { ind: 'INTEGER' };

  get tableName(): string {
    return 'files';
  }

  getFields(): readonly string[] {
    return FIELDS;
  }

  override fromMap(row: Row): FileDto {
    return FileDto.fromDBJson(row);
  }

  override insert(file: FileEntity): Promise<number> {
    return super.insert(FileDto.fromFile(file));
  }

  async getAllNewFilesByEventId(eventId: number | null | undefined): Promise<FileDto[]> {
    if (eventId === null || eventId === undefined) return [];
    const result = await this._requireDatabase().query(
      'SELECT * FROM files WHERE event_id = ? AND isNew IN (?,?) ORDER BY id',
      [eventId, 1, 2],
    );
    return rowsOf(result).map((row) => FileDto.fromDBJson(row));
  }

  /**
   * Sends one image as a multipart form: the file under "file", the field's element key under
   * "name". A missing image fails before anything is sent; every failure of the request itself
   * gives none, so the image stays waiting for the next attempt.
   */
  async uploadFile(file: FileEntity, image: StoredFile, fileName: string): Promise<JsonValue> {
    const content = await image.read();
    const form = new FormData();
    form.append('file', new Blob([content], { type: contentTypeOf(fileName) }), fileName);
    form.append('name', file.mimeType ?? '');
    try {
      const response = await this.post<JsonValue>('savePhoto', form, {
        clientId: '',
        form_id: file.formId,
        record_id: 0,
        guid: file.guid,
        index: 1,
        local_id: file.id,
        fileName,
        fileKey: 'file',
      });
      return response.status === 200 ? (response.data ?? null) : null;
    } catch {
      return null;
    }
  }

  async updateByResponse(id: number): Promise<void> {
    await this._requireDatabase().run('UPDATE files SET isNew = ? WHERE id = ?', [0, id]);
  }

  async getDownloadedImagesByGuid(guid: string): Promise<FileDto | null> {
    const result = await this._requireDatabase().query(
      'SELECT path, isNew, guid FROM files WHERE guid = ? ORDER BY id LIMIT 1',
      [guid],
    );
    const [row] = rowsOf(result);
    return row ? FileDto.fromDBJsonForBasicImage(row) : null;
  }
}
