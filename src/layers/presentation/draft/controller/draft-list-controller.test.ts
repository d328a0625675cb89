/*
 * Exercises the drafts controller with the repositories on an in-memory database, so reads and
 * deletes run against stored rows and failures are provoked by dropping a table. The setup before
 * each case creates the database, one form, the chosen event 101 and a controller whose
 * notifications and badge recounts are counted. Cases insert drafts and call `fetchAllDraft`,
 * which must come first because deleting and opening work on the lists it fills. The teardown
 * clears what lives on classes, so no case sees another's state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { BackendSim } from '../../../../../tools/backend-sim/server';
import { AppLocalizationsEn } from '../../../../l10n/app-localizations-en';
import { MemoryKeyValueBackend } from '../../../../platform/key-value-store';
import { openMemoryDatabase } from '../../../../platform/memory-database';
import { PreferenceStore } from '../../../../platform/preference-store';
import type { SerialDatabase } from '../../../../platform/serial-database';
import { isDraftRouteData } from '../../../../routes/route-data-checks';
import { RouteDataHandOver } from '../../../../routes/route-data-hand-over';
import { RecordingNavigator } from '../../../../test-support/recording-navigator';
import { connectToSim, disconnectFromSim, startSim } from '../../../../test-support/sim-backend';
import { AppKeys } from '../../../../utils/constants/app-keys';
import { ServiceLocator } from '../../../../utils/service-locator';
import { DatabaseHelper } from '../../../data/source/local/database-helper';
import { FormRepositoryImpl } from '../../../data/source/local/form-repository-impl';
import { initializeDatabase } from '../../../data/source/local/initialize-database';
import { LeadRepositoryImpl } from '../../../data/source/local/lead-repository-impl';
import { FormEntity } from '../../../domain/entity/form-entity';
import type { LeadRecordFields } from '../../../domain/entity/lead-record-entity';
import { LeadRecordEntity } from '../../../domain/entity/lead-record-entity';
import { DeleteLeadByLeadId } from '../../../domain/usercase/delete-lead-by-lead-id';
import { GetAllDraftLeads } from '../../../domain/usercase/get-all-draft-leads';
import { GetFormsByEventId } from '../../../domain/usercase/get-forms-by-event-id';
import { LeadListData } from '../../events/leads/view/lead-list-data';
import { DraftListController } from './draft-list-controller';

// The drafts' time texts below are Berlin times. Set before any date is made.
process.env.TZ = 'Europe/Berlin';

/**
 * Supplies the fallback texts expected below, such as `No app user` and `No lead id ` with its
 * trailing blank. The missing company name is a constant of the controller instead.
 */
const l10n = new AppLocalizationsEn();
/**
 * Months count from zero, so 2 is March. The date is built in local time, which the time zone set
 * above fixes, and divided by 1000 because `createdOn` holds seconds.
 */
const MAR_2_14_05_09 = new Date(2026, 2, 2, 14, 5, 9).getTime() / 1000;

describe('DraftListController', () => {
  // Started once and shared by all cases; the variables below are assigned anew before each one.
  let sim: BackendSim;
  let db: SerialDatabase;
  let leads: LeadRepositoryImpl;
  let forms: FormRepositoryImpl;
  let prefs: PreferenceStore;
  let counted: number;
  let notified: number;
  let controller: DraftListController;

  // `isNew: 3` marks a draft, while the saved leads below carry 1. `over` is spread last, so a
  // case can replace any default, such as the event or the form.
  const draft = (over: Partial<LeadRecordFields>) =>
    leads.insert(new LeadRecordEntity({ eventId: 101, formId: 11, isNew: 3, ...over }));

  beforeAll(async () => {
    // The parentheses are needed: a statement starting with a brace would be parsed as a block.
    ({ sim } = await startSim());
  });
  afterAll(() => sim.close());

  beforeEach(async () => {
    await connectToSim(sim);
    // A new database per case is what allows cases to drop tables without affecting the next one.
    db = await initializeDatabase(await openMemoryDatabase());
    leads = new LeadRepositoryImpl(db);
    forms = new FormRepositoryImpl(db);
    // Stored forms: the controller reads them without a request.
    await forms.insertAll([new FormEntity({ formId: 11, name: 'Visitors', eventId: 101 })]);
    prefs = new PreferenceStore(new MemoryKeyValueBackend());
    // The preference holds the id as text, while leads and forms carry the number 101.
    await prefs.setString(AppKeys.selectedEventId, '101');
    counted = 0;
    notified = 0;
    // Built directly, not through `initialize`, so the class still has no instance when the cases
    // on the one instance begin. The last argument stands in for the badge recount and only counts
    // its calls.
    controller = new DraftListController(
      new DeleteLeadByLeadId(leads),
      new GetAllDraftLeads(leads),
      new GetFormsByEventId(forms),
      prefs,
      () => {
        counted++;
        return Promise.resolve();
      },
    );
    controller.addListener(() => notified++);
  });
  afterEach(() => {
    // This list lives on the class and outlasts the case's database, so it is emptied in place.
    DatabaseHelper._daos.length = 0;
    DraftListController.resetForTests();
    disconnectFromSim(sim);
  });

  describe('reading the drafts', () => {
    it('turns each draft of the chosen event into a row, with the fallback texts', async () => {
      // Both spellings are present, which shows that `company` wins over `Company`; the next draft
      // has only the second.
      await draft({
        leadId: 'VR-1',
        appUser: 'Sam',
        createdOn: MAR_2_14_05_09,
        data: { companyLogo: 'assets/svg_icons/acme.svg' },
        collections: { contacts: [{ company: 'ACME', Company: 'not this' }] },
      });
      await draft({ leadId: 'VR-2', collections: { contacts: [{ Company: 'Initech' }] } });
      // An empty collection has no first item, and the next draft's item has neither spelling;
      // both end in the fallback name.
      await draft({ leadId: 'VR-3', collections: { contacts: [] } });
      await draft({ leadId: 'VR-4', collections: { contacts: [{ name: 'no company' }] } });
      // No lead id, collections or app user, so its row consists of fallbacks.
      await draft({});
      // Not drafts of this event: a saved lead, and a draft of another event.
      await leads.insert(new LeadRecordEntity({ eventId: 101, leadId: 'VR-9', isNew: 1 }));
      await draft({ eventId: 102, leadId: 'OT-1' });

      expect(controller.isLoading).toBe(true);
      await controller.fetchAllDraft(l10n);

      // Drafts without `createdOn` are shown as time 0, which is 01:00 on 1 January 1970 in
      // Berlin.
      expect(controller.draftList.map((row) => row.toJson())).toEqual([
        {
          name: 'Sam',
          companyName: 'ACME',
          companyLogo: 'assets/svg_icons/acme.svg',
          leadID: 'VR-1',
          datetime: 'Mon, Mar 2 2026 | 14:05:09 GMT+1:00',
        },
        {
          name: 'No app user',
          companyName: 'Initech',
          companyLogo: 'assets/svg_icons/company.svg',
          leadID: 'VR-2',
          datetime: 'Thu, Jan 1 1970 | 01:00:00 GMT+1:00',
        },
        expect.objectContaining({ leadID: 'VR-3', companyName: 'No company name' }),
        expect.objectContaining({ leadID: 'VR-4', companyName: 'No company name' }),
        expect.objectContaining({ leadID: 'No lead id ', companyName: 'No company name' }),
      ]);
      // The records stay as stored: the last one keeps its null lead id, though its row shows the
      // fallback text.
      expect(controller.dataList.map((lead) => lead.leadId)).toEqual([
        'VR-1',
        'VR-2',
        'VR-3',
        'VR-4',
        null,
      ]);
      expect(controller.forms.map((form) => form.formId)).toEqual([11]);
      expect(controller.eventId).toBe('101');
      // The single notification comes at the end of the fetch, after `isLoading` was cleared, so
      // listeners never see the finished lists as still loading.
      expect([controller.isLoading, controller.needsRefresh, notified]).toEqual([false, false, 1]);
    });

    it('keeps the rows it showed when the drafts cannot be read, and ends the loading', async () => {
      await draft({ leadId: 'VR-1' });
      await controller.fetchAllDraft(l10n);
      await db.exec('DROP TABLE lead');

      await controller.fetchAllDraft(l10n);
      expect(controller.draftList.map((row) => row.leadID)).toEqual(['VR-1']);
      // The failed read arrives as an error result, not as a throw, so the records are emptied
      // while the rows are left alone.
      expect(controller.dataList).toEqual([]);
      // Two fetches, one notification each, whether or not the read succeeded.
      expect([controller.isLoading, notified]).toEqual([false, 2]);
    });

    // The changes are functions because the table is built before `beforeEach` assigns `prefs`. A
    // missing preference becomes the text `null`.
    it.each([
      ['no event is chosen', () => prefs.remove(AppKeys.selectedEventId), 'null'],
      ['the event id is not a number', () => prefs.setString(AppKeys.selectedEventId, 'x'), 'x'],
    ])('ends the loading when %s', async (_case, change, eventId) => {
      await change();
      await controller.fetchAllDraft(l10n);
      expect(controller.eventId).toBe(eventId);
      expect([controller.isLoading, notified]).toEqual([false, 1]);
    });

    it('still shows the drafts read when the forms cannot be read, keeping the forms', async () => {
      await draft({ leadId: 'VR-1' });
      await controller.fetchAllDraft(l10n);
      await draft({ leadId: 'VR-2' });
      // Dropped after the second draft was stored, so only the form read fails. VR-2 still appears
      // because the rows are set before the forms are read.
      await db.exec('DROP TABLE form');

      await controller.fetchAllDraft(l10n);
      expect(controller.draftList.map((row) => row.leadID)).toEqual(['VR-1', 'VR-2']);
      expect(controller.forms.map((form) => form.formId)).toEqual([11]);
      expect(controller.isLoading).toBe(false);
    });

    it('is marked stale again by the lead form', () => {
      // A new controller starts out stale, so the flag is cleared first; otherwise the check below
      // would pass without the call.
      controller.needsRefresh = false;
      controller.setNeedsRefresh();
      expect([controller.needsRefresh, notified]).toEqual([true, 1]);
    });
  });

  describe('deleting a draft', () => {
    it('deletes only the draft row, removes its card and recounts the badges', async () => {
      await draft({ guid: 'draft', leadId: 'VR-1' });
      await draft({ guid: 'keep', leadId: 'VR-2' });
      // A saved lead that carries the same lead id stays.
      await leads.insert(
        new LeadRecordEntity({ guid: 'saved', eventId: 101, leadId: 'VR-1', isNew: 1 }),
      );
      await controller.fetchAllDraft(l10n);

      expect(await controller.deleteDraft('VR-1')).toBe(true);
      expect(controller.draftList.map((row) => row.leadID)).toEqual(['VR-2']);
      // Queried by guid because the deleted draft and the saved lead share the lead id VR-1.
      const rows = await db.query('SELECT guid FROM lead ORDER BY id');
      expect(rows.rows.map(([guid]) => guid)).toEqual(['keep', 'saved']);
      // One notification from the fetch and one from the removed row; the recount runs once.
      expect([notified, counted]).toEqual([2, 1]);
    });

    it('keeps the card when the database delete fails, and still recounts', async () => {
      await draft({ leadId: 'VR-1' });
      await controller.fetchAllDraft(l10n);
      await db.exec('DROP TABLE lead');

      expect(await controller.deleteDraft('VR-1')).toBe(false);
      expect(controller.draftList.map((row) => row.leadID)).toEqual(['VR-1']);
      // The only notification is the fetch's, since the list did not change. The recount runs
      // after a failed delete too.
      expect([notified, counted]).toEqual([1, 1]);
    });
  });

  describe('opening a draft', () => {
    it('opens the edit-draft page with the form and the draft as the record itself', async () => {
      await draft({ leadId: 'VR-1', data: { firstName: 'Ada' } });
      await controller.fetchAllDraft(l10n);
      const navigator = new RecordingNavigator();

      await controller.pushToEditDraft(navigator, 'VR-1');
      expect(navigator.pushed).toHaveLength(1);
      // The length check above guarantees the one entry this cast assumes.
      const [{ name, extra }] = navigator.pushed as [{ name: string; extra: unknown }];
      expect(name).toBe('EDITDRAFT');
      expect(extra).toBeInstanceOf(LeadListData);
      expect(isDraftRouteData(extra)).toBe(true);
      const data = extra as LeadListData;
      expect([data.formEntity.formId, data.leadRecordEntityToEdit?.data]).toEqual([
        11,
        { firstName: 'Ada' },
      ]);
      // A record travels in memory, so the page receives it with its class.
      const handOver = new RouteDataHandOver();
      // Cloning drops identity and class, as storing a navigation state does. Getting the very
      // same object back shows it was looked up in memory and not rebuilt from the state.
      expect(handOver.read(structuredClone(handOver.toState(extra)))).toBe(extra);
    });

    // The first row finds no lead; the second finds the lead, but its form 12 is not stored, only
    // 11 is. Both errors are caught inside the method, so the call resolves without navigating.
    it.each([
      ['whose lead id is not among the drafts', 'VR-404', 11],
      ['whose form is not among the forms', 'VR-1', 12],
    ])('does nothing for a draft %s', async (_case, leadId, formId) => {
      await draft({ leadId: 'VR-1', formId });
      await controller.fetchAllDraft(l10n);
      const navigator = new RecordingNavigator();
      await controller.pushToEditDraft(navigator, leadId);
      expect(navigator.pushed).toEqual([]);
    });
  });

  describe('the one instance', () => {
    it('fails before start-up created it, then gives the same object every time', async () => {
      expect(() => DraftListController.instance).toThrow('DraftListController is not initialized');
      const registry = new ServiceLocator();
      registry.registerSingleton(DeleteLeadByLeadId, new DeleteLeadByLeadId(leads));
      registry.registerSingleton(GetAllDraftLeads, new GetAllDraftLeads(leads));
      registry.registerSingleton(GetFormsByEventId, new GetFormsByEventId(forms));
      registry.registerSingleton(PreferenceStore, prefs);

      // No DocumentProvider is registered, and none is needed here: it is looked up only when a
      // badge recount runs.
      const first = await DraftListController.initialize(registry);
      expect(await DraftListController.initialize(registry)).toBe(first);
      expect(DraftListController.instance).toBe(first);
      expect(first.getAllDraftLeads).toBe(registry.get(GetAllDraftLeads));
    });

    it('fails when the registry lacks what it is built from', async () => {
      // The lookup fails before an instance is assigned, and the async method turns the throw into
      // a rejection. This relies on the teardown's reset, since an existing instance would be
      // returned without consulting the registry.
      await expect(DraftListController.initialize(new ServiceLocator())).rejects.toThrow(
        'not registered',
      );
    });
  });
});
