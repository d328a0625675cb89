/**
 * Fault switches that tests flip to see how the app copes: fail the next N requests with a
 * status, delay every request, answer a fixed status, drop the connection.
 */
export interface FaultSettings {
  /** The next N API requests answer `failStatus`. */
  failNext?: number;
  failStatus?: number;
  failBody?: unknown;
  /** Every API request waits this long before it is answered. */
  delayMs?: number;
  /** Every API request answers this status until cleared (null clears it). */
  answerStatus?: number | null;
  /** The next N API requests are closed without a reply. */
  dropNext?: number;
}

export type FaultDecision =
  { kind: 'pass' } | { kind: 'fail'; status: number; body: unknown } | { kind: 'drop' };

export class FaultSwitches {
  private _failNext = 0;
  private _failStatus = 500;
  private _failBody: unknown = { message: 'Simulated failure' };
  private _delayMs = 0;
  private _answerStatus: number | null = null;
  private _dropNext = 0;

  set(settings: FaultSettings): void {
    if (settings.failNext !== undefined) this._failNext = checkCount(settings.failNext);
    if (settings.failStatus !== undefined) this._failStatus = checkStatus(settings.failStatus);
    if (settings.failBody !== undefined) this._failBody = settings.failBody;
    if (settings.delayMs !== undefined) this._delayMs = checkCount(settings.delayMs);
    if (settings.answerStatus !== undefined) {
      this._answerStatus =
        settings.answerStatus === null ? null : checkStatus(settings.answerStatus);
    }
    if (settings.dropNext !== undefined) this._dropNext = checkCount(settings.dropNext);
  }

  reset(): void {
    this._failNext = 0;
    this._failStatus = 500;
    this._failBody = { message: 'Simulated failure' };
    this._delayMs = 0;
    this._answerStatus = null;
    this._dropNext = 0;
  }

  get delayMs(): number {
    return this._delayMs;
  }

  /** Decides the fate of one request and uses up one count of a "next N" switch. */
  decide(): FaultDecision {
    if (this._dropNext > 0) {
      this._dropNext--;
      return { kind: 'drop' };
    }
    if (this._failNext > 0) {
      this._failNext--;
      return { kind: 'fail', status: this._failStatus, body: this._failBody };
    }
    if (this._answerStatus !== null) {
      return { kind: 'fail', status: this._answerStatus, body: { message: 'Simulated status' } };
    }
    return { kind: 'pass' };
  }
}

function checkCount(value: number): number {
  if (!Number.isInteger(value) || value < 0) throw new RangeError(`Not a count: ${value}`);
  return value;
}

function checkStatus(value: number): number {
  if (!Number.isInteger(value) || value < 100 || value > 599) {
    throw new RangeError(`Not an HTTP status: ${value}`);
  }
  return value;
}
