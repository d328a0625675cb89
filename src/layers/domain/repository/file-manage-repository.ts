import type { FileSource, StoredFile } from '../../../platform/file-store';

/** The app's files on the device: folders, copies and downloads. */
export abstract class FileManageRepository {
  /** The path of the app's documents directory. */
  abstract localPath(): Promise<string>;
  /** Creates the directory and its missing parents; gives the path. */
  abstract createFolder(path: string): Promise<string>;
  /** Copies the file to the path and gives the copy. */
  abstract writeFile(file: FileSource, path: string): Promise<StoredFile>;
  /**
   * The app's file at the path when it is there; none when it is gone or the path lies outside
   * the app's files (a path of another device).
   */
  abstract findFile(path: string): Promise<StoredFile | null>;
  /** Removes a file the app stored; a missing file is fine. */
  abstract deleteFile(path: string): Promise<void>;
  /** Downloads the URL into the target file (whose folder must exist); none on any failure. */
  abstract downloadAndSaveFile(url: string, targetPath: string): Promise<StoredFile | null>;
  /** Downloads a lead image into the "img" folder; the placeholder image when that fails. */
  abstract downloadAndSaveImage(serverPath: string): Promise<StoredFile | null>;
}
