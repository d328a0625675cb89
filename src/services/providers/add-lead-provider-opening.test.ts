/*
 * Checks what `init()` makes of a form: the language it opens in, the tree of input models, the
 * lists and users loaded into them, the error state, and the values of a stored lead. Most cases
 * go through `open`, which builds a provider, runs `init()` and returns the provider with the
 * number of notifications sent meanwhile. The device number and the logged-in user are set before
 * a provider exists, because a new lead's id and its preselected app user are expected to reflect
 * them. One simulator serves the whole suite, and its log shows which requests were sent and in
 * what order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { BackendSim } from '../../../tools/backend-sim/server';
import { Locale } from '../../l10n/locale';
import { FormEntity } from '../../layers/domain/entity/form-entity';
import { LeadRecordEntity } from '../../layers/domain/entity/lead-record-entity';
import type { AppUserInputModel } from '../../layers/domain/usercase/form/input/app-user-input-model';
import type { CheckedInputFieldModel } from '../../layers/domain/usercase/form/input/checked-input-field-model';
import type { CopyToMeInputModel } from '../../layers/domain/usercase/form/input/copy-to-me-input-model';
import type { InputModel } from '../../layers/domain/usercase/form/input/input-model';
import type { SuperSelectInputModel } from '../../layers/domain/usercase/form/input/super-select-input-model';
import type { TextInputModel } from '../../layers/domain/usercase/form/input/text-input-model';
import { User } from '../../models/user';
import {
  collectionOf,
  elementJson,
  entryField,
  field,
  vCard,
  visitorReport,
} from '../../test-support/lead-form-fixtures';
import { LeadSavingWorld } from '../../test-support/lead-saving-world';
import {
  connectToSim,
  disconnectFromSim,
  requestsTo,
  startSim,
} from '../../test-support/sim-backend';
import { AppKeys, selectedFormLanguageKey } from '../../utils/constants/app-keys';
import { AppConfiguration } from '../other/app-configuration';
import type { LeadFormPreferences } from './add-lead-provider';

/**
 * Gives the runtime class name, so a whole tree can be compared as strings. Renaming a model class
 * therefore breaks the expected list below.
 */
const kindOf = (model: InputModel) => model.constructor.name;

describe('opening the lead form', () => {
  let sim: BackendSim;
  let world: LeadSavingWorld;

  beforeAll(async () => {
    ({ sim } = await startSim());
  });
  afterAll(() => sim.close());

  beforeEach(async () => {
    await connectToSim(sim);
    world = await LeadSavingWorld.create();
    // Reappears as the third part of the new lead id expected below, `DF26-VR-07-0001`.
    await world.storage.setString(AppKeys.deviceNum, '07');
    world.appState.currentUser = new User({ email: 'dana.demo@example.com' });
    sim.clearLog();
  });

  afterEach(() => {
    LeadSavingWorld.reset();
    disconnectFromSim(sim);
  });

  // `notified` is returned as a plain number, so it stops counting when `init()` ends. Cases that
  // act on the provider afterwards add a listener of their own.
  async function open(form: FormEntity, record?: LeadRecordEntity, isDraft = false) {
    const provider = world.leadForm({
      displayedForm: form,
      editLeadRecordData: record ?? null,
      isDraft,
    });
    let notified = 0;
    provider.addListener(() => notified++);
    await provider.init();
    return { provider, notified };
  }

  describe('the form language', () => {
    /** Form 11 offering other languages; an empty element list is enough here. */
    const offering = (languages: string[], defaultLanguage: string | null, formId = 11) =>
      new FormEntity({
        formId,
        eventId: 101,
        languages: Object.fromEntries(languages.map((code) => [code, code.toUpperCase()])),
        defaultLanguage,
        fallbackLanguage: languages[0] ?? 'en',
        elements: [],
      });

    // Columns: offered, interface, stored, default, expected. A stored choice wins, then the
    // interface language, then the form's default, each only if the form offers it; the first
    // offered language is the last resort. With `en` and `de` offered, a stored `fr` is skipped
    // and the interface's `en` is taken. With `fr` and `it` offered, interface `en` and default
    // `es` both drop out, which leaves `fr`.
    it.each<[string[], string, string | undefined, string | null, string]>([
      [['de'], 'en', undefined, 'de', 'de'],
      [['en', 'de'], 'en', undefined, 'en', 'en'],
      [['en', 'de'], 'de', undefined, 'en', 'de'],
      [['en', 'de'], 'en', 'de', 'en', 'de'],
      [['en', 'de'], 'de', 'en', 'de', 'en'],
      [['en', 'de'], 'en', 'fr', 'en', 'en'],
      [['fr', 'it', 'de'], 'en', undefined, 'it', 'it'],
      [['fr', 'it'], 'en', undefined, 'es', 'fr'],
      [['fr', 'it'], 'de', 'xx', null, 'fr'],
    ])(
      'offering %j with the interface in %s, stored %s and default %s, opens in %s',
      async (languages, interfaceLanguage, stored, defaultLanguage, expected) => {
        // The interface language and the stored choice must be set before `open`, because `init()`
        // picks the language.
        world.appState.locale = new Locale(interfaceLanguage);
        if (stored !== undefined) {
          await world.storage.setString(selectedFormLanguageKey(101, 11), stored);
        }
        const { provider } = await open(offering(languages, defaultLanguage));
        expect(provider.status).toBe('ready');
        expect(provider.selectedFormLanguage).toBe(expected);
        // Spreading gives the entries in order, so the order of the languages is checked along
        // with their names.
        expect([...provider.languages]).toEqual(
          languages.map((code) => [code, code.toUpperCase()]),
        );
      },
    );

    it('remembers a choice for this form of this event only, and ignores a code not offered', async () => {
      const { provider } = await open(offering(['en', 'de'], 'en'));
      let notified = 0;
      provider.addListener(() => notified++);
      // A code the form does not offer leaves the selection alone and notifies nobody.
      await provider.setFormLanguage('fr');
      expect([provider.selectedFormLanguage, notified]).toEqual(['en', 0]);
      await provider.setFormLanguage('de');
      expect([provider.selectedFormLanguage, notified]).toEqual(['de', 1]);
      // The key is written out, not built with `selectedFormLanguageKey`, so a change of its
      // format, which would lose choices already stored, fails here.
      expect(world.storage.getString('selected_form_language_101_11')).toBe('de');

      // A second provider in the same world reads the choice back. Form 12 of the same event has
      // no stored choice and still opens in `en`.
      expect((await open(offering(['en', 'de'], 'en'))).provider.selectedFormLanguage).toBe('de');
      expect((await open(offering(['en', 'de'], 'en', 12))).provider.selectedFormLanguage).toBe(
        'en',
      );
    });

    it('follows a choice that could not be stored', async () => {
      // Reads as if nothing was ever stored and rejects each write. Since the test awaits
      // `setFormLanguage`, a rejection let through would fail it: the new language has to apply
      // and be announced although it is not kept.
      const failing: LeadFormPreferences = {
        getString: () => undefined,
        setString: () => Promise.reject(new Error('quota exceeded')),
      };
      const provider = world.leadForm(
        { displayedForm: offering(['en', 'de'], 'en') },
        { preferences: failing },
      );
      await provider.init();
      let notified = 0;
      provider.addListener(() => notified++);
      await provider.setFormLanguage('de');
      expect([provider.selectedFormLanguage, notified]).toEqual(['de', 1]);
    });
  });

  describe('the model tree of "Visitor report"', () => {
    /** The form with a second element named "email" in its last tab. */
    const withDuplicate = () =>
      visitorReport((elements) => {
        // The callback changes the element list before the form is made from it, so the duplicate
        // is present from the start.
        const wrapUp = elementJson(elements, 'wrapUp');
        (wrapUp.children as unknown[]).push({ id: 90, name: 'email', type: 'text' });
      });

    it('merges layout elements into their level, keeps a duplicate key in its first place with the later model', async () => {
      const { provider, notified } = await open(withDuplicate());
      // The whole opening sends one notification, not one per loaded list or model.
      expect([provider.status, provider.isLoading, notified]).toEqual(['ready', false, 1]);
      const models = provider.inputModels!;
      expect([...models.keys()]).toEqual(['section', 'colleagues']);
      const tabs = models.get('section')!;
      // Replacing the value of an existing `Map` key keeps its position. That is why `email` still
      // stands before `phone`, although the model under it comes from an element at the end of the
      // last tab.
      expect([...tabs.children!].map(([key, model]) => `${key}:${kindOf(model)}`)).toEqual([
        'badge:BadgeInputModel',
        'ticket:MervexInputModel',
        'vcardQr:BarcodeInputModel',
        'businessCard:OcrInputModel',
        'source:HiddenInputModel',
        'fieldgroup-10:FieldGroupModel',
        'email:TextInputModel',
        'phone:TextInputModel',
        'street:TextInputModel',
        'zip:TextInputModel',
        'city:TextInputModel',
        'country:TextInputModel',
        'contactChecked-22:CheckedInputFieldModel',
        'interests:CheckboxInputModel',
        'followUpWanted:CheckboxInputModel',
        'followUpDate:DateInputModel',
        'followUpTime:TimeInputModel',
        'visitDate:DateInputModel',
        'notes:TextInputModel',
        'products:SuperSelectInputModel',
        'cardScanned:CheckboxInputModel',
        'appUser:AppUserInputModel',
        'sendLeadTo:SendLeadToInputModel',
        'sendFollowUpMail:SendEmailInputModel',
        'mailLanguage:EmailLanguageInputModel',
        'copyToMe:CopyToMeInputModel',
        'standPhoto:PhotoInputModel',
        'signature:SignatureInputModel',
      ]);
      // The later element of the name: a plain text, no e-mail check.
      expect((tabs.children!.get('email') as TextInputModel).textType).toBe('any');
      // Unlike the layout elements, a field group stays a level of its own, so its fields are
      // missing from the list above.
      expect([...tabs.children!.get('fieldgroup-10')!.children!.keys()]).toEqual([
        'salutation',
        'firstName',
        'lastName',
        'company',
        'position',
      ]);
      // No record was passed, so this is the id made for a new lead.
      expect(provider.leadId).toBe('DF26-VR-07-0001');
    });

    it('loads lists and users in the order of the tree, before the first entry is made from the template', async () => {
      const { provider } = await open(withDuplicate());
      // The filter leaves just the list and user requests. Comparing the complete sequence checks
      // the order and also that no list is fetched twice.
      const loads = sim.log
        .filter((entry) => /getNestedListValues|getEmployees/.test(entry.path))
        .map((entry) => entry.path.replace('/api/', ''));
      expect(loads).toEqual([
        'getNestedListValues/501',
        'getEmployees',
        'getNestedListValues/502',
        'getNestedListValues/503',
      ]);
      const colleagues = collectionOf(provider);
      // Nothing was stored, so this one entry was made from the template held in `children`.
      expect(colleagues.items).toHaveLength(1);
      const partner = entryField<SuperSelectInputModel>(provider, 0, 'colleaguePartner');
      // The entry has a model of its own, separate from the template's. It holds the partner list
      // all the same, which works because the template was loaded before the entry was made from
      // it; the other way round the entry's list would stay empty.
      expect(partner).not.toBe(colleagues.children!.get('colleaguePartner'));
      expect(partner.items.map((item) => item.data)).toEqual([
        ['Nordtechnik KG', 'Hamburg'],
        ['Rheinwerk Handel GmbH', 'Köln'],
        ['Alpen Service AG', 'München'],
      ]);
      expect(field<SuperSelectInputModel>(provider, 'products').items).toHaveLength(6);
      const appUser = field<AppUserInputModel>(provider, 'appUser');
      expect(appUser.selectedUser?.email).toBe('dana.demo@example.com');
      // Compared by identity: both fields must refer to the same user object, not to equal ones.
      expect(field<CopyToMeInputModel>(provider, 'copyToMe').user).toBe(appUser.selectedUser);
      expect(provider.localImageDirectory).toBe(
        `/data/documents/http:/${new URL(sim.origin).host}/files`,
      );
    });

    it('fills fields through the map of a top-level card', async () => {
      // These elements are pushed onto the outermost list, beside the section and not inside it,
      // so the card has to find its targets at the top level too.
      const form = visitorReport((elements) => {
        elements.push({
          id: 91,
          name: 'topCard',
          type: 'card',
          map: { firstname: 'topFirst', email: 'topMail' },
        });
        elements.push({ id: 92, name: 'topFirst', type: 'text' });
        elements.push({ id: 93, name: 'topMail', type: 'text' });
      });
      const { provider } = await open(form);
      // `field` is typed by the caller, so the intersection merely tells the compiler about the
      // scan callback; nothing checks it at run time.
      const card = field<InputModel & { onOcrScanned: (text: string) => void }>(
        provider,
        'topCard',
      );
      // The map sends `firstname` to `topFirst` and `email` to `topMail`; the last name has no
      // target. The fields are read right after the call, so they must be filled synchronously.
      card.onOcrScanned(vCard({ first: 'Ada', last: 'Lovelace', email: 'ada@example.com' }));
      expect([field(provider, 'topFirst').value, field(provider, 'topMail').value]).toEqual([
        'Ada',
        'ada@example.com',
      ]);
    });
  });

  describe('a form that cannot be opened', () => {
    // The forms come from functions because `world` does not exist yet when the table is built.
    // The entity rows copy a working form and replace one field, so that field alone can cause the
    // error.
    it.each<[string, () => Promise<FormEntity>, RegExp]>([
      [
        'a lead id (the form table cannot be read)',
        async () => {
          // The form is taken before the table is dropped, so the failure arises while opening and
          // not while preparing.
          const form = await world.form();
          await world.db.exec('DROP TABLE form');
          return form;
        },
        /no such table: form/,
      ],
      [
        'no languages',
        async () => new FormEntity({ ...(await world.form()).fields, languages: {} }),
        /offers no language/,
      ],
      [
        'no fallback language',
        async () => new FormEntity({ ...(await world.form()).fields, fallbackLanguage: null }),
        /no fallback language/,
      ],
      [
        'no element list',
        async () => new FormEntity({ ...(await world.form()).fields, elements: null }),
        /no elements/,
      ],
    ])('gives the error state with the text for %s', async (_, form, text) => {
      // `init()` must resolve even when opening fails. The failure shows in the status and the
      // text, with a single notification as on success.
      const { provider, notified } = await open(await form());
      expect([provider.status, provider.isLoading, notified]).toEqual(['error', false, 1]);
      expect(provider.errorText).toMatch(text);
    });

    it('gives the error state without a configuration', async () => {
      const form = await world.form();
      // Reset after the form was made, so that making it does not depend on the missing
      // configuration.
      AppConfiguration.resetForTests();
      const { provider } = await open(form);
      expect([provider.status, provider.errorText]).toEqual([
        'error',
        'App configuration is not initialized',
      ]);
    });

    it('opens only once however often it is asked', async () => {
      const provider = world.leadForm({ displayedForm: await world.form() });
      // Two calls overlap and a third follows when the opening is done, so both a running and a
      // finished opening must be reused. A second run would show as another request for the
      // employees.
      await Promise.all([provider.init(), provider.init()]);
      await provider.init();
      expect(requestsTo(sim, '/api/getEmployees')).toHaveLength(1);
      expect(collectionOf(provider).items).toHaveLength(1);
    });
  });

  describe('an edited lead', () => {
    const entry = (name: string, extra: Record<string, string> = {}) => ({
      colleagueName: name,
      colleagueEmail: `${name.toLowerCase()}@example.com`,
      ...extra,
    });

    // `extra` comes last and overrides the defaults, as the consent cases do with `checked`.
    function stored(data: Record<string, string>, extra: Partial<LeadRecordEntity> = {}) {
      return new LeadRecordEntity({
        id: 4,
        formId: 11,
        eventId: 101,
        recordId: 0,
        leadId: 'DF26-VR-07-0042',
        guid: 'b9f1c2d3-0000-4000-8000-000000000042',
        leadLang: 'de',
        data,
        collections: {
          colleagues: [entry('Ann'), entry('Ben', { contactChecked: '1' }), entry('Cy')],
        },
        ...extra,
      });
    }

    it('loads the values, three stored entries with the first shown, and the stored lead id', async () => {
      const { provider } = await open(
        await world.form(),
        stored({ firstName: 'Grace', lastName: 'Hopper', interests: 'software,service' }),
      );
      expect(provider.leadId).toBe('DF26-VR-07-0042');
      expect([field(provider, 'firstName').value, field(provider, 'lastName').value]).toEqual([
        'Grace',
        'Hopper',
      ]);
      const colleagues = collectionOf(provider);
      expect([colleagues.items.length, colleagues.selectedIndex]).toEqual([3, 0]);
      // Read by index, which also checks that the entries keep their stored order.
      expect([0, 1, 2].map((i) => entryField(provider, i, 'colleagueName').value)).toEqual([
        'Ann',
        'Ben',
        'Cy',
      ]);
      expect(provider.hasMultipleContacts).toBe(true);
      // The field has a value, yet loading a stored one must not mark it as filled.
      expect(field(provider, 'firstName').isFilled).toBe(false);
    });

    // Columns: title, the record's `checked` flag, its data, the expected consent. A
    // `contactChecked` value in the data decides whenever it is there, so '0' beats a flag of
    // 'true' and '1' beats a missing flag. Without such a value the flag counts.
    it.each<[string, string | null, Record<string, string>, boolean]>([
      ['the checked flag alone', 'true', {}, true],
      ['a stored "0" over the checked flag', 'true', { contactChecked: '0' }, false],
      ['a stored "1" over no checked flag', null, { contactChecked: '1' }, true],
      ['neither', 'false', {}, false],
    ])('takes the consent from %s', async (_, checked, data, expected) => {
      const { provider } = await open(await world.form(), stored(data, { checked }));
      // The model's key carries the suffix `-22`, while the record's data uses the bare name
      // `contactChecked`.
      expect(field<CheckedInputFieldModel>(provider, 'contactChecked-22').isChecked).toBe(expected);
    });

    // A user is logged in for these cases as well, and a new lead would preselect that user. An
    // edited lead has to show what was stored: no user if there is none or an empty one, otherwise
    // the employee with the stored name.
    it.each<[string, Record<string, string>, string | null]>([
      ['no stored app user', {}, null],
      ['an empty one', { appUser: '' }, null],
      ['its own', { appUser: 'Sam Keller' }, 'sam.keller@example.com'],
    ])('opens with %s, not the logged-in user', async (_, data, email) => {
      const { provider } = await open(await world.form(), stored(data));
      const appUser = field<AppUserInputModel>(provider, 'appUser');
      // Optional chaining gives undefined when no user is selected; `?? null` turns that into the
      // null used in the table.
      expect(appUser.selectedUser?.email ?? null).toBe(email);
      expect(field<CopyToMeInputModel>(provider, 'copyToMe').user).toBe(appUser.selectedUser);
    });
  });
});
