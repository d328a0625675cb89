import type { DocumentEntity } from '../entity/document-entity';

/** The documents of an event: the stored list, its synchronisation and the local copies. */
export abstract class DocumentRepository {
  /** The event's stored documents, in table order. */
  abstract getAllDocumentsByEventId(eventId: number): Promise<DocumentEntity[]>;

  /** Brings the event's stored list in line with the backend's; gives the rows after it. */
  abstract getAllDocumentsByEventIdFromServer(eventId: number): Promise<DocumentEntity[]>;

  /** The same as `getAllDocumentsByEventIdFromServer`. */
  abstract syncDocuments(eventId: number): Promise<DocumentEntity[]>;

  /** Records where the document's copy is; gives the number of rows changed. */
  abstract updateDocumentUrl(document: DocumentEntity, url: string): Promise<number>;
}
