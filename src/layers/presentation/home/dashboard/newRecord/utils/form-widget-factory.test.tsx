/*
 * Opens small form definitions through a fake backend, renders them as the lead page would, and
 * checks which control each element kind becomes. Each test passes elements to show(), which opens
 * the form first and then renders it with the resulting provider; assertions compare the drawn
 * entries with the provider's models, mostly through the model's uiKey in data-ui-key. Later
 * groups change models directly and watch the revision counter to tell which controls were drawn
 * again. The world is started anew for each test and ended after it, so stored preferences and
 * open forms must be set up inside the test that needs them.
 */
import 'vitest-canvas-mock';

import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AddLeadProvider } from '../../../../../../services/providers/add-lead-provider';
import { testForm, texts } from '../../../../../../test-support/lead-form-fakes';
import type { LeadPageWorld } from '../../../../../../test-support/lead-page-harness';
import {
  FormUnderTest,
  renderInRoot,
  startLeadPageWorld,
} from '../../../../../../test-support/lead-page-harness';
import type { JsonObject } from '../../../../../../utils/common/json-value';
import { ScreenUtil } from '../../../../../../utils/screen-util';
import type { LayoutType } from '../../../../../domain/entity/layout-type';
import { layoutTypes } from '../../../../../domain/entity/layout-type';
import type { CollectionInputModel } from '../../../../../domain/usercase/form/input/collection-input-model';
import type { FieldGroupModel } from '../../../../../domain/usercase/form/input/field-group-model';
import type { TabsInputModel } from '../../../../../domain/usercase/form/input/tabs-input-model';
import type { TextInputModel } from '../../../../../domain/usercase/form/input/text-input-model';
import { kindRowOf } from './form-widget-factory';

/** An element of each kind that its model builder accepts, inside a panel (so it is nested). */
function elementOf(kind: LayoutType, id: number): JsonObject {
  // The name follows the kind, so a test finds the model under a key such as textField or
  // emailField. Two elements of one kind therefore need different names when they share a form.
  const base: JsonObject = { id, name: `${kind}Field`, type: kind, label: texts(kind) };
  switch (kind) {
    case 'hidden':
      return { ...base, value: 'fixed' };
    case 'checkbox':
      return { ...base, single: false, options: [{ value: 'a', text: texts('A') }] };
    case 'superselect':
    case 'sendleadto':
      return { ...base, objektId: 7 };
    case 'tabs':
      // The child panel takes the next id, so an element placed after a tab set must not use id +
      // 1.
      return { ...base, children: [{ id: id + 1, type: 'panel', label: texts('One') }] };
    default:
      return base;
  }
}

let world: LeadPageWorld;
beforeEach(async () => {
  // Awaited before each test, because show() and the preference settings both go through this
  // world.
  world = await startLeadPageWorld();
});
// Returning the result lets the runner wait for the cleanup if it is asynchronous.
afterEach(() => world.end());

async function show(elements: JsonObject[], options: Parameters<typeof testForm>[1] = {}) {
  // The provider must exist before rendering, and a language preference is set before this call in
  // the tests that depend on one.
  const provider = await world.fakes.openForm({ displayedForm: testForm(elements, options) });
  const view = renderInRoot(world, <FormUnderTest provider={provider} />);
  const form = screen.getByTestId('form');
  /** The entries at the top of the list. */
  const entries = () => [...form.children] as HTMLElement[];
  // The entries are handed out as a function, so each call reads the list as it is drawn at that
  // moment.
  return { provider, view, form, entries };
}

describe('the factory: one entry per element, from one table over every kind', () => {
  it('has a row for every kind, and only the unknown kind is an empty slot', () => {
    // A fixed count makes adding or removing a kind fail here until the number is adapted on
    // purpose.
    expect(layoutTypes).toHaveLength(29);
    for (const kind of layoutTypes) {
      const row = kindRowOf(kind);
      // Comparing pairs puts the kind's name into the failure message; a bare boolean would not
      // tell which of the kinds failed.
      expect([kind, row.kind === 'emptySlot']).toEqual([kind, kind === 'unknown']);
    }
  });

  it.each(['unknown', 'Text', 'unknownThing', null])(
    'an element of kind %s shows an empty slot that keeps its 10 px and no key',
    async (type) => {
      // With null the element has no type at all. The capitalised Text shows that kinds are
      // matched with regard to case: it ends as an empty slot although text is a known kind.
      const element = type === null ? { id: 9, name: 'none' } : elementOf(type as LayoutType, 9);
      if (type === 'Text') element.type = 'Text';
      const { entries } = await show([
        { id: 1, type: 'panel', children: [element, elementOf('text', 20)] },
      ]);
      const panel = entries()[0]!;
      // An entry wraps its control, so the panel's entry holds the panel's element, and the nested
      // entries are the children of that. The same steps down recur in the tests below.
      const [slot, text] = [...panel.firstElementChild!.children] as HTMLElement[];
      expect(slot!.childNodes).toHaveLength(0);
      expect(slot!.dataset.uiKey).toBeUndefined();
      // FormEntry writes an inline padding only when the spacing differs from 10, so an empty
      // string here stands for the normal 10 and not for no spacing.
      expect(slot!.style.paddingTop).toBe('');
      expect(text!.dataset.kind).toBe('text');
      // The single text box belongs to the ordinary sibling, which shows that the unknown element
      // neither draws an input nor stops the elements after it.
      expect(screen.getAllByRole('textbox')).toHaveLength(1);
    },
  );

  it.each<[string, string, string]>([
    ['text', 'text', 'textbox'],
    ['email', 'email', 'textbox'],
    ['number', 'number', 'textbox'],
  ])('%s builds the one-line text control keyed by its model', async (_, kind) => {
    const { provider, entries } = await show([
      { id: 1, type: 'panel', children: [elementOf(kind as LayoutType, 2)] },
    ]);
    // From the panel's entry to the panel's element to the first nested entry.
    const entry = entries()[0]!.firstElementChild!.firstElementChild as HTMLElement;
    const model = provider.inputModels!.get(`${kind}Field`) as TextInputModel;
    expect(entry.dataset.uiKey).toBe(model.uiKey);
    const box = within(entry).getByRole('textbox', { name: kind });
    // Typing proves that the control is bound to this very model, which a matching key alone would
    // not show.
    await userEvent.type(box, 'x');
    expect(model.value).toBe('x');
  });

  it('builds the text area, the photo and the signature keyed by their models', async () => {
    // Stored before the form is opened, so the form is shown in German and a text made by texts()
    // reads, for example, Notes (de).
    world.fakes.preferences.set('selected_form_language_101_13', 'de');
    const { provider, entries } = await show([
      {
        id: 1,
        type: 'panel',
        children: [
          // A hint only in the fallback language: the one-line text shows it, the text area not.
          {
            id: 2,
            name: 'notes',
            type: 'textarea',
            label: texts('Notes'),
            placeholder: { en: 'Topics?' },
          },
          {
            id: 3,
            name: 'topic',
            type: 'text',
            label: texts('Topic'),
            placeholder: { en: 'Topics?' },
          },
          {
            id: 4,
            name: 'remark',
            type: 'textarea',
            label: texts('Remark'),
            placeholder: texts('Say'),
          },
          {
            id: 5,
            name: 'standPhoto',
            type: 'photo',
            label: texts('Photo'),
            placeholder: texts('Snap'),
          },
          { id: 6, name: 'sign', type: 'signature', label: texts('Sign') },
          { id: 7, name: 'signTall', type: 'signature', label: texts('Tall'), height: '180' },
          { id: 8, name: 'signOdd', type: 'signature', label: texts('Odd'), height: 'abc' },
        ],
      },
    ]);
    const children = [...entries()[0]!.firstElementChild!.children] as HTMLElement[];
    const keys = ['notes', 'topic', 'remark', 'standPhoto', 'sign', 'signTall', 'signOdd'];
    // Keys are compared in the order of the definition, so a control built from a neighbour's
    // model or drawn out of place fails.
    expect(children.map((child) => child.dataset.uiKey)).toEqual(
      keys.map((key) => provider.inputModels!.get(key)!.uiKey),
    );
    // The attribute is absent, not merely empty: the hint exists in English only, and the text
    // area does not fall back to another language. The one-line field with the same hint does, as
    // the next check shows.
    expect(
      screen.getByRole('textbox', { name: 'Notes (de)' }).getAttribute('placeholder'),
    ).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Topic (de)' }).getAttribute('placeholder')).toBe(
      'Topics?',
    );
    expect(screen.getByRole('textbox', { name: 'Remark (de)' }).getAttribute('placeholder')).toBe(
      'Say (de)',
    );
    // The minimum height is passed to the stylesheet as a custom property, so the element that
    // carries an inline style is the one to look at.
    const notesBox = children[0]!.querySelector<HTMLElement>('[style]')!;
    // The expected height goes through the same scaling function as the layout, so the check does
    // not depend on the screen size of the test world.
    expect(notesBox.style.getPropertyValue('--textarea-min-height')).toBe(`${ScreenUtil.h(150)}px`);
    expect(screen.getByRole('button', { name: 'Snap (de)' })).toBeTruthy();
    const pads = screen.getAllByTestId('signature-pad');
    // A height of 180 is taken as given, while a missing height and the unreadable abc both end at
    // 250.
    expect(pads.map((pad) => pad.style.height)).toEqual(['250px', '180px', '250px']);
    // Pads and names are in the same order; looking inside each named group ties a pad to its own
    // label and not just to its position.
    for (const [index, name] of ['Sign (de)', 'Tall (de)', 'Odd (de)'].entries()) {
      expect(within(screen.getByRole('group', { name })).getByTestId('signature-pad')).toBe(
        pads[index],
      );
    }
  });

  it('gives a top-level panel no spacing of its own; its children keep 10 px each', async () => {
    const { entries } = await show([
      {
        id: 1,
        type: 'panel',
        children: [elementOf('text', 2), elementOf('label', 3), elementOf('hidden', 4)],
      },
    ]);
    expect(entries()).toHaveLength(1);
    const panel = entries()[0]!;
    // A spacing of 0 differs from the usual 10 and so is written inline as 0px, whereas the
    // children below keep an empty inline value.
    expect([panel.dataset.kind, panel.style.paddingTop]).toEqual(['panel', '0px']);
    const children = [...panel.firstElementChild!.children] as HTMLElement[];
    expect(children.map((child) => [child.dataset.kind, child.style.paddingTop])).toEqual([
      ['text', ''],
      ['label', ''],
      ['hidden', ''],
    ]);
    // A hidden field shows nothing and is no scroll target.
    expect(children[2]!.childNodes).toHaveLength(0);
    // Without the key attribute the page has no handle for scrolling to this entry.
    expect(children[2]!.dataset.uiKey).toBeUndefined();
  });

  it.each<[LayoutType, string, string]>([
    ['barcode', 'Scan QR Code', 'Scan visitor QR'],
    ['badge', 'Scan QR Code', 'Scan visitor QR'],
    ['barcodemervex', 'Scan QR Code', 'Scan visitor QR'],
    ['card', 'Scan card', 'Scan visitor QR'],
  ])(
    '%s builds its scan control keyed by its model, the placeholder on its button',
    async (kind, fallback, placeholder) => {
      // This element has no placeholder, so its button must show the built-in wording. The second
      // one needs a name of its own, because an element repeating an earlier name would be drawn
      // as an empty slot.
      const element = elementOf(kind, 2);
      const { provider, entries } = await show([
        {
          id: 1,
          type: 'panel',
          children: [
            element,
            { ...elementOf(kind, 3), name: 'second', placeholder: texts(placeholder) },
          ],
        },
      ]);
      const [first, second] = [...entries()[0]!.firstElementChild!.children] as HTMLElement[];
      expect(first!.dataset.uiKey).toBe(provider.inputModels!.get(`${kind}Field`)!.uiKey);
      // The label stays visible beside the button, so the placeholder replaces the button's
      // wording and not the label.
      expect(within(first!).getByText(kind)).toBeTruthy();
      expect(within(first!).getByRole('button', { name: fallback })).toBeTruthy();
      expect(within(second!).getByRole('button', { name: placeholder })).toBeTruthy();
    },
  );

  it('shows a label holding markup as text', async () => {
    // Were the label inserted as HTML, this would create a bold element and an image; as text, the
    // whole string can be found literally.
    const markup = '<b>Bold</b> & <img src=x onerror="alert(1)">';
    const { form } = await show([{ id: 1, type: 'label', label: { en: markup } }]);
    expect(screen.getByText(markup)).toBeTruthy();
    expect(form.querySelector('b, img')).toBeNull();
  });

  it('puts the children of columns side by side in one wrapping row', async () => {
    const { entries } = await show([
      {
        id: 1,
        type: 'panel',
        children: [
          {
            id: 2,
            type: 'columns',
            children: [elementOf('text', 3), elementOf('email', 4), elementOf('number', 5)],
          },
        ],
      },
    ]);
    // The columns element is itself an entry within the panel, one level deeper than the controls
    // it arranges.
    const columns = entries()[0]!.firstElementChild!.firstElementChild as HTMLElement;
    expect(columns.dataset.kind).toBe('columns');
    const row = columns.firstElementChild as HTMLElement;
    // Reading the direct children of the one row shows both that no control was put into a row of
    // its own and that the order is kept.
    expect([...row.children].map((child) => (child as HTMLElement).dataset.kind)).toEqual([
      'text',
      'email',
      'number',
    ]);
  });

  describe('the text rule for labels and placeholders', () => {
    it.each<[string, JsonObject | undefined, string, string]>([
      ['the form language', { en: 'Name', de: 'Name (de)' }, 'de', 'Name (de)'],
      ['the fallback when the form language is empty', { en: 'Name', de: '' }, 'de', 'Name'],
      ['the fallback when the form language is missing', { en: 'Name' }, 'de', 'Name'],
      ['nothing when both are missing', { fr: 'Nom' }, 'de', ''],
      ['nothing without a text map', undefined, 'en', ''],
    ])('gives %s', async (_, map, language, shown) => {
      // Set before show(), since the preference decides the language in which the form opens.
      world.fakes.preferences.set('selected_form_language_101_13', language);
      const field: JsonObject = { id: 2, name: 'name', type: 'text' };
      // Without a map the field has neither label nor placeholder, which covers a missing map as
      // distinct from a map without a suitable entry.
      if (map) field.label = map;
      if (map) {
        // Placeholders are derived from the labels, with a question mark to tell the two apart. An
        // empty text must stay empty, or it would count as present: en Name and de empty become
        // Name? and empty, so German falls back to Name?.
        const hint = (text: unknown) => (text === '' ? '' : `${String(text)}?`);
        field.placeholder = Object.fromEntries(Object.entries(map).map(([k, v]) => [k, hint(v)]));
      }
      const { form } = await show([{ id: 1, type: 'panel', children: [field] }]);
      const input = form.querySelector('input')!;
      expect(form.querySelector('label')!.textContent).toBe(shown);
      expect(input.placeholder).toBe(shown === '' ? '' : `${shown}?`);
    });
  });

  it('builds the first of two elements with one name; the second is an empty slot', async () => {
    // React reports repeated keys through console.error, so the spy has to be in place before
    // rendering to catch two entries drawn under one key.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { entries, provider } = await show([
      {
        id: 1,
        type: 'panel',
        children: [
          { id: 2, name: 'dup', type: 'text', label: texts('First') },
          { id: 3, name: 'dup', type: 'email', label: texts('Second') },
        ],
      },
    ]);
    const [first, second] = [...entries()[0]!.firstElementChild!.children] as HTMLElement[];
    // The model found under the shared name belongs to the first element, and its control is the
    // one drawn.
    expect(first!.dataset.uiKey).toBe(provider.inputModels!.get('dup')!.uiKey);
    expect(second!.childNodes).toHaveLength(0);
    expect(screen.getAllByRole('textbox')).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('builds only the entry on screen: the second of three, then the third', async () => {
    const { provider, view } = await show([
      {
        id: 1,
        name: 'people',
        type: 'collection',
        label: texts('Person'),
        children: [{ id: 2, name: 'who', type: 'text', label: texts('Who') }],
      },
    ]);
    const people = provider.inputModels!.get('people') as CollectionInputModel;
    // The collection starts with one entry, so two additions make three, and index 1 is the
    // second.
    act(() => {
      people.addCollectionItem();
      people.addCollectionItem();
      people.setSelected(1);
    });
    // Each entry has its own model for the same field name, so the uiKey tells which entry is
    // being drawn.
    const whoOf = (index: number) => people.items[index]!.collectionData.get('who')!;
    // Queried anew at each call, because choosing another entry replaces the drawn control.
    const keys = () =>
      [...view.container.querySelectorAll('[data-kind="text"]')].map(
        (e) => (e as HTMLElement).dataset.uiKey,
      );
    expect(keys()).toEqual([whoOf(1).uiKey]);
    act(() => people.setSelected(2));
    // The list again holds exactly one key, so the former entry has left the page and was not just
    // joined by the new one.
    expect(keys()).toEqual([whoOf(2).uiKey]);
  });

  it('shows the first tab of a tab set without a chosen tab', async () => {
    const { provider, form } = await show([
      {
        id: 1,
        name: 'sections',
        type: 'tabs',
        children: [
          {
            id: 2,
            name: 'one',
            type: 'panel',
            label: texts('One'),
            children: [elementOf('text', 3)],
          },
          {
            id: 4,
            name: 'two',
            type: 'panel',
            label: texts('Two'),
            children: [elementOf('email', 5)],
          },
        ],
      },
    ]);
    const tabs = provider.inputModels!.get('sections') as TabsInputModel;
    // The second tab is chosen first, so that showing the first one afterwards must come from the
    // reset and is not simply the initial state.
    act(() => tabs.setSelectedTabByIndex(1));
    expect(within(form).getByRole('textbox', { name: 'email' })).toBeTruthy();
    // The reset changes the model, and the notification then has the page drawn again.
    act(() => {
      tabs.reset();
      provider.notifyListeners();
    });
    // The model stays without a choice; showing the first tab is up to the drawing and is not
    // written back.
    expect(tabs.selectedTab).toBeNull();
    expect(within(form).getByRole('textbox', { name: 'text' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'One' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Two' }).getAttribute('aria-pressed')).toBe('false');
  });
});

describe('drawing again only the controls whose fields changed', () => {
  // Both fields are required and start empty, so a check fails both and gives two equal messages
  // to count.
  const twoTexts = (extra: JsonObject[] = []) => [
    {
      id: 1,
      type: 'panel',
      children: [
        { id: 2, name: 'first', type: 'text', label: texts('First'), required: true },
        { id: 3, name: 'second', type: 'text', label: texts('Second'), required: true },
        ...extra,
      ],
    },
  ];
  // Looks the box up by label at each call, so a check reads the current input and not one kept
  // from before a redraw.
  const boxOf = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });

  it('after a failed check, a change redraws its own field; the others stay as drawn', async () => {
    const { provider } = await show(twoTexts());
    const first = provider.inputModels!.get('first') as TextInputModel;
    const second = provider.inputModels!.get('second') as TextInputModel;
    await act(async () => {
      // The validation has to finish first, since its result says which fields to mark; the
      // notification comes last, so that the redraw already sees the marks.
      provider.markInvalidFields(await provider.createValidation());
      provider.notifyListeners();
    });
    expect(screen.getAllByText('Required field')).toHaveLength(2);
    // Kept as a baseline: an unchanged value later means that no redraw of every control was
    // requested.
    const before = provider.fieldRevisions.all;

    // Behind the page's back, so only a redraw of the second control would show it.
    second.value = 'set elsewhere';
    // Filling the first field clears its own message, so the two rows go down to one.
    await userEvent.type(boxOf('First'), 'Ann');
    // The control reports the change after the next frame.
    await waitFor(() => expect(screen.getAllByText('Required field')).toHaveLength(1));
    expect(first.value).toBe('Ann');
    expect(provider.fieldRevisions.all).toBe(before);
    // The model already holds the new text, so an empty box proves that this control was not drawn
    // again.
    expect(boxOf('Second').value).toBe('');

    // A change that may reach every field redraws every control.
    act(() => provider.updateOcrLanguageInAllOcrModels([]));
    expect(provider.fieldRevisions.all).toBeGreaterThan(before);
    expect(boxOf('Second').value).toBe('set elsewhere');
  });

  it.each<[string, (provider: AddLeadProvider) => void]>([
    [
      'a group cleared',
      (provider) => {
        // The fieldset has no name and is stored under a key made from its id, here 4.
        const group = provider.inputModels!.get('fieldgroup-4') as FieldGroupModel;
        group.reset();
        // The group's own reset and the callback for its children together make up clearing a
        // group; the callback is optional.
        group.onResetChildren?.();
      },
    ],
    ['a rule or fill redrawing the page', (provider) => provider.notifyListeners()],
  ])('%s redraws the controls of fields changed in place', async (_, change) => {
    const { provider } = await show(
      twoTexts([
        {
          id: 4,
          type: 'fieldset',
          label: texts('Group'),
          children: [{ id: 5, name: 'inner', type: 'text', label: texts('Inner') }],
        },
      ]),
    );
    // The void drops the validation result, so the function given to act resolves to nothing.
    await act(async () => void (await provider.createValidation()));
    await userEvent.type(boxOf('Inner'), 'typed');
    // The inner field is reached through its group's own map of children, not through the form's
    // top-level map.
    const inner = (provider.inputModels!.get('fieldgroup-4') as FieldGroupModel).children!.get(
      'inner',
    ) as TextInputModel;
    // Changing the model directly notifies nobody; the box goes on showing the typed text until
    // one of the two changes causes a redraw.
    inner.value = '';
    act(() => change(provider));
    expect(boxOf('Inner').value).toBe('');
  });

  it('an entry added to a collection leaves the fields outside it as drawn', async () => {
    const { provider } = await show(
      twoTexts([
        {
          id: 6,
          name: 'people',
          type: 'collection',
          label: texts('Person'),
          children: [{ id: 7, name: 'who', type: 'text', label: texts('Who') }],
        },
      ]),
    );
    await act(async () => void (await provider.createValidation()));
    // Read after the validation, so that anything it does to the counter is not blamed on the
    // added entry.
    const before = provider.fieldRevisions.all;
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(provider.fieldRevisions.all).toBe(before);
    // The new entry has a button of its own, so the collection was drawn again although the
    // general counter stood still.
    expect(screen.getByRole('button', { name: /Person 2/ })).toBeTruthy();
    // Two entries now exist, but the field appears once, because only the selected entry is drawn.
    expect(screen.getAllByRole('textbox', { name: 'Who' })).toHaveLength(1);
  });
});

describe('the choice, date and time kinds', () => {
  // The columns are the kind, extra properties, the expected role and accessible name, and whether
  // the entry carries its model's key. The consent box, checked, is the one kind here without a
  // key.
  it.each<[LayoutType, JsonObject, string, RegExp, boolean]>([
    ['checked', {}, 'checkbox', /^checked$/, false],
    ['select', { options: [{ value: 'a', text: texts('A') }] }, 'button', /select/, true],
    ['user', {}, 'button', /user/, true],
    ['checkbox', {}, 'checkbox', /^A$/, true],
    ['date', {}, 'button', /date/, true],
    ['time', {}, 'button', /time/, true],
    ['sendmail', {}, 'checkbox', /^sendmail$/, true],
    ['emaillanguage', { langOpts: { en: ['English', 'German'] } }, 'button', /English/, true],
    ['superselect', {}, 'button', /superselect/, true],
    ['sendleadto', {}, 'button', /^Search$/, true],
    ['copytome', {}, 'checkbox', /^copytome$/, true],
  ])('%s builds its control, keyed by its model: %s', async (kind, extra, role, name, keyed) => {
    // The extra properties come last and so override those that elementOf supplies.
    const element = { ...elementOf(kind, 2), ...extra };
    const { provider, entries } = await show([{ id: 1, type: 'panel', children: [element] }]);
    const entry = entries()[0]!.firstElementChild!.firstElementChild as HTMLElement;
    // The consent model is not stored under the element's name but under contactChecked followed
    // by the element's id, here 2.
    const model = provider.inputModels!.get(
      kind === 'checked' ? 'contactChecked-2' : `${kind}Field`,
    )!;
    expect(entry.dataset.kind).toBe(kind);
    expect(entry.dataset.uiKey).toBe(keyed ? model.uiKey : undefined);
    expect(within(entry).getByRole(role, { name })).toBeTruthy();
  });

  it.each<[string, JsonObject, boolean]>([
    ['columns 0 lets the options flow', { columns: 0 }, false],
    ['no columns gives rows', {}, true],
  ])('a checkbox group with %s', async (_, extra, rows) => {
    await show([{ id: 1, type: 'panel', children: [{ ...elementOf('checkbox', 2), ...extra }] }]);
    // The query that returns an empty list is needed, as the get variant throws when there are no
    // rows, which is the expected result for columns 0.
    expect(screen.queryAllByTestId('checkbox-row').length > 0).toBe(rows);
  });

  it('a checkbox element without a model builds an empty slot', async () => {
    // Unlike the checkbox from elementOf, this one has no label, single flag or options, and no
    // model is built for it; the form must still open and keep its place in the list.
    const { entries } = await show([
      { id: 1, type: 'panel', children: [{ id: 2, name: 'broken', type: 'checkbox' }] },
    ]);
    const entry = entries()[0]!.firstElementChild!.firstElementChild as HTMLElement;
    expect(entry.childNodes).toHaveLength(0);
  });
});
