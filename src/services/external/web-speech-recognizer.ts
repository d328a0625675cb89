import { Logger } from '../../platform/logging';
import type { ListenOptions, SpeechLocale, SpeechRecognizer } from './speech-recognizer';

const log = Logger.named('SpeechRecognizer');

/** The part of the Web Speech API's `SpeechRecognition` used here. */
export interface WebSpeechRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: WebSpeechResultEvent) => void) | null;
  onerror: ((event: { readonly error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

export interface WebSpeechResultEvent {
  readonly results: ArrayLike<ArrayLike<{ readonly transcript: string }> & { isFinal: boolean }>;
}

export type WebSpeechRecognitionConstructor = new () => WebSpeechRecognition;

/**
 * The Web Speech API lists no languages, so the choice is made on this fixed list: the
 * languages the dictation asks for by name, and US English as the fallback.
 */
export const SPEECH_LOCALES: readonly SpeechLocale[] = [
  { localeId: 'en-US', name: 'English (United States)' },
  { localeId: 'de-DE', name: 'Deutsch (Deutschland)' },
  { localeId: 'fr-FR', name: 'Français (France)' },
  { localeId: 'it-IT', name: 'Italiano (Italia)' },
  { localeId: 'ja-JP', name: '日本語 (日本)' },
  { localeId: 'es-ES', name: 'Español (España)' },
];

function browserConstructor(): WebSpeechRecognitionConstructor | undefined {
  const scope = globalThis as {
    SpeechRecognition?: WebSpeechRecognitionConstructor;
    webkitSpeechRecognition?: WebSpeechRecognitionConstructor;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

interface Session {
  readonly recognition: WebSpeechRecognition;
  readonly ended: Promise<void>;
  timer?: ReturnType<typeof setTimeout>;
}

/** `SpeechRecognizer` over the browser's `SpeechRecognition` (or its webkit-prefixed form). */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private _session: Session | undefined;

  constructor(
    private readonly _constructor:
      WebSpeechRecognitionConstructor | undefined = browserConstructor(),
    private readonly _permissions: Pick<Permissions, 'query'> | undefined = globalThis.navigator
      ?.permissions,
  ) {}

  get isListening(): boolean {
    return this._session !== undefined;
  }

  /** Available when the API exists and the microphone has not been refused. */
  async initialize(): Promise<boolean> {
    if (!this._constructor) return false;
    try {
      const status = await this._permissions?.query({ name: 'microphone' });
      if (status?.state === 'denied') return false;
    } catch {
      // Browsers that cannot query the microphone permission ask when listening starts.
    }
    return true;
  }

  locales(): Promise<SpeechLocale[]> {
    return Promise.resolve([...SPEECH_LOCALES]);
  }

  async listen(options: ListenOptions): Promise<void> {
    if (!this._constructor) throw new Error('Speech recognition is not available');
    if (this._session) await this.stop();
    const recognition = new this._constructor();
    if (options.localeId) recognition.lang = options.localeId;
    recognition.interimResults = options.partialResults;
    // One utterance per dictation: the dictation field ends at the first final result.
    recognition.continuous = false;
    recognition.maxAlternatives = 1;

    let markEnded!: () => void;
    const session: Session = {
      recognition,
      ended: new Promise<void>((resolve) => (markEnded = resolve)),
    };
    recognition.onresult = (event) => {
      const results = Array.from(event.results);
      const last = results.at(-1);
      if (!last) return;
      if (!last.isFinal && !options.partialResults) return;
      const words = results.map((result) => result[0]?.transcript ?? '').join('');
      options.onResult({ recognizedWords: words.trim(), finalResult: last.isFinal });
    };
    // An error ends the session; `onend` follows and cleans up.
    recognition.onerror = (event) => log.info(`Speech recognition error: ${event.error}`);
    recognition.onend = () => {
      clearTimeout(session.timer);
      if (this._session === session) this._session = undefined;
      markEnded();
    };

    this._session = session;
    try {
      recognition.start();
    } catch (error) {
      this._session = undefined;
      markEnded();
      throw error;
    }
    session.timer = setTimeout(() => recognition.stop(), options.listenFor);
  }

  stop(): Promise<void> {
    const session = this._session;
    if (!session) return Promise.resolve();
    clearTimeout(session.timer);
    session.recognition.stop();
    return session.ended;
  }
}
