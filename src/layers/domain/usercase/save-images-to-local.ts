import { failureText } from '../../../models/failure-text';
import { Result } from '../../../models/result';
import type { DatabaseHandle } from '../../../platform/database-handle';
import type { FileSource } from '../../../platform/file-store';
import { Logger } from '../../../platform/logging';
import type { FileEntity } from '../entity/file-entity';
import type { FileManageRepository } from '../repository/file-manage-repository';
import type { FileRepository } from '../repository/file-repository';

const log = Logger.named('SaveImagesToLocal');

/** The save statuses: new lead, edited lead, draft. */
export const SAVE_STATUSES: ReadonlySet<number> = new Set([1, 2, 3]);

export function invalidStatus(status: number): string {
  return `Invalid status of lead: ${status}`;
}

/**
 * The images of a lead being saved: copied into place first, their records written with the
 * lead in one transaction, and the copies removed again when the save does not go through.
 */
export class SaveImagesToLocal {
  constructor(
    private readonly _fileRepository: FileRepository,
    private readonly _fileManageRepository: FileManageRepository,
  ) {}

  /**
   * Copies each captured image (in the map's order) to its record's path and gives the records,
   * now carrying the save's status and the lead's guid. The first copy that fails ends the
   * call with "Error processing entry: " and its failure, after removing the copies made.
   */
  async call(
    images: ReadonlyMap<FileEntity, FileSource>,
    guid: string,
    status: number,
  ): Promise<Result<FileEntity[]>> {
    if (!SAVE_STATUSES.has(status)) return Result.failure(invalidStatus(status));
    const copied: FileEntity[] = [];
    for (const [record, file] of images) {
      try {
        const path = record.path;
        if (path === null || path === '') throw new Error('The image has no path');
        const cut = path.lastIndexOf('/');
        await this._fileManageRepository.createFolder(cut < 0 ? path : path.slice(0, cut));
        await this._fileManageRepository.writeFile(file, path);
        copied.push(record);
        record.isNew = status;
        record.guid = guid;
      } catch (error) {
        await this.removeCopies(copied);
        return Result.failure(`Error processing entry: ${failureText(error)}`);
      }
    }
    return Result.success(copied);
  }

  /** Writes the records of the copied images, inside the caller's transaction. */
  async insertRecords(records: readonly FileEntity[], tx: DatabaseHandle): Promise<void> {
    const files = this._fileRepository.within(tx);
    for (const record of records) await files.insert(record);
  }

  /** Removes the copied images of a save that did not go through. */
  async removeCopies(records: readonly FileEntity[]): Promise<void> {
    for (const record of records) {
      if (record.path === null) continue;
      await this._fileManageRepository.deleteFile(record.path).catch((error: unknown) => {
        log.warning(`An image copy could not be removed: ${String(error)}`);
      });
    }
  }
}
