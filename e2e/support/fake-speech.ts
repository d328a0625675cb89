import type { BrowserContext, Page } from 'playwright-core';

/**
 * The browser's recogniser needs a server and a microphone; this one, put in by an init
 * script, records how it was set up and speaks when the test says so (`sayToRecogniser`).
 */
function fakeSpeech() {
  type Handler = ((event: unknown) => void) | null;
  class FakeRecognition {
    lang = '';
    continuous = true;
    interimResults = false;
    maxAlternatives = 1;
    onresult: Handler = null;
    onerror: Handler = null;
    onend: (() => void) | null = null;
    private _ended = false;
    constructor() {
      speech.sessions.push(this);
    }
    start() {
      speech.langs.push(this.lang);
    }
    stop() {
      if (this._ended) return;
      this._ended = true;
      setTimeout(() => this.onend?.(), 0);
    }
    abort() {
      this.stop();
    }
  }
  const speech = {
    sessions: [] as FakeRecognition[],
    langs: [] as string[],
    say(text: string, isFinal: boolean) {
      const result = Object.assign([{ transcript: text }], { isFinal });
      speech.sessions.at(-1)?.onresult?.({ results: [result] });
    },
  };
  Object.assign(window, { SpeechRecognition: FakeRecognition, speech });
}

interface SpeechWindow {
  speech: { langs: string[]; say(text: string, isFinal: boolean): void };
}

/** Gives every page of the context the fake recogniser in place of the browser's. */
export async function installFakeSpeech(context: BrowserContext): Promise<void> {
  await context.addInitScript(fakeSpeech);
}

/** The latest recognition session hears `text`, as a final result unless told otherwise. */
export function sayToRecogniser(page: Page, text: string, isFinal = true): Promise<void> {
  return page.evaluate(
    ([words, final]) => (window as unknown as SpeechWindow).speech.say(words, final),
    [text, isFinal] as const,
  );
}

/** The language of every recognition session started so far. */
export function recogniserLanguages(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as SpeechWindow).speech.langs]);
}
