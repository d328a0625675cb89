/**
 * Fault switches that tests flip to see how the app copes: fail the next N requests with a
 * status, delay every request, answer a fixed status, drop the connection before the backend
 * sees the request, or let the backend commit and then drop its reply.
 */
export interface FaultSettings {
  /** The next N API requests answer `failStatus` without reaching the endpoint. */
  failNext?: number;
  failStatus?: number;
  failBody?: unknown;
  /** Every API request waits this long before it is answered. */
  delayMs?: number;
  /** Every API request answers this status until cleared (null clears it). */
  answerStatus?: number | null;
  /** The next N API requests are closed without a reply and without reaching the endpoint. */
  dropNext?: number;
  /** The next N API requests are handled (a push is stored) and then closed without a reply. */
  dropReplyNext?: number;
  /**
   * Limits every switch to requests of this path, e.g. "/api/saveRecords"; a path ending in "/"
   * covers every path below it, e.g. "/RecordsPhotos/" (null clears it).
   */
  only?: string | null;
}

export type FaultDecision =
  | { kind: 'pass' }
  | { kind: 'fail'; status: number; body: unknown }
  | { kind: 'drop' }
  | { kind: 'dropReply' };

export class FaultSwitches {
  /**
   * @param _onDropArmed called whenever a drop switch is set with requests left to drop; the
   *   server closes its idle connections then (see `dropArmed`).
   */
  constructor(private readonly _onDropArmed: () => void = () => undefined) {}

  private _failNext = 0;
  private _failStatus = 500;
  private _failBody: unknown = { message: 'Simulated failure' };
  private _delayMs = 0;
  private _answerStatus: number | null = null;
  private _dropNext = 0;
  private _dropReplyNext = 0;
  private _only: string | null = null;

  set(settings: FaultSettings): void {
    // Check everything first, so that a bad value changes nothing.
    const failNext = settings.failNext === undefined ? undefined : checkCount(settings.failNext);
    const failStatus =
      settings.failStatus === undefined ? undefined : checkStatus(settings.failStatus);
    const delayMs = settings.delayMs === undefined ? undefined : checkCount(settings.delayMs);
    const answerStatus =
      settings.answerStatus === undefined || settings.answerStatus === null
        ? settings.answerStatus
        : checkStatus(settings.answerStatus);
    const dropNext = settings.dropNext === undefined ? undefined : checkCount(settings.dropNext);
    const dropReplyNext =
      settings.dropReplyNext === undefined ? undefined : checkCount(settings.dropReplyNext);
    const only = settings.only === undefined ? undefined : checkPath(settings.only);

    if (failNext !== undefined) this._failNext = failNext;
    if (failStatus !== undefined) this._failStatus = failStatus;
    if (settings.failBody !== undefined) this._failBody = settings.failBody;
    if (delayMs !== undefined) this._delayMs = delayMs;
    if (answerStatus !== undefined) this._answerStatus = answerStatus;
    if (dropNext !== undefined) this._dropNext = dropNext;
    if (dropReplyNext !== undefined) this._dropReplyNext = dropReplyNext;
    if (only !== undefined) this._only = only;
    if (this.dropArmed) this._onDropArmed();
  }

  /**
   * Whether a drop switch has requests left to drop. Browsers resend a request by themselves
   * when a connection they reused closes without a reply (Chromium up to twice), which would
   * turn one dropped request into a delivered one. So while this is true the server leaves no
   * browser connection open for reuse: the request it drops came on a new connection, which
   * is never resent, and a dropped request stays dropped.
   */
  get dropArmed(): boolean {
    return this._dropNext > 0 || this._dropReplyNext > 0;
  }

  reset(): void {
    this._failNext = 0;
    this._failStatus = 500;
    this._failBody = { message: 'Simulated failure' };
    this._delayMs = 0;
    this._answerStatus = null;
    this._dropNext = 0;
    this._dropReplyNext = 0;
    this._only = null;
  }

  get delayMs(): number {
    return this._delayMs;
  }

  /** The delay for a request of this path. */
  delayFor(path: string): number {
    return this.applies(path) ? this._delayMs : 0;
  }

  /**
   * Decides the fate of one request and uses up one count of a "next N" switch. Requests of
   * other paths than `only` always pass and use up nothing.
   */
  decide(path?: string): FaultDecision {
    if (path !== undefined && !this.applies(path)) return { kind: 'pass' };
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
    if (this._dropReplyNext > 0) {
      this._dropReplyNext--;
      return { kind: 'dropReply' };
    }
    return { kind: 'pass' };
  }

  private applies(path: string): boolean {
    const only = this._only;
    return only === null || only === path || (only.endsWith('/') && path.startsWith(only));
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

function checkPath(value: string | null): string | null {
  if (value !== null && (typeof value !== 'string' || !value.startsWith('/'))) {
    throw new RangeError(`Not a path: ${String(value)}`);
  }
  return value;
}
