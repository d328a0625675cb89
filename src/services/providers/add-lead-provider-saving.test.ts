/*
 * Drives the provider's Save and Save Draft end to end, from filled fields down to the rows and
 * image files they leave behind. A single simulated backend serves the whole suite, while each
 * test gets a new world holding the database, file store, storage and app state. A test opens a
 * form, fills it, saves, then reads the result back from the database instead of trusting the
 * outcome alone. Timers are faked before anything else is set up, so a test that waits for
 * background work has to move the clock itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { pushedLeads } from '../../../tools/backend-sim/inspect';
import type { BackendSim } from '../../../tools/backend-sim/server';
import type { LeadRecordEntity } from '../../layers/domain/entity/lead-record-entity';
import type { AppUserInputModel } from '../../layers/domain/usercase/form/input/app-user-input-model';
import type { CheckboxInputModel } from '../../layers/domain/usercase/form/input/checkbox-input-model';
import { InputState } from '../../layers/domain/usercase/form/input/input-state';
import type { OcrInputModel } from '../../layers/domain/usercase/form/input/ocr-input-model';
import type { PhotoInputModel } from '../../layers/domain/usercase/form/input/photo-input-model';
import type { SignatureInputModel } from '../../layers/domain/usercase/form/input/signature-input-model';
import type { StoredFile } from '../../platform/file-store';
import {
  collectionOf,
  elementJson,
  entryField,
  field,
  visitorReport,
} from '../../test-support/lead-form-fixtures';
import { LeadSavingWorld } from '../../test-support/lead-saving-world';
import {
  connectToSim,
  disconnectFromSim,
  requestsTo,
  startSim,
} from '../../test-support/sim-backend';
import type { JsonObject } from '../../utils/common/json-value';
import { AppKeys } from '../../utils/constants/app-keys';
import type { AddLeadProvider, AddLeadProviderArgs } from './add-lead-provider';

const SERVER_PHOTO = '/RecordsPhotos/101/2f1e4d3c-8b7a-4c69-9e0d-1a2b3c4d5e6f.jpg';
/**
 * Matches a lowercase version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
 * b. It is unanchored, so it can be cut out of the middle of a path.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

/**
 * The type is image/jpeg whatever the name says, so card.PNG below shows that a stored file's
 * extension comes from the name, case included, and not from the type.
 */
const picture = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' });

/** Lets the simulator's replies and the database work come in; timers move only when told. */
async function until(check: () => boolean | Promise<boolean>, stepMs = 0): Promise<void> {
  // Bounded by rounds, not by time: a condition that stays false ends in the error below instead
  // of hanging the run. With a step of 100, the 500 rounds cover 50,000 ms of fake time.
  for (let round = 0; round < 500; round++) {
    // Checked before any waiting, so a condition that already holds leaves the clock untouched.
    if (await check()) return;
    // Must stay a real timer: it gives network and database work a turn while setTimeout is
    // frozen.
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(stepMs);
  }
  throw new Error('The condition never came true');
}

describe('saving the lead form', () => {
  let sim: BackendSim;
  let world: LeadSavingWorld;
  let imageFolder: string;

  beforeAll(async () => {
    ({ sim } = await startSim());
  });
  afterAll(() => sim.close());

  beforeEach(async () => {
    // Only these two are faked. Faking setImmediate as well would leave until() waiting forever.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await connectToSim(sim);
    world = await LeadSavingWorld.create();
    // Has to be stored before a form opens, because the lead id is generated during init; it is
    // the 07 in DF26-VR-07-0001.
    await world.storage.setString(AppKeys.deviceNum, '07');
    // With nobody logged in, loadAppUsers has no email to preselect by, so the tests pick a user
    // by index.
    world.appState.currentUser = null;
    // The simulator's host is known only at run time. Image folders are normalised, which is why a
    // single slash follows "http:".
    imageFolder = `/data/documents/http:/${new URL(sim.origin).host}/files`;
    // Comes last, so that requests made during setup do not count towards a test's own.
    sim.clearLog();
  });

  afterEach(() => {
    vi.useRealTimers();
    LeadSavingWorld.reset();
    disconnectFromSim(sim);
  });

  // The edit callback changes the form's JSON before the models are built from it, so added
  // elements also reach the collection's entries.
  async function open(
    visit: Partial<AddLeadProviderArgs> = {},
    edit?: (elements: JsonObject[]) => void,
  ): Promise<AddLeadProvider> {
    const provider = world.leadForm({ displayedForm: visitorReport(edit), ...visit });
    await provider.init();
    // init() does not reject when opening fails; it ends with status "error". Without this check a
    // broken form would only show up later, as a "busy" save.
    expect(provider.status).toBe('ready');
    return provider;
  }

  /** The required fields of "Visitor report" filled, in every entry. */
  function fillValid(provider: AddLeadProvider): void {
    field(provider, 'firstName').value = 'Ada';
    field(provider, 'lastName').value = 'Lovelace';
    field(provider, 'email').value = 'ada@example.com';
    field<CheckboxInputModel>(provider, 'interests').onSelectCheckbox('software');
    field<AppUserInputModel>(provider, 'appUser').selectAppUser(1);
    // Fills just the entries that exist now, so a test that wants a second entry must add it
    // before calling this.
    for (const item of collectionOf(provider).items) {
      field(item.collectionData, 'colleagueName').value = 'Ann';
    }
  }

  const storedLead = async (): Promise<LeadRecordEntity> => {
    // Gives the first lead only, and the assertion hides an empty table, so call it once a lead
    // has been stored.
    const [lead] = await world.leads.getAll();
    return lead!;
  };

  // Tests address the columns by position: 2 is the path, 3 the lead's guid, 4 isNew. The
  // mime_type column holds the field's name, and ordering by id gives insertion order.
  const fileRows = async () =>
    (await world.db.query('SELECT mime_type, ind, path, guid, isNew FROM files ORDER BY id')).rows;

  it('copies a card outside the collection and photos of entry 2, one in a group, under new names', async () => {
    const provider = await open({}, (elements) => {
      const colleagues = elementJson(elements, 'colleagues');
      (colleagues.children as JsonObject[]).push({
        id: 96,
        type: 'fieldset',
        children: [{ id: 97, name: 'deepPhoto', type: 'photo' }],
      });
    });
    // Opening already made entry 1, so this adds entry 2.
    collectionOf(provider).addCollectionItem();
    fillValid(provider);
    field<OcrInputModel>(provider, 'businessCard').setImageFile(picture('card.PNG'));
    // Entries are counted from 0 here but from 1 in the ind column: index 1 is stored as 2, and 0
    // there means outside the collection.
    entryField<PhotoInputModel>(provider, 1, 'colleaguePhoto').setImageFile(picture('a.jpeg'));
    entryField<PhotoInputModel>(provider, 1, 'deepPhoto').setImageFile(
      new Blob([new Uint8Array([1])], { type: 'image/webp' }),
    );

    expect(await provider.saveRecord()).toEqual({ kind: 'saved' });
    const lead = await storedLead();
    const rows = await fileRows();
    expect(rows.map(([key, ind]) => [key, ind])).toEqual([
      ['businessCard', 0],
      ['colleaguePhoto', 2],
      ['deepPhoto', 2],
    ]);
    const paths = rows.map((row) => row[2] as string);
    expect(paths.map((path) => path.replace(new RegExp(UUID), 'ID'))).toEqual([
      `${imageFolder}/ID.PNG`,
      `${imageFolder}/ID.jpeg`,
      `${imageFolder}/ID.webp`,
    ]);
    expect(new Set(paths).size).toBe(3);
    // The files table returns isNew as the text '1', whereas the lead's isNew is a number.
    expect(rows.map((row) => [row[3], row[4]])).toEqual(Array(3).fill([lead.guid, '1']));
    expect(lead.data!.businessCard).toBe(paths[0]);
    const entries = lead.collections!.colleagues!;
    expect([entries[0]!.colleaguePhoto, entries[1]!.colleaguePhoto, entries[1]!.deepPhoto]).toEqual(
      [null, paths[1], paths[2]],
    );
    expect(world.store.filePaths()).toEqual([...paths].sort());
  });

  describe('the status of the saved lead', () => {
    it('gives a new lead status 1 and the lead id it showed, and tells the app', async () => {
      const provider = await open();
      fillValid(provider);
      expect(provider.leadId).toBe('DF26-VR-07-0001');
      expect(await provider.saveRecord()).toEqual({ kind: 'saved' });
      const lead = await storedLead();
      // The record's own appUser stays null after Save, since only saveDraft sets it; the chosen
      // name is kept in the form data.
      expect([lead.isNew, lead.leadId, lead.leadLang, lead.appUser]).toEqual([
        1,
        'DF26-VR-07-0001',
        'en',
        null,
      ]);
      expect(lead.data!.appUser).toBe('Sam Keller');
      // A successful Save leaves isSaving on deliberately, because the page is about to close.
      expect([provider.isSaved, provider.isSaving]).toEqual([true, true]);
      expect([world.requests.reminders, world.requests.draftRefreshes]).toEqual([1, 1]);
      expect(await provider.saveRecord()).toEqual({ kind: 'busy' });
      expect(await world.leads.getAll()).toHaveLength(1);
    });

    it('gives an edited lead status 2, keeping its id, guid and lead id', async () => {
      const first = await open();
      fillValid(first);
      await first.saveRecord();
      const saved = await storedLead();
      const provider = await open({ editLeadRecordData: saved });
      field(provider, 'firstName').value = 'Grace';
      // Changes only the language on show. For an edited record saveRecord leaves leadLang alone,
      // so 'en' is still expected below.
      await provider.setFormLanguage('de');
      expect(await provider.saveRecord()).toEqual({ kind: 'saved' });
      const lead = await storedLead();
      expect([lead.id, lead.guid, lead.leadId, lead.isNew, lead.leadLang]).toEqual([
        saved.id,
        saved.guid,
        saved.leadId,
        2,
        'en',
      ]);
      expect(lead.data!.firstName).toBe('Grace');
      expect(await world.leads.getAll()).toHaveLength(1);
    });

    it('never turns a saved lead into a draft', async () => {
      const first = await open();
      fillValid(first);
      await first.saveRecord();
      const saved = await storedLead();
      const provider = await open({ editLeadRecordData: saved });
      // The refusal is thrown inside saveDraft's try block, so it comes back as a failed outcome
      // and not as a rejection.
      expect(await provider.saveDraft()).toEqual({
        kind: 'failed',
        error: 'A saved lead cannot become a draft',
      });
      expect((await storedLead()).isNew).toBe(1);
    });

    it('stores an invalid form as a draft (status 3) with the chosen user, and a finished draft as a lead (status 1)', async () => {
      const provider = await open();
      field<AppUserInputModel>(provider, 'appUser').selectAppUser(0);
      expect(await provider.saveDraft()).toEqual({ kind: 'saved' });
      // Unlike Save, Save Draft switches isSaving off again; the "busy" that follows comes from
      // isSaved alone.
      expect([provider.isSaved, provider.isSaving]).toEqual([true, false]);
      expect(await provider.saveDraft()).toEqual({ kind: 'busy' });
      const draft = await storedLead();
      expect([draft.isNew, draft.appUser, draft.leadId]).toEqual([
        3,
        'Dana Demo',
        'DF26-VR-07-0001',
      ]);
      expect([world.requests.reminders, world.requests.draftRefreshes]).toEqual([0, 1]);

      // isDraft is what makes the save use status 1; without it the same record would be stored as
      // an edited lead, status 2.
      const finishing = await open({ editLeadRecordData: draft, isDraft: true });
      expect(finishing.leadId).toBe('DF26-VR-07-0001');
      fillValid(finishing);
      expect(await finishing.saveRecord()).toEqual({ kind: 'saved' });
      const lead = await storedLead();
      expect([lead.id, lead.isNew, lead.guid]).toEqual([draft.id, 1, draft.guid]);
      expect(await world.leads.getAll()).toHaveLength(1);
    });

    it('marks the failing fields of an invalid Save, in tabs and entries, and stores nothing', async () => {
      const provider = await open();
      const outcome = await provider.saveRecord();
      expect(outcome.kind).toBe('invalid');
      expect(field(provider, 'lastName').inputState).toBe(InputState.invalid);
      expect(entryField(provider, 0, 'colleagueName').inputState).toBe(InputState.invalid);
      // Compares identity: the outcome carries the very object the provider keeps for validating
      // again on later changes.
      expect(provider.lastValidation).toBe(outcome.kind === 'invalid' ? outcome.validation : null);
      expect([provider.isSaving, provider.isSaved]).toEqual([false, false]);
      expect(await world.leads.getAll()).toEqual([]);
    });
  });

  it('saves an edited lead whose required photo was not downloaded, with its server path', async () => {
    const requiredPhoto = (elements: JsonObject[]) => {
      elementJson(elements, 'standPhoto').required = true;
    };
    const first = await open({}, requiredPhoto);
    fillValid(first);
    field<PhotoInputModel>(first, 'standPhoto').setImageFile(picture('stand.jpg'));
    await first.saveRecord();
    const saved = await storedLead();
    // Changes the record in memory only, which is enough because the next form is opened from this
    // object.
    saved.data = { ...saved.data, standPhoto: SERVER_PHOTO };
    // Without these rows the picture cannot be found on the device through the database.
    await world.db.exec('DELETE FROM files');

    const provider = await open({ editLeadRecordData: saved }, requiredPhoto);
    provider.onShowDownloadDialog = () => Promise.resolve(false);
    expect(field<PhotoInputModel>(provider, 'standPhoto').imageFile).toBeNull();
    // The field has no picture, yet it passes as required because its stored path still counts.
    expect(await provider.saveRecord()).toEqual({ kind: 'saved' });
    expect((await storedLead()).data!.standPhoto).toBe(SERVER_PHOTO);
    expect(await fileRows()).toEqual([]);
  });

  it("copies an edited lead's picture found on the device under a new name", async () => {
    const first = await open();
    fillValid(first);
    field<PhotoInputModel>(first, 'standPhoto').setImageFile(picture('stand.jpg'));
    await first.saveRecord();
    const saved = await storedLead();
    const oldPath = saved.data!.standPhoto as string;

    const provider = await open({ editLeadRecordData: saved });
    expect((field<PhotoInputModel>(provider, 'standPhoto').imageFile as StoredFile).path).toBe(
      oldPath,
    );
    expect(await provider.saveRecord()).toEqual({ kind: 'saved' });
    const newPath = (await storedLead()).data!.standPhoto as string;
    // Even an untouched picture is copied on save. The old row stays as it was, and the new one
    // takes the edited status, '2'.
    expect(newPath).not.toBe(oldPath);
    expect((await fileRows()).map((row) => [row[2], row[4]])).toEqual([
      [oldPath, '1'],
      [newPath, '2'],
    ]);
    const bytes = async (path: string) =>
      new Uint8Array(await (await world.store.read(path)).arrayBuffer());
    expect(await bytes(newPath)).toEqual(await bytes(oldPath));
  });

  describe('a save that fails', () => {
    it.each<[string, () => Promise<void>, RegExp]>([
      [
        'to copy an image',
        () => {
          world.store.failWrites = () => true;
          return Promise.resolve();
        },
        /^Error processing entry: Could not write/,
      ],
      [
        'to write the lead',
        () =>
          world.db.exec(
            "CREATE TRIGGER refuse BEFORE INSERT ON lead BEGIN SELECT RAISE(ABORT, 'disk full'); END",
          ),
        /disk full/,
      ],
    ])('%s leaves both flags off, no row and no reminder', async (_, breakIt, error) => {
      const provider = await open();
      fillValid(provider);
      field<PhotoInputModel>(provider, 'standPhoto').setImageFile(picture('stand.jpg'));
      // Runs after opening and filling, so only the save itself meets the fault.
      await breakIt();
      const outcome = await provider.saveRecord();
      // The first half narrows the outcome's type; any other kind yields false, which toMatch
      // rejects.
      expect(outcome.kind === 'failed' && outcome.error).toMatch(error);
      expect([provider.isSaved, provider.isSaving]).toEqual([false, false]);
      expect([await world.leads.getAll(), await fileRows()]).toEqual([[], []]);
      expect(world.requests.reminders).toBe(0);

      // Reaches the same error instead of "busy", which shows that the failed Save released its
      // claim.
      const draft = await provider.saveDraft();
      expect(draft.kind === 'failed' && draft.error).toMatch(error);
      expect([provider.isSaved, provider.isSaving]).toEqual([false, false]);
      // The one refresh comes from saveDraft, which marks the drafts stale before looking at the
      // result; a failed saveRecord returns earlier.
      expect(world.requests.draftRefreshes).toBe(1);
    });
  });

  describe('a second tap while a slow signature is encoded', () => {
    it.each<['saveRecord' | 'saveDraft']>([['saveRecord'], ['saveDraft']])(
      'saves once with %s',
      async (save) => {
        const provider = await open();
        fillValid(provider);
        let release!: (bytes: Uint8Array) => void;
        field<SignatureInputModel>(provider, 'signature').signatureController = {
          isEmpty: () => false,
          clear: () => {},
          toPngBytes: () => new Promise((resolve) => (release = resolve)),
        };
        // Not awaited: isSaving is set before the first await, so the second call already finds
        // the save claimed.
        const first = provider[save]();
        expect(provider.isSaving).toBe(true);
        const second = provider[save]();
        // The first call has run as far as toPngBytes by now, so release is assigned.
        release(new Uint8Array([0x89, 0x50]));
        expect(await Promise.all([first, second])).toEqual([{ kind: 'saved' }, { kind: 'busy' }]);
        const leads = await world.leads.getAll();
        expect(leads).toHaveLength(1);
        // The two released bytes, 0x89 0x50, are iVA= in base64, so the stored value comes from
        // the single encoding that was let through.
        expect(leads[0]!.data!.signature).toBe('data:image/jpeg;base64,iVA=');
      },
    );
  });

  it('with auto-sync on answers before the slow push, pushes once, and counts again after it', async () => {
    await world.appState.setAutoSync(true);
    // Holds back the push's reply alone, so the local save can be seen finishing first.
    sim.faults.set({ delayMs: 1000, only: '/api/saveRecords' });
    const provider = await open();
    fillValid(provider);
    expect(await provider.saveRecord()).toEqual({ kind: 'saved' });
    expect((await storedLead()).isNew).toBe(1);

    await until(() => pushedLeads(sim).length === 1);
    // Half of the 1000 ms delay: the simulator has the lead, but its reply is still pending, so
    // the lead counts as unsent and keeps status 1.
    await vi.advanceTimersByTimeAsync(500);
    await until(() => world.documents.newLeadCount === 1);
    expect((await storedLead()).isNew).toBe(1);

    // Steps of 100 ms carry the clock past the rest of the delay. The count drops to 0 only
    // through the recount that onPushEnded triggers.
    await until(() => world.documents.newLeadCount === 0, 100);
    expect((await storedLead()).isNew).toBe(0);
    expect(requestsTo(sim, '/api/saveRecords')).toHaveLength(1);
    expect(pushedLeads(sim)[0]!.pushes).toBe(1);
  });
});
