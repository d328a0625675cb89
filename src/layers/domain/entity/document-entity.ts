export interface DocumentFields {
  /** The backend's id of the entry, also the local row id. */
  id: number | null;
  /** The event whose list held the document. */
  eventId: number | null;
  /** Unique only within one event: (`eventId`, `remoteId`) is the key. */
  remoteId: number | null;
  formId: number | null;
  /** Slash-separated folder path; the documents browser builds its tree from it. */
  path: string | null;
  /** The backend's modification time; a change makes the stored row update. */
  modified: number | null;
  size: number | null;
  mimeType: string | null;
  icon: string | null;
  /** Remote URL until downloaded, then replaced by the local file's path. */
  url: string | null;
  file: string | null;
  guid: string | null;
  isNew: number | null;
  ind: number | null;
}

/** A document of an event, kept on the device for reading offline. */
export abstract class DocumentEntity implements DocumentFields {
  readonly id: number | null;
  readonly eventId: number | null;
  readonly remoteId: number | null;
  readonly formId: number | null;
  readonly path: string | null;
  readonly modified: number | null;
  readonly size: number | null;
  readonly mimeType: string | null;
  readonly icon: string | null;
  readonly url: string | null;
  readonly file: string | null;
  readonly guid: string | null;
  readonly isNew: number | null;
  readonly ind: number | null;

  constructor(init: Partial<DocumentFields> = {}) {
    this.id = init.id ?? null;
    this.eventId = init.eventId ?? null;
    this.remoteId = init.remoteId ?? null;
    this.formId = init.formId ?? null;
    this.path = init.path ?? null;
    this.modified = init.modified ?? null;
    this.size = init.size ?? null;
    this.mimeType = init.mimeType ?? null;
    this.icon = init.icon ?? null;
    this.url = init.url ?? null;
    this.file = init.file ?? null;
    this.guid = init.guid ?? null;
    this.isNew = init.isNew ?? null;
    this.ind = init.ind ?? null;
  }

  get fields(): DocumentFields {
    return {
      id: this.id,
      eventId: this.eventId,
      remoteId: this.remoteId,
      formId: this.formId,
      path: this.path,
      modified: this.modified,
      size: this.size,
      mimeType: this.mimeType,
      icon: this.icon,
      url: this.url,
      file: this.file,
      guid: this.guid,
      isNew: this.isNew,
      ind: this.ind,
    };
  }
}
