/*
 * Runs RecordUtility against in-memory preferences, secure storage, database and file store, so
 * whole flows are tested rather than mocked calls. Most tests seed raw preference text and, for
 * lead ids, stored leads, call the utility, and then check both the answer and the text left in
 * the preferences. The storage, the lead repository and the utility are rebuilt before each test
 * and share the same backends, which is how a seeded value reaches the code under test. The random
 * identifiers are checked by their shape and by statistics, since their values cannot be
 * predicted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MemoryKeyValueBackend } from '../../../platform/key-value-store';
import { openMemoryDatabase } from '../../../platform/memory-database';
import { MemoryFileStore } from '../../../platform/memory-file-store';
import { PreferenceStore } from '../../../platform/preference-store';
import { MemorySecureStorage } from '../../../platform/secure-storage';
import { AppConfiguration } from '../../../services/other/app-configuration';
import { StorageService } from '../../../services/other/storage-service';
import { AppKeys } from '../../../utils/constants/app-keys';
import { Events } from '../../domain/entity/events';
import { FormEntity } from '../../domain/entity/form-entity';
import { LeadRecordEntity } from '../../domain/entity/lead-record-entity';
import { GetExistingLeadIdAndLatestUserCase } from '../../domain/usercase/get-existing-lead-id-and-latest-user-case';
import { DatabaseHelper } from '../source/local/database-helper';
import { FileManageRepositoryImpl } from '../source/local/file-manage-repository-impl';
import { initializeDatabase } from '../source/local/initialize-database';
import { LeadRepositoryImpl } from '../source/local/lead-repository-impl';
import { RecordUtility } from './record-utility';

/**
 * Both base URLs are the same, so the folder expected in the document path test does not depend on
 * which of them the configuration picks.
 */
const SETTINGS = {
  prodBaseUrl: 'https://backend.example',
  devBaseUrl: 'https://backend.example',
  ocrUrl: 'https://ocr.example/finereader/',
  ticketServiceCredential: '',
  eventListDeviceId: 'ABCDEF0123456789',
};

describe('RecordUtility', () => {
  let storage: StorageService;
  let leads: LeadRepositoryImpl;
  let utility: RecordUtility;

  // Values are the raw stored text, so a counter map or a user record has to be passed already
  // encoded as JSON.
  const setPreferences = async (values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) await storage.setString(key, value);
  };
  // The form and event numbers are arbitrary: the utility hands only a candidate lead id to the
  // look-up, so the id text alone decides whether a stored lead counts.
  const storeLeadIds = async (...leadIds: string[]) => {
    for (const leadId of leadIds) {
      await leads.insert(new LeadRecordEntity({ formId: 1, eventId: 9, leadId }));
    }
  };

  // The repository that storeLeadIds writes to is the one behind the look-up use case; with two
  // separate databases the utility would never see the seeded leads.
  beforeEach(async () => {
    await AppConfiguration.initialize(SETTINGS);
    storage = await StorageService.initialize({
      store: new PreferenceStore(new MemoryKeyValueBackend()),
      secure: new MemorySecureStorage(),
    });
    leads = new LeadRepositoryImpl(await initializeDatabase(await openMemoryDatabase()));
    utility = new RecordUtility(
      storage,
      new FileManageRepositoryImpl(new MemoryFileStore()),
      new GetExistingLeadIdAndLatestUserCase(leads),
    );
  });

  // These three hold static state that outlives a test, so it is cleared here to keep one test's
  // database, storage and configuration out of the next.
  afterEach(() => {
    DatabaseHelper._daos.length = 0;
    StorageService.resetForTests();
    AppConfiguration.resetForTests();
  });

  describe('lead ids', () => {
    // The first form keeps its counter in the form-counts map under "rk". The second has no random
    // key, so its counter falls to the user or the device, and its empty short code adds no
    // segment to the prefix.
    const withKey = new FormEntity({ shortCode: 'F1', randomKey: 'rk' });
    const withoutKey = new FormEntity({ shortCode: '' });
    const user = (randomKey: string) => JSON.stringify({ token: 't', randomKey });

    // Columns: case name, event, form, preferences, stored lead ids, expected id, then the
    // preference key and its text after one lead is counted. In the short prefix case the counter
    // is 2, so AB-01-0003 is looked up; the stored 0005 is higher, giving 0006, while AB-02-0009
    // belongs to another device number and is ignored. Past 9999 the padding no longer applies,
    // and the highest counter must be found by number, because as text "9999" sorts after "10000".
    it.each<
      [string, Events, FormEntity | null, Record<string, string>, string[], string, string, string]
    >([
      ['nothing known', new Events(), null, {}, [], 'XX-01-0001', 'device-count', '1'],
      [
        'event and form codes, device number and a form counter',
        new Events({ shortCode: 'EV' }),
        withKey,
        { [AppKeys.deviceNum]: '07', [AppKeys.formCounts]: '{"rk":41,"other":3}' },
        [],
        'EV-F1-07-0042',
        'form-counts',
        '{"rk":42,"other":3}',
      ],
      [
        'a stored lead with a higher counter, whose correction is kept',
        new Events({ shortCode: 'EV' }),
        withKey,
        { [AppKeys.deviceNum]: '07', [AppKeys.formCounts]: '{"rk":41}' },
        ['EV-F1-07-0042'],
        'EV-F1-07-0043',
        'form-counts',
        '{"rk":43}',
      ],
      [
        'a short prefix with a stored lead',
        new Events({ shortCode: 'AB' }),
        null,
        { [AppKeys.deviceCount]: '2' },
        ['AB-01-0005', 'AB-02-0009'],
        'AB-01-0006',
        'device-count',
        '6',
      ],
      [
        'the counter 9999',
        new Events({ shortCode: 'AB' }),
        null,
        { [AppKeys.deviceCount]: '9999' },
        [],
        'AB-01-10000',
        'device-count',
        '10000',
      ],
      [
        'a stored lead past 9999',
        new Events({ shortCode: 'AB' }),
        null,
        { [AppKeys.deviceCount]: '9998' },
        ['AB-01-9999', 'AB-01-10000'],
        'AB-01-10001',
        'device-count',
        '10001',
      ],
      [
        'a stored lead below the counter, which never moves back',
        new Events({ shortCode: 'AB' }),
        null,
        { [AppKeys.deviceCount]: '50' },
        ['AB-01-0010'],
        'AB-01-0051',
        'device-count',
        '51',
      ],
      [
        'a form without random key and a user with one',
        new Events({ shortCode: 'EV' }),
        withoutKey,
        { [AppKeys.user]: user('U1'), [AppKeys.deviceCounts]: '{"U1":"0007"}' },
        ['EV-01-0012'],
        'EV-01-0013',
        'device-counts',
        '{"U1":13}',
      ],
    ])('%s', async (_case, event, form, preferences, stored, leadId, place, afterSaving) => {
      await setPreferences(preferences);
      await storeLeadIds(...stored);
      expect(await utility.getLeadId(event, form)).toBe(leadId);
      // Asking again gives the same id: only a stored lead moves the counter.
      expect(await utility.getLeadId(event, form)).toBe(leadId);
      // Any correction has been written by now, so this adds one to the corrected value: a stored
      // 41 with lead 0042 becomes "0042" and then 43.
      await utility.incrementDeviceCount(form);
      // Comparing the raw text also shows that the other entries of the map survive and that the
      // new counter is a JSON number again.
      expect(storage.getString(place)).toBe(afterSaving);
    });

    it('keeps a correction as its stored text until the next lead is counted', async () => {
      await setPreferences({ [AppKeys.formCounts]: '{"rk":41}' });
      await storeLeadIds('EV-F1-01-0042');
      await utility.getLeadId(
        new Events({ shortCode: 'EV' }),
        new FormEntity({ shortCode: 'F1', randomKey: 'rk' }),
      );
      // The found counter is written as it was read, zeros included, and getLeadId does not wait
      // for that write; the check relies on preferences changing in memory at once.
      expect(storage.getString(AppKeys.formCounts)).toBe('{"rk":"0042"}');
    });

    it.each([
      ['a JSON number', '{"rk":7}', 7],
      ['a decimal text', '{"rk":"0007"}', 7],
      ['a text that is no number', '{"rk":"seven"}', 0],
      ['a missing entry', '{}', 0],
    ])('reads a counter held as %s', async (_case, counts, expected) => {
      await setPreferences({ [AppKeys.formCounts]: counts });
      // The user may be null here because a form with a random key settles the counter's place
      // before the user is looked at.
      expect(await utility.getDeviceCount(new FormEntity({ randomKey: 'rk' }), null)).toBe(
        expected,
      );
    });

    // An array is valid JSON but has no named entries. Both calls decode the map before writing,
    // so they reject with the preference key in the message instead of replacing the stored text.
    it('fails when the stored counters are not a JSON object', async () => {
      await setPreferences({ [AppKeys.formCounts]: '[1]' });
      const form = new FormEntity({ randomKey: 'rk' });
      await expect(utility.getLeadId(new Events(), form)).rejects.toThrow('form-counts');
      await expect(utility.incrementDeviceCount(form)).rejects.toThrow('form-counts');
    });
  });

  describe('the look-up of stored lead ids', () => {
    // A null answer makes getLeadId count the highest stored lead as 0 and go on with its own
    // counter, so a database failure does not stop a lead from getting an id. The null database is
    // never touched, as the override rejects first.
    it('answers none when the repository fails', async () => {
      const failing = new (class extends LeadRepositoryImpl {
        override getLastValue(): Promise<string | null> {
          return Promise.reject(new Error('database closed'));
        }
      })(null);
      expect(await new GetExistingLeadIdAndLatestUserCase(failing).call('AB-01-0001')).toBeNull();
    });
  });

  describe('stored values', () => {
    // Only the exact text "true" switches the flag on; an absent value or another letter case
    // reads as false.
    it.each([
      [undefined, false],
      ['true', true],
      ['TRUE', false],
      ['false', false],
    ])('the back-sync flag %s reads %s', async (stored, expected) => {
      if (stored !== undefined) await setPreferences({ [AppKeys.backSync]: stored });
      expect(await utility.getBackSync()).toBe(expected);
    });

    it('gives the stored user record, or an empty map', async () => {
      expect(await utility.getCurrentUser()).toEqual({});
      await setPreferences({ [AppKeys.user]: '{"firstName":"Dana","randomKey":"u17"}' });
      expect(await utility.getCurrentUser()).toEqual({ firstName: 'Dana', randomKey: 'u17' });
      // The device number has its own preference key, so storing a user leaves it at the default
      // "01".
      expect(await utility.getDeviceNum()).toBe('01');
    });

    // An empty stored id counts as missing, so the first call replaces it, and later calls must
    // return the stored replacement.
    it('makes the device id once and replaces an empty one', async () => {
      await setPreferences({ [AppKeys.deviceId]: '' });
      const id = await utility.getDeviceId();
      expect(id).toMatch(/^[A-Za-z0-9]{16}$/);
      expect(await utility.getDeviceId()).toBe(id);
      expect(storage.getString(AppKeys.deviceId)).toBe(id);
    });
  });

  describe('random identifiers', () => {
    // 8000 strings of 16 characters give 128,000 draws, about 2065 for each of the 62 characters.
    it('draws the characters of a random string evenly', () => {
      const counts = new Map<string, number>();
      for (let i = 0; i < 8000; i++) {
        for (const char of utility.randomString()) counts.set(char, (counts.get(char) ?? 0) + 1);
      }
      // A plain modulo of a byte would favour the first eight characters by a quarter.
      const mean = (chars: string) =>
        [...chars].reduce((sum, char) => sum + (counts.get(char) ?? 0), 0) / chars.length;
      expect(counts.size).toBe(62);
      // 256 is 4 times 62 plus 8, so without the redraw A to H would each match five byte values
      // instead of four, a ratio of 1.25. An even draw stays within about one percent of 1 at this
      // sample size, which leaves 1.08 clear of both.
      expect(mean('ABCDEFGH') / mean('abcdefghijklmnopqrstuvwxyz0123456789')).toBeLessThan(1.08);
    });

    it('makes version-4 GUIDs', () => {
      const guids = Array.from({ length: 200 }, () => RecordUtility.generateGuid());
      expect(new Set(guids).size).toBe(200);
      for (const guid of guids) {
        expect(guid).toMatch(
          /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
        );
      }
      // Index 19 is the first digit of the fourth group, where a version-4 GUID allows only 8, 9,
      // a or b; 200 draws should show all four.
      expect(new Set(guids.map((guid) => guid[19])).size).toBe(4);
    });

    it("gives each document of an event a new path in the event's folder", async () => {
      const first = await utility.generateDocumentUrl('101', 'pdf');
      const second = await utility.generateDocumentUrl('101', 'pdf');
      const folder = '/data/documents/https://backend.example/files/documents/event_101/';
      expect(first.startsWith(folder) && second.startsWith(folder)).toBe(true);
      expect(first).toMatch(/\/[0-9a-f-]{36}\.pdf$/);
      expect(first).not.toBe(second);
      // The configuration is read on each call, so clearing it makes the next call reject even
      // though earlier ones succeeded.
      AppConfiguration.resetForTests();
      await expect(utility.generateDocumentUrl('101', 'pdf')).rejects.toThrow(
        'App configuration is not initialized',
      );
    });
  });
});
