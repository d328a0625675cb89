import { failureText } from './failure-text';

/**
 * The result of a backend call that never throws (login, password reset, OCR, ticket
 * look-up): 200 on success, 400 on any failure with the error text as message.
 */
export class ApiResponse<T> {
  readonly success: boolean;
  readonly statusCode: number;
  readonly message: string;
  readonly data: T | undefined;

  constructor(fields: { success: boolean; statusCode: number; message: string; data?: T }) {
    this.success = fields.success;
    this.statusCode = fields.statusCode;
    this.message = fields.message;
    this.data = fields.data;
  }

  static ok<T>(data: T, message = ''): ApiResponse<T> {
    return new ApiResponse({ success: true, statusCode: 200, message, data });
  }

  static failure<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>({ success: false, statusCode: 400, message });
  }

  /** A transport failure gives its error text; any other failure its own text. */
  static fromError<T>(error: unknown): ApiResponse<T> {
    return ApiResponse.failure(failureText(error));
  }
}
