import { failureText } from '../../../models/failure-text';
import { Result } from '../../../models/result';
import { LookupException } from '../repository/lookup-exception';

/**
 * The failed `Result` of a use case: the failure's text form, which for a failure the app
 * reports itself reads "Exception: " and its message.
 */
export function failureResult<T>(error: unknown): Result<T> {
  return Result.failure<T>(error instanceof LookupException ? String(error) : failureText(error));
}
