import type { WebSpeechRecognition, WebSpeechResultEvent } from './web-speech-recognizer';

/**
 * A stand-in for the browser's `SpeechRecognition` in tests: it records how it was set up and
 * lets the test speak (`say`), fail (`fail`) or end the session.
 */
export class FakeSpeechRecognition implements WebSpeechRecognition {
  static instances: FakeSpeechRecognition[] = [];

  static get last(): FakeSpeechRecognition {
    const last = FakeSpeechRecognition.instances.at(-1);
    if (!last) throw new Error('No recognition was created');
    return last;
  }

  static reset(): void {
    FakeSpeechRecognition.instances = [];
  }

  lang = '';
  continuous = true;
  interimResults = false;
  maxAlternatives = 1;
  onresult: ((event: WebSpeechResultEvent) => void) | null = null;
  onerror: ((event: { readonly error: string }) => void) | null = null;
  onend: (() => void) | null = null;

  started = false;
  ended = false;
  stopCalls = 0;
  private readonly _heard: { transcript: string; isFinal: boolean }[] = [];

  constructor() {
    FakeSpeechRecognition.instances.push(this);
  }

  start(): void {
    if (this.started) throw new Error('InvalidStateError: recognition has already started');
    this.started = true;
  }

  /** Like the browser: the session ends asynchronously, once. */
  stop(): void {
    this.stopCalls++;
    if (this.started && !this.ended) queueMicrotask(() => this.end());
  }

  abort(): void {
    this.stop();
  }

  /** Delivers a result; a partial one is replaced by the next, a final one is kept. */
  say(transcript: string, isFinal = true): void {
    const last = this._heard.at(-1);
    if (last && !last.isFinal) this._heard.pop();
    this._heard.push({ transcript, isFinal });
    const results = this._heard.map((item) =>
      Object.assign([{ transcript: item.transcript }], { isFinal: item.isFinal }),
    );
    this.onresult?.({ results });
  }

  fail(error: string): void {
    this.onerror?.({ error });
    this.end();
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.onend?.();
  }
}
