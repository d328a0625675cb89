/*
 * Finds, loads and applies the date-fns locale for a form's language code. A code is first reduced
 * to one of the loader table's names; that name then keys both the loaded locales and the loads
 * under way, which all callers in the app share. Components read the loaded locales through a hook
 * that shows US English in the meantime, starts the load itself and is told when a locale arrives.
 * A failed load also ends in US English and may be tried again.
 */
import type { Locale } from 'date-fns';
import { format } from 'date-fns';
import { de, enUS } from 'date-fns/locale';
import { useSyncExternalStore } from 'react';

/**
 * Every locale of date-fns, each in a chunk of its own that loads when a form in its language
 * shows a date. US English and German come with the app already.
 */
const LOADERS: Readonly<Record<string, () => Promise<Locale>>> = {
  // The import paths are written out in full because a bundler can split off a chunk per locale
  // only when it sees each path at build time.
  af: () => import('date-fns/locale/af').then((m) => m.af),
  'ar-DZ': () => import('date-fns/locale/ar-DZ').then((m) => m.arDZ),
  'ar-EG': () => import('date-fns/locale/ar-EG').then((m) => m.arEG),
  'ar-MA': () => import('date-fns/locale/ar-MA').then((m) => m.arMA),
  'ar-SA': () => import('date-fns/locale/ar-SA').then((m) => m.arSA),
  'ar-TN': () => import('date-fns/locale/ar-TN').then((m) => m.arTN),
  ar: () => import('date-fns/locale/ar').then((m) => m.ar),
  az: () => import('date-fns/locale/az').then((m) => m.az),
  'be-tarask': () => import('date-fns/locale/be-tarask').then((m) => m.beTarask),
  be: () => import('date-fns/locale/be').then((m) => m.be),
  bg: () => import('date-fns/locale/bg').then((m) => m.bg),
  bn: () => import('date-fns/locale/bn').then((m) => m.bn),
  bs: () => import('date-fns/locale/bs').then((m) => m.bs),
  ca: () => import('date-fns/locale/ca').then((m) => m.ca),
  ckb: () => import('date-fns/locale/ckb').then((m) => m.ckb),
  cs: () => import('date-fns/locale/cs').then((m) => m.cs),
  cy: () => import('date-fns/locale/cy').then((m) => m.cy),
  da: () => import('date-fns/locale/da').then((m) => m.da),
  'de-AT': () => import('date-fns/locale/de-AT').then((m) => m.deAT),
  // `loaded` holds German from the start, so loading never gets as far as this function. The key
  // is still needed, because the names that a code can match are taken from this table.
  de: () => Promise.resolve(de),
  el: () => import('date-fns/locale/el').then((m) => m.el),
  'en-AU': () => import('date-fns/locale/en-AU').then((m) => m.enAU),
  'en-CA': () => import('date-fns/locale/en-CA').then((m) => m.enCA),
  'en-GB': () => import('date-fns/locale/en-GB').then((m) => m.enGB),
  'en-IE': () => import('date-fns/locale/en-IE').then((m) => m.enIE),
  'en-IN': () => import('date-fns/locale/en-IN').then((m) => m.enIN),
  'en-NZ': () => import('date-fns/locale/en-NZ').then((m) => m.enNZ),
  'en-US': () => Promise.resolve(enUS),
  'en-ZA': () => import('date-fns/locale/en-ZA').then((m) => m.enZA),
  eo: () => import('date-fns/locale/eo').then((m) => m.eo),
  es: () => import('date-fns/locale/es').then((m) => m.es),
  et: () => import('date-fns/locale/et').then((m) => m.et),
  eu: () => import('date-fns/locale/eu').then((m) => m.eu),
  'fa-IR': () => import('date-fns/locale/fa-IR').then((m) => m.faIR),
  fi: () => import('date-fns/locale/fi').then((m) => m.fi),
  'fr-CA': () => import('date-fns/locale/fr-CA').then((m) => m.frCA),
  'fr-CH': () => import('date-fns/locale/fr-CH').then((m) => m.frCH),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  fy: () => import('date-fns/locale/fy').then((m) => m.fy),
  gd: () => import('date-fns/locale/gd').then((m) => m.gd),
  gl: () => import('date-fns/locale/gl').then((m) => m.gl),
  gu: () => import('date-fns/locale/gu').then((m) => m.gu),
  he: () => import('date-fns/locale/he').then((m) => m.he),
  hi: () => import('date-fns/locale/hi').then((m) => m.hi),
  hr: () => import('date-fns/locale/hr').then((m) => m.hr),
  ht: () => import('date-fns/locale/ht').then((m) => m.ht),
  hu: () => import('date-fns/locale/hu').then((m) => m.hu),
  hy: () => import('date-fns/locale/hy').then((m) => m.hy),
  id: () => import('date-fns/locale/id').then((m) => m.id),
  is: () => import('date-fns/locale/is').then((m) => m.is),
  'it-CH': () => import('date-fns/locale/it-CH').then((m) => m.itCH),
  it: () => import('date-fns/locale/it').then((m) => m.it),
  'ja-Hira': () => import('date-fns/locale/ja-Hira').then((m) => m.jaHira),
  ja: () => import('date-fns/locale/ja').then((m) => m.ja),
  ka: () => import('date-fns/locale/ka').then((m) => m.ka),
  kk: () => import('date-fns/locale/kk').then((m) => m.kk),
  km: () => import('date-fns/locale/km').then((m) => m.km),
  kn: () => import('date-fns/locale/kn').then((m) => m.kn),
  ko: () => import('date-fns/locale/ko').then((m) => m.ko),
  lb: () => import('date-fns/locale/lb').then((m) => m.lb),
  lt: () => import('date-fns/locale/lt').then((m) => m.lt),
  lv: () => import('date-fns/locale/lv').then((m) => m.lv),
  mk: () => import('date-fns/locale/mk').then((m) => m.mk),
  mn: () => import('date-fns/locale/mn').then((m) => m.mn),
  ms: () => import('date-fns/locale/ms').then((m) => m.ms),
  mt: () => import('date-fns/locale/mt').then((m) => m.mt),
  // Also reached by the plain code "no", through `PLAIN_LANGUAGE`.
  nb: () => import('date-fns/locale/nb').then((m) => m.nb),
  'nl-BE': () => import('date-fns/locale/nl-BE').then((m) => m.nlBE),
  nl: () => import('date-fns/locale/nl').then((m) => m.nl),
  nn: () => import('date-fns/locale/nn').then((m) => m.nn),
  oc: () => import('date-fns/locale/oc').then((m) => m.oc),
  pl: () => import('date-fns/locale/pl').then((m) => m.pl),
  'pt-BR': () => import('date-fns/locale/pt-BR').then((m) => m.ptBR),
  pt: () => import('date-fns/locale/pt').then((m) => m.pt),
  ro: () => import('date-fns/locale/ro').then((m) => m.ro),
  ru: () => import('date-fns/locale/ru').then((m) => m.ru),
  se: () => import('date-fns/locale/se').then((m) => m.se),
  sk: () => import('date-fns/locale/sk').then((m) => m.sk),
  sl: () => import('date-fns/locale/sl').then((m) => m.sl),
  sq: () => import('date-fns/locale/sq').then((m) => m.sq),
  'sr-Latn': () => import('date-fns/locale/sr-Latn').then((m) => m.srLatn),
  sr: () => import('date-fns/locale/sr').then((m) => m.sr),
  sv: () => import('date-fns/locale/sv').then((m) => m.sv),
  ta: () => import('date-fns/locale/ta').then((m) => m.ta),
  te: () => import('date-fns/locale/te').then((m) => m.te),
  th: () => import('date-fns/locale/th').then((m) => m.th),
  tr: () => import('date-fns/locale/tr').then((m) => m.tr),
  ug: () => import('date-fns/locale/ug').then((m) => m.ug),
  uk: () => import('date-fns/locale/uk').then((m) => m.uk),
  'uz-Cyrl': () => import('date-fns/locale/uz-Cyrl').then((m) => m.uzCyrl),
  uz: () => import('date-fns/locale/uz').then((m) => m.uz),
  vi: () => import('date-fns/locale/vi').then((m) => m.vi),
  'zh-CN': () => import('date-fns/locale/zh-CN').then((m) => m.zhCN),
  'zh-HK': () => import('date-fns/locale/zh-HK').then((m) => m.zhHK),
  'zh-TW': () => import('date-fns/locale/zh-TW').then((m) => m.zhTW),
};

/** Languages that date-fns has only with a region: the region their plain code means. */
const PLAIN_LANGUAGE: Readonly<Record<string, string>> = {
  en: 'en-US',
  zh: 'zh-CN',
  fa: 'fa-IR',
  no: 'nb',
};

/**
 * Leads from the lower-case spelling back to the table's own, such as "pt-br" to "pt-BR". The
 * other maps are keyed by that exact spelling.
 */
const NAMES_BY_LOWER_CASE = new Map(Object.keys(LOADERS).map((name) => [name.toLowerCase(), name]));

/**
 * The date-fns locale of a form language code ("de", "de-AT", "pt_BR", "sr-Latn-RS"): the
 * longest match of its leading parts, else what a plain language code means; none when
 * date-fns has no locale for the language.
 */
export function dateLocaleName(code: string): string | null {
  // Empty parts are dropped, so "de-" becomes ["de"] and a blank code leaves no parts at all.
  const parts = code.trim().replace(/_/g, '-').toLowerCase().split('-').filter(Boolean);
  // Drops one part from the end per round: "sr-Latn-RS" fails as "sr-latn-rs", then matches as
  // "sr-latn" and gives "sr-Latn". Going from long to short keeps a regional locale ahead of the
  // plain language.
  for (let length = parts.length; length > 0; length--) {
    const name = NAMES_BY_LOWER_CASE.get(parts.slice(0, length).join('-'));
    if (name !== undefined) return name;
  }
  // Reached when not even the first part is in the table by itself. "en-SG" matches neither as a
  // whole nor as "en", so it becomes "en-US"; an unknown language gives null.
  return parts[0] === undefined ? null : (PLAIN_LANGUAGE[parts[0]] ?? null);
}

/**
 * Filled with the two locales that are imported statically, so forms in these languages have
 * theirs at the first rendering.
 */
const loaded = new Map<string, Locale>([
  ['en-US', enUS],
  ['de', de],
]);
/**
 * Loads by name, kept so that callers asking at the same time share one import. A finished load
 * stays here, but `loaded` is asked first.
 */
const loading = new Map<string, Promise<Locale>>();
/**
 * The callbacks of the mounted components that use the hook, called after any locale arrives.
 */
const listeners = new Set<() => void>();

/** Loads the locale of a form language (US English when date-fns has none). */
export function loadFormDateLocale(code: string): Promise<Locale> {
  const name = dateLocaleName(code);
  if (name === null) return Promise.resolve(enUS);
  const ready = loaded.get(name);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(name);
  if (!pending) {
    // The `!` holds because a name is either a key of `LOADERS` or a value of `PLAIN_LANGUAGE`,
    // and those four values are keys as well.
    pending = LOADERS[name]!()
      .then((locale) => {
        // Stored before the listeners run, since they make the hook read `loaded` again.
        loaded.set(name, locale);
        // All listeners are called whatever the language, but React renders again only those
        // components whose value changed.
        for (const listener of listeners) listener();
        return locale;
      })
      .catch(() => {
        // An offline start without the chunk shows US English rather than no date.
        loading.delete(name);
        // The promise is fulfilled even after a failure, so callers need no error handling.
        // `loaded` stays without the name, and with the entry in `loading` gone the next call
        // starts a new import.
        return enUS;
      });
    // Runs before the failure handler can, as promise callbacks wait for the current code to end;
    // a failed load therefore cannot leave its entry behind.
    loading.set(name, pending);
  }
  return pending;
}

/**
 * Defined outside the hook so that it stays the same function between renderings; React would
 * otherwise unsubscribe and subscribe again each time.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The locale of a form language for rendering: at once when it has loaded, else US English
 * until it has (the component renders again then).
 */
export function useFormDateLocale(code: string): Locale {
  const name = dateLocaleName(code);
  // Null means "not loaded yet" and is kept apart from US English, which is the final answer for a
  // language without a locale. The map returns the same object on each read, as React requires of
  // a snapshot.
  const locale = useSyncExternalStore(subscribe, () =>
    name === null ? enUS : (loaded.get(name) ?? null),
  );
  // May run on many renderings while the chunk is on its way, since repeated calls get the pending
  // promise. After a failed load the next rendering tries again.
  if (locale === null) void loadFormDateLocale(code);
  return locale ?? enUS;
}

/** A chosen day as the date fields show it: "Thursday, 01, May, 2025" in the locale. */
export function formatFormDate(date: Date, locale: Locale): string {
  // Order and commas are fixed for all languages; the locale changes just the names, so the same
  // day in German reads "Donnerstag, 01, Mai, 2025". The day is taken in the device's time zone,
  // and an invalid date makes `format` throw a RangeError.
  return format(date, 'EEEE, dd, MMM, yyyy', { locale });
}
