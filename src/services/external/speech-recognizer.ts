/** One language the recogniser can listen in; `localeId` is a tag such as "de-DE". */
export interface SpeechLocale {
  readonly localeId: string;
  readonly name: string;
}

/** A recognition result: the words heard so far, and whether they are final. */
export interface SpeechRecognitionResult {
  readonly recognizedWords: string;
  readonly finalResult: boolean;
}

export interface ListenOptions {
  readonly onResult: (result: SpeechRecognitionResult) => void;
  /** Listening stops by itself after this many milliseconds. */
  readonly listenFor: number;
  /** None: the recogniser's own default language. */
  readonly localeId?: string | undefined;
  readonly partialResults: boolean;
  /** When true, only recognition on the device itself is acceptable. */
  readonly onDevice: boolean;
}

/** The platform's speech recogniser, shared by every dictation field. */
export interface SpeechRecognizer {
  /** Whether speech recognition can be used here. */
  initialize(): Promise<boolean>;
  locales(): Promise<SpeechLocale[]>;
  /** Resolves once listening has started. */
  listen(options: ListenOptions): Promise<void>;
  /** Resolves when the recogniser has stopped. */
  stop(): Promise<void>;
  readonly isListening: boolean;
}
