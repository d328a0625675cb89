/*
 * Follows forms from the simulated backend through FormRepositoryImpl into the `form` table and
 * back. Each test restores the backend's forms from an untouched copy, changes them where needed,
 * calls the repository, and then compares the rows and the logged requests. Two ways of loading
 * are covered: getByEventId, which fetches only while the table holds nothing for the event, and
 * updateFormsLocalDataByEventId, which brings stored forms in line with the backend. Replies that
 * cannot be built as objects are served as plain text by a route placed ahead of the default ones.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { endpoint } from '../../../../../tools/backend-sim/endpoint';
import { defaultRoutes } from '../../../../../tools/backend-sim/routes';
import type { BackendSim } from '../../../../../tools/backend-sim/server';
import type { SimRoute } from '../../../../../tools/backend-sim/types';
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
import { FormRepositoryImpl, FormsSkippedError } from './form-repository-impl';
import { initializeDatabase } from './initialize-database';

/**
 * A form as the backend sends it. Only the keys the tests rely on are typed; the others stay
 * unknown.
 */
type FormJson = Record<string, unknown> & { id: number; elements: Record<string, unknown>[] };

/** While a test sets it, "getForms" answers this text as it stands (JSON too deep to build). */
let formsText: string | undefined;
const textForms = endpoint('GET', '/api/getForms', () => ({
  status: 200,
  headers: { 'Content-Type': 'application/json' },
  body: formsText ?? '[]',
}));
/**
 * Undefined leaves the request to the routes after this one, so the fixtures answer unless a test
 * has set `formsText`.
 */
const scriptedForms: SimRoute = (request, context) =>
  formsText === undefined ? undefined : textForms(request, context);

/** A field nested in `levels` levels of field groups: `levels + 1` levels of elements. */
function nested(levels: number): Record<string, unknown> {
  let element: Record<string, unknown> = { id: 900, name: 'deepest', type: 'text' };
  // Wraps from the inside out, so the highest number ends up innermost: nested(2) is group1
  // holding group2 holding the text field, three levels in all. With 0 the bare field is returned.
  for (let level = levels; level > 0; level--) {
    element = { id: 900 + level, name: `group${level}`, type: 'fieldset', children: [element] };
  }
  return element;
}

describe('FormRepositoryImpl', () => {
  let sim: BackendSim;
  let fixtures: Record<string, unknown>;
  let original: FormJson[];
  let db: SerialDatabase;
  let forms: FormRepositoryImpl;

  /** The backend's forms, which a test may change before the next call. */
  const backendForm = (id: number) =>
    (fixtures.forms as FormJson[]).find((form) => form.id === id)!;
  // Ordered by row id, so rows inserted later come last. The form id comes back as text and the
  // event id as a number.
  const stored = async () =>
    (await db.query('SELECT form_id, eventId, version FROM form ORDER BY id')).rows;

  beforeAll(async () => {
    ({ sim, fixtures } = await startSim({ routes: [scriptedForms, ...defaultRoutes] }));
    // A deep copy, because tests change elements inside the forms, which a shallow copy would
    // share.
    original = structuredClone(fixtures.forms as FormJson[]);
  });

  afterAll(() => sim.close());

  beforeEach(async () => {
    formsText = undefined;
    // Cloned again for each test, so changes made to the forms never reach `original`. The
    // property is replaced on the same `fixtures` object that startSim returned.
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
      // A third form now exists on the backend. Getting two forms again shows that the second call
      // did not fetch.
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
      // An empty reply leaves no row behind, so the next call cannot tell it from an event never
      // fetched and asks again.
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
      // The same form id may be stored for several events. getByFormId does not take the event
      // into account, and here the row inserted first wins.
      await forms.insertAll([
        new FormEntity({ formId: 11, eventId: 101, name: 'first' }),
        new FormEntity({ formId: 11, eventId: 102, name: 'second' }),
      ]);
      expect((await forms.getByFormId(11)).name).toBe('first');
      const missing = await forms.getByFormId(99);
      expect(missing.toJson()).toEqual({ ...new FormEntity().toJson() });
      // The elements of a missing form are null, not an empty list.
      expect(missing.elements).toBeNull();
    });
  });

  describe('updateFormsLocalDataByEventId', () => {
    // Runs after the outer setup, so forms 11 and 12 are already stored before a test changes the
    // backend.
    beforeEach(async () => {
      await forms.getByEventId(101);
    });

    // The changes are functions because the table is built before the simulator has started and
    // any form exists; each runs inside its own test. The expected ids are those whose rows are
    // rewritten. The last two cases show that a difference in the raw reply alone is not enough to
    // rewrite a row.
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
      // Rows are paired by position, which holds because a rewrite keeps the row's id and these
      // changes neither add nor remove a form. The count of changed rows must agree with the ids
      // returned.
      expect(
        after.filter((row, i) => JSON.stringify(row) !== JSON.stringify(before[i])),
      ).toHaveLength(rewritten.length);
    });

    it('removes the forms the backend dropped for this event only and inserts new ones', async () => {
      await forms.insertAll([
        new FormEntity({ formId: 14, eventId: 101 }),
        new FormEntity({ formId: 14, eventId: 102 }),
      ]);
      // The reply holds 11 and 13, so 12 and 14 are removed for event 101, while the row of form
      // 14 under event 102 stays.
      fixtures.forms = [backendForm(11), { ...backendForm(12), id: 13 }];
      // A newly inserted form is not reported; the result names only stored forms that were
      // rewritten.
      expect(await forms.updateFormsLocalDataByEventId(101)).toEqual([]);
      expect(await stored()).toEqual([
        ['11', 101, '3'],
        ['14', 102, null],
        ['13', 101, '1'],
      ]);
    });

    it('leaves a form it cannot read as stored, names it, and brings the others in line', async () => {
      backendForm(11).version = '4';
      backendForm(12).version = '2';
      // The label is a plain string where an object is required, which makes form 12 unreadable
      // even though the fault sits in a nested element.
      (backendForm(12).elements[0]!.children as Record<string, unknown>[])[0]!.label =
        'Private label text';
      fixtures.forms = [...(fixtures.forms as FormJson[]), { ...backendForm(11), id: 13 }];
      // The promise is kept so that both expectations look at the same single update.
      const update = forms.updateFormsLocalDataByEventId(101);
      await expect(update).rejects.toThrow(FormsSkippedError);
      // The pattern is anchored at both ends: the message names the form, the key and the type
      // found, but must not repeat the label's text.
      await expect(update).rejects.toThrow(
        /^Form 12 "Quick contact": "label" must be an object, found a string$/,
      );
      // A rejection does not mean that nothing was written. Form 11 is updated and 13, a copy of
      // it, is inserted with version 4, while form 12 keeps version 1 although the backend offers
      // 2.
      expect(await stored()).toEqual([
        ['11', 101, '4'],
        ['12', 101, '1'],
        ['13', 101, '4'],
      ]);
    });

    // The limit counts the innermost field too: 63 groups and the field make 64 levels, which are
    // accepted, and one more group is refused.
    it.each([
      ['64 levels', 63, null],
      ['65 levels', 64, 'Form 12 "Quick contact" nests its elements deeper than 64 levels'],
    ])('reads a form nested %s deep or refuses it', async (_case, groups, error) => {
      backendForm(12).elements = [nested(groups)];
      const update = forms.updateFormsLocalDataByEventId(101);
      if (error === null) expect(await update).toEqual(['12']);
      else await expect(update).rejects.toThrow(error);
    });

    it('refuses a form nested thousands of levels deep with its name, not a stack overflow', async () => {
      const depth = 20_000;
      // Nesting this deep is written as text, so no step of the test has to walk through it as
      // objects. The opening part and its closing brackets are repeated equally often, and the
      // result is put in front of the form's own elements, hence the comma at its end.
      const open = '{"id":1,"type":"fieldset","children":['.repeat(depth);
      formsText = JSON.stringify([backendForm(11)]).replace(
        '"elements":[',
        `"elements":[${open}{"id":2,"type":"text"}${']}'.repeat(depth)},`,
      );
      await expect(forms.updateFormsLocalDataByEventId(101)).rejects.toThrow(
        'Form 11 "Visitor report" nests its elements deeper than 64 levels',
      );
      // The other form of the event is no longer listed; the one refused stays as stored.
      expect(await stored()).toEqual([['11', 101, '3']]);
    });

    it('changes nothing when the fetch fails', async () => {
      // The backend's list is emptied as well, so taking the failed fetch for an empty reply would
      // remove both stored forms and fail the test.
      fixtures.forms = [];
      sim.faults.set({ failNext: 1, failStatus: 503 });
      await expect(forms.updateFormsLocalDataByEventId(101)).rejects.toThrow('503');
      expect(await stored()).toHaveLength(2);
    });
  });
});
