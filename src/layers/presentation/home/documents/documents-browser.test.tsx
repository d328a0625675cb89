/*
 * Runs the documents tab with a real provider over fake device functions. Those functions serve
 * the list in `stored` and record what gets opened, so the tests can follow a tap from the row
 * through the provider to a local file, a launched address or an error dialog. `stored` is read
 * when the provider asks for it, so a test that needs other documents must replace it before
 * rendering.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type {
  BrowsableDocument,
  DocumentProviderDependencies,
} from '../../../../services/providers/document-provider';
import { DocumentProvider } from '../../../../services/providers/document-provider';
import type { KitWorld } from '../../../../test-support/kit-root';
import { KitRoot, startKitWorld } from '../../../../test-support/kit-root';
import { AppKeys } from '../../../../utils/constants/app-keys';
import { DialogHost, preloadDialogLayer } from '../../../../utils/widgets/dialogs/dialog-host';
import { dialogStack } from '../../../../utils/widgets/dialogs/dialog-stack';
import { DocumentScreen } from './document-screen';

/**
 * One entry per way of opening: a web address, a scheme that is refused, and a path on the device.
 * The folders exist only as parts of the paths; there are no entries for them.
 */
const TREE: BrowsableDocument[] = [
  { path: '/Brochures/a.pdf', url: 'https://files.example.com/a.pdf' },
  { path: '/Brochures/2024/x.pdf', url: 'ftp://files.example.com/x.pdf' },
  { path: '/c.pdf', url: '/data/documents/event_101/c.pdf' },
];

let world: KitWorld;
let documents: DocumentProvider;
let stored: BrowsableDocument[];
let launched: string[];
let openedLocally: string[];

const device: DocumentProviderDependencies = {
  selectedEventId: () => Promise.resolve('101'),
  getDocuments: () => Promise.resolve(stored),
  getNewLeadCount: () => Promise.resolve(0),
  getDraftCount: () => Promise.resolve(0),
  openLocalFile: (path) => {
    // False means the file is not on the device. Just the path of c.pdf is known here, and it is
    // recorded when opened.
    if (path !== '/data/documents/event_101/c.pdf') return Promise.resolve(false);
    openedLocally.push(path);
    return Promise.resolve(true);
  },
  launchUrl: (url) => void launched.push(url),
  // Resolves at once, so the tests do not sit through real waiting time.
  delay: () => Promise.resolve(),
};

beforeAll(() => preloadDialogLayer());
beforeEach(async () => {
  world = await startKitWorld();
  // Starts as due, so that the first test can see the opening of the tab change it.
  await world.store.setString(AppKeys.needToSync, 'true');
  DocumentProvider.resetForTests();
  documents = await DocumentProvider.initialize(device);
  stored = TREE;
  launched = [];
  openedLocally = [];
});
afterEach(() => {
  act(() => dialogStack.clear());
  DocumentProvider.resetForTests();
  world.unbindTheme();
});

async function renderScreen() {
  render(
    <KitRoot world={world} documents={documents}>
      <DocumentScreen />
      <DialogHost />
    </KitRoot>,
  );
  // Waits until the rows are there. With no documents no list appears, which is why the empty case
  // renders the screen itself.
  await screen.findByRole('list');
}

/** The rows as shown, with "—" for the divider between folders and files. */
const rows = () =>
  within(screen.getByRole('list', { hidden: true }))
    .getAllByRole('listitem', { hidden: true })
    .map((row) => (row.getAttribute('aria-hidden') === 'true' ? '—' : row.textContent));
const pathBar = () => screen.getByText(/^Current folder/).textContent;

describe('the documents tab', () => {
  // The two Brochures paths collapse into one folder row at the top, beside c.pdf. Inside it, 2024
  // is a folder and a.pdf a file, so the divider appears again; 2024 holds a single file and shows
  // none.
  it('browses the folders of the tree, with the path and the divider where both kinds are', async () => {
    await renderScreen();
    expect(world.store.getString(AppKeys.needToSync)).toBe('false');
    expect(pathBar()).toBe('Current folder :/');
    expect(rows()).toEqual(['Brochures', '—', 'c.pdf']);
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: 'Brochures' }));
    expect(pathBar()).toBe('Current folder :/Brochures/');
    expect(rows()).toEqual(['2024', '—', 'a.pdf']);

    await user.click(screen.getByRole('button', { name: '2024' }));
    expect(pathBar()).toBe('Current folder :/Brochures/2024/');
    expect(rows()).toEqual(['x.pdf']);

    // Called on the provider directly, as the tab is rendered without the shell around it. Two
    // steps lead from /Brochures/2024/ to /Brochures/ and on to the top.
    act(() => documents.backToPreviousFolder());
    act(() => documents.backToPreviousFolder());
    expect(pathBar()).toBe('Current folder :/');
    expect(rows()).toEqual(['Brochures', '—', 'c.pdf']);
  });

  it('shows no divider with folders only', async () => {
    // Drops c.pdf, the one file at the top level, and leaves both paths below Brochures.
    stored = TREE.slice(0, 2);
    await renderScreen();
    expect(rows()).toEqual(['Brochures']);
  });

  it('says so when the event has no documents', async () => {
    stored = [];
    render(
      <KitRoot world={world} documents={documents}>
        <DocumentScreen />
      </KitRoot>,
    );
    expect(await screen.findByText('Nothing to show. Database is empty')).toBeTruthy();
  });

  it('opens a downloaded file from the device and an address in a new view', async () => {
    await renderScreen();
    const user = userEvent.setup();
    // c.pdf comes first because its row disappears once Brochures is opened.
    await user.click(screen.getByRole('button', { name: 'c.pdf' }));
    await user.click(screen.getByRole('button', { name: 'Brochures' }));
    await user.click(screen.getByRole('button', { name: 'a.pdf' }));
    expect(openedLocally).toEqual(['/data/documents/event_101/c.pdf']);
    // Holds a.pdf alone, so the file opened from the device was not launched as an address too.
    expect(launched).toEqual(['https://files.example.com/a.pdf']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says why a document cannot be opened', async () => {
    await renderScreen();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Brochures' }));
    await user.click(screen.getByRole('button', { name: '2024' }));
    await user.click(screen.getByRole('button', { name: 'x.pdf' }));
    // The provider's rejection is caught by the tapped row, which shows its text in the error
    // dialog. The empty `launched` below proves that the address was refused before it was opened.
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog.textContent).toContain('Documents are not opened from ftp: addresses');
    expect(launched).toEqual([]);
  });
});
