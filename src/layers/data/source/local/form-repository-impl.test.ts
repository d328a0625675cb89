import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { BackendSim } from '../../../../../tools/backend-sim/server';
import { openMemoryDatabase } from '../../../../platform/memory-database';
import type { SerialDatabase } from '../../../../platform/serial-database';
import {
  connectToSim,
  disconnectFromSim,
  requestsTo,
  startSim,
} from '../../../../test-support/sim-backend';
import { FormEntity } from '../../../domain/entity/form-entity';
import { AuthInterceptor } from '../network/auth-interceptor';
import { DatabaseHelper } from './database-helper';
import { FormRepositoryImpl } from './form-repository-impl';
import { initializeDatabase } from './initialize-database';

type FormJson = Record<string, unknown> & { id: number; elements: Record<string, unknown>[] };

describe('FormRepositoryImpl', () => {
  let sim: BackendSim;
  let fixtures: Record<string, unknown>;
  let original: FormJson[];
  let db: SerialDatabase;
  let forms: FormRepositoryImpl;

  /** The backend's forms, which a test may change before the next call. */
  const backendForm = (id: number) =>
    (fixtures.forms as FormJson[]).find((form) => form.id === id)!;
  const stored = async () =>
    (await db.query('SELECT form_id, eventId, version FROM form ORDER BY id')).rows;

  beforeAll(async () => {
    ({ sim, fixtures } = await startSim());
    original = structuredClone(fixtures.forms as FormJson[]);
  });

  afterAll(() => sim.close());

  beforeEach(async () => {
    fixtures.forms = structuredClone(original);
    await connectToSim(sim);
    db = await initializeDatabase(await openMemoryDatabase());
    forms = new FormRepositoryImpl(db, [new AuthInterceptor()]);
  });

  afterEach(() => {
    DatabaseHelper._daos.length = 0;
    disconnectFromSim(sim);
  });

  describe('getByEventId', () => {
    it('fetches and stores the forms once, then answers from the table alone', async () => {
      const fetched = await forms.getByEventId(101);
      expect(fetched.map((form) => [form.formId, form.eventId])).toEqual([
        [11, 101],
        [12, 101],
      ]);
      expect(requestsTo(sim, '/api/getForms')[0]?.query).toEqual([['eventid', '101']]);
      (fixtures.forms as FormJson[]).push({ ...backendForm(12), id: 13 });
      const again = await forms.getByEventId(101);
      expect(again.map((form) => form.formId)).toEqual([11, 12]);
      // Search columns are not kept in the row.
      expect({ ...again[0]?.toJson(), searchColumns: [] }).toEqual({
        ...fetched[0]?.toJson(),
        searchColumns: [],
      });
      expect(requestsTo(sim, '/api/getForms')).toHaveLength(1);
    });

    it('stores nothing for an empty reply and asks again the next time', async () => {
      fixtures.forms = [];
      expect(await forms.getByEventId(101)).toEqual([]);
      expect(await forms.getByEventId(101)).toEqual([]);
      expect(requestsTo(sim, '/api/getForms')).toHaveLength(2);
      expect(await stored()).toEqual([]);
    });

    it('fails on a failed fetch', async () => {
      sim.faults.set({ failNext: 1, failStatus: 500 });
      await expect(forms.getByEventId(101)).rejects.toThrow('500');
    });
  });

  describe('getByFormId', () => {
    it('gives the first stored row, or a form whose fields are all none', async () => {
      await forms.insertAll([
        new FormEntity({ formId: 11, eventId: 101, name: 'first' }),
        new FormEntity({ formId: 11, eventId: 102, name: 'second' }),
      ]);
      expect((await forms.getByFormId(11)).name).toBe('first');
      const missing = await forms.getByFormId(99);
      expect(missing.toJson()).toEqual({ ...new FormEntity().toJson() });
      expect(missing.elements).toBeNull();
    });
  });

  describe('updateFormsLocalDataByEventId', () => {
    beforeEach(async () => {
      await forms.getByEventId(101);
    });

    it.each<[string, string[], () => void]>([
      ['nothing', [], () => undefined],
      ['the version', ['11'], () => (backendForm(11).version = '4')],
      ['a label', ['12'], () => (backendForm(12).elements[0]!.label = { en: 'Main' })],
      ['the view columns', ['12'], () => (backendForm(12).viewColumns = ['lastName'])],
      [
        'only the letter case of the view columns',
        [],
        () => (backendForm(12).viewColumns = ['LastName', 'COMPANY']),
      ],
      ['a key the records do not know', [], () => (backendForm(12).elements[0]!.colour = 'red')],
    ])('after a change of %s rewrites %j', async (_change, rewritten, change) => {
      change();
      const before = (await db.query('SELECT * FROM form ORDER BY id')).rows;
      expect(await forms.updateFormsLocalDataByEventId(101)).toEqual(rewritten);
      const after = (await db.query('SELECT * FROM form ORDER BY id')).rows;
      expect(
        after.filter((row, i) => JSON.stringify(row) !== JSON.stringify(before[i])),
      ).toHaveLength(rewritten.length);
    });

    it('removes the forms the backend dropped for this event only and inserts new ones', async () => {
      await forms.insertAll([
        new FormEntity({ formId: 14, eventId: 101 }),
        new FormEntity({ formId: 14, eventId: 102 }),
      ]);
      fixtures.forms = [backendForm(11), { ...backendForm(12), id: 13 }];
      expect(await forms.updateFormsLocalDataByEventId(101)).toEqual([]);
      expect(await stored()).toEqual([
        ['11', 101, '3'],
        ['14', 102, null],
        ['13', 101, '1'],
      ]);
    });

    it('changes nothing when the fetch fails', async () => {
      fixtures.forms = [];
      sim.faults.set({ failNext: 1, failStatus: 503 });
      await expect(forms.updateFormsLocalDataByEventId(101)).rejects.toThrow('503');
      expect(await stored()).toHaveLength(2);
    });
  });
});
