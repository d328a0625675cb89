/*
 * Opens lead forms against a simulated backend and checks what follows when an input model calls
 * back: renewed validation, conditional rules, automatic fills, business cards and values shared
 * between fields. A test builds a form, passes it to `open`, triggers callbacks on the models and
 * reads the result from the models, the listener count and the recorded scroll requests. The
 * simulator runs for the whole suite, while the connection, the world and the provider are renewed
 * for each test. Timeouts are faked, so delayed work happens only when a test advances the clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { BackendSim } from '../../../tools/backend-sim/server';
import { BadgeEntity } from '../../layers/domain/entity/badge-entity';
import { CsvList } from '../../layers/domain/entity/csv-list';
import type { FormEntity } from '../../layers/domain/entity/form-entity';
import type { AppUserInputModel } from '../../layers/domain/usercase/form/input/app-user-input-model';
import type { BadgeInputModel } from '../../layers/domain/usercase/form/input/badge-input-model';
import type { BarcodeInputModel } from '../../layers/domain/usercase/form/input/barcode-input-model';
import type { CheckboxInputModel } from '../../layers/domain/usercase/form/input/checkbox-input-model';
import type { CopyToMeInputModel } from '../../layers/domain/usercase/form/input/copy-to-me-input-model';
import type { FieldGroupModel } from '../../layers/domain/usercase/form/input/field-group-model';
import type { InputModel } from '../../layers/domain/usercase/form/input/input-model';
import { InputState } from '../../layers/domain/usercase/form/input/input-state';
import type { MervexInputModel } from '../../layers/domain/usercase/form/input/mervex-input-model';
import type { OcrInputModel } from '../../layers/domain/usercase/form/input/ocr-input-model';
import { OcrLanguageSelectable } from '../../layers/domain/usercase/form/input/ocr-language-selectable';
import type { SuperSelectInputModel } from '../../layers/domain/usercase/form/input/super-select-input-model';
import type { TabsInputModel } from '../../layers/domain/usercase/form/input/tabs-input-model';
import { MervexResponse } from '../../models/mervex-response';
import {
  collectionOf,
  elementJson,
  entryField,
  field,
  formOf,
  vCard,
  visitorReport,
  visitorReportJson,
} from '../../test-support/lead-form-fixtures';
import { LeadSavingWorld } from '../../test-support/lead-saving-world';
import { connectToSim, disconnectFromSim, startSim } from '../../test-support/sim-backend';
import type { JsonObject } from '../../utils/common/json-value';
import type { AddLeadProvider, ScrollRequest } from './add-lead-provider';

/** A form of event 101 (form 11) with these top-level elements. */
function formWith(elements: JsonObject[]): FormEntity {
  // The spread comes first, so the given elements replace the report's own while its other values
  // stay.
  return formOf({ ...visitorReportJson(), elements });
}

/**
 * The id 900 stays clear of the small ids the tests give to the children.
 */
const panel = (children: JsonObject[]): JsonObject => ({
  id: 900,
  name: 'p',
  type: 'panel',
  children,
});

describe('the callbacks of the lead form', () => {
  let sim: BackendSim;
  let world: LeadSavingWorld;
  let provider: AddLeadProvider;
  // Listener calls since `open` finished, or since a test last set it back to 0.
  let notified: number;
  let scrolls: ScrollRequest[];

  beforeAll(async () => {
    ({ sim } = await startSim());
  });
  afterAll(() => sim.close());

  beforeEach(async () => {
    // Only these two functions are faked. Promises and network traffic keep running, so awaiting
    // the simulator does not depend on the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await connectToSim(sim);
    world = await LeadSavingWorld.create();
  });

  afterEach(() => {
    vi.useRealTimers();
    // `open` assigns the provider, so every test has to go through it; otherwise this would find
    // none, or one an earlier test had already disposed of.
    provider.dispose();
    LeadSavingWorld.reset();
    disconnectFromSim(sim);
  });

  async function open(form: FormEntity): Promise<AddLeadProvider> {
    provider = world.leadForm({ displayedForm: form });
    await provider.init();
    expect(provider.status).toBe('ready');
    // Counting starts after `init`, so notifications sent while the form loads never reach the
    // numbers the tests expect.
    notified = 0;
    scrolls = [];
    provider.addListener(() => notified++);
    provider.onScrollToModel = (request) => scrolls.push(request);
    return provider;
  }

  // Stands in for a user's typing: the value first, then the filled mark, then the callback, so
  // that whatever the callback runs sees the finished state. An empty text sets no mark, and it
  // does not take away an earlier one.
  const typed = (model: InputModel & { value: string }, text: string) => {
    model.value = text;
    if (text !== '') model.markFilled();
    model.onChanged?.();
  };

  describe('validation after a change', () => {
    it('validates nothing before the first validation, then again after every change', async () => {
      await open(await world.form());
      typed(field(provider, 'firstName'), 'Ada');
      // No validation has run yet, so typing neither starts one nor notifies the listeners.
      expect([provider.lastValidation, notified]).toEqual([null, 0]);

      const first = await provider.createValidation();
      // A function and not a stored list, because each validation puts a new object into
      // `lastValidation`. It flattens the invalid models of all map entries into their element
      // keys.
      const failing = () =>
        [...provider.lastValidation!.invalidTabsInputModels.values()]
          .flat()
          .map((model) => model.elementKey);
      expect(failing()).toContain('lastName');
      typed(field(provider, 'lastName'), 'Lovelace');
      // Compares identity: the change must produce a new result object and not reuse the first
      // one.
      expect(provider.lastValidation).not.toBe(first);
      expect(failing()).not.toContain('lastName');
      expect(notified).toBe(1);
      // Nothing was typed here. The callback alone, from a field inside a collection entry, is
      // enough for another round.
      entryField(provider, 0, 'colleagueName').onChanged?.();
      expect(notified).toBe(2);
    });
  });

  describe('conditional rules', () => {
    /** A target box (one or two options) and a field whose rule names it. */
    async function openRule(kind: 'required' | 'visible', comp: string, single: boolean) {
      const options = [
        { text: { en: 'Yes' }, value: 'yes' },
        ...(single ? [] : [{ text: { en: 'Maybe' }, value: 'maybe' }]),
      ];
      // In the "required" case the dependant is not required by itself, so `isRequired` can only
      // become true through the rule.
      await open(
        formWith([
          panel([
            { id: 1, name: 'box', type: 'checkbox', single, options },
            {
              id: 2,
              name: 'dependant',
              type: 'text',
              required: kind === 'visible',
              config: { [kind]: { comp, target: 'box', type: 'checkbox', value: 'yes' } },
            },
          ]),
        ]),
      );
      const box = field<CheckboxInputModel>(provider, 'box');
      // The config is fetched once and `holds` reads it later, so a rule has to show its result on
      // this same object.
      const config = field(provider, 'dependant').elementConfig;
      return { box, holds: () => (kind === 'required' ? config.isRequired : config.isVisible) };
    }

    // The columns are rule kind, comp, single-choice, ticked and expected result. "checked" holds
    // while "yes" is ticked and "empty" while it is not: the third row leaves the box alone and
    // expects true, the fourth ticks it and expects false. The last four rows repeat this on a box
    // with two options.
    it.each<['required' | 'visible', string, boolean, boolean, boolean]>([
      ['required', 'checked', true, false, false],
      ['required', 'checked', true, true, true],
      ['required', 'empty', true, false, true],
      ['required', 'empty', true, true, false],
      ['visible', 'checked', true, false, false],
      ['visible', 'checked', true, true, true],
      ['visible', 'empty', true, false, true],
      ['visible', 'empty', true, true, false],
      ['required', 'checked', false, true, true],
      ['required', 'empty', false, true, false],
      ['visible', 'checked', false, true, true],
      ['visible', 'empty', false, false, true],
    ])(
      'a %s rule with comp %s on a single-choice box %s, ticked %s, holds: %s',
      async (kind, comp, single, ticked, expected) => {
        const { box, holds } = await openRule(kind, comp, single);
        // Rows without a tick test the state that `init` alone has produced, before any callback.
        if (ticked) box.onSelectCheckbox('yes');
        expect(holds()).toBe(expected);
        if (ticked) {
          expect(notified).toBe(1);
          // Only after 100 ms is the box brought into the middle of the view.
          await vi.advanceTimersByTimeAsync(99);
          expect(scrolls).toEqual([]);
          await vi.advanceTimersByTimeAsync(1);
          expect(scrolls).toEqual([{ model: box, alignment: 0.5, durationMs: 100 }]);
        }
      },
    );

    it('a box no rule names neither redraws nor asks for a scroll', async () => {
      await open(await world.form());
      field<CheckboxInputModel>(provider, 'interests').onSelectCheckbox('software');
      // Twice the 100 ms delay of a scroll, so an empty list means that none was requested and not
      // that one is still waiting.
      await vi.advanceTimersByTimeAsync(200);
      expect([notified, scrolls]).toEqual([0, []]);
      // The rule of `followUpDate` names this box, so a tick here has a dependant to show. The
      // first box left both counts at 0, so the single redraw and the single scroll belong to this
      // one.
      field<CheckboxInputModel>(provider, 'followUpWanted').onSelectCheckbox('yes');
      await vi.advanceTimersByTimeAsync(200);
      expect([notified, scrolls.length]).toEqual([1, 1]);
      expect(field(provider, 'followUpDate').elementConfig.isVisible).toBe(true);
    });

    it('an entry change follows every box of the entry, at any depth', async () => {
      const box = (id: number, name: string) => ({
        id,
        name,
        type: 'checkbox',
        single: true,
        options: [{ text: { en: name }, value: 'yes' }],
      });
      // Without a `value`, unlike the rule in `openRule`; each box here has just one option.
      const rule = (target: string) => ({
        required: { comp: 'checked', target, type: 'checkbox' },
      });
      // `boxA` is a direct child of the collection and `boxB` sits one level deeper in a fieldset,
      // while both dependants are direct children. A search that stopped at the first level would
      // miss `boxB`.
      await open(
        formWith([
          {
            id: 10,
            name: 'people',
            type: 'collection',
            children: [
              box(11, 'boxA'),
              { id: 12, type: 'fieldset', children: [box(13, 'boxB')] },
              { id: 14, name: 'needsA', type: 'text', config: rule('boxA') },
              { id: 15, name: 'needsB', type: 'text', config: rule('boxB') },
            ],
          },
        ]),
      );
      const people = collectionOf(provider, 'people');
      const needs = (key: string) => field(provider, key).elementConfig.isRequired;
      people.addCollectionItem();
      // Only the added entry, index 1, gets its boxes ticked; entry 0 stays empty.
      entryField<CheckboxInputModel>(provider, 1, 'boxA', 'people').onSelectCheckbox('yes');
      entryField<CheckboxInputModel>(provider, 1, 'boxB', 'people').onSelectCheckbox('yes');
      expect([needs('needsA'), needs('needsB')]).toEqual([true, true]);
      // No box changes from here on. Switching to entry 0 turns both rules off and switching back
      // turns them on, so the entry change itself must apply the rules again.
      people.setSelected(0);
      expect([needs('needsA'), needs('needsB')]).toEqual([false, false]);
      people.setSelected(1);
      expect([needs('needsA'), needs('needsB')]).toEqual([true, true]);
    });

    it('a group reset and a fill from a badge, a ticket or a CSV row apply every rule again', async () => {
      // Each of the three sources maps one of its values to the same box: the badge its language,
      // the ticket its salutation, the list its Answer column. The box starts with "yes" selected,
      // and the dependant's rule follows it.
      await open(
        formWith([
          panel([
            {
              id: 1,
              type: 'fieldset',
              children: [
                {
                  id: 2,
                  name: 'box',
                  type: 'checkbox',
                  single: false,
                  options: [
                    { text: { en: 'Yes', de: 'Ja' }, value: 'yes', selected: true },
                    { text: { en: 'No' }, value: 'no' },
                  ],
                },
              ],
            },
            { id: 3, name: 'badge', type: 'badge', map: { language: 'box' } },
            { id: 5, name: 'ticket', type: 'barcodemervex', map: { salutation: 'box' } },
            {
              id: 6,
              name: 'answers',
              type: 'superselect',
              objektId: 503,
              viewColumns: ['Answer'],
              map: { Answer: 'box' },
            },
            {
              id: 4,
              name: 'dependant',
              type: 'text',
              config: { required: { comp: 'checked', target: 'box', type: 'checkbox' } },
            },
          ]),
        ]),
      );
      const box = field<CheckboxInputModel>(provider, 'box');
      const required = () => field(provider, 'dependant').elementConfig.isRequired;
      expect(required()).toBe(true);
      // Selecting an option that is already selected takes the tick away, here and in `untick`
      // below.
      box.onSelectCheckbox('yes');
      expect(required()).toBe(false);
      const group = field<FieldGroupModel>(provider, 'fieldgroup-1');
      // The group's clear action: its members back to their defaults, then the callback.
      group.reset();
      // The reset has restored the members, but the rule still shows its old result until the
      // callback runs.
      expect(required()).toBe(false);
      group.onResetChildren!();
      expect(required()).toBe(true);
      box.onSelectCheckbox('yes');
      expect(required()).toBe(false);
      // The three fills name the same option in different ways: the badge by its German text "Ja",
      // the ticket by its English text "Yes" and the CSV row by its value "yes".
      field<BadgeInputModel>(provider, 'badge').onBadgeResponse!(
        new BadgeEntity({ language: 'Ja' }),
      );
      expect([box.items[0]!.isSelected, required()]).toEqual([true, true]);
      // Puts the box and the rule back to off before the next fill; otherwise the rule would
      // already hold and the fill would prove nothing.
      const untick = () => {
        box.onSelectCheckbox('yes');
        expect(required()).toBe(false);
      };
      untick();
      field<MervexInputModel>(provider, 'ticket').onMervexReceived!(
        new MervexResponse({ salutation: 'Yes' }),
      );
      expect(required()).toBe(true);
      untick();
      const answers = field<SuperSelectInputModel>(provider, 'answers');
      // Replaces the list with a single row, so `items[0]` is certain to carry the answer "yes".
      answers.setCsvList(CsvList.fromRows(['Answer'], [['yes']]));
      answers.items[0]!.isSelected = true;
      answers.onSelectItemsChanged();
      expect(required()).toBe(true);
    });
  });

  describe('automatic fills never overwrite the user', () => {
    const CARD = vCard({ first: 'Card', last: 'Person', org: 'Card Ltd' });

    async function openFills(): Promise<void> {
      // Five sources map to the one field `company`, so they compete for it. The partner list also
      // fills `phone`.
      await open(
        formWith([
          panel([
            { id: 1, name: 'company', type: 'text' },
            {
              id: 2,
              name: 'partner',
              type: 'superselect',
              objektId: 503,
              viewColumns: ['Company', 'City'],
              multiple: true,
              map: { Company: 'company', Phone: 'phone' },
            },
            { id: 3, name: 'phone', type: 'number' },
            { id: 4, name: 'badge', type: 'badge', map: { company: 'company' } },
            { id: 5, name: 'ticket', type: 'barcodemervex', map: { company: 'company' } },
            { id: 6, name: 'card', type: 'card', map: { company: 'company' } },
            { id: 7, name: 'qr', type: 'barcode', map: { company: 'company' } },
          ]),
        ]),
      );
    }

    function chooseRows(...indexes: number[]): void {
      const partner = field<SuperSelectInputModel>(provider, 'partner');
      // Sets the flag of every row, so rows that are not named lose an earlier selection. The
      // callback then runs once for the whole choice.
      partner.items.forEach((item, index) => (item.isSelected = indexes.includes(index)));
      partner.onSelectItemsChanged();
    }

    // Each source has its fill action, the company it delivers and whether the fill marks the
    // field as filled. A card and a QR code set the mark; a CSV row, a badge and a ticket do not.
    const sources: Record<string, [() => void, string, boolean]> = {
      'a CSV row': [() => chooseRows(1), 'Rheinwerk Handel GmbH', false],
      'a badge': [
        () =>
          field<BadgeInputModel>(provider, 'badge').onBadgeResponse!(
            new BadgeEntity({ company: 'Badge GmbH' }),
          ),
        'Badge GmbH',
        false,
      ],
      'a ticket': [
        () =>
          field<MervexInputModel>(provider, 'ticket').onMervexReceived!(
            new MervexResponse({ company: 'Ticket AG' }),
          ),
        'Ticket AG',
        false,
      ],
      'a card': [
        () => field<OcrInputModel>(provider, 'card').onOcrScanned!(CARD),
        'Card Ltd',
        true,
      ],
      'a QR code': [
        () =>
          field<BarcodeInputModel>(provider, 'qr').onBarcodeScanned!(
            vCard({ first: 'Q', last: 'R', org: 'QR Inc' }),
          ),
        'QR Inc',
        true,
      ],
    };
    // Each state has the action that creates it and the value that must survive, or null where a
    // source may write. A scan protects its value through the filled mark. A CSV fill sets no
    // mark, so its value may be replaced like an untouched one.
    const before: Record<string, [() => void, string | null]> = {
      typed: [() => typed(field(provider, 'company'), 'Typed'), 'Typed'],
      untouched: [() => {}, null],
      'scan-filled': [
        () =>
          field<BarcodeInputModel>(provider, 'qr').onBarcodeScanned!(
            vCard({ first: 'S', last: 'F', org: 'Scanned' }),
          ),
        'Scanned',
      ],
      'CSV-filled': [() => chooseRows(0), null],
    };
    // Five sources times four states make 20 cases.
    const cases = Object.keys(sources).flatMap((source) =>
      Object.keys(before).map((state) => [source, state] as const),
    );

    it.each(cases)(
      '%s fills a field that is %s only when nobody else filled it',
      async (source, state) => {
        await openFills();
        const [prepare, kept] = before[state]!;
        prepare();
        const [fill, value, marks] = sources[source]!;
        // Preparing may have notified already; from here only the fill counts.
        notified = 0;
        fill();
        const company = field(provider, 'company');
        // A kept value wins over the delivered one. A badge after typing leaves "Typed", while a
        // badge after a CSV fill gives "Badge GmbH".
        expect(company.value).toBe(kept ?? value);
        // A kept field was marked already. Otherwise the source decides: an untouched field ends
        // up filled after a card but not after a ticket.
        expect(company.isFilled).toBe(kept !== null || marks);
        // Listeners are told even when the field kept its value.
        expect(notified).toBeGreaterThan(0);
      },
    );

    it('takes the second of two rows, without the brackets of a phone column', async () => {
      await openFills();
      // Both rows are selected in one callback, and the later one supplies the company and the
      // phone number.
      chooseRows(0, 2);
      expect([field(provider, 'company').value, field(provider, 'phone').value]).toEqual([
        'Alpen Service AG',
        '089 555 7800',
      ]);
    });

    it('reads a real "all" column like any other', async () => {
      await openFills();
      const partner = field<SuperSelectInputModel>(provider, 'partner');
      // The "all" column comes first, so mixing up the columns would put "x" into the company
      // instead of "Everyone GmbH".
      partner.setCsvList(
        CsvList.fromRows(['all', 'Company', 'City'], [['x', 'Everyone GmbH', 'Bonn']]),
      );
      chooseRows(0);
      expect(field(provider, 'company').value).toBe('Everyone GmbH');
    });

    it('fills an entry of "Visitor report" from its partner list', async () => {
      await open(await world.form());
      // The list sits inside entry 0 of the collection, and the fields it fills are looked up in
      // that same entry.
      const partner = entryField<SuperSelectInputModel>(provider, 0, 'colleaguePartner');
      partner.items[0]!.isSelected = true;
      partner.onSelectItemsChanged();
      expect([
        entryField(provider, 0, 'colleagueCompany').value,
        entryField(provider, 0, 'colleaguePhone').value,
      ]).toEqual(['Nordtechnik KG', '040 555 1200']);
    });

    it.each<[string, string, RegExp]>([
      ['plain text', 'Hello visitor', /No VERSION found in vCard/],
      [
        'a card of an unknown version',
        'BEGIN:VCARD\r\nVERSION:9.9\r\nFN:X Y\r\nEND:VCARD',
        /Unsupported vCard version: 9.9/,
      ],
    ])('a QR code holding %s fails and changes nothing', async (_, text, error) => {
      await openFills();
      const qr = field<BarcodeInputModel>(provider, 'qr');
      // The error reaches the caller of the callback directly. The checks below show that it comes
      // before any field is written or any listener is told.
      expect(() => qr.onBarcodeScanned!(text)).toThrow(error);
      expect([field(provider, 'company').value, field(provider, 'company').isFilled]).toEqual([
        '',
        false,
      ]);
      expect(notified).toBe(0);
    });
  });

  describe('a business card', () => {
    it('captured offline ticks its box once, and the dependants follow', async () => {
      await open(
        visitorReport((elements) => {
          // The JSON is extended before the form is built from it, so the added field and its rule
          // are present from the start.
          const wrapUp = elementJson(elements, 'wrapUp');
          (wrapUp.children as JsonObject[]).push({
            id: 95,
            name: 'cardNote',
            type: 'text',
            config: { required: { comp: 'checked', target: 'cardScanned', type: 'checkbox' } },
          });
        }),
      );
      const card = field<OcrInputModel>(provider, 'businessCard');
      const box = field<CheckboxInputModel>(provider, 'cardScanned');
      // Ticks the box without a recognised card and marks it as filled, and the rule of `cardNote`
      // follows at once.
      card.changeBusinessCardScannedCheckbox!();
      expect([box.items[0]!.isSelected, box.isFilled]).toEqual([true, true]);
      expect(field(provider, 'cardNote').elementConfig.isRequired).toBe(true);
      box.onSelectCheckbox('1');
      expect(box.items[0]!.isSelected).toBe(false);
      // The box was unticked by hand in between, and a second capture leaves it that way.
      card.changeBusinessCardScannedCheckbox!();
      expect(box.items[0]!.isSelected).toBe(false);
    });

    it('recognised marks what it left failing outside tabs, and the form validates from then on', async () => {
      await open(await world.form());
      field<OcrInputModel>(provider, 'businessCard').onOcrScanned!(
        vCard({ first: 'Ada', last: 'Lovelace' }),
      );
      expect(notified).toBe(1);
      // Advancing by 0 ms moves no clock time but runs timeouts already due and lets pending
      // promises settle, so the validation started by the scan can finish.
      await vi.advanceTimersByTimeAsync(0);
      expect(provider.lastValidation).not.toBeNull();
      // The card delivered only a first and a last name, so the colleague's name in the collection
      // entry is still missing.
      expect(entryField(provider, 0, 'colleagueName').inputState).toBe(InputState.invalid);
      // Inside the tabs nothing is marked, though the e-mail is missing.
      expect(field(provider, 'email').inputState).toBeNull();
      expect([field(provider, 'firstName').value, field(provider, 'firstName').isFilled]).toEqual([
        'Ada',
        true,
      ]);
    });

    it('shares the chosen languages with every card, at any depth and in entries added later', async () => {
      await open(
        visitorReport((elements) => {
          // Adds a card one level deeper, inside a fieldset of the collection, so the sharing has
          // to search below the direct children.
          const colleagues = elementJson(elements, 'colleagues');
          (colleagues.children as JsonObject[]).push({
            id: 96,
            type: 'fieldset',
            children: [{ id: 97, name: 'deepCard', type: 'card' }],
          });
        }),
      );
      const chosen = [new OcrLanguageSelectable('Greek', true)];
      // Chosen on a card inside entry 0, not on the top-level one, so the choice has to travel out
      // of the entry as well as into it.
      entryField<OcrInputModel>(provider, 0, 'colleagueCard').onSelectLanguage!(chosen);
      // Added after the choice, so the cards of entry 1 must receive the languages when the entry
      // is created.
      collectionOf(provider).addCollectionItem();
      // One top-level card and two in each of the two entries make five.
      const cards = [
        field<OcrInputModel>(provider, 'businessCard'),
        ...[0, 1].flatMap((index) => [
          entryField<OcrInputModel>(provider, index, 'colleagueCard'),
          entryField<OcrInputModel>(provider, index, 'deepCard'),
        ]),
      ];
      // Compares identity: every card must hold the very array that was passed in, not an equal
      // copy.
      expect(cards.map((card) => card.languages === chosen)).toEqual([
        true,
        true,
        true,
        true,
        true,
      ]);
    });
  });

  it('gives the chosen app user to the copy-to-me field and redraws on tab changes', async () => {
    await open(await world.form());
    const appUser = field<AppUserInputModel>(provider, 'appUser');
    appUser.selectAppUser(1);
    // The index counts from 0, so this is the second user, and the field must hold that same
    // object.
    expect(field<CopyToMeInputModel>(provider, 'copyToMe').user).toBe(appUser.users![1]);
    expect(notified).toBe(1);
    // The tab change adds exactly one notification to the one from choosing the user.
    field<TabsInputModel>(provider, 'section').setSelectedTabByIndex(2);
    expect(notified).toBe(2);
  });
});
