/*
 * Checks how opening a saved lead or a draft for editing finds the files behind its stored image
 * paths: on the device first, otherwise by a download from the simulated backend. A case puts
 * files or earlier downloads in place and then calls `openEdit`, which runs `init()` to its end.
 * The results are read from three sides: the photo models, the simulator's request log and the
 * stored file rows. One simulator serves the whole suite, so its log is cleared before each case,
 * and again after a preparation that downloads something itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { BackendSim } from '../../../tools/backend-sim/server';
import { LeadRecordEntity } from '../../layers/domain/entity/lead-record-entity';
import type { PhotoInputModel } from '../../layers/domain/usercase/form/input/photo-input-model';
import { StoredFile } from '../../platform/file-store';
import { entryField, field } from '../../test-support/lead-form-fixtures';
import { LeadSavingWorld } from '../../test-support/lead-saving-world';
import { connectToSim, disconnectFromSim, startSim } from '../../test-support/sim-backend';
import type { AddLeadProvider } from './add-lead-provider';

const SERVER_PHOTO = '/RecordsPhotos/101/2f1e4d3c-8b7a-4c69-9e0d-1a2b3c4d5e6f.jpg';
const SERVER_NAME = '2f1e4d3c-8b7a-4c69-9e0d-1a2b3c4d5e6f';
/** A server path the backend does not have: its download fails. */
const MISSING_PHOTO = '/RecordsPhotos/101/0badf00d-0000-4000-8000-000000000000.jpg';
/**
 * Where a download of `SERVER_PHOTO` ends up: the file name is kept, the server folders are
 * dropped.
 */
const DOWNLOADED = `/data/documents/img/${SERVER_NAME}.jpg`;

/**
 * 'yes' and 'no' resolve the download question to true and false, 'dismissed' to null. With 'no
 * page' no handler is set at all, so there is nobody to ask.
 */
type Answer = 'yes' | 'no' | 'dismissed' | 'no page';

describe("an edited lead's images", () => {
  let sim: BackendSim;
  let world: LeadSavingWorld;
  let imageFolder: string;

  const downloads = () => sim.log.filter((entry) => entry.path.startsWith('/RecordsPhotos'));
  const photoOf = (provider: AddLeadProvider) => field<PhotoInputModel>(provider, 'standPhoto');
  // Reduces a `StoredFile` to its path for comparison with a string. Anything else, null included,
  // is passed through, so a missing attachment shows up as a plain mismatch.
  const pathOf = (provider: AddLeadProvider) => {
    const file = photoOf(provider).imageFile;
    return file instanceof StoredFile ? file.path : file;
  };

  beforeAll(async () => {
    // The parentheses are required: a statement that starts with `{` would be parsed as a block,
    // not as a destructuring assignment.
    ({ sim } = await startSim());
  });
  afterAll(() => sim.close());

  beforeEach(async () => {
    await connectToSim(sim);
    world = await LeadSavingWorld.create();
    // `host` includes the port, which is known once the simulator runs, so the folder is worked
    // out here and not as a constant. Note the single slash after `http:`.
    imageFolder = `/data/documents/http:/${new URL(sim.origin).host}/files`;
    sim.clearLog();
  });

  afterEach(() => {
    LeadSavingWorld.reset();
    disconnectFromSim(sim);
  });

  async function put(path: string): Promise<void> {
    // The directory is everything before the last slash: `/data/documents/own/p1.jpg` gives
    // `/data/documents/own`.
    await world.store.createDirectory(path.slice(0, path.lastIndexOf('/')));
    await world.store.write(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  }

  /** Opens the edit of a saved lead (or a draft) whose photo and first entry's photo are stored. */
  async function openEdit(
    paths: { photo: string; entryPhoto?: string },
    options: { isDraft?: boolean; answer?: Answer } = {},
  ) {
    // An entry photo that is left out is stored as an empty string. It must not count as a missing
    // image, which is why cases passing just `photo` expect one download task and not two.
    const record = new LeadRecordEntity({
      id: 1,
      formId: 11,
      eventId: 101,
      recordId: 12,
      leadId: 'DF26-VR-07-0001',
      guid: 'a1b2c3d4-0000-4000-8000-000000000001',
      leadLang: 'en',
      data: { firstName: 'Ada', standPhoto: paths.photo },
      collections: {
        colleagues: [{ colleagueName: 'Ann', colleaguePhoto: paths.entryPhoto ?? '' }],
      },
    });
    const provider = world.leadForm({
      displayedForm: await world.form(),
      editLeadRecordData: record,
      isDraft: options.isDraft ?? false,
    });
    let asked = 0;
    const answer = options.answer ?? 'no page';
    // The handler has to be in place before `init()`, because the question is asked while the form
    // opens.
    if (answer !== 'no page') {
      provider.onShowDownloadDialog = () => {
        asked++;
        return Promise.resolve(answer === 'dismissed' ? null : answer === 'yes');
      };
    }
    await provider.init();
    // Refused and failed downloads pass through here too: neither may keep the form from opening.
    expect(provider.status).toBe('ready');
    return { provider, asked: () => asked };
  }

  describe('found on the device, without a question or a download', () => {
    // Each row holds a title, the stored path, a preparation and the expected path. The table is
    // built before `beforeEach` has set `imageFolder`, so expected paths carry the marker
    // `FOLDER`, replaced inside the test; the preparations are functions and read the variable
    // later.
    it.each<[string, string, () => Promise<void>, string]>([
      [
        'at its own device path',
        '/data/documents/own/p1.jpg',
        () => put('/data/documents/own/p1.jpg'),
        '/data/documents/own/p1.jpg',
      ],
      [
        'under its name in the image folder, its device path gone',
        '/data/documents/gone/p2.jpg',
        () => put(`${imageFolder}/p2.jpeg`),
        'FOLDER/p2.jpeg',
      ],
      [
        'under its name in the image folder, from another device ("/Users")',
        '/Users/someone/Pictures/p3.png',
        () => put(`${imageFolder}/p3.jpeg`),
        'FOLDER/p3.jpeg',
      ],
      [
        'under its name in the image folder, a server image',
        SERVER_PHOTO,
        () => put(`${imageFolder}/${SERVER_NAME}.jpeg`),
        `FOLDER/${SERVER_NAME}.jpeg`,
      ],
      [
        'as an earlier download, a server image',
        SERVER_PHOTO,
        async () => {
          // Running the real download leaves both the file and its row behind. Its request is then
          // wiped from the log, or it would be counted as a download made by the edit.
          await world.leadFormDependencies().imageDownloadAndAddToDbUsercase.call(SERVER_PHOTO);
          sim.clearLog();
        },
        DOWNLOADED,
      ],
      [
        'as an earlier download, from another device ("/var")',
        `/var/mobile/Media/${SERVER_NAME}.jpg`,
        async () => {
          // The stored path shares just its file name with the earlier download, so the match has
          // to go by name.
          await world.leadFormDependencies().imageDownloadAndAddToDbUsercase.call(SERVER_PHOTO);
          sim.clearLog();
        },
        DOWNLOADED,
      ],
    ])('%s', async (_, stored, prepare, expected) => {
      await prepare();
      // Taken after the preparation, so the comparison at the end shows that opening the edit
      // changed no rows.
      const rows = await world.storedFiles();
      // Answering 'no' rules out that an attached file came from a download agreed to in the
      // dialog.
      const { provider, asked } = await openEdit({ photo: stored }, { answer: 'no' });
      // In the image folder the extension does not matter for the match: `p3.png` is found as
      // `p3.jpeg`.
      expect(pathOf(provider)).toBe(expected.replace('FOLDER', imageFolder));
      expect([asked(), downloads().length, provider.imageDownloadTasks.length]).toEqual([0, 0, 0]);
      expect(photoOf(provider).savedImagePath).toBe(stored);
      expect(await world.storedFiles()).toEqual(rows);
    });
  });

  it.each<[string, string, () => Promise<void>]>([
    ['a device path that is gone', '/data/documents/gone/p4.jpg', () => Promise.resolve()],
    ['a path of another device', '/Users/someone/p5.jpg', () => Promise.resolve()],
    [
      'a server image whose earlier download is gone',
      SERVER_PHOTO,
      async () => {
        await world.leadFormDependencies().imageDownloadAndAddToDbUsercase.call(SERVER_PHOTO);
        // Removes the file after its download was recorded. A lookup relying on the record alone
        // would attach a path with nothing behind it.
        await world.store.delete(DOWNLOADED);
        sim.clearLog();
      },
    ],
  ])('queues %s for download and attaches nothing without it', async (_, stored, prepare) => {
    await prepare();
    const { provider, asked } = await openEdit({ photo: stored }, { answer: 'no' });
    expect([asked(), provider.imageDownloadTasks.length, photoOf(provider).imageFile]).toEqual([
      1,
      1,
      null,
    ]);
    expect(photoOf(provider).savedImagePath).toBe(stored);
  });

  describe('downloads of missing images', () => {
    // Columns: title, draft, download switch, answer, expectation. The question comes up for a
    // saved lead with the switch off. The rows that download without asking carry the answer 'no',
    // which shows that the answer plays no part there.
    it.each<[string, boolean, boolean, Answer, { asked: number; downloaded: boolean }]>([
      ['a saved lead', false, false, 'yes', { asked: 1, downloaded: true }],
      ['a saved lead', false, false, 'no', { asked: 1, downloaded: false }],
      ['a saved lead', false, false, 'dismissed', { asked: 1, downloaded: false }],
      ['a saved lead', false, false, 'no page', { asked: 0, downloaded: false }],
      ['a saved lead', false, true, 'no', { asked: 0, downloaded: true }],
      ['a draft', true, false, 'no', { asked: 0, downloaded: true }],
      ['a draft', true, true, 'no', { asked: 0, downloaded: true }],
    ])(
      'of %s (draft %s, image download on %s), answered %s',
      async (_, isDraft, switchOn, answer, expected) => {
        // Must precede `openEdit`, since `init()` decides about the downloads.
        await world.appState.setDownloadImages(switchOn);
        const { provider, asked } = await openEdit(
          {
            photo: SERVER_PHOTO,
            entryPhoto: '/RecordsPhotos/101/3a2b1c0d-9e8f-4a7b-8c6d-5e4f3a2b1c0d.jpg',
          },
          { isDraft, answer },
        );
        expect(asked()).toBe(expected.asked);
        const entryPhoto = entryField<PhotoInputModel>(provider, 0, 'colleaguePhoto');
        if (expected.downloaded) {
          expect(pathOf(provider)).toBe(DOWNLOADED);
          expect((entryPhoto.imageFile as StoredFile).path).toBe(
            '/data/documents/img/3a2b1c0d-9e8f-4a7b-8c6d-5e4f3a2b1c0d.jpg',
          );
          expect(downloads()).toHaveLength(2);
          // The lead's own photo is listed before the entry's, each under its file name without
          // extension.
          expect((await world.storedFiles()).map((row) => [row.guid, row.isNew])).toEqual([
            [SERVER_NAME, '0'],
            ['3a2b1c0d-9e8f-4a7b-8c6d-5e4f3a2b1c0d', '0'],
          ]);
        } else {
          expect([photoOf(provider).imageFile, entryPhoto.imageFile]).toEqual([null, null]);
          // Kept, never run: the lead is saved again with its server paths.
          expect(provider.imageDownloadTasks).toHaveLength(2);
          expect(downloads()).toHaveLength(0);
          expect(await world.storedFiles()).toEqual([]);
        }
        expect(photoOf(provider).savedImagePath).toBe(SERVER_PHOTO);
      },
    );

    it('asks once for all missing images, and attaches those on the device whatever the answer', async () => {
      await put('/data/documents/own/here.jpg');
      const { provider, asked } = await openEdit(
        { photo: '/data/documents/own/here.jpg', entryPhoto: SERVER_PHOTO },
        { answer: 'no' },
      );
      expect(asked()).toBe(1);
      expect(pathOf(provider)).toBe('/data/documents/own/here.jpg');
      expect(entryField<PhotoInputModel>(provider, 0, 'colleaguePhoto').imageFile).toBeNull();
    });

    it.each<[string, boolean]>([
      ['a saved lead, answered yes', false],
      ['a draft', true],
    ])(
      'a failed download of %s attaches no placeholder and records nothing',
      async (_, isDraft) => {
        const { provider } = await openEdit({ photo: MISSING_PHOTO }, { isDraft, answer: 'yes' });
        // A single 404 shows that the download was really tried, and not repeated.
        expect(downloads().map((entry) => entry.status)).toEqual([404]);
        expect(photoOf(provider).imageFile).toBeNull();
        expect(photoOf(provider).savedImagePath).toBe(MISSING_PHOTO);
        expect(await world.storedFiles()).toEqual([]);
      },
    );

    it('goes on with the next image after one whose download breaks off', async () => {
      // Breaks one request and limits the fault to photo paths, so the list and user requests sent
      // while opening cannot use it up. The lead's photo is fetched first and is therefore the one
      // lost.
      sim.faults.set({ dropNext: 1, only: '/RecordsPhotos/' });
      // Without the switch nothing would be downloaded here: no answer is given, and a saved lead
      // without a dialog handler leaves its images missing.
      await world.appState.setDownloadImages(true);
      const { provider } = await openEdit({
        photo: SERVER_PHOTO,
        entryPhoto: '/RecordsPhotos/101/3a2b1c0d-9e8f-4a7b-8c6d-5e4f3a2b1c0d.jpg',
      });
      expect(photoOf(provider).imageFile).toBeNull();
      expect(entryField<PhotoInputModel>(provider, 0, 'colleaguePhoto').imageFile).not.toBeNull();
      expect((await world.storedFiles()).map((row) => row.guid)).toEqual([
        '3a2b1c0d-9e8f-4a7b-8c6d-5e4f3a2b1c0d',
      ]);
    });
  });
});
