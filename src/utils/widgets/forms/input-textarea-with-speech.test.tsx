/*
 * Drives the dictation text area through a fake speech engine and checks what reaches the model,
 * the callbacks, the popup and the recogniser. Most tests render with `show`, tap the microphone,
 * let the fake engine speak, fail or stay silent, and then move a fake clock with `settle`. The
 * back action runs on real timers instead, because it waits for a genuine `popstate`. The shared
 * recogniser and the dialog stack live outside the rendered tree, so they are set or emptied
 * around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { InputState } from '../../../layers/domain/usercase/form/input/input-state';
import type { TextInputModel } from '../../../layers/domain/usercase/form/input/text-input-model';
import { TextType } from '../../../layers/domain/usercase/form/input/text-type';
import { FakeSpeechRecognition } from '../../../services/external/fake-speech-recognition';
import type { SpeechRecognizer } from '../../../services/external/speech-recognizer';
import { SpeechToTextService } from '../../../services/external/speech-to-text-service';
import { WebSpeechRecognizer } from '../../../services/external/web-speech-recognizer';
import { textModel } from '../../../test-support/field-harness';
import type { KitWorld } from '../../../test-support/kit-root';
import { KitRoot, startKitWorld } from '../../../test-support/kit-root';
import { DialogHost, preloadDialogLayer } from '../dialogs/dialog-host';
import { dialogStack } from '../dialogs/dialog-stack';
import { OverlayLayer } from '../overlay-layer';
import { DICTATION_MS, InputTextAreaWithSpeechWidget } from './input-textarea-with-speech';

let world: KitWorld;

beforeAll(() => preloadDialogLayer());
beforeEach(async () => {
  world = await startKitWorld();
  FakeSpeechRecognition.reset();
  useRecognizer(
    new WebSpeechRecognizer(FakeSpeechRecognition, {
      // Permission is already granted, so starting to listen needs no answer from a user.
      query: () => Promise.resolve({ state: 'granted' } as PermissionStatus),
    }),
  );
});
afterEach(() => {
  act(() => dialogStack.clear());
  vi.useRealTimers();
  SpeechToTextService.setSharedRecognizer(undefined);
  world.unbindTheme();
});

/**
 * Not a React hook despite its name. The last call wins, so a test can replace the recogniser from
 * `beforeEach`, as long as it does so before tapping the microphone.
 */
function useRecognizer(recognizer: SpeechRecognizer) {
  SpeechToTextService.setSharedRecognizer(recognizer);
}

function notes(json = {}): TextInputModel {
  return textModel('notes', TextType.any, json);
}

function show(model: TextInputModel, label = 'Notes') {
  const typed: string[] = [];
  const changes = vi.fn();
  model.onChanged = changes;
  // A function rather than one stored element: React skips an element it has already rendered, so
  // `rerender` needs a fresh one to reach the control.
  const ui = () => (
    <KitRoot world={world}>
      <OverlayLayer>
        <InputTextAreaWithSpeechWidget
          key={model.uiKey}
          inputModel={model}
          label={label}
          placeholder="Write or dictate"
          height={150}
          minLength={0}
          maxLength={100}
          onChanged={(text) => typed.push(text)}
        />
        <DialogHost />
      </OverlayLayer>
    </KitRoot>
  );
  const view = render(ui());
  const box = screen.getByRole<HTMLTextAreaElement>('textbox', { name: label });
  return { ...view, ui, box, typed, changes };
}

/** Lets the frame and timer after a change run, where the change callback waits. */
async function settle(ms = 50) {
  // The default 50 ms is longer than one fake animation frame of 16 ms. It works under fake timers
  // only.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function tapMicrophone() {
  // Under an open popup the page is out of the accessibility tree, but still there.
  fireEvent.click(screen.getByRole('button', { name: 'Start dictation', hidden: true }));
  // Moves no time, only settles the promises of the start, so nearly the whole dictation period is
  // still ahead when a test goes on.
  await settle(0);
}

const popup = () => screen.queryByRole('dialog', { name: /Speech recognition running/ });

describe('dictation into the text area', () => {
  // Runs after the file's own `beforeEach`, so the world starts on the real clock and only the
  // test itself is on the fake one.
  beforeEach(() => vi.useFakeTimers());

  // Columns: start text, caret (null: never focused), words heard, expected text, expected caret.
  // The words go in behind one blank and the caret lands after them: 'abc def' at 3 with 'x' gives
  // 'abc x def' and 3 + 2 = 5. An untouched area counts as having its caret at the end, so 'stored
  // note' gives 11 + 2 = 13.
  it.each([
    ['an empty area', '', null, 'hello world', ' hello world', 12],
    ['the caret mid-text', 'abc def', 3, 'x', 'abc x def', 5],
    ['a stored text never touched', 'stored note', null, 'x', 'stored note x', 13],
    ['no words at all', 'abc', 1, '', 'abc', null],
  ] as const)('into %s', async (_case, start, caret, words, expected, expectedCaret) => {
    const model = notes();
    model.value = start;
    // Starts out marked, so the same check shows that heard words clear the mark and that silence
    // leaves it.
    model.inputState = InputState.invalid;
    const { box, changes } = show(model);
    if (caret !== null) {
      box.focus();
      box.setSelectionRange(caret, caret);
      // A range set from code is followed by a select event, as a user's caret move would give.
      fireEvent.select(box);
    }
    await tapMicrophone();
    expect(popup()).not.toBeNull();
    act(() => FakeSpeechRecognition.last.say(words, true));
    await settle();

    expect(popup()).toBeNull();
    expect(world.appState.showListeningPopup).toBe(false);
    expect(model.value).toBe(expected);
    expect(box.value).toBe(expected);
    if (expectedCaret === null) {
      // Nothing heard: nothing changes, not even a lone blank.
      expect(changes).not.toHaveBeenCalled();
      expect(model.isFilled).toBe(false);
      expect(model.inputState).toBe(InputState.invalid);
    } else {
      expect([box.selectionStart, box.selectionEnd]).toEqual([expectedCaret, expectedCaret]);
      // The caret is kept both in the element and in the model's controller; the two must agree.
      expect(model.controller.selection).toEqual({ start: expectedCaret, end: expectedCaret });
      expect(changes).toHaveBeenCalledTimes(1);
      expect(model.isFilled).toBe(true);
      expect(model.inputState).toBeNull();
    }
  });

  it('listens in the device language for four seconds and ends after 4 s of silence', async () => {
    const model = notes();
    model.value = 'keep me';
    const { box, changes } = show(model);
    box.focus();
    await tapMicrophone();
    const recognition = FakeSpeechRecognition.last;
    expect(recognition.lang).toBe('en-US');
    expect(popup()).not.toBeNull();
    // The popup is not for tapping away.
    expect(document.activeElement).not.toBe(box);

    // Stops 100 ms short of the limit, and the next step ends 100 ms past it, so the close is
    // pinned to that window.
    await settle(DICTATION_MS - 100);
    expect(popup()).not.toBeNull();
    await settle(200);

    expect(popup()).toBeNull();
    expect(recognition.stopCalls).toBeGreaterThan(0);
    expect(world.appState.showListeningPopup).toBe(false);
    expect(model.value).toBe('keep me');
    expect(changes).not.toHaveBeenCalled();
    // Closing the popup does not hand the focus back to the text area.
    expect(document.activeElement).toBe(document.body);
  });

  it('keeps the popup after a partial result until the final one comes', async () => {
    const model = notes();
    show(model);
    await tapMicrophone();
    await settle(1000);
    act(() => FakeSpeechRecognition.last.say('hello', false));
    // The clock is now 1000 ms past the limit. A partial result thus keeps the session open, yet
    // it is not written to the model.
    await settle(DICTATION_MS);
    expect(popup()).not.toBeNull();
    expect(model.value).toBe('');

    act(() => FakeSpeechRecognition.last.say('hello there', true));
    await settle();
    expect(popup()).toBeNull();
    // The final text stands alone: the partial 'hello' is not put in front of it.
    expect(model.value).toBe(' hello there');
  });

  it('closes the popup when the recogniser gives up early without a word', async () => {
    const model = notes();
    show(model);
    await tapMicrophone();
    act(() => FakeSpeechRecognition.last.fail('not-allowed'));
    await settle(DICTATION_MS);
    expect(popup()).toBeNull();
  });

  it('starts nothing while the recogniser is already listening', async () => {
    show(notes());
    await tapMicrophone();
    await tapMicrophone();
    // The second tap reaches the button although the popup covers it, and must create neither a
    // recogniser session nor a dialog.
    expect(FakeSpeechRecognition.instances).toHaveLength(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it.each([
    ['refuses', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('no recogniser'))],
  ])('shows nothing when the recogniser %s to start', async (_case, initialize) => {
    // Neither way of failing may get as far as `listen`. A rejection that nobody caught would fail
    // the run too, since Vitest reports unhandled ones.
    const listen = vi.fn(() => Promise.resolve());
    useRecognizer({
      initialize,
      locales: () => Promise.resolve([]),
      listen,
      stop: () => Promise.resolve(),
      isListening: false,
    });
    show(notes());
    await tapMicrophone();
    await settle(DICTATION_MS + 100);
    expect(popup()).toBeNull();
    expect(listen).not.toHaveBeenCalled();
  });

  it('stops listening when the control goes away', async () => {
    const { unmount } = show(notes());
    await tapMicrophone();
    // Taken before the unmount, so its stop count can still be read afterwards.
    const recognition = FakeSpeechRecognition.last;
    unmount();
    await settle();
    expect(recognition.stopCalls).toBe(1);
    expect(dialogStack.entries).toHaveLength(0);
  });
});

describe('the back action', () => {
  it('closes the listening popup and stops listening', async () => {
    show(notes());
    fireEvent.click(screen.getByRole('button', { name: 'Start dictation' }));
    const listening = await screen.findByRole('dialog', { name: /Speech recognition running/ });
    expect(listening).toBeTruthy();
    const recognition = FakeSpeechRecognition.last;
    // Listens before `back()` is called, because the event arrives asynchronously.
    const popped = new Promise<void>((resolve) =>
      window.addEventListener('popstate', () => resolve(), { once: true }),
    );
    window.history.back();
    await act(() => popped);
    expect(popup()).toBeNull();
    // A short real pause lets the work that follows the close finish before the stop count is
    // read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(recognition.stopCalls).toBe(1);
    expect(world.appState.showListeningPopup).toBe(false);
  });
});

describe('typing into the text area', () => {
  beforeEach(() => vi.useFakeTimers());

  it('writes the model, marks it filled, clears its mark and reports after the next frame', async () => {
    const model = notes({ required: true });
    model.inputState = InputState.invalid;
    const { box, typed, changes } = show(model);
    expect(screen.getByText('Required field')).toBeTruthy();

    // 150 characters exceed the `maxLength` of 100 given in `show`, and the model still receives
    // all of them. The model and `onChanged` follow at once; the model's own callback waits for
    // the frame.
    fireEvent.change(box, { target: { value: 'A'.repeat(150) } });
    expect(model.value).toHaveLength(150);
    expect(typed).toEqual(['A'.repeat(150)]);
    expect(changes).not.toHaveBeenCalled();
    await settle();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(model.isFilled).toBe(true);
    expect(model.inputState).toBeNull();
    expect(screen.queryByText('Required field')).toBeNull();
  });

  it('calls nothing for a caret move', async () => {
    const model = notes();
    model.value = 'Some notes';
    const { box, changes, typed } = show(model);
    box.focus();
    box.setSelectionRange(2, 2);
    fireEvent.select(box);
    await settle();
    expect(model.controller.selection).toEqual({ start: 2, end: 2 });
    expect(changes).not.toHaveBeenCalled();
    expect(typed).toEqual([]);
    // Stays false although the area holds text: an edit sets it, not the content.
    expect(model.isFilled).toBe(false);
  });

  it('reads the required star at every render', () => {
    const model = notes({ required: false });
    const { rerender, ui } = show(model);
    // The text query matches the label's own text without the star, while `textContent` includes
    // it.
    const label = () => screen.getByText('Notes', { selector: 'label' });
    expect(label().textContent).toBe('Notes');
    // Changes the config under a mounted control. The key stays the same, so it is updated and not
    // remounted, and a value remembered from the first render would still show no star.
    Object.defineProperty(model.elementConfig, 'isRequired', { get: () => true });
    rerender(ui());
    expect(label().textContent).toBe('Notes *');
  });
});
