/*
 * Tests the QR, badge and ticket scan controls from the tap on the scan button to the filled
 * fields, stored values and dialogs. All but the last test open a six-field form and work a fake
 * camera; badge and ticket look-ups stay pending until the test answers them, which lets answers
 * come late or out of order. Timers are faked, so the helpers move the clock after a tap, a scan
 * and an answer. The shared variables are set afresh before each test, and the global replacements
 * for camera and network are taken back after it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BadgeEntity } from '../../../layers/domain/entity/badge-entity';
import { BadgeRepository } from '../../../layers/domain/repository/badge-repository';
import { NotFoundException } from '../../../layers/domain/repository/not-found-exception';
import { TicketLookUp } from '../../../layers/domain/repository/ticket-look-up';
import type { InputModel } from '../../../layers/domain/usercase/form/input/input-model';
import type { MervexInputModel } from '../../../layers/domain/usercase/form/input/mervex-input-model';
import type { TextInputModel } from '../../../layers/domain/usercase/form/input/text-input-model';
import type { LookUpOutcome } from '../../../layers/domain/usercase/look-up-outcome';
import { MervexResponse } from '../../../models/mervex-response';
import { NetworkUtils } from '../../../services/other/network-utils';
import type { AddLeadProvider } from '../../../services/providers/add-lead-provider';
import { modelOf } from '../../../test-support/choice-fixtures';
import type { FakeCameraCore } from '../../../test-support/fake-camera';
import { fakeCameraCore } from '../../../test-support/fake-camera';
import { renderWithLayers, useFakeClock, useRealClock } from '../../../test-support/layer-harness';
import { testForm, texts } from '../../../test-support/lead-form-fakes';
import { vCard } from '../../../test-support/lead-form-fixtures';
import type { LeadPageWorld } from '../../../test-support/lead-page-harness';
import {
  FormUnderTest,
  renderInRoot,
  startLeadPageWorld,
} from '../../../test-support/lead-page-harness';
import { locator } from '../../service-locator';
import { QRMervexInputField } from './qr-mervex-input-field';
import { SCAN_HAND_OVER_MS } from './scanner/qr-scanner';
import { setScannerCameraCore } from './scanner/scanner-camera';

/** A look-up whose answers the test gives, one per call, in any order. */
class HeldLookUps<T> {
  /**
   * Codes in the order they were asked. The same position finds the resolver in `_answers`, so
   * `answer(1, …)` settles the second call even while the first is still open.
   */
  readonly codes: (string | null)[] = [];
  private readonly _answers: ((outcome: LookUpOutcome<T>) => void)[] = [];
  ask(code: string | null): Promise<LookUpOutcome<T>> {
    this.codes.push(code);
    // A promise runs its executor at once, so the resolver is already stored when `ask` returns.
    return new Promise((resolve) => this._answers.push(resolve));
  }
  answer(index: number, outcome: LookUpOutcome<T>): Promise<void> {
    return act(async () => {
      // The index must belong to an earlier `ask`. The `!` only quiets the type check: answering a
      // call that was never made rejects with a TypeError.
      this._answers[index]!(outcome);
      // Moving the clock by 0 ms gives promise callbacks and due timers their turn inside `act`,
      // so the redraw is done before the caller checks the screen.
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

let world: LeadPageWorld;
let fakes: FakeCameraCore;
let online: boolean;
let badges: HeldLookUps<BadgeEntity>;
let tickets: HeldLookUps<MervexResponse>;

beforeEach(async () => {
  world = await startLeadPageWorld();
  fakes = fakeCameraCore();
  setScannerCameraCore(fakes.core);
  online = true;
  NetworkUtils.setChecker({
    // A getter, so that a test can set `online` after this set-up and still be heard.
    get onLine() {
      return online;
    },
  });
  badges = new HeldLookUps();
  tickets = new HeldLookUps();
  // The badge repository throws as the real one does; the use case tells the outcomes apart.
  locator.registerSingleton(BadgeRepository, {
    getBadgeDataUsingCode: async (code: string) => {
      const outcome = await badges.ask(code);
      if (outcome.kind === 'found') return outcome.data;
      // Every kind other than 'found' and 'notFound' becomes the same plain error, so the `error`
      // text given to `answer` is lost for badges, while ticket outcomes pass through untouched.
      throw outcome.kind === 'notFound'
        ? new NotFoundException('Badge not found')
        : new Error('500');
    },
  });
  // Each look-up object is new, but all of them write to the one `tickets` list, so the codes of
  // several scans line up there.
  locator.registerFactory(TicketLookUp, () => ({ lookUpTicket: (code) => tickets.ask(code) }));
  // Comes last, so the awaited start of the world above still runs on real timers.
  useFakeClock(['setTimeout', 'clearTimeout']);
});
afterEach(() => {
  useRealClock();
  NetworkUtils.setChecker(undefined);
  setScannerCameraCore(undefined);
  world.end();
});

/**
 * Shared by the three scan fields, so they all aim at the same three text fields.
 */
const MAP = { firstname: 'firstname', lastname: 'lastname', company: 'company' };

/**
 * Returns the provider, through which the tests read the models behind the rendered form. The scan
 * fields stand in the order QR, badge, ticket, and the button positions used by `tapScan` depend
 * on it.
 */
async function openForm() {
  const provider = await world.fakes.openForm({
    displayedForm: testForm([
      { id: 1, name: 'firstname', type: 'text', label: texts('First name') },
      { id: 2, name: 'lastname', type: 'text', label: texts('Last name') },
      { id: 3, name: 'company', type: 'text', label: texts('Company') },
      { id: 4, name: 'qr', type: 'barcode', label: texts('Business card QR'), map: MAP },
      { id: 5, name: 'badge', type: 'badge', label: texts('Badge'), map: MAP },
      {
        id: 6,
        name: 'ticket',
        type: 'barcodemervex',
        label: texts('Ticket'),
        placeholder: texts('Scan ticket'),
        map: MAP,
      },
    ]),
  });
  renderInRoot(world, <FormUnderTest provider={provider} />);
  return provider;
}

/**
 * The cast is unchecked: the caller vouches for the model type, and an unknown key gives
 * undefined, which fails at the first property read.
 */
const field = <M extends InputModel>(provider: AddLeadProvider, key: string) =>
  provider.inputModels!.get(key) as M;
const textOf = (provider: AddLeadProvider, key: string) =>
  field<TextInputModel>(provider, key).value;
/**
 * What the field would put into the lead's record, which can differ from what the screen shows.
 */
const stored = (provider: AddLeadProvider, key: string) =>
  field(provider, key).getRecordEntityData()?.value;

/**
 * user-event waits on timers between its steps. With the clock faked it has to advance that clock
 * itself, or the awaited click would never finish.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

/** Taps the control's scan button (the n-th on the page) and lets the camera open. */
async function tapScan(index: number) {
  await user().click(screen.getAllByRole('button', { name: /Scan/ })[index]!);
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/** Shows `text` to the open scanner and waits for the hand-over. */
async function scan(text: string) {
  act(() => fakes.barcodes.show(text));
  // The scanner keeps a code for this long before it passes it on; with a shorter wait the checks
  // would run too early.
  await act(() => vi.advanceTimersByTimeAsync(SCAN_HAND_OVER_MS));
}

/**
 * Positions of the scan buttons in document order, matching form fields 4, 5 and 6.
 */
const QR = 0;
const BADGE = 1;
const TICKET = 2;

/**
 * Gives undefined instead of throwing when no open dialog holds the text, so tests can also check
 * that a dialog is gone.
 */
const dialogTitled = (title: string) =>
  screen.queryAllByRole('dialog').find((dialog) => within(dialog).queryByText(title) !== null);

describe('the QR control', () => {
  it('says a URL is no vCard and changes no field', async () => {
    const provider = await openForm();
    await tapScan(QR);
    await scan('https://example.com/visitor/17');
    expect(dialogTitled('Invalid QR-Code')).toBeDefined();
    expect(['firstname', 'lastname', 'company'].map((key) => textOf(provider, key))).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('fills the mapped fields from a vCard 3.0, then reports the change', async () => {
    const provider = await openForm();
    const qr = field(provider, 'qr');
    const reported: (string | null)[] = [];
    // The form's own handler is wrapped, not replaced, so the form still hears of the change.
    const formOnChanged = qr.onChanged;
    qr.onChanged = () => {
      reported.push(textOf(provider, 'company'));
      formOnChanged?.();
    };
    await tapScan(QR);
    await scan(vCard({ first: 'Erika', last: 'Muster', org: 'Beispielwerke GmbH' }));
    expect(['firstname', 'lastname', 'company'].map((key) => textOf(provider, key))).toEqual([
      'Erika',
      'Muster',
      'Beispielwerke GmbH',
    ]);
    // One entry proves two things: the change was reported once, and the company was already
    // filled by then. A report sent too early would have left '' here.
    expect(reported).toEqual(['Beispielwerke GmbH']);
    expect(screen.queryAllByRole('dialog')).toEqual([]);
    // The field itself stores nothing of the scan.
    expect(stored(provider, 'qr')).toBe('');
  });

  it.each([QR, BADGE, TICKET])('opens one scanner for a double tap (control %s)', async (index) => {
    await openForm();
    const button = screen.getAllByRole('button', { name: /Scan/ })[index]!;
    // The second click follows with no chance to close the scanner in between, so it must open
    // neither another camera nor another dialog.
    await user().dblClick(button);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fakes.camera.openings).toHaveLength(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await user().click(screen.getByRole('button', { name: 'Close' }));
    // Closed without a code, the button opens a scanner again.
    await tapScan(index);
    // One opening from the double tap and one from the tap after closing.
    expect(fakes.camera.openings).toHaveLength(2);
  });
});

describe('the badge and ticket controls', () => {
  it('offline, keep the whole code, show its first line and say it is read later', async () => {
    online = false;
    const provider = await openForm();
    await tapScan(BADGE);
    await scan('BADGE-1001\nDORVIN 2026');
    expect(dialogTitled('Offline Mode')).toBeDefined();
    expect(screen.getByText('BADGE-1001')).toBeTruthy();
    expect(stored(provider, 'badge')).toBe('BADGE-1001\nDORVIN 2026');
    // Offline the service is not asked at all, rather than asked and found failing.
    expect(badges.codes).toEqual([]);
  });

  it('forget an unknown ticket: the lead stores "" and no first line shows', async () => {
    const provider = await openForm();
    await tapScan(TICKET);
    await scan('MX-0');
    expect(tickets.codes).toEqual(['MX-0']);
    // The waiting panel is up while the look-up is pending; the answer must take it down before
    // the error dialog counts as the only message.
    expect(dialogTitled('Send data to TROVIX®')).toBeDefined();
    await tickets.answer(0, { kind: 'notFound' });
    expect(dialogTitled('Send data to TROVIX®')).toBeUndefined();
    expect(dialogTitled('Invalid Mervex badge')).toBeDefined();
    expect(stored(provider, 'ticket')).toBe('');
    expect(screen.queryByText('MX-0')).toBeNull();
  });

  it.each([BADGE, TICKET])(
    'keep the code when the service cannot be asked (control %s)',
    async (index) => {
      const provider = await openForm();
      await tapScan(index);
      await scan('CODE-17');
      const lookUps = index === BADGE ? badges : tickets;
      // The network is reported as up here, yet a failed request ends like the offline case: same
      // dialog, code kept.
      await lookUps.answer(0, { kind: 'failed', error: 'Receive timeout' });
      expect(dialogTitled('Offline Mode')).toBeDefined();
      expect(stored(provider, index === BADGE ? 'badge' : 'ticket')).toBe('CODE-17');
      expect(screen.getByText('CODE-17')).toBeTruthy();
    },
  );

  it('fill only the fields nobody filled from a found badge', async () => {
    const provider = await openForm();
    // Typed before the scan, so 'Badge GmbH' must lose to it while the two empty name fields take
    // the badge's values.
    await user().type(screen.getByRole('textbox', { name: 'Company' }), 'Typed AG');
    await tapScan(BADGE);
    await scan('BADGE-1001');
    await badges.answer(0, {
      kind: 'found',
      data: new BadgeEntity({ firstname: 'Max', lastname: 'Mustermann', company: 'Badge GmbH' }),
    });
    expect(['firstname', 'lastname', 'company'].map((key) => textOf(provider, key))).toEqual([
      'Max',
      'Mustermann',
      'Typed AG',
    ]);
    expect(screen.queryAllByRole('dialog')).toEqual([]);
    expect(stored(provider, 'badge')).toBe('BADGE-1001');
  });

  it('drop the answer of a look-up whose panel was closed by the back action', async () => {
    const provider = await openForm();
    await tapScan(TICKET);
    await scan('MX-2026-000123');
    // Closes the waiting panel while call 0 is still open. The held promise is not cancelled, so
    // its answer can still arrive below.
    await user().keyboard('{Escape}');
    expect(screen.queryAllByRole('dialog')).toEqual([]);
    await tickets.answer(0, {
      kind: 'found',
      data: new MervexResponse({ lastname: 'Schneider' }),
    });
    expect(textOf(provider, 'lastname')).toBe('');
    expect(screen.queryAllByRole('dialog')).toEqual([]);
    // Cancelling keeps the scanned code, whereas a ticket the service does not know is emptied.
    expect(stored(provider, 'ticket')).toBe('MX-2026-000123');
  });

  it('apply only the second of two look-ups when the cancelled first answers late', async () => {
    const provider = await openForm();
    await tapScan(BADGE);
    await scan('BADGE-1');
    await user().keyboard('{Escape}');
    await tapScan(BADGE);
    await scan('BADGE-2');
    // Both calls are now open: call 0 belongs to the closed panel, call 1 to the one on screen.
    expect(badges.codes).toEqual(['BADGE-1', 'BADGE-2']);
    await badges.answer(0, { kind: 'found', data: new BadgeEntity({ lastname: 'First' }) });
    // The late first answer closed nothing: the second panel is still up.
    expect(dialogTitled('Send data to TROVIX®')).toBeDefined();
    await badges.answer(1, { kind: 'found', data: new BadgeEntity({ lastname: 'Second' }) });
    // 'First' here would mean that the cancelled look-up still reached the form.
    expect(textOf(provider, 'lastname')).toBe('Second');
    expect(screen.queryAllByRole('dialog')).toEqual([]);
  });

  it('show an edited lead’s ticket at once, its first line only', () => {
    const ticket = modelOf<MervexInputModel>({ name: 'ticket', type: 'barcodemervex' });
    // No scanner is involved: the model alone supplies the text. The line break is "\r\n", so the
    // first line has to end before both characters.
    ticket.setValueForEdit('MX-2026-000123\r\nJulia Schneider');
    renderWithLayers(
      world.kit,
      <QRMervexInputField label="Ticket" placeholder="" inputModel={ticket} />,
      { language: 'de' },
    );
    expect(screen.getByText('MX-2026-000123')).toBeTruthy();
    expect(screen.queryByText(/Julia/)).toBeNull();
    expect(screen.getByRole('button', { name: 'QR-Code scannen' })).toBeTruthy();
  });
});
