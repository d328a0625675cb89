/*
 * Drives the lead page as a user would, with a real AddLeadProvider working on the fakes of a
 * LeadPageWorld. A test describes a visit (form, optional saved lead, draft or not), `openPage`
 * renders it and waits until loading is over, and the test then types and taps. Results are read
 * from the drawn page, from `world.fakes` for what was stored, and from `world.navigator.pop` for
 * leaving. The world is started anew for each test. The first suite runs wholly in English and in
 * German; the last one covers the error summary and replaces layout and clock to measure a scroll.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { LeadFormVisit } from '../../../../../services/providers/add-lead-provider';
import { AddLeadProvider } from '../../../../../services/providers/add-lead-provider';
import { testForm, texts } from '../../../../../test-support/lead-form-fakes';
import type { LeadPageWorld } from '../../../../../test-support/lead-page-harness';
import { renderInRoot, startLeadPageWorld } from '../../../../../test-support/lead-page-harness';
import type { JsonObject } from '../../../../../utils/common/json-value';
import { LeadRecordEntity } from '../../../../domain/entity/lead-record-entity';
import type { CollectionInputModel } from '../../../../domain/usercase/form/input/collection-input-model';
import { AddLeadScreen } from './add-lead-screen';

/**
 * The expected interface texts are written out here and not read from the app's localisations, so
 * a changed or mixed-up translation makes a test fail.
 */
const EN = {
  newLead: 'New lead',
  editLead: 'Edit lead',
  save: 'Save',
  saveChanges: 'Save changes',
  saveDraft: 'Save Draft',
  cancel: 'Cancel',
  confirm: 'Confirm',
  dismiss: 'Dismiss changes',
  missingImages: 'Missing Images',
  required: 'Required field',
  contact: 'Contact',
  saved: 'New record has been saved.',
  error: 'Error',
  ok: 'OK',
};
/**
 * Typed after `EN`, so a text added to one table and forgotten in the other does not compile.
 */
const DE: typeof EN = {
  newLead: 'Neuer Lead',
  editLead: 'Lead bearbeiten',
  save: 'Speichern',
  saveChanges: 'Änderungen speichern',
  saveDraft: 'Entwurf',
  cancel: 'Abbrechen',
  confirm: 'Bestätigen',
  dismiss: 'Änderungen verwerfen',
  missingImages: 'Fehlende Bilder',
  required: 'Pflichtfeld',
  contact: 'Kontakt',
  saved: 'Der neue Datensatz wurde gespeichert.',
  error: 'Fehler',
  ok: 'OK',
};

/**
 * `extra` is spread last and may therefore replace the default label, as the tests with their own
 * `label` do.
 */
const text = (id: number, name: string, extra: JsonObject = {}): JsonObject => ({
  id,
  name,
  type: 'text',
  label: texts(name),
  ...extra,
});

/** A panel with a required name and an optional company, in English and German. */
const SIMPLE: JsonObject[] = [
  {
    id: 1,
    type: 'panel',
    children: [text(2, 'name', { required: true }), text(3, 'company')],
  },
];

let world: LeadPageWorld;
beforeEach(async () => {
  world = await startLeadPageWorld();
});
afterEach(() => {
  // The scroll test leaves a faked clock and a spy on `HTMLElement.prototype` behind. Undoing them
  // here works even when that test fails half-way.
  vi.useRealTimers();
  vi.restoreAllMocks();
  world.end();
});

/** How often the page asked each state holder to open. */
const initCalls = new Map<AddLeadProvider, number>();

/** The page of a visit, opened, with the state holder it made. */
async function openPage(
  visit: LeadFormVisit,
  { language = 'en', strict = false }: { language?: string; strict?: boolean } = {},
) {
  // Collects every state holder the page asks for, since strict mode can make more than one for a
  // single page.
  const made: AddLeadProvider[] = [];
  const create = (given: LeadFormVisit) => {
    // The fakes are spread after the visit, so they win if both define the same property.
    const provider = new AddLeadProvider({ ...given, ...world.fakes.dependencies() });
    made.push(provider);
    // The original is bound before it is replaced; calling `provider.init` from inside the wrapper
    // would recurse without end.
    const init = provider.init.bind(provider);
    provider.init = () => {
      // Entries are keyed by the state holder, so counts of different tests do not mix although
      // the map is not cleared.
      initCalls.set(provider, (initCalls.get(provider) ?? 0) + 1);
      return init();
    };
    return provider;
  };
  const page = <AddLeadScreen visit={visit} createProvider={create} />;
  const view = renderInRoot(world, strict ? <StrictMode>{page}</StrictMode> : page, { language });
  // Under strict mode React builds the state twice and keeps one: the one the page opened.
  const opened = () => made.find((candidate) => initCalls.has(candidate));
  // Both 'ready' and 'error' end the wait, so the helper also serves a form that cannot be opened.
  await waitFor(() => expect(opened()?.status).not.toBe('loading'));
  const provider = opened()!;
  return { view, provider, made };
}

const newLead = (elements = SIMPLE, options?: Parameters<typeof testForm>[1]): LeadFormVisit => ({
  displayedForm: testForm(elements, options),
});

/**
 * Builds a new entity on each call, so a test may change its `data` without affecting another.
 * Only `isDraft` separates a finished lead from a draft.
 */
const savedLead = (isDraft: boolean): LeadFormVisit => ({
  displayedForm: testForm(SIMPLE),
  editLeadRecordData: new LeadRecordEntity({
    id: 4,
    formId: 13,
    eventId: 101,
    leadId: 'DF26-TF-07-0009',
    guid: 'c0ffee00-0000-4000-8000-000000000001',
    leadLang: 'en',
    data: { name: 'Ada', company: 'ACME' },
  }),
  isDraft,
});

const button = (name: string) => screen.getByRole('button', { name });

describe.each([
  ['en', EN],
  ['de', DE],
])('the lead page, interface in %s', (language, t) => {
  // Columns: case name, visit, expected title, text of the save button, and whether Save Draft is
  // offered. The visits are functions, so each is built inside its own test.
  it.each<[string, () => LeadFormVisit, string, string, boolean]>([
    ['a new lead', () => newLead(), t.newLead, t.save, true],
    ['a saved lead', () => savedLead(false), t.editLead, t.saveChanges, false],
    ['a draft', () => savedLead(true), t.editLead, t.save, true],
  ])('titles %s and offers its buttons', async (_, visit, title, save, draft) => {
    await openPage(visit(), { language });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    // The body also holds buttons that belong to the form, such as the language chips, so only the
    // last three are compared.
    const buttons = within(screen.getByTestId('lead-page-body'))
      .getAllByRole('button')
      .map((b) => b.textContent)
      .slice(-3);
    // A finished lead has just two actions. The first of the three is then whichever button
    // precedes them, and its text does not matter.
    expect(buttons).toEqual(
      draft ? [save, t.saveDraft, t.cancel] : [expect.any(String), save, t.cancel],
    );
    expect(screen.queryByRole('button', { name: t.saveDraft }) !== null).toBe(draft);
  });

  // The page does not look at whether anything was entered: only a saved lead or a form that
  // failed to open is left without the question.
  it('asks before an untouched form is left, and leaves on Confirm only', async () => {
    const user = userEvent.setup();
    await openPage(newLead(), { language });
    await user.click(button(t.cancel));
    const dialog = await screen.findByRole('dialog', { name: t.dismiss });
    // Searched inside the dialog because the page has a Cancel button of its own with the same
    // text.
    await user.click(within(dialog).getByRole('button', { name: t.cancel }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancel in the dialog answers false, so the page stays.
    expect(world.navigator.pop).not.toHaveBeenCalled();

    // The home button of the bar asks the same.
    await user.click(screen.getByRole('button', { name: 'Dashboard' }));
    const again = await screen.findByRole('dialog', { name: t.dismiss });
    await user.click(within(again).getByRole('button', { name: t.confirm }));
    await waitFor(() => expect(world.navigator.pop).toHaveBeenCalledTimes(1));
    expect(world.fakes.stored).toEqual([]);
  });

  it('saves a filled form once however often Save is tapped, then leaves with a message', async () => {
    const user = userEvent.setup();
    const { provider } = await openPage(newLead(), { language });
    await user.type(screen.getByRole('textbox', { name: /^name/ }), 'Ada');
    // Keeps the store call pending until `release`, so the page can be tapped while the saving box
    // covers it.
    world.fakes.holdSaves = true;
    const save = button(t.save);
    // Two clicks with no await between them: the second arrives before the saving box is open.
    // Only the flow's running flag, set before its first await, stops it.
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(screen.getByRole('dialog')).toBeTruthy());
    // A tap that reached the page under the covering dialog does nothing either.
    fireEvent.click(save);
    act(() => world.fakes.release());
    await waitFor(() => expect(world.navigator.pop).toHaveBeenCalledTimes(1));
    // One entry despite three taps. The lead's language is 'en' in the German interface too, since
    // the form language is independent of it.
    expect(world.fakes.stored).toEqual([
      {
        data: expect.objectContaining({ name: 'Ada', company: '' }) as JsonObject,
        leadLang: 'en',
        status: 1,
      },
    ]);
    expect(provider.isSaved).toBe(true);
    // The message belongs to Save; a stored draft leaves the page without one.
    expect(screen.getByRole('status').textContent).toBe(t.saved);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Once saved, leaving asks nothing.
    await user.click(button(t.cancel));
    expect(screen.queryByRole('dialog')).toBeNull();
    // One pop came from the save and one from this Cancel. The page is still drawn after the first
    // because the navigator here only records the call.
    expect(world.navigator.pop).toHaveBeenCalledTimes(2);
  });

  // The label is a function of the text table, because the surrounding suite decides which
  // language's texts apply.
  it.each([
    ['Save', (x: typeof EN) => x.save],
    ['Save Draft', (x: typeof EN) => x.saveDraft],
  ])(
    'after a failed %s keeps the page and its entries, shows why, and saves again',
    async (_, label) => {
      const user = userEvent.setup();
      await openPage(newLead(), { language });
      await user.type(screen.getByRole('textbox', { name: /^name/ }), 'Ada');
      world.fakes.failWith = 'The disk is full';
      await user.click(button(label(t)));
      const error = await screen.findByRole('dialog', { name: t.error });
      expect(within(error).getByText('The disk is full')).toBeTruthy();
      // Exactly one dialog, so the saving box was closed before the error was shown.
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
      expect(world.navigator.pop).not.toHaveBeenCalled();
      await user.click(within(error).getByRole('button', { name: t.ok }));
      expect(screen.getByRole<HTMLInputElement>('textbox', { name: /^name/ }).value).toBe('Ada');

      // The second attempt also proves that the failed flow lowered its running flag; otherwise
      // this tap would be ignored.
      world.fakes.failWith = null;
      await user.click(button(label(t)));
      await waitFor(() => expect(world.navigator.pop).toHaveBeenCalledTimes(1));
      expect(world.fakes.stored).toHaveLength(1);
    },
  );

  it('shows why a form could not be opened, and Cancel leaves without asking', async () => {
    const user = userEvent.setup();
    // A form without languages puts the state holder into 'error': the reason replaces the fields,
    // and there is nothing to save.
    await openPage(newLead(SIMPLE, { languages: {} }), { language });
    expect(screen.getByRole('alert').textContent).toBe('The form offers no language');
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: t.save })).toBeNull();
    await user.click(button(t.cancel));
    expect(screen.queryByRole('dialog')).toBeNull();
    // With the status 'error' no entry can be lost, so leaving skips the question.
    expect(world.navigator.pop).toHaveBeenCalledTimes(1);
  });
});

describe('the lead page', () => {
  it('opens its state holder once under strict mode and disposes of it when it goes', async () => {
    const { made, view } = await openPage(newLead(), { strict: true });
    // Strict mode may leave an extra state holder in `made`; what counts is that just one of them
    // was opened.
    const opened = made.filter((provider) => initCalls.has(provider));
    expect(opened).toHaveLength(1);
    expect(initCalls.get(opened[0]!)).toBe(1);
    // Strict mode also runs effect clean-ups once right after mounting, so a page that disposed of
    // its state holder directly in a clean-up would fail here.
    expect(opened[0]!.isDisposed).toBe(false);
    view.unmount();
    await waitFor(() => expect(opened[0]!.isDisposed).toBe(true));
  });

  it('offers the form languages as chips and keeps the choice', async () => {
    const user = userEvent.setup();
    await openPage(
      newLead([
        {
          id: 1,
          type: 'panel',
          children: [text(2, 'name', { label: { en: 'Name', de: 'Name (de)' } })],
        },
      ]),
    );
    expect(screen.getByText('Select form language:')).toBeTruthy();
    const chips = within(screen.getByRole('group', { name: 'Select form language:' })).getAllByRole(
      'button',
    );
    // The interface language picks the first choice here, and `aria-pressed` is what marks the
    // chosen chip.
    expect(chips.map((chip) => [chip.textContent, chip.getAttribute('aria-pressed')])).toEqual([
      ['EN', 'true'],
      ['DE', 'false'],
    ]);
    await user.click(chips[1]!);
    // The new language takes effect at once: the same field is now found under its German label.
    expect(screen.getByRole('textbox', { name: 'Name (de)' })).toBeTruthy();
    // The choice is stored per form: 101 and 13 are the event and form ids that also appear in
    // `savedLead`.
    expect(world.fakes.preferences.get('selected_form_language_101_13')).toBe('de');
    expect(screen.getByText('Lead ID: DF26-TF-07-0001')).toBeTruthy();
  });

  it('shows no language chips for a form of one language', async () => {
    await openPage(newLead(SIMPLE, { languages: { en: 'English' } }));
    expect(screen.queryByText('Select form language:')).toBeNull();
  });

  it('counts a dismissed download question as No', async () => {
    const user = userEvent.setup();
    const visit = savedLead(false);
    // A photo path in the saved data is what leads to the question about missing images.
    visit.editLeadRecordData!.data = { name: 'Ada', photo: '/RecordsPhotos/ab12.jpg' };
    const elements: JsonObject[] = [
      {
        id: 1,
        type: 'panel',
        children: [text(2, 'name'), { id: 3, name: 'photo', type: 'photo', label: texts('Photo') }],
      },
    ];
    const displayed = testForm(elements);
    const made: AddLeadProvider[] = [];
    // `openPage` returns only once loading has ended. The page is rendered directly here, so that
    // the question can be answered in the meantime.
    renderInRoot(
      world,
      <AddLeadScreen
        visit={{ ...visit, displayedForm: displayed }}
        createProvider={(given) => {
          const provider = new AddLeadProvider({ ...given, ...world.fakes.dependencies() });
          made.push(provider);
          return provider;
        }}
      />,
    );
    const dialog = await screen.findByRole('dialog', { name: EN.missingImages });
    expect(within(dialog).getByRole('button', { name: 'Yes' })).toBeTruthy();
    // Escape closes the dialog without an answer, and anything other than an explicit Yes counts
    // as No. The form still becomes ready, with no download started.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(made[0]!.status).toBe('ready'));
    expect(world.fakes.downloads).toBe(0);
  });

  it('saves a form whose hidden group holds an empty required field', async () => {
    const user = userEvent.setup();
    await openPage(
      newLead([
        {
          id: 1,
          type: 'panel',
          children: [
            {
              id: 2,
              name: 'wants',
              type: 'checkbox',
              single: true,
              options: [{ value: 'yes', text: texts('Yes') }],
            },
          ],
        },
        {
          id: 3,
          type: 'fieldset',
          label: texts('Follow-up'),
          config: { visible: { comp: 'checked', target: 'wants' } },
          children: [text(4, 'when', { required: true })],
        },
      ]),
    );
    // The group is visible only while `wants` is checked, and nothing has checked it.
    expect(screen.queryByRole('button', { name: /Follow-up/ })).toBeNull();
    await user.click(button('Save'));
    // The lead is stored although `when` is required and empty: a field the user cannot see must
    // not block saving.
    await waitFor(() => expect(world.fakes.stored).toHaveLength(1));
  });
});

describe('the error summary', () => {
  /** A required field outside, one in the second tab, and a collection of required names. */
  const FORM: JsonObject[] = [
    {
      id: 1,
      type: 'panel',
      children: [text(2, 'name', { required: true, label: { en: 'Name' } })],
    },
    {
      id: 3,
      name: 'sections',
      type: 'tabs',
      children: [
        { id: 4, name: 'one', type: 'panel', label: texts('One'), children: [text(5, 'first')] },
        {
          id: 6,
          name: 'two',
          type: 'panel',
          label: texts('Two'),
          children: [text(7, 'second', { required: true })],
        },
      ],
    },
    {
      id: 8,
      name: 'people',
      type: 'collection',
      label: texts('Person'),
      children: [text(9, 'who', { required: true })],
    },
  ];

  // Reads the page afresh on each call, in the order drawn, so it can be called again after every
  // change.
  const rowsOf = () =>
    within(screen.getByTestId('error-summary'))
      .getAllByRole('button')
      .map((row) => row.textContent);

  it.each([
    ['en', EN],
    ['de', DE],
  ])(
    'lists the failures in order, naming the entry when there are two (%s)',
    async (language, t) => {
      const user = userEvent.setup();
      // Stored before the page opens, so the form starts in German under both interfaces. Field
      // names and message texts then come from different languages in the English run.
      world.fakes.preferences.set('selected_form_language_101_13', 'de');
      const { provider } = await openPage(newLead(FORM), { language });
      const people = provider.inputModels!.get('people') as CollectionInputModel;
      // Fills the only entry of the collection, which leaves two failures: `Name` and the field in
      // the second tab.
      await user.type(screen.getByRole('textbox', { name: 'who (de)' }), 'Ada');

      // One failure in the only entry: no entry name.
      await user.click(button(t.save));
      // The summary names each field in the form language, else in its fallback language.
      expect(rowsOf()).toEqual([`• ${t.required} Name`, `• ${t.required} second (de)`]);
      expect(world.fakes.stored).toEqual([]);

      await user.click(
        screen.getByRole('button', { name: language === 'de' ? 'Hinzufügen' : 'Add' }),
      );
      // The added entry is empty, so its required `who` becomes the third failure on the next
      // Save.
      expect(people.items).toHaveLength(2);
      await user.click(button(t.save));
      // Entries are numbered from 1. The first one holds 'Ada' and passes, so the row names entry
      // 2.
      expect(rowsOf()).toEqual([
        `• ${t.required} Name`,
        `• ${t.required} second (de)`,
        `• ${t.contact} 2 : ${t.required} who (de)`,
      ]);

      // With one failure left in entry 2 of 2, the entry is still named.
      await user.type(screen.getByRole('textbox', { name: /^Name/ }), 'x');
      // Save is not tapped again: the summary follows the typing. The short real wait lets the
      // check of the new text and the redraw finish.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(rowsOf()).toEqual([
        `• ${t.required} second (de)`,
        `• ${t.contact} 2 : ${t.required} who (de)`,
      ]);
    },
  );

  it('leaves out the entry name for a failure in the only entry', async () => {
    const user = userEvent.setup();
    // Keeps only the collection of `FORM`, so its single empty entry is the only failure.
    await openPage(newLead(FORM.filter((element) => element.type === 'collection')));
    await user.click(button('Save'));
    expect(rowsOf()).toEqual(['• Required field who']);
  });

  it('chooses the tab of a row first, then glides the field into view', async () => {
    const user = userEvent.setup();
    const { provider } = await openPage(newLead(FORM));
    // With the collection filled, two rows remain and the field in the hidden second tab is the
    // one at index 1.
    await user.type(screen.getByRole('textbox', { name: 'who' }), 'Ada');
    await user.click(button('Save'));
    expect(rowsOf()).toEqual(['• Required field Name', '• Required field second']);

    const box = screen.getByTestId('lead-page-body');
    // The test DOM computes no layout, so the scroll position becomes a plain variable that the
    // page writes and the test reads.
    let scrollTop = 0;
    Object.defineProperty(box, 'scrollTop', {
      get: () => scrollTop,
      set: (v: number) => (scrollTop = v),
      configurable: true,
    });
    Object.defineProperty(box, 'clientHeight', { value: 800, configurable: true });
    // With a visible height of 800 this leaves 4200 to scroll, more than the 2778 the field needs,
    // so the end of the page does not cut the glide short.
    Object.defineProperty(box, 'scrollHeight', { value: 5000, configurable: true });
    const second = provider.inputModels!.get('sections')!.children!.get('second')!;
    // A `function` and not an arrow, because `this` must be the element being measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // The field starts 3000 down and moves up as the box scrolls: at a scroll position of 1000
      // its top is 2000. Everything else, the box included, stays at 0.
      const top = this.dataset.uiKey === second.uiKey ? 3000 - scrollTop : 0;
      return {
        top,
        bottom: top + 60,
        height: 60,
        left: 0,
        right: 0,
        width: 0,
        x: 0,
        y: top,
        toJSON: () => ({}),
      };
    });

    // Faked only after the typing and tapping above, because userEvent waits on timers that would
    // stand still. Frames and `performance` are faked along with the timeouts so that the
    // animation sees one common clock.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
    // The scroll to the summary after the failed save has had its time.
    act(() => {
      vi.advanceTimersByTime(1200);
    });
    scrollTop = 0;
    // A plain click inside `act`, so nothing has to wait on the stopped clock and the state right
    // after the tap can be examined.
    act(() => within(screen.getByTestId('error-summary')).getAllByRole('button')[1]!.click());
    expect(screen.getByRole('button', { name: 'Two' }).getAttribute('aria-pressed')).toBe('true');
    // The tab is switched at once but the scroll waits for the next frame, when the field of that
    // tab is drawn; until then the page has not moved.
    expect(scrollTop).toBe(0);
    act(() => {
      // Half of the 500 ms glide, so the page should be on its way.
      vi.advanceTimersByTime(250);
    });
    expect(scrollTop).toBeGreaterThan(0);
    act(() => {
      // Brings the total to 850 ms, enough for the frame waited for and the whole glide.
      vi.advanceTimersByTime(600);
    });
    // 0.3 of the free height above the field: 3000 - 0.3 * (800 - 60).
    expect(scrollTop).toBeCloseTo(2778, 0);
  });
});
