import { Logger } from '../../../platform/logging';
import type { JsonObject } from '../../../utils/common/json-value';
import { entryOf, setEntry } from '../../../utils/common/json-value';
import type { LeadRecordEntity } from '../entity/lead-record-entity';
import type { FileManageRepository } from '../repository/file-manage-repository';
import type { LeadRepository } from '../repository/lead-repository';
import { isDownloadPlaceholder, isServerImagePath } from './utilities/server-image-path';

const log = Logger.named('SyncImage');

/** One downloaded image of a lead: where its server path was, and the local copy. */
interface ImageRewrite {
  /** The key of the first collection and the item's position, or none for the data map. */
  readonly item: { readonly collection: string; readonly index: number } | null;
  readonly key: string;
  readonly serverPath: string;
  readonly localPath: string;
}

/**
 * Downloads the images of pulled leads and points the leads at the local copies, so they can
 * be shown and edited offline. The downloads run outside any transaction; each lead is then
 * re-read and only the image entries that still hold the downloaded server path are changed,
 * in one transaction, so an edit saved in the meantime is kept.
 */
export class SyncImage {
  constructor(
    private readonly _leadRepository: LeadRepository,
    private readonly _fileManageRepository: FileManageRepository,
  ) {}

  /** True when every lead was handled; false when the run ended on a failure. */
  async syncImages(): Promise<boolean> {
    try {
      const leads = await this._leadRepository.getAll();
      for (const lead of leads) await this._syncLead(lead);
      return true;
    } catch (error) {
      log.warning(`The image download ended on a failure: ${describe(error)}`);
      return false;
    }
  }

  private async _syncLead(lead: LeadRecordEntity): Promise<void> {
    const rewrites: ImageRewrite[] = [];
    let changed = false;

    const collections = lead.collections;
    const collection = collections === null ? undefined : Object.keys(collections)[0];
    if (collection !== undefined) {
      const items = collections?.[collection] ?? [];
      for (const [index, item] of items.entries()) {
        const found = await this._download(item, { collection, index });
        if (found === null) continue;
        rewrites.push(...found);
        changed = true;
      }
    }
    if (lead.data !== null) {
      const found = await this._download(lead.data, null);
      if (found !== null) {
        rewrites.push(...found);
        changed = true;
      }
    }

    if (!changed || lead.id === null) return;
    await this._leadRepository.modifyLocalLeadByLocalId(lead.id, (current) => {
      for (const rewrite of rewrites) {
        const target = targetOf(current, rewrite);
        if (target && entryOf(target, rewrite.key) === rewrite.serverPath) {
          setEntry(target, rewrite.key, rewrite.localPath);
        }
      }
      return current;
    });
  }

  /**
   * Downloads the server images of one map, in its order; none when it holds none. A failed
   * download (the placeholder) gives no rewrite, so the server path stays for the next run.
   */
  private async _download(
    map: JsonObject,
    item: ImageRewrite['item'],
  ): Promise<ImageRewrite[] | null> {
    const entries = Object.entries(map).filter((entry): entry is [string, string] =>
      isServerImagePath(entry[1]),
    );
    if (entries.length === 0) return null;
    const rewrites: ImageRewrite[] = [];
    for (const [key, serverPath] of entries) {
      const file = await this._fileManageRepository.downloadAndSaveImage(serverPath);
      if (file && !isDownloadPlaceholder(file)) {
        rewrites.push({ item, key, serverPath, localPath: file.path });
      }
    }
    return rewrites;
  }
}

function targetOf(lead: LeadRecordEntity, rewrite: ImageRewrite): JsonObject | undefined {
  if (rewrite.item === null) return lead.data ?? undefined;
  const { collection, index } = rewrite.item;
  const collections = lead.collections;
  if (collections === null || !Object.hasOwn(collections, collection)) return undefined;
  return collections[collection]?.[index];
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
