/*
 * Drives the drafts tab through the real controller, use cases and repositories over an in-memory
 * database, so a check on the screen and one on the lead table look at the same data. The
 * variables below are filled afresh before each test; a test then inserts its drafts, renders the
 * tab and acts on it. Swipes are replayed as pointer events, and the answers are given in the
 * dialog host rendered beside the screen. The bottom bar is rendered too, because a delete must
 * also reach its badge through the documents state. The sort is checked apart, on plain rows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { openMemoryDatabase } from '../../../../platform/memory-database';
import type { SerialDatabase } from '../../../../platform/serial-database';
import { CustomBottomNavigationBar } from '../../../../screens/home/widget/custom-bottom-navigation-bar';
import { AppConfiguration } from '../../../../services/other/app-configuration';
import { DocumentProvider } from '../../../../services/providers/document-provider';
import type { KitWorld } from '../../../../test-support/kit-root';
import { KitRoot, startKitWorld } from '../../../../test-support/kit-root';
import { RecordingNavigator } from '../../../../test-support/recording-navigator';
import { AppKeys } from '../../../../utils/constants/app-keys';
import { locator } from '../../../../utils/service-locator';
import { DialogHost, preloadDialogLayer } from '../../../../utils/widgets/dialogs/dialog-host';
import { dialogStack } from '../../../../utils/widgets/dialogs/dialog-stack';
import { useProvided } from '../../../../utils/widgets/provided-object';
import { ProvidedObjects } from '../../../../utils/widgets/provided-objects';
import { DatabaseHelper } from '../../../data/source/local/database-helper';
import { FormRepositoryImpl } from '../../../data/source/local/form-repository-impl';
import { initializeDatabase } from '../../../data/source/local/initialize-database';
import { LeadRepositoryImpl } from '../../../data/source/local/lead-repository-impl';
import { DraftEntity } from '../../../domain/entity/draft-entity';
import { FormEntity } from '../../../domain/entity/form-entity';
import type { LeadRecordFields } from '../../../domain/entity/lead-record-entity';
import { LeadRecordEntity } from '../../../domain/entity/lead-record-entity';
import { DeleteLeadByLeadId } from '../../../domain/usercase/delete-lead-by-lead-id';
import { GetAllDraftLeads } from '../../../domain/usercase/get-all-draft-leads';
import { GetDraftCount } from '../../../domain/usercase/get-draft-count';
import { GetFormsByEventId } from '../../../domain/usercase/get-forms-by-event-id';
import { NavigationHelper } from '../../../domain/usercase/utilities/navigation-helper';
import { LeadListData } from '../../events/leads/view/lead-list-data';
import { DraftListController } from '../controller/draft-list-controller';
import { DraftScreen, sortDraftsNewestFirst } from './draft-screen';

/**
 * jsdom does no layout and reports a width of 0, for which the row falls back to 1 pixel, so
 * nearly any pull would count as far. With 330 the limit is 330 * 0.4 = 132 pixels, which the 200
 * pixel swipes below clearly pass.
 */
const CARD_WIDTH = 330;

/**
 * Reassigned before each test; the helpers further down read them when called, so they meet the
 * current test's objects.
 */
let world: KitWorld;
let db: SerialDatabase;
let leads: LeadRepositoryImpl;
let documents: DocumentProvider;
let controller: DraftListController;
let navigator: RecordingNavigator;

beforeAll(async () => {
  await preloadDialogLayer();
  // jsdom has pointer events but no pointer capture, which the drag asks for.
  const element = Element.prototype as Partial<Element>;
  // A native implementation is left in place. The stubs only need to exist, since the swipe helper
  // sends its events straight to the slider.
  if (!('setPointerCapture' in element)) {
    Object.assign(Element.prototype, {
      setPointerCapture: () => undefined,
      releasePointerCapture: () => undefined,
      hasPointerCapture: () => false,
    });
  }
});
beforeEach(async () => {
  // The repositories are backend clients too; the drafts tab sends no request.
  await AppConfiguration.initialize({
    prodBaseUrl: 'http://127.0.0.1:9',
    devBaseUrl: 'http://127.0.0.1:9',
    ocrUrl: 'http://127.0.0.1:9/finereader/',
    ticketServiceCredential: '',
    eventListDeviceId: 'TRVX0EVENTLIST01',
  });
  world = await startKitWorld();
  await world.store.setString(AppKeys.selectedEventId, '101');
  // Starts as 'true' so that a test can see the tab write 'false' when it opens.
  await world.store.setString(AppKeys.needToSync, 'true');
  db = await initializeDatabase(await openMemoryDatabase());
  leads = new LeadRepositoryImpl(db);
  const forms = new FormRepositoryImpl(db);
  // Form 11 of event 101 matches the defaults of the draft helper and the selected event stored
  // above.
  await forms.insertAll([new FormEntity({ formId: 11, name: 'Visitors', eventId: 101 })]);
  DocumentProvider.resetForTests();
  const counter = new GetDraftCount(leads);
  // Only the draft count is read from the table; the other answers are fixed. The delay looks up
  // setTimeout when it is called, so fake timers switched on in the middle of a test control it as
  // well.
  documents = await DocumentProvider.initialize({
    selectedEventId: () => Promise.resolve('101'),
    getDocuments: () => Promise.resolve([]),
    getNewLeadCount: () => Promise.resolve(0),
    getDraftCount: (eventId) => counter.call(eventId),
    openLocalFile: () => Promise.resolve(false),
    launchUrl: () => undefined,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  // The last argument ties the list to the badge: it has the documents state count again after a
  // delete.
  controller = new DraftListController(
    new DeleteLeadByLeadId(leads),
    new GetAllDraftLeads(leads),
    new GetFormsByEventId(forms),
    world.store,
    () => documents.updateCount(),
  );
  // A tap on a card looks up this helper in the locator and does nothing without a current
  // navigator, so the recording one is attached and registered before anything renders.
  const helper = new NavigationHelper();
  navigator = new RecordingNavigator();
  helper.navigatorKey.attach(navigator);
  locator.registerSingleton(NavigationHelper, helper);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(CARD_WIDTH);
});
afterEach(() => {
  // Comes first, so that a test that failed while its timers were faked does not leave the rest of
  // the cleanup on a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  act(() => dialogStack.clear());
  // This list is static and would carry its entries over to the next test's database; it is
  // emptied in place.
  DatabaseHelper._daos.length = 0;
  DocumentProvider.resetForTests();
  locator.resetForTests();
  AppConfiguration.resetForTests();
  world.unbindTheme();
});

/**
 * The state 3 is what makes a lead a draft here. The given fields are spread last, so a test can
 * replace any default.
 */
const draft = (fields: Partial<LeadRecordFields>) =>
  leads.insert(new LeadRecordEntity({ eventId: 101, formId: 11, isNew: 3, ...fields }));

/** The shell's drafts badge, fed by the documents state as in the app. */
function Badge() {
  const counts = useProvided(ProvidedObjects.documents);
  return (
    <CustomBottomNavigationBar
      onTap={() => undefined}
      currentIndex={1}
      newLeadCount={counts.newLeadCount}
      draftCount={counts.draftCount}
    />
  );
}

async function renderDrafts(options: Parameters<typeof userEvent.setup>[0] = {}) {
  render(
    <KitRoot world={world} draftList={controller} documents={documents}>
      <DraftScreen />
      <Badge />
      <DialogHost />
    </KitRoot>,
  );
  // The screen draws the list only when it has rows, so at least one draft must be inserted before
  // this call or the wait times out.
  await screen.findByRole('list', { name: 'Drafts' });
  return userEvent.setup(options);
}

/**
 * Searching inside the list keeps the buttons of the bar and the dialogs out. The texts come in
 * display order; with no card left the query throws instead of giving an empty array.
 */
const cards = () =>
  within(screen.getByRole('list', { name: 'Drafts' }))
    .getAllByRole('button')
    .map((card) => card.textContent);
/**
 * The id may match anywhere in the button's name, so within one test no id may be the start of
 * another: VR-1 would also find VR-10.
 */
const card = (leadId: string) => screen.getByRole('button', { name: new RegExp(`${leadId}`) });
const draftsBadge = () =>
  within(screen.getByRole('navigation'))
    .getByRole('button', { name: /^Drafts/ })
    .getAttribute('aria-label');

/** Pulls a card sideways by `dx` pixels with a pointer and lets go. */
function swipe(target: HTMLElement, dx: number) {
  // The drag handlers and the transform sit on the div around the card's button, not on the button
  // itself.
  const slider = target.parentElement!;
  const at = { pointerId: 1, pointerType: 'touch', buttons: 1, clientY: 20 };
  fireEvent.pointerDown(slider, { ...at, clientX: 200 });
  // For a dx of -200 the pointer goes from 200 to 150, 100, 50 and 0, then lifts where it stopped;
  // the shared pointerId makes it one gesture.
  for (const step of [0.25, 0.5, 0.75, 1]) {
    fireEvent.pointerMove(slider, { ...at, clientX: 200 + dx * step });
  }
  fireEvent.pointerUp(slider, { ...at, buttons: 0, clientX: 200 + dx });
}

/**
 * Reads the table directly, so the result does not depend on what the screen or the controller
 * still holds.
 */
const storedLeadIds = async () =>
  (await db.query('SELECT leadId FROM lead ORDER BY id')).rows.map(([id]) => id);

describe('the order of the drafts', () => {
  it('puts the newest first and rows whose time cannot be read last', () => {
    const row = (leadID: string, datetime: string) =>
      new DraftEntity({ name: '', companyName: '', companyLogo: '', leadID, datetime });
    const sorted = sortDraftsNewestFirst([
      row('bad', 'yesterday'),
      row('old', 'Mon, Mar 2 2026 | 14:05:09 GMT+1:00'),
      row('new', 'Tue, Mar 3 2026 | 09:00:00 GMT+1:00'),
      row('also bad', ''),
      row('mid', 'Mon, Mar 2 2026 | 18:00:00 GMT+1:00'),
    ]);
    // 'mid' and 'old' share a day, so the clock time has to decide between them. The two
    // unreadable rows are compared as a set, which leaves their mutual order open.
    expect(sorted.map((r) => r.leadID).slice(0, 3)).toEqual(['new', 'mid', 'old']);
    expect(new Set(sorted.slice(3).map((r) => r.leadID))).toEqual(new Set(['bad', 'also bad']));
  });
});

describe('the drafts tab', () => {
  it('reads the drafts when it opens, newest first, and again when they are marked stale', async () => {
    // A stored logo value is no address the card loads: it draws the company icon.
    await draft({
      leadId: 'VR-1',
      createdOn: 1_000,
      appUser: 'Sam',
      data: { companyLogo: 'https://tracker.example/pixel.svg' },
    });
    await draft({ leadId: 'VR-2', createdOn: 3_000 });
    await renderDrafts();
    // VR-1 was stored first but is the older one, so the order of insertion would fail here.
    expect(cards()).toEqual([
      expect.stringContaining('Lead ID : VR-2'),
      expect.stringContaining('Lead ID : VR-1'),
    ]);
    // The text of neighbouring spans joins without a space: the user's name, then the fallback for
    // a missing company.
    expect(cards()[1]).toMatch(/^SamNo company name/);
    expect(world.store.getString(AppKeys.needToSync)).toBe('false');
    const list = screen.getByRole('list', { name: 'Drafts' });
    expect(list.innerHTML).not.toContain('tracker.example');
    expect(list.innerHTML).toContain('assets/svg_icons/company.svg');

    await draft({ leadId: 'VR-3', createdOn: 5_000 });
    // The insert alone does not reach the screen; the stale mark makes its effect read the drafts
    // again, and that read is asynchronous, hence the wait.
    act(() => controller.setNeedsRefresh());
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards()[0]).toContain('VR-3');
  });

  it('keeps a draft whose deletion is cancelled, and deletes it on yes', async () => {
    await draft({ leadId: 'VR-1', createdOn: 1_000 });
    await draft({ leadId: 'VR-2', createdOn: 2_000 });
    const user = await renderDrafts();

    swipe(card('VR-1'), -200);
    const ask = await screen.findByRole('dialog', { name: 'Delete draft' });
    expect(within(ask).getByText('Do you really want to delete this draft?')).toBeTruthy();
    await user.click(within(ask).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cards()).toHaveLength(2);
    // The card stays pulled out while the question is open, so a zero offset shows that the cancel
    // slid it back.
    expect(card('VR-1').parentElement!.style.transform).toBe('translateX(0px)');
    expect(await storedLeadIds()).toEqual(['VR-1', 'VR-2']);

    // Faked only for the second half: user-event waits on setTimeout between its steps, so from
    // here on clicks go through fireEvent and flush moves the clock, letting pending promises and
    // React updates finish.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const flush = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    swipe(card('VR-1'), -200);
    await flush(0);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await flush(100);
    expect(cards()).toHaveLength(1);
    expect(await storedLeadIds()).toEqual(['VR-2']);
    // The badge recounts half a second after the delete.
    expect(draftsBadge()).not.toContain('1');
    // 100 + 400 makes the half second. One of two drafts is left, so the recount shows 1.
    await flush(400);
    expect(draftsBadge()).toContain('1');
  });

  it('keeps the card and says so when the delete fails', async () => {
    await draft({ leadId: 'VR-1' });
    const user = await renderDrafts();
    // Dropped only after the list has been read: the cards stay on screen while the delete has no
    // table to work on.
    await db.exec('DROP TABLE lead');
    // The Delete key asks as the swipe does.
    card('VR-1').focus();
    await user.keyboard('{Delete}');
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    const error = await screen.findByRole('dialog', { name: 'Error' });
    expect(
      within(error).getByText('The draft could not be deleted. Please try again.'),
    ).toBeTruthy();
    await user.click(within(error).getByRole('button', { name: 'OK' }));
    expect(cards()).toHaveLength(1);
    expect(card('VR-1').parentElement!.style.transform).toBe('translateX(0px)');
  });

  it('opens a draft on a tap, and ignores a swipe to the right', async () => {
    await draft({ leadId: 'VR-1', data: { firstName: 'Ada' } });
    const user = await renderDrafts();
    // A pull to the right is clamped to 0, so it counts neither as far nor as a flick, and no
    // question appears.
    swipe(card('VR-1'), 200);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(card('VR-1').parentElement!.style.transform).toBe('translateX(0px)');

    // The swipe before left the row marked as dragged; the press that begins this click clears the
    // mark, or the click would be swallowed.
    await user.click(card('VR-1'));
    await vi.waitFor(() => expect(navigator.pushed).toHaveLength(1));
    const [{ name, extra }] = navigator.pushed as [{ name: string; extra: LeadListData }];
    expect(name).toBe('EDITDRAFT');
    expect(extra).toBeInstanceOf(LeadListData);
    // The stored form data must arrive whole in the record handed to the edit page.
    expect(extra.leadRecordEntityToEdit?.data).toEqual({ firstName: 'Ada' });
  });
});
