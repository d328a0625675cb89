/*
 * Checks the documents browser against a fake device whose files, counts and event id each test
 * sets. A flat list of paths has to turn into folders that can be entered and left again, and
 * opening an address has to end in a local file, a launched web address or a `DocumentOpenError`.
 * The fake records what was opened and launched, so a refusal can be checked for side effects as
 * well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { BrowsableDocument, DocumentProviderDependencies } from './document-provider';
import { DocumentOpenError, DocumentProvider } from './document-provider';
import type { DocumentTypeModel } from './document-type-model';

/**
 * The methods are arrow functions held in properties, so a test can replace a single one on its
 * own device, for example to make it reject.
 */
class FakeDevice implements DocumentProviderDependencies {
  /**
   * Null stands for documents that could not be read, an empty array for a device without
   * documents.
   */
  documents: BrowsableDocument[] | null = [];
  localFiles = new Set<string>();
  opened: string[] = [];
  launched: string[] = [];
  eventId = '7';
  counts = { leads: 3, drafts: 2 };

  selectedEventId = () => Promise.resolve(this.eventId);
  getDocuments = () => Promise.resolve(this.documents);
  getNewLeadCount = (_eventId: string) => Promise.resolve(this.counts.leads);
  getDraftCount = () => Promise.resolve(this.counts.drafts);
  openLocalFile = (path: string) => {
    // An unknown path answers false and does not reject; a rejection is the separate case of a
    // stored file that cannot be read.
    if (!this.localFiles.has(path)) return Promise.resolve(false);
    this.opened.push(path);
    return Promise.resolve(true);
  };
  launchUrl = (url: string) => void this.launched.push(url);
  /**
   * Resolves at once, so a pause requested by the provider costs the tests no time.
   */
  delay = () => Promise.resolve();
}

/**
 * The trailing slash tells a folder from a file of the same name, as in the expected `['A/',
 * 'A']`.
 */
const names = (entries: readonly DocumentTypeModel[]) =>
  entries.map((e) => (e.isFolder ? `${e.name}/` : e.name));

let device: FakeDevice;
let provider: DocumentProvider;

beforeEach(async () => {
  DocumentProvider.resetForTests();
  device = new FakeDevice();
  provider = await DocumentProvider.initialize(device);
});
afterEach(() => DocumentProvider.resetForTests());

describe('documents browser', () => {
  // In the second case folder B is met before A, yet A is listed first: later folders go in front,
  // and files follow the folders. In the last case B does not show, because the root lists only
  // the first level.
  it.each([
    ['two documents of one folder', ['/A/x.pdf', '/A/y.pdf'], ['A/']],
    [
      'folders first, latest first, then files',
      ['/x.pdf', '/B/y.pdf', '/A/z.pdf'],
      ['A/', 'B/', 'x.pdf'],
    ],
    ['a file and a folder of one name', ['/A', '/A/z.pdf'], ['A/', 'A']],
    ['nested folders', ['/A/B/c.pdf', '/A/d.pdf'], ['A/']],
  ])('builds the root of %s', async (_case, paths, expected) => {
    device.documents = paths.map((path) => ({ path, url: `https://files.example.com${path}` }));
    await provider.loadData();
    expect(names(provider.documentTypeList)).toEqual(expected);
    expect(provider.isLoading).toBe(false);
  });

  it('opens a folder, shows its path, and goes back to the root', async () => {
    device.documents = [
      { path: '/A/x.pdf', url: 'u1' },
      { path: '/A/B/y.pdf', url: 'u2' },
      { path: '/z.pdf', url: 'u3' },
    ];
    await provider.loadData();
    // Kept to compare by identity later: going back must bring back this very list, not an equal
    // one.
    const root = provider.documentTypeList;
    await provider.fileTapHandler(root[0]!);
    expect(names(provider.documentTypeList)).toEqual(['B/', 'x.pdf']);
    // The path grows by one level per opened folder, from "A/" to "A/B/" when joined.
    expect(provider.folderPath.join('')).toBe('A/');
    await provider.fileTapHandler(provider.documentTypeList[0]!);
    expect(names(provider.documentTypeList)).toEqual(['y.pdf']);
    expect(provider.folderPath.join('')).toBe('A/B/');

    provider.backToPreviousFolder();
    provider.backToPreviousFolder();
    expect(provider.documentTypeList).toBe(root);
    expect(provider.canGoBackToPreviousFolder).toBe(false);
    // One step too many at the root must change nothing and must not throw.
    provider.backToPreviousFolder();
    expect(provider.folderPath).toEqual([]);
  });

  it('shows an empty root when the documents cannot be read', async () => {
    device.documents = null;
    await provider.loadData();
    expect(provider.documentTypeList).toEqual([]);
    // A rejected read has to end like the null above: `loadData` still resolves and the list is
    // empty.
    device.getDocuments = () => Promise.reject(new Error('no such table'));
    await provider.loadData();
    expect(provider.documentTypeList).toEqual([]);
  });

  it.each([
    [
      'a downloaded file, from the device',
      '/data/documents/event_7/flyer.pdf',
      { opened: 1, launched: [], error: undefined },
    ],
    [
      'an https address, in a new view',
      'https://files.example.com/a.pdf',
      { opened: 0, launched: ['https://files.example.com/a.pdf'], error: undefined },
    ],
    [
      'a missing local file, which is no web address either',
      '/data/gone.pdf',
      { opened: 0, launched: [], error: 'The document is not stored on this device' },
    ],
    [
      'a javascript: address, never',
      'javascript:alert(1)',
      { opened: 0, launched: [], error: 'Documents are not opened from javascript: addresses' },
    ],
    [
      'a data: address, never',
      'data:text/html,<script>1</script>',
      { opened: 0, launched: [], error: 'Documents are not opened from data: addresses' },
    ],
    [
      'a text that is no address',
      'flyer.pdf',
      { opened: 0, launched: [], error: 'The document has no valid address' },
    ],
  ])('opens %s', async (_case, address, expected) => {
    // The only file on the device, so "/data/gone.pdf" is a local path without a file behind it.
    device.localFiles.add('/data/documents/event_7/flyer.pdf');
    // Turns a rejection into a value, so the opened and launched lists can be checked for refused
    // addresses too.
    const outcome = await provider.openDoc(address).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(device.opened.length).toBe(expected.opened);
    expect(device.launched).toEqual(expected.launched);
    if (expected.error === undefined) {
      expect(outcome).toBeUndefined();
    } else {
      expect(outcome).toBeInstanceOf(DocumentOpenError);
      expect((outcome as Error).message).toBe(expected.error);
    }
  });

  it('says why a stored document could not be read, and passes the reason to a tap', async () => {
    device.openLocalFile = () => Promise.reject(new Error('NotReadableError: file is locked'));
    device.documents = [{ path: '/flyer.pdf', url: '/data/documents/event_7/flyer.pdf' }];
    await provider.loadData();
    // The tap must reject with the device's own reason behind the general text, so the caller can
    // show why it failed.
    await expect(provider.fileTapHandler(provider.documentTypeList[0]!)).rejects.toThrow(
      'The document cannot be opened: NotReadableError: file is locked',
    );
  });

  it('counts the unsynchronised leads and drafts of the chosen event', async () => {
    const seen: string[] = [];
    // The comma expression notes the event id and then answers 4, a number different from the
    // fake's default of 3.
    device.getNewLeadCount = (id: string) => (seen.push(id), Promise.resolve(4));
    device.eventId = '';
    await provider.updateCount();
    expect([provider.newLeadCount, provider.draftCount]).toEqual([4, 2]);
    // An empty event id is passed on as it is; the count is still requested.
    expect(seen).toEqual(['']);
  });
});
