import { Result } from '../../../models/result';
import type { StoredFile } from '../../../platform/file-store';
import type { FileManageRepository } from '../repository/file-manage-repository';
import type { FileRepository } from '../repository/file-repository';
import { NO_IMAGE_FOUND } from './image-download-and-add-to-db-usercase';
import { failureResult } from './use-case-failure';

/** A lead image downloaded earlier, found again by its image guid. */
export class GetDownloadedImagesByGuid {
  constructor(
    private readonly _fileRepository: FileRepository,
    private readonly _fileManageRepository: FileManageRepository,
  ) {}

  async call(guid: string): Promise<Result<StoredFile>> {
    try {
      const record = await this._fileRepository.getDownloadedImagesByGuid(guid);
      if (!record) return Result.failure(NO_IMAGE_FOUND);
      if (record.path === null) throw new Error('The image record has no path');
      // A recorded download is a path on the device: answered as it is, without a request.
      const file = await this._fileManageRepository.downloadAndSaveImage(record.path);
      return file ? Result.success(file) : Result.failure(NO_IMAGE_FOUND);
    } catch (error) {
      return failureResult(error);
    }
  }
}
