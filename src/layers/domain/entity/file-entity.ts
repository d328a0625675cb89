export interface FileEntityFields {
  /** Local row id in table `files`. */
  id: number | null;
  eventId: number | null;
  formId: number | null;
  /** Absolute path of the image file on the device. */
  path: string | null;
  modified: number | null;
  size: number | null;
  /** Despite the name: the key of the image's form field, uploaded as the photo's "name". */
  mimeType: string | null;
  icon: string | null;
  url: string | null;
  file: string | null;
  /** The lead's guid; for a downloaded image, its file name without the extension. */
  guid: string | null;
  /** Upload state: the save status (1, 2 or 3) while waiting, 0 once uploaded or downloaded. */
  isNew: number | null;
  /** Number of the repeatable-group item holding the image, from 1; 0 outside groups. */
  ind: number | null;
}

/** One image of a lead, kept as a file and queued for upload in table `files`. */
export class FileEntity implements FileEntityFields {
  id: number | null;
  eventId: number | null;
  formId: number | null;
  path: string | null;
  modified: number | null;
  size: number | null;
  mimeType: string | null;
  icon: string | null;
  url: string | null;
  file: string | null;
  guid: string | null;
  isNew: number | null;
  ind: number | null;

  constructor(init: Partial<FileEntityFields> = {}) {
    this.id = init.id ?? null;
    this.eventId = init.eventId ?? null;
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

  get fields(): FileEntityFields {
    return {
      id: this.id,
      eventId: this.eventId,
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
