import { Result } from '../../../models/result';
import { isLocalPath } from '../../../platform/file-store';
import type { RecordUtility } from '../../data/utill/record-utility';
import type { DocumentEntity } from '../entity/document-entity';
import type { DocumentRepository } from '../repository/document-repository';
import type { FileManageRepository } from '../repository/file-manage-repository';

/** What the document step needs of the app state: the document download switch. */
export interface DocumentSyncSwitch {
  readonly documentSync: boolean;
}

/** The text after the last "." of the URL's last segment; the whole segment without one. */
function extensionOf(url: string): string {
  const segment = url.slice(url.lastIndexOf('/') + 1);
  return segment.slice(segment.lastIndexOf('.') + 1);
}

function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/**
 * Refreshes the event's document list and, with document download on, copies every document
 * that is not local yet into the event's document folder. A document is recorded as local
 * only when its download succeeded, so a failed one is tried again next time. A document
 * without a URL is passed over and named in the error; the documents after it still come.
 */
export class SyncDocumentsToLocal {
  constructor(
    private readonly _documentRepository: DocumentRepository,
    private readonly _recordUtility: RecordUtility,
    private readonly _fileManageRepository: FileManageRepository,
    private readonly _appState: DocumentSyncSwitch,
  ) {}

  async call(eventId: number): Promise<Result<DocumentEntity[]>> {
    try {
      const documents = await this._documentRepository.syncDocuments(eventId);
      const missing: string[] = [];
      for (const document of documents) {
        const url = document.url;
        if (url === null || url === '') {
          missing.push(`Document ${document.remoteId ?? '?'} has no url`);
          continue;
        }
        if (isLocalPath(url)) continue;
        const localPath = await this._recordUtility.generateDocumentUrl(
          String(eventId),
          extensionOf(url),
        );
        await this._fileManageRepository.createFolder(folderOf(localPath));
        if (!this._appState.documentSync) continue;
        const file = await this._fileManageRepository.downloadAndSaveFile(url, localPath);
        if (file !== null) await this._documentRepository.updateDocumentUrl(document, file.path);
      }
      return missing.length > 0 ? Result.failure(missing.join('\n')) : Result.success(documents);
    } catch (error) {
      return Result.fromError(error);
    }
  }
}
