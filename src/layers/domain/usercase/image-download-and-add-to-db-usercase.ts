import { Result } from '../../../models/result';
import type { StoredFile } from '../../../platform/file-store';
import { isLocalPath } from '../../../platform/file-store';
import { FileEntity } from '../entity/file-entity';
import type { FileManageRepository } from '../repository/file-manage-repository';
import type { FileRepository } from '../repository/file-repository';
import { failureResult } from './use-case-failure';
import { imageGuidOf, isDownloadPlaceholder } from './utilities/server-image-path';

export const NO_IMAGE_FOUND = 'No image found';

/**
 * One image of a stored lead, fetched for editing: a server image is downloaded and recorded
 * in the files table under its image guid, so the next edit finds the copy; a path on the
 * device is used as it is. A failed download gives the placeholder to show, and no record, so
 * the image is fetched again next time.
 */
export class ImageDownloadAndAddToDbUsercase {
  constructor(
    private readonly _fileRepository: FileRepository,
    private readonly _fileManageRepository: FileManageRepository,
  ) {}

  async call(path: string): Promise<Result<StoredFile>> {
    try {
      const file = await this._fileManageRepository.downloadAndSaveImage(path);
      if (!file) return Result.failure(NO_IMAGE_FOUND);
      if (!isLocalPath(path) && !isDownloadPlaceholder(file)) {
        // Belongs to no event or form and has state 0: it is never uploaded.
        await this._fileRepository.insert(
          new FileEntity({ path: file.path, isNew: 0, guid: imageGuidOf(path) }),
        );
      }
      return Result.success(file);
    } catch (error) {
      return failureResult(error);
    }
  }
}
