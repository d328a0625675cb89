/** A document of the browser. */
export interface PathAndUrl {
  /** Its path below the entry's folder, beginning with "/". */
  readonly path: string;
  /** Its local file once downloaded, else its server address. */
  readonly url: string;
}

/** One entry of the documents browser: a folder with every document below it, or one file. */
export class DocumentTypeModel {
  constructor(
    readonly isFolder: boolean,
    readonly name: string,
    readonly items: PathAndUrl[],
  ) {}
}
