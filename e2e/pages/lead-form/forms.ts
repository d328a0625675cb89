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

/** The text kinds in turn; every third field is required. */
function fields(prefix: string, count: number, next: () => number): Json[] {
  const kinds = ['text', 'email', 'number'];
  return Array.from({ length: count }, (_, index) => {
    const type = kinds[index % kinds.length]!;
    const name = `${prefix}${index + 1}`;
    return {
      id: next(),
      name,
      type,
      label: texts(`${prefix} ${type} ${index + 1}`, `${prefix} ${type} ${index + 1} (de)`),
      required: index % 3 === 0,
    };
  });
}

/**
 * 300 fields: 30 at the top with two groups of 20, three tabs of 50 fields and a group of 20
 * each, and a collection of 20 fields. On opening, 160 of them are on screen. With
 * `withSignature`, a required signature follows the 30 top fields.
 */
export function benchForm(formId = 51, { withSignature = false } = {}): Json {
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
  // A required signature below the top fields, for the stroke benchmark.
  const signature = (): Json[] =>
    withSignature
      ? [
          {
            id: next(),
            name: 'benchSignature',
            type: 'signature',
            label: texts('Signature', 'Unterschrift'),
            required: true,
          },
        ]
      : [];
  return formJson(formId, 'Large survey', [
    {
      id: next(),
      type: 'panel',
      children: [...fields('top', 30, next), ...signature(), group('A'), group('B')],
    },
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

/** The fields a freshly opened `benchForm` shows: top, groups A and B, tab 1, the entry. */
export function benchFieldsOnScreen(form: Json): { label: string; required: boolean }[] {
  const shown: { label: string; required: boolean }[] = [];
  const walk = (elements: Json[]) => {
    for (const element of elements) {
      const type = element.type as string;
      if (type === 'tabs') {
        walk([(element.children as Json[])[0]!]);
        continue;
      }
      if (['text', 'email', 'number'].includes(type)) {
        shown.push({
          label: (element.label as Json).en as string,
          required: element.required === true,
        });
      }
      walk((element.children as Json[] | undefined) ?? []);
    }
  };
  walk(form.elements as Json[]);
  return shown;
}
