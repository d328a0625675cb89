/*
 * Exercises the dictation service mostly through the real WebSpeechRecognizer, with the browser's
 * recognition class replaced by a fake that the tests can make speak, fail or end. Where call
 * counts or a particular locale list matter, a plain object takes the recogniser's place. The fake
 * keeps its instances in a static list, so a test reaches the session it started through
 * FakeSpeechRecognition.last, and the list is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeSpeechRecognition } from './fake-speech-recognition';
import type { ListenOptions, SpeechLocale, SpeechRecognitionResult } from './speech-recognizer';
import { SpeechToTextService } from './speech-to-text-service';
import { SPEECH_LOCALES, WebSpeechRecognizer } from './web-speech-recognizer';

/**
 * A zero timeout fires after the pending promise callbacks have run. Tests need this because
 * startListening does not wait for the recogniser's listen, and the fake ends a stopped session in
 * a microtask.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Imitates the permissions object; 'throws' stands for a browser that rejects the microphone
 * query.
 */
function microphone(state: PermissionState | 'throws') {
  return {
    query: vi.fn(() =>
      state === 'throws'
        ? Promise.reject(new TypeError('unknown permission'))
        : Promise.resolve({ state } as PermissionStatus),
    ),
  };
}

function service(permission: PermissionState | 'throws' = 'prompt') {
  const recognizer = new WebSpeechRecognizer(FakeSpeechRecognition, microphone(permission));
  return { recognizer, speech: new SpeechToTextService(recognizer) };
}

beforeEach(() => FakeSpeechRecognition.reset());
// One test below switches to fake timers; left in place, they would keep flush from ever resolving
// in the tests after it.
afterEach(() => vi.useRealTimers());

describe('SpeechToTextService.init', () => {
  // Only an explicit refusal answers false. A rejected query is swallowed by the recogniser and
  // counts as available.
  it.each([
    ['granted', true],
    ['prompt', true],
    ['throws', true],
    ['denied', false],
  ] as const)('with the microphone %s answers %s', async (permission, expected) => {
    expect(await service(permission).speech.init()).toBe(expected);
  });

  it('answers false where the browser has no speech recognition', async () => {
    // Passing undefined makes the constructor's default apply, which looks for the recognition
    // class on globalThis. The expected false therefore depends on the test environment defining
    // neither of the two names.
    const speech = new SpeechToTextService(
      new WebSpeechRecognizer(undefined, microphone('granted')),
    );
    expect(await speech.init()).toBe(false);
  });

  it('asks again after a refusal but not after a success, each service for itself', async () => {
    // The first answer is false and is not remembered, the second is true and is. Three init calls
    // thus make two initialize calls.
    const answers = [false, true];
    const recognizer = {
      initialize: vi.fn(() => Promise.resolve(answers.shift() ?? true)),
      locales: () => Promise.resolve([]),
      listen: () => Promise.resolve(),
      stop: () => Promise.resolve(),
      isListening: false,
    };
    const speech = new SpeechToTextService(recognizer);
    expect(await speech.init()).toBe(false);
    expect(await speech.init()).toBe(true);
    expect(await speech.init()).toBe(true);
    expect(recognizer.initialize).toHaveBeenCalledTimes(2);

    // The success is remembered per service, not per recogniser, so a new service over the same
    // object asks a third time.
    await new SpeechToTextService(recognizer).init();
    expect(recognizer.initialize).toHaveBeenCalledTimes(3);
  });
});

describe('locale choice', () => {
  it.each([
    ['de', 'deDE'],
    ['fr', 'frFR'],
    ['it', 'itIT'],
    ['ja', 'jaJP'],
    ['es', 'esES'],
    ['pt', 'enUS'],
    ['en', 'enUS'],
    ['', 'enUS'],
  ])('getLongCode(%j) is %s', (code, long) => {
    expect(SpeechToTextService.getLongCode(code)).toBe(long);
  });

  // Separators are removed and case is ignored on both sides: "DE-de" and "deDE" both become
  // "dede", while "de-AT" becomes "deat" and does not match.
  it.each(['de_DE', 'de-DE', 'DE-de'])('finds "deDE" in a locale listed as %s', async (id) => {
    const locales: SpeechLocale[] = [
      { localeId: 'en-US', name: 'English' },
      { localeId: id, name: 'Deutsch' },
      { localeId: 'de-AT', name: 'Österreich' },
    ];
    expect(await SpeechToTextService.getIndexOfSpeechLocal(locales, 'deDE')).toBe(1);
    expect(await SpeechToTextService.getIndexOfSpeechLocal(locales, 'nlNL')).toBe(-1);
  });

  // Only the first two letters count, after lowercasing: "de-CH" gives "de", then "deDE", which
  // finds "de-DE" on the list. "pt" has no long code and takes the US English one.
  it.each([
    ['DE', 'de-DE'],
    ['de-CH', 'de-DE'],
    ['ja_JP', 'ja-JP'],
    ['pt', 'en-US'],
  ])('listens to the language code %s in %s', async (code, lang) => {
    const { speech } = service();
    await speech.startListening(() => undefined, 4000, code);
    // No flush is needed here: with no earlier session, listen runs without a pause up to the
    // start of recognition, so the instance already exists.
    expect(FakeSpeechRecognition.last.lang).toBe(lang);
    expect(FakeSpeechRecognition.last.interimResults).toBe(true);
  });

  it('falls back to US English, then to the recogniser default', async () => {
    const listen = vi.fn((_options: ListenOptions) => Promise.resolve());
    const only = (ids: string[]) => ({
      initialize: () => Promise.resolve(true),
      locales: () => Promise.resolve(ids.map((localeId) => ({ localeId, name: localeId }))),
      listen,
      stop: () => Promise.resolve(),
      isListening: false,
    });
    // Italian is missing from both lists. The first list matches "enUS" through "en_US", and the
    // id is handed over as listed; the second has no match, so localeId is undefined.
    await new SpeechToTextService(only(['fr-FR', 'en_US'])).startListening(() => 0, 4000, 'it');
    await new SpeechToTextService(only(['fr-FR'])).startListening(() => 0, 4000, 'it');
    expect(listen.mock.calls.map(([options]) => options.localeId)).toEqual(['en_US', undefined]);
  });

  it('offers every language it can choose on its fixed list', async () => {
    // The language codes and SPEECH_LOCALES are kept in separate files, and this guards their
    // agreement. Comparing pairs makes a failure show which code is missing.
    for (const code of ['de', 'fr', 'it', 'ja', 'es', 'en']) {
      const index = await SpeechToTextService.getIndexOfSpeechLocal(
        SPEECH_LOCALES,
        SpeechToTextService.getLongCode(code),
      );
      expect([code, index >= 0]).toEqual([code, true]);
    }
  });
});

describe('dictation with the fake recogniser', () => {
  it('hands partial and final results to the callback', async () => {
    const { speech } = service();
    const results: SpeechRecognitionResult[] = [];
    await speech.startListening((result) => results.push(result), 4000, 'en');
    await flush();
    expect(speech.isListening).toBe(true);

    const recognition = FakeSpeechRecognition.last;
    // The fake replaces this partial result with the next one, so the joined words are "hello
    // world" and not both texts in a row.
    recognition.say('hello', false);
    recognition.say('hello world', true);

    expect(results).toEqual([
      { recognizedWords: 'hello', finalResult: false },
      { recognizedWords: 'hello world', finalResult: true },
    ]);
  });

  it('stops by itself after the given duration', async () => {
    // Fake timers must be on before listening starts, because the recogniser sets its stop timer
    // then.
    vi.useFakeTimers();
    const { speech } = service();
    await speech.startListening(() => undefined, 4000, 'en');
    await vi.advanceTimersByTimeAsync(3999);
    expect(FakeSpeechRecognition.last.stopCalls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeSpeechRecognition.last.stopCalls).toBe(1);
    expect(speech.isListening).toBe(false);
  });

  it('stopListening waits until the recogniser has ended; stopping twice is harmless', async () => {
    const { speech } = service();
    await speech.startListening(() => undefined, 4000, 'en');
    await flush();
    const recognition = FakeSpeechRecognition.last;
    let stopped = false;
    const stopping = speech.stopListening().then(() => (stopped = true));
    // The session ends in a later microtask, so the promise is still pending at this point.
    expect(stopped).toBe(false);
    await stopping;
    expect(recognition.ended).toBe(true);
    expect(speech.isListening).toBe(false);
    // With the session gone, stop resolves at once without touching the recognition, which keeps
    // stopCalls at 1.
    await speech.stopListening();
    expect(recognition.stopCalls).toBe(1);
  });

  it('ends the session on a recogniser error, so the next dictation can start', async () => {
    const { speech } = service();
    await speech.startListening(() => undefined, 4000, 'en');
    await flush();
    // The fake reports the error and then ends at once, and it is the end event that clears the
    // session, so isListening is false without a flush.
    FakeSpeechRecognition.last.fail('no-speech');
    expect(speech.isListening).toBe(false);

    await speech.startListening(() => undefined, 4000, 'de');
    await flush();
    expect(FakeSpeechRecognition.instances).toHaveLength(2);
    expect(FakeSpeechRecognition.last.started).toBe(true);
  });

  it('ends a running session before a new one starts', async () => {
    const { speech } = service();
    await speech.startListening(() => undefined, 4000, 'en');
    await flush();
    const first = FakeSpeechRecognition.last;
    await speech.startListening(() => undefined, 4000, 'de');
    // The second listen first waits for the old session's end event and only then creates its
    // recognition. Without this flush, last could still be the first instance.
    await flush();
    expect(first.ended).toBe(true);
    expect(FakeSpeechRecognition.last).not.toBe(first);
    expect(speech.isListening).toBe(true);
  });
});
