import type { ChangeEvent, CSSProperties } from 'react';
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import type { TextEditingController } from '../../../layers/domain/usercase/form/input/text-editing-controller';
import type { TextInputModel } from '../../../layers/domain/usercase/form/input/text-input-model';
import { ErrorMessageHelper } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-helper';
import { ErrorMessageWidget } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-widget';
import type { SpeechRecognitionResult } from '../../../services/external/speech-recognizer';
import { SpeechToTextService } from '../../../services/external/speech-to-text-service';
import type { AppStateProvider } from '../../../services/providers/app-state-provider';
import type { DialogHandle } from '../dialogs/dialog-stack';
import { showDialog, unfocus } from '../dialogs/dialog-stack';
import { popUpContainer } from '../dialogs/pop-up-container';
import { useOptionalProvided } from '../provided-object';
import { ProvidedObjects } from '../provided-objects';
import { SvgIcon } from '../svg-icon';
import { insertDictation } from './dictation-insert';
import styles from './input-textarea-with-speech.module.css';
import { afterNextFrame } from './v2/after-next-frame';

export interface InputTextAreaWithSpeechWidgetProps {
  readonly inputModel: TextInputModel;
  /** The element's label in the form language. */
  readonly label: string;
  /** The element's placeholder in the form language; "" for none. */
  readonly placeholder: string;
  /** The least height of the box, in CSS pixels. */
  readonly height: number;
  /** Length bounds are checked when the form is validated, not while typing. */
  readonly minLength: number;
  readonly maxLength: number;
  /** Hears every text the user typed. */
  readonly onChanged: (text: string) => void;
}

/** How long one dictation listens, and how long the control waits for a first result. */
export const DICTATION_MS = 4000;

/** Controllers being filled from their model during a render: not the user's change. */
const copyingIn = new WeakSet<TextEditingController>();

/**
 * Puts a `value` set elsewhere (an edited lead, a scan) into the controller with the caret at
 * its end, so that dictating into a text never touched appends to it.
 */
function copyValueIn(model: TextInputModel): void {
  const controller = model.controller;
  if (controller.text === model.value) return;
  copyingIn.add(controller);
  try {
    const end = model.value.length;
    controller.value = { text: model.value, selection: { start: end, end } };
  } finally {
    copyingIn.delete(controller);
  }
}

/**
 * What a changed text (typed or dictated) does to the model: it takes the text, loses its mark,
 * counts as filled when not empty (so no scan overwrites it) and reports after the next frame.
 * A caret move leaves the text as it is and does nothing.
 */
function takeText(model: TextInputModel): boolean {
  const text = model.controller.text;
  if (text === model.value) return false;
  model.value = text;
  model.inputState = null;
  if (text !== '') model.markFilled();
  afterNextFrame(() => model.onChanged?.());
  return true;
}

/** The device's language as a canonical tag ("de-DE"), for the recogniser. */
function deviceLanguage(): string {
  const language = typeof navigator === 'undefined' ? '' : navigator.language;
  try {
    return Intl.getCanonicalLocales(language)[0] ?? 'en-US';
  } catch {
    return 'en-US';
  }
}

function ListeningPopup() {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.listening}>
      <SvgIcon asset="assets/svg_icons/microphone.svg" size={48} color="var(--color-primary)" />
      <p className={styles.listeningText}>{l10n.speechRecognitionIsRunningString}</p>
    </div>
  );
}

/** What the text area reaches outside itself while it dictates. */
interface DictationLinks {
  readonly model: TextInputModel;
  readonly speech: SpeechToTextService;
  /** Where the listening flag goes; none outside the app's root. */
  readonly appState: AppStateProvider | null;
  /** The control's element, whose focus stopping removes. */
  readonly root: () => HTMLElement | null;
}

/**
 * One mounted text area's dictation: at most one popup, the four-second silence checks, and
 * the caret the box shows after the words went in.
 */
class TextAreaDictation {
  private _links: DictationLinks;
  private _resultReceived = false;
  private _popup: DialogHandle<string> | null = null;
  private _mounted = true;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  /** The caret to show in the box after the next render, set when words went in. */
  pendingCaret: number | null = null;

  constructor(links: DictationLinks) {
    this._links = links;
  }

  /** The control rendered again, maybe with another model or app state. */
  follow(links: DictationLinks): void {
    this._links = links;
  }

  mount(): void {
    this._mounted = true;
  }

  unmount(): void {
    this._mounted = false;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    if (this._popup) this.stop();
  }

  /** A tap on the microphone. */
  async start(): Promise<void> {
    const { speech } = this._links;
    let ready: boolean;
    try {
      ready = (await speech.init()) && !speech.isListening;
    } catch {
      ready = false;
    }
    if (ready) {
      this._resultReceived = false;
      if (this._mounted) this._openPopup();
      void speech.startListening(
        (result) => this._onResult(result),
        DICTATION_MS,
        deviceLanguage(),
      );
    }
    if (!this._mounted) return;
    // Silence: no result at all within the time, and listening ends. A recogniser that gave
    // up early without a word (an error, a refused microphone) must not leave the popup open.
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (this._resultReceived) return;
      if (speech.isListening || this._popup?.isOpen) this.stop();
    }, DICTATION_MS);
    this._timers.add(timer);
  }

  /** Ends listening; closing the popup comes back here, harmlessly. */
  stop(): void {
    const popup = this._popup;
    this._popup = null;
    if (popup?.isOpen) popup.close('dialog');
    if (this._links.appState) this._links.appState.showListeningPopup = false;
    void this._links.speech.stopListening();
    const root = this._links.root();
    const active = document.activeElement;
    if (root && active instanceof HTMLElement && root.contains(active)) active.blur();
  }

  private _onResult(result: SpeechRecognitionResult): void {
    this._resultReceived = true;
    if (!result.finalResult) return;
    const controller = this._links.model.controller;
    const next = insertDictation(controller.value, result.recognizedWords);
    if (next) {
      this.pendingCaret = next.selection.start;
      controller.value = next;
    }
    this.stop();
  }

  private _openPopup(): void {
    unfocus();
    const popup = showDialog<string>(() => popUpContainer(<ListeningPopup />), {
      barrierDismissible: false,
      label: (texts) => texts.speechRecognitionIsRunningString,
    });
    this._popup = popup;
    void popup.result.then(() => {
      if (this._popup === popup) this.stop();
      unfocus();
    });
  }
}

/** Takes what the user typed into the controller, caret included. */
function takeTyped(controller: TextEditingController, box: HTMLTextAreaElement): void {
  controller.value = {
    text: box.value,
    selection: { start: box.selectionStart, end: box.selectionEnd },
  };
}

/** Takes a moved caret into the controller; the text stays as it is. */
function takeCaret(controller: TextEditingController, box: HTMLTextAreaElement): void {
  if (box.value !== controller.text) return;
  controller.selection = { start: box.selectionStart, end: box.selectionEnd };
}

/** Shows the caret that a dictation left, with the end of the text in view. */
function showPendingCaret(dictation: TextAreaDictation, box: HTMLTextAreaElement | null): void {
  const caret = dictation.pendingCaret;
  if (caret === null || !box) return;
  dictation.pendingCaret = null;
  box.setSelectionRange(caret, caret);
  box.scrollTop = box.scrollHeight;
}

/**
 * The text area of textarea elements: a box that grows with its text, with a microphone in its
 * lower right corner. A tap on it dictates for up to four seconds and puts the words at the
 * caret. The model's controller holds the text and caret; the box follows it.
 */
export function InputTextAreaWithSpeechWidget({
  inputModel,
  label,
  placeholder,
  height,
  onChanged,
}: InputTextAreaWithSpeechWidgetProps) {
  const l10n = useAppLocalizations();
  const appState = useOptionalProvided(ProvidedObjects.appState, { listen: false });
  const id = useId();
  const rootRef = useRef<HTMLDivElement>(null);
  const textAreaRef = useRef<HTMLTextAreaElement>(null);
  const [speech] = useState(() => new SpeechToTextService());
  const [dictation] = useState(
    () => new TextAreaDictation({ model: inputModel, speech, appState, root: () => null }),
  );

  const controller = inputModel.controller;
  copyValueIn(inputModel);
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  const text = useSyncExternalStore(subscribe, () => controller.text);

  const isRequired = inputModel.elementConfig.isRequired;
  const showsError = ErrorMessageHelper.isErrorShown(inputModel);
  const errorId = `${id}-error`;

  useLayoutEffect(() => {
    dictation.follow({ model: inputModel, speech, appState, root: () => rootRef.current });
  });

  useEffect(() => {
    return controller.addListener(() => {
      if (!copyingIn.has(controller)) takeText(inputModel);
    });
  }, [controller, inputModel]);

  useLayoutEffect(() => showPendingCaret(dictation, textAreaRef.current));

  useEffect(() => {
    dictation.mount();
    return () => dictation.unmount();
  }, [dictation]);

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    takeTyped(controller, event.currentTarget);
    onChanged(event.currentTarget.value);
  };

  const sizes = {
    '--textarea-min-height': `${height}px`,
  } as CSSProperties;
  return (
    <div ref={rootRef} className={styles.field} style={sizes} data-ui-key={inputModel.uiKey}>
      {(isRequired || label !== '') && (
        <label htmlFor={id} className={styles.label}>
          {label}
          {isRequired && (
            <span aria-hidden="true" className={styles.star}>
              {' *'}
            </span>
          )}
        </label>
      )}
      <div className={styles.box}>
        <textarea
          ref={textAreaRef}
          id={id}
          className={styles.input}
          rows={1}
          value={text}
          autoCapitalize="sentences"
          enterKeyHint="enter"
          placeholder={placeholder === '' ? undefined : placeholder}
          aria-required={isRequired}
          aria-invalid={showsError || undefined}
          aria-describedby={showsError ? errorId : undefined}
          onChange={onChange}
          onSelect={(event) => takeCaret(controller, event.currentTarget)}
        />
        <button
          type="button"
          className={styles.microphone}
          aria-label={l10n.startDictation}
          onClick={() => void dictation.start()}
        >
          <SvgIcon asset="assets/svg_icons/microphone.svg" size={24} color="var(--color-primary)" />
        </button>
      </div>
      <ErrorMessageWidget model={inputModel} id={errorId} />
    </div>
  );
}
