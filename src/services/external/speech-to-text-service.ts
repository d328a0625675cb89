import { Logger } from '../../platform/logging';
import type { SpeechLocale, SpeechRecognitionResult, SpeechRecognizer } from './speech-recognizer';
import { WebSpeechRecognizer } from './web-speech-recognizer';

const log = Logger.named('SpeechToTextService');

const LONG_CODES: Readonly<Record<string, string>> = {
  de: 'deDE',
  fr: 'frFR',
  it: 'itIT',
  ja: 'jaJP',
  es: 'esES',
};
const FALLBACK_CODE = 'enUS';

/**
 * Dictation for one text field. Every service wraps the app's one recogniser and remembers
 * for itself whether initialising it succeeded.
 */
export class SpeechToTextService {
  private static _shared: SpeechRecognizer | undefined;

  private _initialized = false;

  constructor(
    private readonly _recognizer: SpeechRecognizer = SpeechToTextService.sharedRecognizer,
  ) {}

  static get sharedRecognizer(): SpeechRecognizer {
    SpeechToTextService._shared ??= new WebSpeechRecognizer();
    return SpeechToTextService._shared;
  }

  /** Replaces the app's recogniser (tests); `undefined` goes back to the browser's. */
  static setSharedRecognizer(recognizer: SpeechRecognizer | undefined): void {
    SpeechToTextService._shared = recognizer;
  }

  get isListening(): boolean {
    return this._recognizer.isListening;
  }

  /** Asks the recogniser until it once says yes; after that answers without asking again. */
  async init(): Promise<boolean> {
    if (!this._initialized) this._initialized = await this._recognizer.initialize();
    return this._initialized;
  }

  /**
   * Listens in the language of `languageCode` (its first two letters), in US English when
   * the recogniser lacks it, and in the recogniser's default when it lacks that too. Every
   * result goes to `onResult`; listening ends by itself after `listenFor` milliseconds.
   */
  async startListening(
    onResult: (result: SpeechRecognitionResult) => void,
    listenFor: number,
    languageCode: string,
  ): Promise<void> {
    const code = SpeechToTextService.getLongCode(languageCode.toLowerCase().substring(0, 2));
    const locales = await this._recognizer.locales();
    let index = await SpeechToTextService.getIndexOfSpeechLocal(locales, code);
    if (index === -1)
      index = await SpeechToTextService.getIndexOfSpeechLocal(locales, FALLBACK_CODE);
    this._recognizer
      .listen({
        onResult,
        listenFor,
        localeId: index === -1 ? undefined : locales[index]?.localeId,
        partialResults: true,
        onDevice: false,
      })
      .catch((error: unknown) => log.warning('Listening could not start', error));
  }

  stopListening(): Promise<void> {
    return this._recognizer.stop();
  }

  static getLongCode(languageCode: string): string {
    return LONG_CODES[languageCode] ?? FALLBACK_CODE;
  }

  /** The first locale whose id, without "-" and "_", equals `code` (both case-insensitive). */
  static getIndexOfSpeechLocal(locales: readonly SpeechLocale[], code: string): Promise<number> {
    const wanted = code.toLowerCase();
    return Promise.resolve(
      locales.findIndex((locale) => locale.localeId.replace(/[-_]/g, '').toLowerCase() === wanted),
    );
  }
}
