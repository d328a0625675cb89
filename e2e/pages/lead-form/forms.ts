/**
 * Forms of the lead page's browser tests and benchmarks, as the backend sends them ("getForms"
 * items): only the kinds whose controls exist, inside groups, tabs and a collection.
 */
import type { JsonObject } from '../../../src/utils/common/json-value';

type Json = JsonObject;

const texts = (en: string, de: string): Json => ({ en, de });

function formJson(id: number, name: string, elements: Json[], eventId = 102): Json {
  return {
    id,
    name,
    shortCode: 'VR',
    defaultLanguage: 'en',
    fallbackLanguage: 'en',
    languages: { en: 'English', de: 'Deutsch' },
    timestamp: 1767261600,
    viewColumns: [],
    searchColumns: [],
    randomKey: `f${id}Bench`,
    version: '1',
    production: 1,
    eventId,
    elements,
  };
}

/**
 * Person, two tabs, a folded address group and a collection of accompanying persons; with
 * `withPhoto` also a photo field.
 */
export function containersForm({ withPhoto = false } = {}): Json {
  let id = 400;
  const next = () => ++id;
  const text = (name: string, en: string, de: string, extra: Json = {}): Json => ({
    id: next(),
    name,
    type: 'text',
    label: texts(en, de),
    ...extra,
  });
  return formJson(41, 'Visit report', [
    {
      id: next(),
      type: 'panel',
      children: [
        {
          id: next(),
          type: 'label',
          label: texts('Who visited the stand?', 'Wer hat den Stand besucht?'),
        },
        {
          id: next(),
          type: 'fieldset',
          label: texts('Person', 'Person'),
          requiredCount: 1,
          children: [
            {
              id: next(),
              type: 'columns',
              children: [
                text('firstName', 'First name', 'Vorname', { required: true }),
                text('lastName', 'Last name', 'Nachname'),
              ],
            },
            text('position', 'Position', 'Position'),
          ],
        },
        ...(withPhoto
          ? [{ id: next(), name: 'photo', type: 'photo', label: texts('Photo', 'Foto') }]
          : []),
      ],
    },
    {
      id: next(),
      name: 'sections',
      type: 'tabs',
      children: [
        {
          id: next(),
          name: 'reach',
          type: 'panel',
          label: texts('Contact', 'Kontakt'),
          children: [
            {
              id: next(),
              name: 'email',
              type: 'email',
              label: texts('E-mail', 'E-Mail'),
              required: true,
            },
            { id: next(), name: 'phone', type: 'number', label: texts('Phone', 'Telefon') },
          ],
        },
        {
          id: next(),
          name: 'firm',
          type: 'panel',
          label: texts('Company', 'Firma'),
          children: [
            text('company', 'Company', 'Firma', { required: true }),
            text('web', 'Website', 'Webseite'),
          ],
        },
      ],
    },
    {
      id: next(),
      type: 'fieldset',
      label: texts('Address', 'Adresse'),
      collapsed: true,
      children: [
        text('street', 'Street', 'Straße', { required: true }),
        {
          id: next(),
          type: 'columns',
          children: [text('zip', 'Postcode', 'PLZ'), text('city', 'City', 'Ort')],
        },
      ],
    },
    {
      id: next(),
      name: 'colleagues',
      type: 'collection',
      label: texts('Accompanying person', 'Begleitperson'),
      children: [
        text('colleagueName', 'Name', 'Name', { required: true }),
        { id: next(), name: 'colleagueEmail', type: 'email', label: texts('E-mail', 'E-Mail') },
      ],
    },
  ]);
}

/**
 * A name, notes, a photo and a signature, all required, in the demo event 101: a lead that
 * can be saved with the media controls alone (the demo forms also require kinds whose
 * controls are not built yet).
 */
export function mediaForm(): Json {
  return formJson(
    43,
    'Stand visit',
    [
      {
        id: 431,
        type: 'panel',
        children: [
          {
            id: 432,
            name: 'visitor',
            type: 'text',
            label: texts('Visitor', 'Besucher'),
            required: true,
          },
          {
            id: 433,
            name: 'notes',
            type: 'textarea',
            label: texts('Notes', 'Notizen'),
            placeholder: texts('What did you talk about?', 'Worüber haben Sie gesprochen?'),
            required: true,
          },
          {
            id: 434,
            name: 'standPhoto',
            type: 'photo',
            label: texts('Photo', 'Foto'),
            required: true,
          },
          {
            id: 435,
            name: 'signature',
            type: 'signature',
            label: texts("Visitor's signature", 'Unterschrift des Besuchers'),
            height: '180',
            required: true,
          },
        ],
      },
    ],
    101,
  );
}

/** The field kinds that most of a large form is made of, in turn. */
const COMMON_KINDS = [
  'text',
  'email',
  'number',
  'select',
  'checkbox',
  'text',
  'date',
  'textarea',
  'checked',
  'time',
];

/**
 * The kinds that a form holds once or twice: scans, media, lists, recipients, mail choices and
 * a hidden value. With the common kinds they are every field kind the lead form builds.
 */
const SPECIAL_KINDS = [
  'barcode',
  'badge',
  'barcodemervex',
  'card',
  'hidden',
  'user',
  'superselect',
  'sendleadto',
  'sendmail',
  'emaillanguage',
  'copytome',
  'photo',
  'signature',
];

const OPTIONS: Json[] = [
  { text: texts('One', 'Eins'), value: 'one' },
  { text: texts('Two', 'Zwei'), value: 'two' },
];

/** What an element of each kind needs beyond its name, label and required flag. */
const KIND_EXTRAS: Record<string, Json> = {
  select: { options: OPTIONS },
  checkbox: { single: false, horizontal: true, options: OPTIONS },
  checked: { checked: false, confirm: false },
  hidden: { value: 'bench' },
  card: { abbyyLanguages: ['English', 'German'], map: {} },
  barcode: { map: {} },
  badge: { map: {} },
  barcodemervex: { map: {} },
  superselect: { objektId: 501, multiple: true, viewColumns: ['Product', 'Category'], map: {} },
  sendleadto: { objektId: 502, emailColumn: 'Email', viewColumns: ['Name', 'Region'] },
  sendmail: { value: true },
  emaillanguage: { langOpts: { en: ['English', 'German'], de: ['Englisch', 'Deutsch'] } },
};

/** Every third field is required. */
function field(prefix: string, kinds: readonly string[], index: number, next: () => number) {
  const type = kinds[index % kinds.length]!;
  return {
    id: next(),
    name: `${prefix}${index + 1}`,
    type,
    label: texts(`${prefix} ${type} ${index + 1}`, `${prefix} ${type} ${index + 1} (de)`),
    required: index % 3 === 0,
    ...KIND_EXTRAS[type],
  };
}

function fields(prefix: string, count: number, next: () => number): Json[] {
  return Array.from({ length: count }, (_, index) => field(prefix, COMMON_KINDS, index, next));
}

/**
 * 300 fields of every kind: 30 at the top (one of each kind that a form holds once among
 * common ones) with two groups of 20, three tabs of 50 fields and a group of 20 each, and a
 * collection of 20 fields. Its signature is named "benchSignature"; `signatureRequired` makes
 * it required, for the stroke benchmark.
 */
export function benchForm(formId = 51, { signatureRequired = false } = {}): Json {
  let id = 1000;
  const next = () => ++id;
  const group = (name: string) => ({
    id: next(),
    type: 'fieldset',
    label: texts(`Group ${name}`, `Gruppe ${name}`),
    children: fields(`g${name}`, 20, next),
  });
  const tab = (index: number, groupName: string) => ({
    id: next(),
    name: `tab${index}`,
    type: 'panel',
    label: texts(`Tab ${index}`, `Reiter ${index}`),
    children: [...fields(`t${index}f`, 50, next), group(groupName)],
  });
  // The top: the special kinds between the common ones, from the fourth field on.
  const topKinds = [
    ...COMMON_KINDS.slice(0, 3),
    ...SPECIAL_KINDS.flatMap((kind, index) => (index % 2 === 0 ? [kind] : [kind, 'text'])),
  ];
  const top = Array.from({ length: 30 }, (_, index) => {
    const element = field('top', topKinds, index, next);
    if (element.type !== 'signature') return element;
    return { ...element, name: 'benchSignature', required: signatureRequired };
  });
  return formJson(formId, 'Large survey', [
    { id: next(), type: 'panel', children: [...top, group('A'), group('B')] },
    { id: next(), name: 'parts', type: 'tabs', children: [tab(1, 'C'), tab(2, 'D'), tab(3, 'E')] },
    {
      id: next(),
      name: 'people',
      type: 'collection',
      label: texts('Contact', 'Kontakt'),
      children: fields('c', 20, next),
    },
  ]);
}

/** Kinds that only hold other elements, and the hidden kind, which shows nothing. */
const NOT_SHOWN = ['panel', 'tabs', 'fieldset', 'collection', 'columns', 'label', 'hidden'];

/**
 * Selects, inside a scope, the first element of every shown field of the lead form (whose
 * entries carry their kind) and of the pages that stand in for it.
 */
export const SHOWN_FIELD = `[data-kind]:not(${NOT_SHOWN.map((kind) => `[data-kind="${kind}"]`).join(', ')}) > :first-child`;

export interface ShownField {
  readonly kind: string;
  readonly name: string;
  readonly label: string;
  readonly required: boolean;
  readonly options: readonly string[];
}

/**
 * The elements of the fields a freshly opened `benchForm` shows (top, groups A and B, tab 1,
 * the entry), in page order, without their containers.
 */
export function benchElementsOnScreen(form: Json): Json[] {
  const shown: Json[] = [];
  const walk = (elements: Json[]) => {
    for (const element of elements) {
      const type = element.type as string;
      if (type === 'tabs') {
        walk([(element.children as Json[])[0]!]);
        continue;
      }
      if (!NOT_SHOWN.includes(type)) shown.push(element);
      walk((element.children as Json[] | undefined) ?? []);
    }
  };
  walk(form.elements as Json[]);
  return shown;
}

/** The fields a freshly opened `benchForm` shows, as the pages that stand in for it need them. */
export function benchFieldsOnScreen(form: Json): ShownField[] {
  return benchElementsOnScreen(form).map((element) => ({
    kind: element.type as string,
    name: element.name as string,
    label: (element.label as Json).en as string,
    required: element.required === true,
    options: ((element.options as Json[] | undefined) ?? []).map(
      (option) => (option.text as Json).en as string,
    ),
  }));
}
