/*
 * Runs a real DashboardController over an in-memory database and preference store, with the
 * app-wide services replaced by recorders. Each recorder and the controller's listener append to
 * one list, `calls`, so a single comparison checks which services ran, in what order, and when the
 * listeners were told. A test stores the chosen event id as text, runs `loadData`, then reads the
 * controller's fields or opens a page through a RecordingNavigator. Failing reads are produced by
 * dropping a table, which works because the database is set up again for every test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { BackendSim } from '../../../../../../tools/backend-sim/server';
import { Result } from '../../../../../models/result';
import { MemoryKeyValueBackend } from '../../../../../platform/key-value-store';
import { openMemoryDatabase } from '../../../../../platform/memory-database';
import { PreferenceStore } from '../../../../../platform/preference-store';
import type { SerialDatabase } from '../../../../../platform/serial-database';
import { isEditLeadRouteMap } from '../../../../../routes/route-data-checks';
import { RecordingNavigator } from '../../../../../test-support/recording-navigator';
import { connectToSim, disconnectFromSim, startSim } from '../../../../../test-support/sim-backend';
import type { JsonObject } from '../../../../../utils/common/json-value';
import { AppKeys } from '../../../../../utils/constants/app-keys';
import { DatabaseHelper } from '../../../../data/source/local/database-helper';
import { EventRepositoryImpl } from '../../../../data/source/local/event-repository-impl';
import { FormRepositoryImpl } from '../../../../data/source/local/form-repository-impl';
import { initializeDatabase } from '../../../../data/source/local/initialize-database';
import { Events } from '../../../../domain/entity/events';
import { FormEntity } from '../../../../domain/entity/form-entity';
import { LeadRecordEntity } from '../../../../domain/entity/lead-record-entity';
import { GetAllEvents } from '../../../../domain/usercase/get-all-events';
import { GetFormsByEventId } from '../../../../domain/usercase/get-forms-by-event-id';
import { LeadListData } from '../../../events/leads/view/lead-list-data';
import type { DashboardLinks } from './dashbord-controller';
import { DashboardController } from './dashbord-controller';

describe('DashboardController', () => {
  let sim: BackendSim;
  let db: SerialDatabase;
  let prefs: PreferenceStore;
  let calls: string[];
  let controller: DashboardController;

  // The closures read `calls` and `prefs` when they are called, so this one object serves all
  // tests although `beforeEach` replaces both variables.
  const links: DashboardLinks = {
    updateCount: () => {
      calls.push('updateCount');
      return Promise.resolve();
    },
    // Unlike the other links this one has a real effect: it removes the stored id, so a test can
    // see that the selection is gone.
    removeSelectedEvent: async () => {
      calls.push('removeSelectedEvent');
      await prefs.remove(AppKeys.selectedEventId);
    },
    // Answers with a failure, so the first synchronisation can be checked for passing the error on
    // and still cancelling the reminder.
    syncAllEventData: (eventId) => {
      calls.push(`sync ${eventId}`);
      return Promise.resolve(Result.failure<void>('Forms: offline\nLeads: offline'));
    },
    cancelNotification: () => {
      calls.push('cancelNotification');
      return Promise.resolve();
    },
  };

  beforeAll(async () => {
    ({ sim } = await startSim());
  });
  afterAll(() => sim.close());

  beforeEach(async () => {
    await connectToSim(sim);
    db = await initializeDatabase(await openMemoryDatabase());
    const forms = new FormRepositoryImpl(db);
    // The event the tests choose, 101, is stored second, so a lookup that just took the first
    // event would be noticed.
    await new EventRepositoryImpl(db).insertAll([
      new Events({ eventId: 100, name: 'Spring fair' }),
      new Events({ eventId: 101, name: 'Autumn fair' }),
    ]);
    await forms.insertAll([
      new FormEntity({ formId: 11, name: 'Visitors', eventId: 101 }),
      new FormEntity({ formId: 12, name: 'Press', eventId: 101 }),
    ]);
    prefs = new PreferenceStore(new MemoryKeyValueBackend());
    calls = [];
    controller = new DashboardController(
      new GetAllEvents(new EventRepositoryImpl(db)),
      new GetFormsByEventId(forms),
      prefs,
      links,
    );
    controller.addListener(() => calls.push('notified'));
  });
  afterEach(() => {
    // The list belongs to the class, not to one test's database, so it is emptied in place before
    // the next test sets up its own.
    DatabaseHelper._daos.length = 0;
    disconnectFromSim(sim);
  });

  it('reads the chosen event id from the preferences at once', async () => {
    expect(controller.getSelectedEventId()).toBeNull();
    await prefs.setString(AppKeys.selectedEventId, '101');
    expect(controller.getSelectedEventId()).toBe('101');
  });

  describe('loadData', () => {
    it("loads the chosen event and its forms after the badges' recount, then notifies", async () => {
      await prefs.setString(AppKeys.selectedEventId, '101');
      // The loading flag is up before the first load, and the `selectedEvent` getter throws
      // instead of returning undefined.
      expect(controller.isLoading).toBe(true);
      expect(() => controller.selectedEvent).toThrow('not loaded');

      await controller.loadData();
      expect(controller.selectedEventId).toBe('101');
      expect(controller.selectedEvent.name).toBe('Autumn fair');
      expect(controller.forms?.map((form) => form.name)).toEqual(['Visitors', 'Press']);
      expect(controller.isLoading).toBe(false);
      // One notification for the whole load: the event, the forms and the end of loading reach the
      // listeners together.
      expect(calls).toEqual(['updateCount', 'notified']);
    });

    it('leaves a chosen event that is not stored, which sends the user to the event list', async () => {
      // 999 matches neither stored event, while the events themselves can be read; only this
      // combination makes `loadData` drop the selection.
      await prefs.setString(AppKeys.selectedEventId, '999');
      await controller.loadData();
      // `loadData` starts the removal without awaiting it. An async function runs synchronously up
      // to its first await, so the removal is still recorded before 'notified'.
      expect(calls).toEqual(['updateCount', 'removeSelectedEvent', 'notified']);
      expect(prefs.getString(AppKeys.selectedEventId)).toBeUndefined();
      expect([controller.isLoading, controller.forms]).toEqual([false, null]);
    });

    it('keeps the chosen event and the forms when the events cannot be read', async () => {
      await prefs.setString(AppKeys.selectedEventId, '101');
      await controller.loadData();
      // The failure is now a failed read, not a missing event, so `loadData` only logs it and must
      // not call `removeSelectedEvent`.
      await db.exec('DROP TABLE events');
      calls.length = 0;
      // The first load lowered the flag. Raising it again makes the check below prove that a
      // failing load ends the loading too.
      controller.isLoading = true;

      await controller.loadData();
      expect(calls).toEqual(['updateCount', 'notified']);
      expect(prefs.getString(AppKeys.selectedEventId)).toBe('101');
      expect(controller.isLoading).toBe(false);
      // The event lookup fails before the forms are read, so these are still the forms of the
      // first load.
      expect(controller.forms?.map((form) => form.formId)).toEqual([11, 12]);
    });

    it('keeps the forms it had when they cannot be read', async () => {
      await prefs.setString(AppKeys.selectedEventId, '101');
      await controller.loadData();
      // The events stay readable here, so the load gets as far as the forms and has to cope with a
      // read that brings no data.
      await db.exec('DROP TABLE form');
      await controller.loadData();
      expect(controller.forms?.map((form) => form.formId)).toEqual([11, 12]);
    });
  });

  it('clear shows the loading state again without notifying', async () => {
    await prefs.setString(AppKeys.selectedEventId, '101');
    await controller.loadData();
    calls.length = 0;
    controller.clear();
    // The empty list is the point: no 'notified' was added, so the listeners do not learn of the
    // change.
    expect([controller.isLoading, controller.forms, calls]).toEqual([true, null, []]);
  });

  it('runs the first synchronisation of the chosen event, then cancels the reminder', async () => {
    await prefs.setString(AppKeys.selectedEventId, '101');
    // Needed first: `loadDataFirstTime` takes the event id from `selectedEvent`, which throws
    // until a load has found the event.
    await controller.loadData();
    calls.length = 0;
    const result = await controller.loadDataFirstTime();
    expect(result.error).toBe('Forms: offline\nLeads: offline');
    // The reminder is cancelled although the synchronisation failed, and the id arrives as the
    // event's number, not as the stored text.
    expect(calls).toEqual(['sync 101', 'cancelNotification']);
  });

  describe('opening the lead pages', () => {
    beforeEach(async () => {
      await prefs.setString(AppKeys.selectedEventId, '101');
      await controller.loadData();
    });

    it('opens a new lead with the form of the tile', async () => {
      const navigator = new RecordingNavigator();
      // The tile index counts from 0, so 1 means the second form, 'Press'.
      await controller.pushToNewRecord(navigator, 1);
      expect(navigator.pushed).toEqual([{ name: 'NEWLEAD', extra: controller.forms?.[1] }]);
    });

    it('opens a lead for editing with the map form of its form and itself', async () => {
      const navigator = new RecordingNavigator();
      const lead = new LeadRecordEntity({ id: 7, formId: 12, leadId: 'PR-7', data: { a: 'b' } });
      await controller.pushToEditRecord(navigator, lead);

      const [opened] = navigator.pushed;
      expect(opened?.name).toBe('EDITLEAD');
      // A plain map: it travels in the history entry and survives a reload.
      const map = structuredClone(opened?.extra) as JsonObject;
      expect(isEditLeadRouteMap(map)).toBe(true);
      const data = LeadListData.fromJson(map);
      // Form 12 was looked up from the lead's `formId`, and both the form and the lead can be
      // rebuilt from the cloned map.
      expect([data.formEntity.name, data.leadRecordEntityToEdit?.id]).toEqual(['Press', 7]);
    });

    it('does nothing for a lead whose form is not among the forms', async () => {
      const navigator = new RecordingNavigator();
      // The loaded forms are 11 and 12. The failed lookup for 13 throws inside the method and is
      // caught there, so this await resolves and nothing is pushed.
      await controller.pushToEditRecord(navigator, new LeadRecordEntity({ formId: 13 }));
      expect(navigator.pushed).toEqual([]);
    });
  });
});
