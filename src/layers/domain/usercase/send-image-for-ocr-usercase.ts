import type { ApiResponse } from '../../../models/api-response';
import { Result } from '../../../models/result';
import type { OCRRepository } from '../../../services/networks/ocr-repository';
import type { OCRResponse } from '../entity/ocr-response';
import { failureResult } from './use-case-failure';

/**
 * Sends a business card to the OCR service. Even a failed request yields a value: an
 * `OCRResponse` whose `success` is false, which the form shows; the result is not an error.
 */
export class SendImageForOcrUsercase {
  constructor(private readonly _repository: OCRRepository) {}

  async call(file: File, languages: string): Promise<Result<ApiResponse<OCRResponse>>> {
    try {
      return Result.success(await this._repository.sendImageForOCRScan(file, languages));
    } catch (error) {
      return failureResult(error);
    }
  }
}
