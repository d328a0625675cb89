/** One document of the documents browser. */
export class PathAndUrl {
  constructor(
    /** The document's path within a folder of the browser, beginning with "/". */
    readonly path: string,
    /** Its local file once downloaded, else its server address. */
    readonly url: string,
  ) {}
}
