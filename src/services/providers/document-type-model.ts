/** A document of the browser: its path below the folder shown, and its address. */
export interface DocumentPathAndUrl {
  readonly path: string;
  readonly url: string;
}

/** One entry of the documents browser: a folder with every document below it, or one file. */
export class DocumentTypeModel {
  constructor(
    readonly isFolder: boolean,
    readonly name: string,
    readonly items: DocumentPathAndUrl[],
  ) {}
}
