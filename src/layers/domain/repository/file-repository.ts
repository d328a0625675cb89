import type { DatabaseHandle } from '../../../platform/database-handle';
import type { StoredFile } from '../../../platform/file-store';
import type { JsonValue } from '../../../utils/common/json-value';
import type { FileEntity } from '../entity/file-entity';

/** The images of leads in table `files` and their upload with "savePhoto". */
export abstract class FileRepository {
  /** The same repository working inside a caller-held transaction. */
  abstract within(tx: DatabaseHandle): this;
  /** Inserts the image record; the new row id. */
  abstract insert(file: FileEntity): Promise<number>;
  /** The event's images waiting for upload (state 1 or 2); none gives an empty list. */
  abstract getAllNewFilesByEventId(eventId: number | null | undefined): Promise<FileEntity[]>;
  /** Uploads the image; the reply's data, or none on any failure of the request. */
  abstract uploadFile(file: FileEntity, image: StoredFile, fileName: string): Promise<JsonValue>;
  /** Marks the row uploaded (state 0). */
  abstract updateByResponse(id: number): Promise<void>;
  /** The first row of a downloaded image with this guid, or none. */
  abstract getDownloadedImagesByGuid(guid: string): Promise<FileEntity | null>;
}
