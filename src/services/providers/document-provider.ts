import { ChangeNotifier } from '../../platform/change-notifier';
import { isLocalPath } from '../../platform/file-store';
import { Logger } from '../../platform/logging';
import type { PathAndUrl } from './document-type-model';
import { DocumentTypeModel } from './document-type-model';

/** A stored document as the browser needs it. */
export interface BrowsableDocument {
  readonly path?: string | null;
  readonly url?: string | null;
}

/** The collaborators of the documents state, resolved from the registry in the app. */
export interface DocumentProviderDependencies {
  /** The chosen event's id, "" when none is chosen. */
  selectedEventId(): Promise<string>;
  /** The event's stored documents, or none when they cannot be read. */
  getDocuments(eventId: string): Promise<readonly BrowsableDocument[] | null>;
  getNewLeadCount(eventId: string): Promise<number>;
  getDraftCount(eventId: string): Promise<number>;
  /** Opens a file of the device's store when it exists there; false when there is none. */
  openLocalFile(path: string): Promise<boolean>;
  /** Opens an http(s) address in a new browser view. */
  launchUrl(url: string): void;
  /** Waits before counting, so a save issued just before is in the database. */
  delay(ms: number): Promise<void>;
}

const log = Logger.named('DocumentProvider');

/** A document that cannot be opened; the message says why, for the user. */
export class DocumentOpenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentOpenError';
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Backs the documents tab (folder tree derived from the paths, plus the stack of open folders)
 * and, for the home shell's badges, the numbers of unsent leads and of drafts.
 */
export class DocumentProvider extends ChangeNotifier {
  private static _instance: DocumentProvider | undefined;

  documentTypeList: DocumentTypeModel[] = [];
  documentTypeListStack: DocumentTypeModel[][] = [];
  eventId = '';
  isLoading = true;
  folderPath: string[] = [];
  newLeadCount = 0;
  draftCount = 0;

  private constructor(private readonly _deps: DocumentProviderDependencies) {
    super();
  }

  // eslint-disable-next-line @typescript-eslint/require-await
  static async initialize(deps: DocumentProviderDependencies): Promise<DocumentProvider> {
    DocumentProvider._instance ??= new DocumentProvider(deps);
    return DocumentProvider._instance;
  }

  static get instance(): DocumentProvider {
    if (!DocumentProvider._instance) throw new Error('DocumentProvider is not initialized');
    return DocumentProvider._instance;
  }

  static resetForTests(): void {
    DocumentProvider._instance?.dispose();
    DocumentProvider._instance = undefined;
  }

  async loadData(): Promise<void> {
    this.eventId = await this._deps.selectedEventId();
    await this.getFromData();
    this.isLoading = false;
    this.notifyListeners();
    void this.updateCount();
  }

  async getFromData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    let documents: readonly BrowsableDocument[] = [];
    try {
      documents = (await this._deps.getDocuments(this.eventId)) ?? [];
    } catch (error) {
      log.warning(`Cannot read the documents: ${String(error)}`);
    }
    this.documentTypeList = this.removeDuplicatedFolder(
      documents.map((doc) => this.pathHandler(doc.path ?? '', doc.url ?? '')),
    );
    this.folderPath = [];
    this.documentTypeListStack = [];
    this.notifyListeners();
  }

  /** "/A/b/c.pdf" gives the folder "A" holding "/b/c.pdf"; "/c.pdf" gives the file "c.pdf". */
  pathHandler(path: string, url: string): DocumentTypeModel {
    const pieces = path.split('/').slice(1);
    if (pieces.length <= 1) {
      return new DocumentTypeModel(false, pieces[0] ?? '', [{ path: `/${pieces.join('/')}`, url }]);
    }
    const [folder = '', ...rest] = pieces;
    return new DocumentTypeModel(true, folder, [{ path: `/${rest.join('/')}`, url }]);
  }

  /**
   * Folders first (latest first seen in front), each once with the documents of all its
   * entries; then the files in their order. A folder merges only into a folder of its name,
   * never into a file of that name, so every document stays reachable.
   */
  removeDuplicatedFolder(entries: readonly DocumentTypeModel[]): DocumentTypeModel[] {
    const merged: DocumentTypeModel[] = [];
    for (const entry of entries) {
      if (!entry.isFolder) {
        merged.push(entry);
        continue;
      }
      const existing = merged.findLast((e) => e.isFolder && e.name === entry.name);
      const first = entry.items[0];
      if (!existing) {
        merged.unshift(new DocumentTypeModel(true, entry.name, [...entry.items]));
      } else if (first) {
        existing.items.push(first);
      }
    }
    return merged;
  }

  async fileTapHandler(entry: DocumentTypeModel): Promise<void> {
    if (entry.isFolder) {
      this.folderPath.push(`${entry.name}/`);
      this.documentTypeListStack.push(this.documentTypeList);
      this.documentTypeList = this.removeDuplicatedFolder(
        entry.items.map((item: PathAndUrl) => this.pathHandler(item.path, item.url)),
      );
      this.notifyListeners();
      return;
    }
    const first = entry.items[0];
    if (first) await this.openDoc(first.url);
  }

  /**
   * A downloaded document opens from the device; otherwise only http and https addresses.
   * Fails with a `DocumentOpenError` saying why when the document cannot be opened.
   */
  async openDoc(address: string): Promise<void> {
    try {
      if (await this._deps.openLocalFile(address)) return;
    } catch (error) {
      log.warning(`Cannot open the local document: ${String(error)}`);
      throw new DocumentOpenError(`The document cannot be opened: ${errorMessage(error)}`);
    }
    if (isLocalPath(address)) {
      throw new DocumentOpenError('The document is not stored on this device');
    }
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw new DocumentOpenError('The document has no valid address');
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new DocumentOpenError(`Documents are not opened from ${url.protocol} addresses`);
    }
    this._deps.launchUrl(url.href);
  }

  get canGoBackToPreviousFolder(): boolean {
    return this.documentTypeListStack.length > 0;
  }

  backToPreviousFolder(): void {
    const previous = this.documentTypeListStack.pop();
    if (!previous) return;
    this.documentTypeList = previous;
    this.folderPath.pop();
    this.notifyListeners();
  }

  async updateCount(): Promise<void> {
    await this._deps.delay(500);
    try {
      const eventId = await this._deps.selectedEventId();
      this.newLeadCount = await this._deps.getNewLeadCount(eventId);
      this.draftCount = await this._deps.getDraftCount(eventId);
    } catch (error) {
      // Callers start this without waiting; a failure keeps the last counts.
      log.warning(`Cannot count the leads: ${String(error)}`);
    }
    this.notifyListeners();
  }
}
