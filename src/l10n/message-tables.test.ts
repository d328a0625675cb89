/*
 * Guards the contents of the message tables: the same keys in each, exact wording where it is
 * fixed, and signs of a missing translation elsewhere. Every check reads a table through
 * `textsOf`, which goes through the real lookup, and the English table serves as the reference for
 * keys and for copied texts. English and German are checked by chosen rows, while the seven other
 * languages get rules that run over whole tables. Texts exempt from those rules are listed as
 * fixed keys or as words spelled alike in both languages.
 */
import { describe, expect, it } from 'vitest';

import { AppLocalizations } from './app-localizations';
import { Locale } from './locale';
import { lookupAppLocalizations } from './lookup-app-localizations';

type Texts = Record<string, string>;

const languages = ['de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'zh'] as const;
/**
 * The languages above without German and English. Its element type also keys the allow-list of
 * shared words, so a language added here without an entry there does not compile.
 */
const otherLanguages = ['es', 'fr', 'it', 'ja', 'ko', 'pt', 'zh'] as const;

function textsOf(languageCode: string): Texts {
  // The spread copies the instance fields into a plain record, which lets the tests look up a
  // message by a string key. A text supplied by a getter on the class would be lost.
  return { ...lookupAppLocalizations(new Locale(languageCode)) };
}

const english = textsOf('en');

/** Messages added as accessible names of controls that show only an icon or a picture. */
const ICON_CONTROL_NAMES = [
  'ascendingOrder',
  'back',
  'close',
  'hidePassword',
  'image',
  'loading',
  'menu',
  'refresh',
  'showPassword',
  'startDictation',
] as const;

/** Messages added for the wheels, remove buttons and date dialog of the choice controls. */
const CHOICE_CONTROL_NAMES = ['hour', 'minute', 'remove', 'selectDate'] as const;

/** Messages added for a camera that cannot start. */
const CAMERA_MESSAGES = [
  'cameraPermissionDenied',
  'cameraNotFound',
  'cameraInUse',
  'cameraUnavailable',
] as const;

/** Messages added by the screens beyond the 161. */
const SCREEN_MESSAGES = ['eventNotChosen', 'draftNotDeleted'] as const;

/** Code points, so a failure shows a stray blank or separator instead of hiding it. */
function codePoints(text: string): string[] {
  // Iterates by code point, so a character outside the basic plane stays one entry. A space
  // becomes "U+0020" and a line separator "U+2028", which look different in a failure report.
  return Array.from(
    text,
    (c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`,
  );
}

describe('every table', () => {
  it('holds the 161 messages of the screens and the names added for the controls', () => {
    const added = [
      ...ICON_CONTROL_NAMES,
      ...CHOICE_CONTROL_NAMES,
      ...SCREEN_MESSAGES,
      ...CAMERA_MESSAGES,
    ];
    // The added lists hold 10, 4, 2 and 4 keys, so the table must have 181. A new message has to
    // enter one of these lists or the base number.
    expect(Object.keys(english)).toHaveLength(161 + added.length);
    for (const key of added) expect(english[key]).not.toBe('');
  });

  it.each(languages)(
    '"%s" holds exactly the messages of the English table, each a text',
    (code) => {
      const texts = textsOf(code);
      // Both key lists are sorted because fields may stand in a different order in each table.
      // Equality catches extra keys as well as absent ones.
      expect(Object.keys(texts).sort()).toEqual(Object.keys(english).sort());
      for (const text of Object.values(texts)) expect(typeof text).toBe('string');
    },
  );

  it('rejects a table that lacks a message at compile time', () => {
    // @ts-expect-error a table must give every message of `AppLocalizations`
    class Incomplete extends AppLocalizations {
      /**
       * Gives one message and leaves out the others, which is the error the directive above
       * expects. If the class ever compiled, the type checker would report the directive as
       * unused.
       */
      readonly add = 'Add';
    }
    // Uses the class so that it is not an unused declaration; the real check is made by the type
    // checker and not by this expectation.
    expect(Incomplete.name).toBe('Incomplete');
  });
});

describe('English and German texts that are easy to get wrong', () => {
  // Rows pin blanks, spelling and capitals exactly as the tables have them, such as the trailing
  // space in "Email already added ". Tidying a text in a table therefore fails here.
  it.each([
    ['en', 'emailAlreadyAdded', 'Email already added '],
    ['en', 'noLeadId', 'No lead id '],
    ['de', 'emailAlreadyAdded', 'E-Mail bereits hinzugefügt '],
    ['de', 'noLeadId', 'Keine Lead-ID'],
    ['de', 'invalidDORVIN', ' Ungültiger DORVIN Badge'],
    [
      'en',
      'speechRecognitionIsRunningString',
      'Speech recognition running.\u2028keep silent for a few seconds to stop',
    ],
    [
      'de',
      'speechRecognitionIsRunningString',
      'Spracherkennung läuft. einige Sekunden lang schweigen, um zu stoppen',
    ],
    ['en', 'syncMessage', ''],
    ['en', 'firstTimeSyncMessage', ''],
    ['de', 'syncMessage', ''],
    ['de', 'firstTimeSyncMessage', ''],
    ['en', 'invalidCard', 'Card not recogniced'],
    ['en', 'forgotPasswordTitle', 'Forgot password ?'],
    ['de', 'forgotPasswordTitle', 'Passwort zurücksetzen ?'],
    ['de', 'korean', 'koreanisch'],
    ['en', 'logoutTitle', 'Log out of TROVIX®'],
    ['de', 'sendDataToTrovix', 'Daten an TROVIX® senden'],
    [
      'en',
      'subtitleOfAutoSyncInfo',
      "Data syncs automatically when activated. If not, click 'autosync' off.",
    ],
    ['de', 'networkError', 'Network error'],
    ['de', 'networkErrorMessage', 'Network error occurred'],
    ['de', 'light', 'LIGHT'],
    ['de', 'offlineMode', 'Offline'],
    ['de', 'clear', 'Löschen'],
    ['de', 'delete', 'Löschen'],
    ['en', 'verify', 'Confirm'],
    ['en', 'selectFromExistingRecords', 'Search'],
  ])('%s %s', (code, key, expected) => {
    // Comparing code points makes a lost trailing space show up as a missing "U+0020" instead of
    // two lines that look the same.
    expect(codePoints(textsOf(code)[key]!)).toEqual(codePoints(expected));
  });
});

describe('fixed rows of the seven other tables', () => {
  it.each(otherLanguages)('"%s" keeps the network and first-login texts in English', (code) => {
    const texts = textsOf(code);
    expect(texts.networkError).toBe('Network error');
    expect(texts.networkErrorMessage).toBe('Network error occurred');
    expect(texts.loginErrorOfflineCheckCredentials).toBe(
      'You must be online to log in with your user account the first time.',
    );
    // Chinese is the one table of the seven that translates this button.
    expect(texts.ok).toBe(code === 'zh' ? '好的' : 'OK');
  });

  it.each([
    [
      'es',
      'Esta operación puede tardar hasta 30 segundos',
      'Estamos configurando sus datos...',
      'Cerrar sesión en TROVIX',
      'Enviar datos a TROVIX',
    ],
    [
      'fr',
      "Cette opération peut prendre jusqu'à 30 secondes",
      'Nous sommes en train de configurer vos données...',
      'Se déconnecter de TROVIX',
      'Envoyer des données à TROVIX',
    ],
    [
      'it',
      'Questa operazione potrebbe richiedere fino a 30 secondi',
      'Stiamo impostando i vostri dati...',
      'Uscire da TROVIX',
      'Invia dati a TROVIX®',
    ],
    [
      'ja',
      'この操作には最大30秒かかります',
      'あなたのデータを設定しています...',
      'TROVIX®からログアウトする',
      'TROVIX®にデータを送信する',
    ],
    [
      'ko',
      '이 작업은 최대 30초가 걸릴 수 있습니다',
      '데이터를 설정하는 중입니다...',
      'TROVIX®에서 로그아웃',
      '트로빅스로 데이터 보내기',
    ],
    [
      'pt',
      'Esta operação pode demorar até 30 segundos',
      'Estamos a configurar os seus dados...',
      'Sair do TROVIX®',
      'Enviar dados para o TROVIX®',
    ],
    [
      'zh',
      '此操作可能需要 30 秒',
      '我们正在设置您的数据......',
      '退出 TROVIX®',
      '向 TROVIX® 发送数据',
    ],
  ])('"%s" synchronisation and product texts', (code, sync, firstSync, logoutTitle, sendData) => {
    // Compares these four messages and ignores the rest of the table. The product name may be
    // written with ®, without it or in Korean letters, as each row states.
    expect(textsOf(code)).toMatchObject({
      syncMessage: sync,
      firstTimeSyncMessage: firstSync,
      logoutTitle,
      sendDataToTrovix: sendData,
    });
  });

  it.each(otherLanguages)('"%s" names Mervex and DORVIN unchanged', (code) => {
    const texts = textsOf(code);
    // The keys are listed by hand, so a further message that names a product needs adding here to
    // be covered.
    for (const key of ['invalidMervex', 'invalidMervexMessage', 'offlineModeMessageMervex']) {
      expect(texts[key]).toContain('Mervex');
    }
    for (const key of ['invalidDORVIN', 'invalidDORVINMessage', 'offlineModeMessageDORVIN']) {
      expect(texts[key]).toContain('DORVIN');
    }
  });

  it.each(otherLanguages)('"%s" asks only to check the connection, naming no product', (code) => {
    const text = textsOf(code).noConnectionError!;
    expect(text).not.toMatch(/TROVIX/i);
    // This key is exempt from the general search for copied English texts, so the comparison is
    // made here.
    expect(text).not.toBe(english.noConnectionError);
  });
});

describe('translations of the seven other tables', () => {
  /** Messages whose text is fixed; some of them are English on purpose. */
  const fixedKeys = new Set([
    'networkError',
    'networkErrorMessage',
    'loginErrorOfflineCheckCredentials',
    'ok',
    'syncMessage',
    'firstTimeSyncMessage',
    'logoutTitle',
    'sendDataToTrovix',
    'invalidMervex',
    'invalidMervexMessage',
    'offlineModeMessageMervex',
    'invalidDORVIN',
    'invalidDORVINMessage',
    'offlineModeMessageDORVIN',
    'noConnectionError',
  ]);

  /** Words that are spelled the same in English and in the table's language. */
  const sameAsEnglish: Record<(typeof otherLanguages)[number], string[]> = {
    es: ['Error', 'No'],
    fr: ['Contact', 'Image', 'Menu', 'Minute', 'Synchronisation'],
    it: ['Menu', 'No', 'Password'],
    ja: [],
    ko: [],
    pt: ['Menu'],
    zh: [],
  };

  it.each(otherLanguages)('"%s" copies no English text beyond its allow-list', (code) => {
    const texts = textsOf(code);
    // Collects the texts that equal the English ones, leaving out the fixed keys. In Portuguese,
    // `menu` is "Menu" in both languages and is the one text left.
    const copied = Object.keys(english)
      .filter((key) => !fixedKeys.has(key) && texts[key] === english[key])
      .map((key) => texts[key]);
    // The set folds several keys with the same word into one entry. The allow-list must be sorted
    // too, and a word that no longer matches has to be removed from it, since the lists must be
    // equal.
    expect([...new Set(copied)].sort()).toEqual(sameAsEnglish[code]);
  });

  it.each([
    ['ja', /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u],
    ['ko', /\p{Script=Hangul}/u],
    ['zh', /\p{Script=Han}/u],
  ])('"%s" writes every translated message in its own script', (code, script) => {
    const texts = textsOf(code);
    // One character of the script is enough, so a text may mix in Latin letters such as "QR". The
    // Japanese pattern also accepts a text written in Han characters alone.
    const latinOnly = Object.keys(english).filter(
      (key) => !fixedKeys.has(key) && !script.test(texts[key]!),
    );
    expect(latinOnly).toEqual([]);
  });

  it.each(otherLanguages)('"%s" fills every message', (code) => {
    // Trimming makes a text of blanks count as empty. The failing entries are kept with their
    // keys, so the report names the message to fill.
    const empty = Object.entries(textsOf(code)).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });
});
