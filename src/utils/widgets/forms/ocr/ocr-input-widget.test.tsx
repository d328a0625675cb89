/*
 * Checks the card scan from the tap on the button to the state left in the model, with camera,
 * network check, upload and timers replaced by controllable fakes. The first group tests the
 * helper steps alone; the second renders the widget and drives it through its buttons. An upload
 * stays pending until the test answers it, which allows checks while the sending dialog is still
 * open. The model from cardModel logs its callbacks in order, so a test can compare both which
 * ones ran and how often.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ElementChild } from '../../../../layers/domain/entity/element-child';
import { ElementConfig } from '../../../../layers/domain/entity/element-config';
import { OCRResponse } from '../../../../layers/domain/entity/ocr-response';
import { OcrInputModel } from '../../../../layers/domain/usercase/form/input/ocr-input-model';
import { SendImageForOcrUsercase } from '../../../../layers/domain/usercase/send-image-for-ocr-usercase';
import { ApiResponse } from '../../../../models/api-response';
import { Result } from '../../../../models/result';
import type { ImageCompressor } from '../../../../platform/image-compressor';
import { NetworkUtils } from '../../../../services/other/network-utils';
import type { FakeCameraCore } from '../../../../test-support/fake-camera';
import { fakeCameraCore } from '../../../../test-support/fake-camera';
import type { KitWorld } from '../../../../test-support/kit-root';
import {
  endLayerWorld,
  renderWithLayers,
  startLayerWorld,
  useFakeClock,
  useRealClock,
} from '../../../../test-support/layer-harness';
import { vCard } from '../../../../test-support/lead-form-fixtures';
import { locator } from '../../../service-locator';
import { setScannerCameraCore } from '../scanner/scanner-camera';
import { OCR_ANSWER_PAUSE_MS, OcrInputWidget } from './ocr-input-widget';
import { ocrLanguageKeys, OFFLINE_CARD_MAX_BYTES, offlineCardPhoto } from './ocr-scan-steps';

type OcrResult = Result<ApiResponse<OCRResponse>>;

const CARD = vCard({ first: 'Erika', last: 'Muster', org: 'Beispielwerke GmbH' });

/**
 * Builds a model whose callbacks write into arrays: scanned collects the texts handed on, events
 * the names of the other callbacks in call order.
 */
function cardModel(languages: string[] = ['English', 'German']) {
  const config = new ElementConfig(ElementChild.fromJson({ name: 'card', type: 'card' }));
  const scanned: string[] = [];
  const events: string[] = [];
  const model = new OcrInputModel('card', config, languages, {
    onOcrScanned: (text) => {
      scanned.push(text);
      // Stands in for a form that cannot parse the text. The text is recorded before the throw, so
      // scanned shows the attempt as well.
      if (!text.startsWith('BEGIN:VCARD')) throw new Error('No vCard');
    },
    changeBusinessCardScannedCheckbox: () => events.push('checkbox'),
    onSelectLanguage: (chosen) => {
      // The confirmed choice is written back here, because the widget leaves storing it to this
      // callback whenever one is set.
      model.languages = chosen;
      events.push('languages');
    },
  });
  model.onChanged = () => events.push('changed');
  return { model, scanned, events };
}

describe('the OCR steps', () => {
  // The first row gives German before English and still expects "English,German", so the result
  // does not follow the order of the input. An empty choice gives an empty text.
  it.each<[string[], string]>([
    [['German', 'English'], 'English,German'],
    [['French'], 'French'],
    [[], ''],
  ])('asks for the languages %j as %j', (languages, text) => {
    expect(ocrLanguageKeys(cardModel(languages).model)).toBe(text);
  });

  it('reduces an offline photo only above 1,548,576 bytes', async () => {
    const compressor: ImageCompressor = {
      compressToJpeg: () => Promise.resolve(new Blob([new Uint8Array(10)], { type: 'image/jpeg' })),
    };
    const photo = (size: number) => new File([new Uint8Array(size)], 'card_17.jpg');
    // Exactly at the limit the very same File must come back; toBe compares identity, so even an
    // equal copy would fail.
    const same = photo(OFFLINE_CARD_MAX_BYTES);
    expect(await offlineCardPhoto(same, compressor)).toBe(same);
    // One byte above the limit the compressor runs. Its fake answer has 10 bytes, and
    // "_compressed" goes in before the extension.
    const reduced = await offlineCardPhoto(photo(OFFLINE_CARD_MAX_BYTES + 1), compressor);
    expect([reduced.name, reduced.size]).toEqual(['card_17_compressed.jpg', 10]);
    const unreadable = photo(OFFLINE_CARD_MAX_BYTES + 1);
    // A compressor that returns null could not read the picture; the original is then kept,
    // although it is over the limit.
    const none: ImageCompressor = { compressToJpeg: () => Promise.resolve(null) };
    expect(await offlineCardPhoto(unreadable, none)).toBe(unreadable);
  });
});

describe('OcrInputWidget', () => {
  let world: KitWorld;
  let fakes: FakeCameraCore;
  let online: boolean;
  let uploads: { file: File; languages: string; answer: (result: OcrResult) => void }[];

  beforeEach(async () => {
    world = await startLayerWorld();
    fakes = fakeCameraCore();
    setScannerCameraCore(fakes.core);
    online = true;
    NetworkUtils.setChecker({
      // A getter reads the variable at the time of the check, so a test can go offline by setting
      // online after this setup has run.
      get onLine() {
        return online;
      },
    });
    uploads = [];
    // The promise stays open and its resolver is stored in uploads, so the test decides when, and
    // with what, the service answers.
    const useCase = {
      call: (file: File, languages: string) =>
        new Promise<OcrResult>((answer) => uploads.push({ file, languages, answer })),
    };
    locator.registerSingleton(SendImageForOcrUsercase, useCase as SendImageForOcrUsercase);
    // The preview needs only some address for its image, so a fixed one replaces real object URLs.
    URL.createObjectURL = vi.fn(() => 'blob:card');
    URL.revokeObjectURL = vi.fn();
    // Only these two timers are faked; they are what the pause after an answer runs on, so the
    // tests can step through it without waiting.
    useFakeClock(['setTimeout', 'clearTimeout']);
  });
  afterEach(() => {
    useRealClock();
    NetworkUtils.setChecker(undefined);
    setScannerCameraCore(undefined);
    locator.resetForTests();
    endLayerWorld(world);
  });

  // user-event waits between its actions with timers. As those are faked, it has to move the clock
  // itself or a click would never finish.
  const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  // Even with 0 ms this lets pending promises continue and React render, which steps such as
  // opening the camera need.
  const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
  // Looks for the title inside the open dialogs, so the same words elsewhere on the page do not
  // count. Gives undefined when no dialog has it.
  const dialogTitled = (title: string) =>
    screen.queryAllByRole('dialog').find((dialog) => within(dialog).queryByText(title) !== null);

  function show(languages?: string[], language = 'en') {
    const card = cardModel(languages);
    renderWithLayers(
      world,
      <OcrInputWidget inputModel={card.model} label="Business card" placeholder="" />,
      { language },
    );
    return card;
  }

  /** Taps scan, lets the camera open and takes the picture. */
  async function takePhoto() {
    await user().click(screen.getByRole('button', { name: 'Scan card' }));
    await settle();
    await user().click(screen.getByRole('button', { name: 'Take Picture' }));
    await settle();
  }

  async function answer(result: OcrResult, index = 0) {
    await act(async () => {
      // The index is that of the upload in order of sending; the flush afterwards lets the widget
      // continue behind its await.
      uploads[index]!.answer(result);
      await vi.advanceTimersByTimeAsync(0);
    });
  }

  // A title of null means that the card is accepted and no warning appears. "No answer" is a
  // successful Result around a failed response, while "a failed use case" has no response at all;
  // both end in the same warning but differ in the pause.
  it.each<[string, () => OcrResult, string | null]>([
    [
      'a card',
      () => Result.success(ApiResponse.ok(new OCRResponse({ success: true, vcard: CARD }))),
      null,
    ],
    [
      'an answer without a card',
      () => Result.success(ApiResponse.ok(new OCRResponse({ success: true }))),
      'Card not recogniced',
    ],
    ['no answer', () => Result.success(ApiResponse.failure('Receive timeout')), 'Network error'],
    ['a failed use case', () => Result.failure('Exception: boom'), 'Network error'],
    [
      'a text that is no vCard',
      () => Result.success(ApiResponse.ok(new OCRResponse({ success: true, vcard: 'Erika' }))),
      'Card not recogniced',
    ],
  ])('online, after %s keeps the photo and shows its dialog', async (_, result, title) => {
    const { model, scanned, events } = show();
    await takePhoto();
    expect(uploads.map((upload) => upload.languages)).toEqual(['English,German']);
    expect(dialogTitled('Send data to TROVIX®')).toBeDefined();
    await answer(result());
    // False only for the row with Result.failure, which skips the pause; the other four rows wait.
    const answered = result().isSuccess;
    if (answered) {
      // The sending dialog stays two seconds after the answer.
      await settle(OCR_ANSWER_PAUSE_MS - 1);
      // 1,999 ms after the answer the dialog must still be open; the next step then passes the
      // last millisecond and more.
      expect(dialogTitled('Send data to TROVIX®')).toBeDefined();
    }
    await settle(OCR_ANSWER_PAUSE_MS);
    expect(dialogTitled('Send data to TROVIX®')).toBeUndefined();
    // The stored photo has to be the very File that was uploaded, also after a failure, so the
    // user does not lose it.
    expect(model.imageFile).toBe(uploads[0]!.file);
    // The preview is there (under the dialog, when one is open).
    expect(screen.getByRole('button', { name: 'Image', hidden: true })).toBeTruthy();
    if (title === null) {
      expect(scanned).toEqual([CARD]);
      expect(screen.queryAllByRole('dialog')).toEqual([]);
      // With a readable card the widget does not call onChanged itself; it only hands the vCard to
      // onOcrScanned.
      expect(events).toEqual([]);
    } else {
      expect(dialogTitled(title)).toBeDefined();
      // On a failure the kept photo is the change, reported exactly once.
      expect(events).toEqual(['changed']);
    }
  });

  it('cancelled during the upload, keeps the photo and shows nothing when the answer comes', async () => {
    const { model, scanned } = show();
    await takePhoto();
    // Cancel closes the dialog at once while the upload is still pending; the answer below arrives
    // for a run already called off.
    await user().click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryAllByRole('dialog')).toEqual([]);
    await answer(Result.success(ApiResponse.ok(new OCRResponse({ success: true, vcard: CARD }))));
    await settle(OCR_ANSWER_PAUSE_MS);
    expect(model.imageFile).toBe(uploads[0]!.file);
    // The card in the late answer is valid, so only the cancellation can explain why it was not
    // handed on.
    expect(scanned).toEqual([]);
    expect(screen.queryAllByRole('dialog')).toEqual([]);
  });

  it('offline, keeps the photo, ticks the card box and says it is read later', async () => {
    online = false;
    const { model, events } = show();
    await takePhoto();
    expect(uploads).toEqual([]);
    expect(model.imageFile).not.toBeNull();
    // The order matters: the box is ticked before the change is reported.
    expect(events).toEqual(['checkbox', 'changed']);
    expect(dialogTitled('Offline Mode')).toBeDefined();
  });

  it('asks twice for a refused camera, then says why and stores nothing', async () => {
    fakes.camera.refuseWith = 'permission-denied';
    const { model, events } = show(undefined, 'de');
    await user().click(screen.getByRole('button', { name: 'Karte scannen' }));
    await settle();
    // The capture page asks for the camera a second time after a refusal, hence two openings
    // before the message appears.
    expect(fakes.camera.openings).toHaveLength(2);
    expect(screen.getByRole('alert').textContent).toContain('Der Kamerazugriff wurde verweigert');
    await user().click(screen.getByRole('button', { name: 'Schließen' }));
    await settle();
    // Closing the page gives no file, so the scan ends before any model change, callback or
    // upload.
    expect([model.imageFile, events, uploads]).toEqual([null, [], []]);
    expect(screen.queryAllByRole('dialog')).toEqual([]);
  });

  it('hands on a confirmed language choice and forgets one closed otherwise', async () => {
    const { model, events } = show();
    const languageButton = () => screen.getByRole('button', { name: /Select language/ });
    expect(languageButton().textContent).toBe('Select language 2');
    await user().click(languageButton());
    const list = screen.getByRole('listbox', { name: 'Select language' });
    await user().click(within(list).getByRole('option', { name: 'French' }));
    // Escape closes the chooser without confirming, so the tick on French must reach neither the
    // model nor the badge.
    await user().keyboard('{Escape}');
    expect(events).toEqual([]);
    expect(languageButton().textContent).toBe('Select language 2');

    await user().click(languageButton());
    const again = screen.getByRole('listbox', { name: 'Select language' });
    expect(
      within(again).getByRole('option', { name: 'French' }).getAttribute('aria-selected'),
    ).toBe('false');
    // Starting from English and German, French is added and English removed. The badge therefore
    // stays at 2, and only the language keys show that the choice changed.
    await user().click(within(again).getByRole('option', { name: 'French' }));
    await user().click(within(again).getByRole('option', { name: 'English' }));
    await user().click(screen.getByRole('button', { name: 'OK' }));
    // Two ticks and one confirmation give a single callback: the choice is handed on as a whole
    // with OK.
    expect(events).toEqual(['languages']);
    expect(ocrLanguageKeys(model)).toBe('French,German');
    expect(languageButton().textContent).toBe('Select language 2');
    expect(screen.queryAllByRole('dialog')).toEqual([]);
  });
});
