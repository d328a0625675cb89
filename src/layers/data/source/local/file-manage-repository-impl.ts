import type { AssetLoader } from '../../../../platform/asset-loader';
import { fetchAsset } from '../../../../platform/asset-loader';
import type { FileSource, FileStore } from '../../../../platform/file-store';
import {
  FileStoreError,
  isLocalPath,
  isSafeName,
  StoredFile,
} from '../../../../platform/file-store';
import { Logger } from '../../../../platform/logging';
import { AppConfiguration } from '../../../../services/other/app-configuration';
import type { FileManageRepository } from '../../../domain/repository/file-manage-repository';
import { BaseApi } from '../network/base-api';

const log = Logger.named('FileManageRepository');

/** Shown in place of a lead image that could not be downloaded. */
export const PLACEHOLDER_ASSET = 'assets/img_add.png';
const PLACEHOLDER_NAME = 'img_add.png';

/**
 * The app's files on the device, and downloads into them. A backend client without
 * interceptors: lead images and documents are fetched without the user's token.
 */
export class FileManageRepositoryImpl extends BaseApi implements FileManageRepository {
  constructor(
    private readonly _store: FileStore,
    private readonly _loadAsset: AssetLoader = fetchAsset,
  ) {
    super([]);
  }

  localPath(): Promise<string> {
    return Promise.resolve(this._store.documentsDirectory);
  }

  async createFolder(path: string): Promise<string> {
    await this._store.createDirectory(path);
    return path;
  }

  async writeFile(file: FileSource, path: string): Promise<StoredFile> {
    try {
      const content = file instanceof StoredFile ? await file.read() : file;
      await this._store.write(path, content);
      return new StoredFile(path, this._store);
    } catch (error) {
      throw new Error(error instanceof Error ? error.message : String(error), { cause: error });
    }
  }

  async findFile(path: string): Promise<StoredFile | null> {
    try {
      const file = new StoredFile(path, this._store);
      return (await file.exists()) ? file : null;
    } catch {
      // Not a path of this store.
      return null;
    }
  }

  deleteFile(path: string): Promise<void> {
    return this._store.delete(path);
  }

  async downloadAndSaveFile(url: string, targetPath: string): Promise<StoredFile | null> {
    if (url === '') return null;
    if (isLocalPath(url)) return new StoredFile(url, this._store);
    try {
      return await this._download(url, targetPath);
    } catch (error) {
      log.warning(`Download of a file failed: ${describe(error)}`);
      return null;
    }
  }

  /**
   * A lead image into the "img" folder under its own name. A name that could leave the folder
   * is refused like a failed download, which gives the placeholder image.
   */
  async downloadAndSaveImage(serverPath: string): Promise<StoredFile | null> {
    if (serverPath === '') return null;
    const folder = `${this._store.documentsDirectory}/img`;
    await this._store.createDirectory(folder);
    if (isLocalPath(serverPath)) return new StoredFile(serverPath, this._store);
    try {
      const name = lastSegment(serverPath);
      return await this._download(
        `${AppConfiguration.instance.baseUrl}${serverPath}`,
        `${folder}/${name}`,
      );
    } catch (error) {
      log.warning(`Download of an image failed, showing the placeholder: ${describe(error)}`);
      return this._placeholder();
    }
  }

  private async _download(url: string, targetPath: string): Promise<StoredFile> {
    const response = await this.get<ArrayBuffer | Uint8Array>(url, undefined, {
      responseType: 'arraybuffer',
    });
    await this._store.write(targetPath, bytesOf(response.data));
    return new StoredFile(targetPath, this._store);
  }

  /** Every failure overwrites the same placeholder file. */
  private async _placeholder(): Promise<StoredFile> {
    const path = `${this._store.temporaryDirectory}/${PLACEHOLDER_NAME}`;
    await this._store.createDirectory(this._store.temporaryDirectory);
    await this._store.write(path, await this._loadAsset(PLACEHOLDER_ASSET));
    return new StoredFile(path, this._store);
  }
}

/** The decoded last segment of a server path; one that is not a plain name is refused. */
function lastSegment(serverPath: string): string {
  const path = serverPath.replace(/[?#].*$/s, '');
  const name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  if (!isSafeName(name)) throw new FileStoreError('The image has no safe file name');
  return name;
}

function bytesOf(data: ArrayBuffer | Uint8Array): Uint8Array {
  return data instanceof Uint8Array ? data : new Uint8Array(data);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
