import { Result } from '../../../models/result';
import type { FileStore } from '../../../platform/file-store';
import { StoredFile } from '../../../platform/file-store';
import { Logger } from '../../../platform/logging';
import { isJsonObject } from '../../../utils/common/json-value';
import type { FileRepository } from '../repository/file-repository';

const log = Logger.named('SyncFilesToBackend');

/** Image upload of an event: every pending file goes out as its own "savePhoto" request. */
export class SyncFilesToBackend {
  constructor(
    private readonly _fileRepository: FileRepository,
    private readonly _fileStore: FileStore,
  ) {}

  /**
   * An image is marked uploaded only when the backend answers "success" true; any other
   * answer or a failure leaves it waiting for the next call, and the next image follows. Only
   * a failure to list the waiting images is reported.
   */
  async call(eventId: number | null): Promise<Result<void>> {
    let files;
    try {
      files = await this._fileRepository.getAllNewFilesByEventId(eventId);
    } catch (error) {
      return Result.fromError(error);
    }
    for (const file of files) {
      try {
        const path = file.path ?? '';
        const fileName = path.slice(path.lastIndexOf('/') + 1);
        const reply = await this._fileRepository.uploadFile(
          file,
          new StoredFile(path, this._fileStore),
          fileName,
        );
        if (isJsonObject(reply) && reply.success === true && file.id !== null) {
          await this._fileRepository.updateByResponse(file.id);
        }
      } catch (error) {
        log.warning(`Uploading image ${file.id ?? '?'} failed: ${String(error)}`);
      }
    }
    return Result.success();
  }
}
