/*
 * Wraps one repository read so that a rejected query reaches the caller as a failure result
 * instead of a thrown error.
 */
import { Result } from '../../../models/result';
import type { DocumentEntity } from '../entity/document-entity';
import type { DocumentRepository } from '../repository/document-repository';
import { failureResult } from './use-case-failure';

/** The event's stored documents, for the documents browser. */
export class GetAllDocumentsByEventIdUserCase {
  constructor(private readonly _repository: DocumentRepository) {}

  async call(eventId: number): Promise<Result<DocumentEntity[]>> {
    try {
      // Without the await, the pending promise would be wrapped as a success and its rejection
      // would miss the catch.
      return Result.success(await this._repository.getAllDocumentsByEventId(eventId));
    } catch (error) {
      return failureResult(error);
    }
  }
}
