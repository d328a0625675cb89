import { failureText } from './failure-text';

/** The result of a use case: a success exactly when `error` is none. */
export class Result<T> {
  private constructor(
    readonly data: T | undefined,
    readonly error: string | undefined,
  ) {}

  static success<T>(data?: T): Result<T> {
    return new Result<T>(data, undefined);
  }

  static failure<T>(error: string, data?: T): Result<T> {
    return new Result<T>(data, error);
  }

  /** A failure carrying the text of what was thrown (a transport failure's error text). */
  static fromError<T>(error: unknown): Result<T> {
    return Result.failure<T>(failureText(error));
  }

  get isSuccess(): boolean {
    return this.error === undefined;
  }
}
